/** The banner at the top of the screen that a host has gone live. */
import type { LiveNotificationTarget } from '../../../common/ports/socket_targets';
import { isReviewBuild } from '../../../application/review_build';
import { currentRouteName } from '../../../routes/navigator';
import { removeAfterFrame, showTopNotice, type TopNoticeContext } from '../../../widget/top_notice';
import { defaultJoinDeps, type LiveNotificationJoinDeps, toLiveRoom } from './live_notification_join';
import type { LiveNotificationModel } from '../../../model/live/live_notification_model';
import { LiveNotificationView } from './live_notification_view';

/** How long the banner stays. */
export const LIVE_NOTIFICATION_MS = 5000;

/** Routes on which no banner is shown: the call pages and the room pagers. */
export const LIVE_NOTIFICATION_HIDDEN_ROUTES: readonly string[] = [
  '/OutgoingWait',
  '/IngoingWait',
  '/CallDetails',
  '/LiveRoomListPage',
  '/multiguestRoomListPage',
];

export interface LiveNotificationDeps extends Omit<LiveNotificationJoinDeps, 'dismiss'> {
  currentRouteName: () => string | undefined;
}

export class LiveNotification implements LiveNotificationTarget {
  private static shared: LiveNotification | null = null;

  /** The process-wide singleton, created on first use. */
  static get instance(): LiveNotification {
    LiveNotification.shared ??= new LiveNotification({ ...defaultJoinDeps, currentRouteName });
    return LiveNotification.shared;
  }

  static resetForTests(deps: Partial<LiveNotificationDeps> = {}): LiveNotification {
    LiveNotification.shared = new LiveNotification({ ...defaultJoinDeps, currentRouteName, ...deps });
    return LiveNotification.shared;
  }

  /** The banner on screen, or null. */
  noticeContext: TopNoticeContext | null = null;

  private constructor(private readonly deps: LiveNotificationDeps) {}

  /** Shows the banner for 5 s unless this is a store-review build or a call or room is on screen; settles when it is gone. */
  async showNotification(notice: LiveNotificationModel): Promise<void> {
    if (isReviewBuild()) return;
    const route = this.deps.currentRouteName();
    if (route !== undefined && LIVE_NOTIFICATION_HIDDEN_ROUTES.includes(route)) return;
    const shown = showTopNotice({
      durationMs: LIVE_NOTIFICATION_MS,
      testID: 'top_notice.live_notification',
      render: (context) => <LiveNotificationView notice={notice} onDrag={() => context.dismiss()} onJoin={() => void this.toLiveRoom(notice)} />,
    });
    if (shown === null) return;
    this.noticeContext = shown;
    await shown.closed;
    if (this.noticeContext === shown) this.noticeContext = null;
  }

  /** The banner's "Join": gone at once, then the host's room unless a call or room is on screen. */
  toLiveRoom(notice: LiveNotificationModel): Promise<void> {
    return toLiveRoom(notice, LIVE_NOTIFICATION_HIDDEN_ROUTES, { ...this.deps, dismiss: () => this.dismissNotification() });
  }

  /** Removes the banner right after this frame, without its slide-out; nothing when none shows. */
  dismissNotification(): void {
    const shown = this.noticeContext;
    if (shown === null) return;
    this.noticeContext = null;
    removeAfterFrame(shown);
  }
}
