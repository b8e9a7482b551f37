/**
 * The two notices at the top of the screen: a new private message, and the last paid minute of a
 * video call.
 */
import { appLogger } from '../../common/app_logger';
import { CoinsBlocTarget, type MessageNotificationTarget } from '../../common/ports/socket_targets';
import { controllers } from '../../platform/state';
import { systemUserIds } from '../../im/trusted_senders';
import { isReviewBuild } from '../../application/review_build';
import type { UserInfo } from '../../model/user/user_info';
import { showCoinsDialog } from '../../common/ports/coins_dialog';
import { UpdateCountDown } from '../../common/event_bus/coins_events';
import type { ImMessage } from '../../platform/im/types';
import { currentRouteName, push } from '../../routes/navigator';
import type { ConversationArguments } from '../../routes/route_params';
import { CallCountdownView } from './call_countdown_view';
import { MessageNoticeView } from './message_notice_view';
import { messagePreview } from './message_preview';
import { removeAfterFrame, showTopNotice } from './top_notice';
import type { TopNoticeContext } from './top_notice_types';

const log = appLogger('MessageNotification');

/** How long the message notice stays. */
export const MESSAGE_NOTICE_MS = 5000;
/** The recharge dialog's source tag when it is opened from the countdown. */
export const COUNTDOWN_RECHARGE_SOURCE = 'coin_not_enough';

/** Routes on which no message notice is shown: the chat, the call pages and the room pagers. */
export const MESSAGE_NOTICE_HIDDEN_ROUTES: readonly string[] = [
  '/conversationNew',
  '/conversation',
  '/OutgoingWait',
  '/IngoingWait',
  '/CallDetails',
  '/LiveRoomListPage',
  '/multiguestRoomListPage',
];
const CHAT_ROUTES: readonly string[] = ['/conversation', '/conversationNew'];
/** Accounts whose notice shows no badges in a store-review build. */
const REVIEW_BADGELESS_IDS: readonly string[] = ['1349987244005523456', '1297090869630992384'];

export interface MessageNotificationDeps {
  currentRouteName: () => string | undefined;
  openChat: (args: Required<Pick<ConversationArguments, 'targetId' | 'nickname'>>) => void;
}

const appDeps: MessageNotificationDeps = {
  currentRouteName,
  openChat: (args) => void push('/conversation', args),
};

function afterFrame(action: () => void): void {
  setTimeout(action, 0);
}

/** Whether a notice of this conversation shows the sender's age and country. */
export function showsProfileBadges(targetId: string): boolean {
  if (systemUserIds().includes(targetId)) return false;
  return !(isReviewBuild() && REVIEW_BADGELESS_IDS.includes(targetId));
}

export class MessageNotification implements MessageNotificationTarget {
  private static shared: MessageNotification | null = null;

  /** The process-wide singleton, created on first use. */
  static get instance(): MessageNotification {
    MessageNotification.shared ??= new MessageNotification(appDeps);
    return MessageNotification.shared;
  }

  static resetForTests(deps: Partial<MessageNotificationDeps> = {}): MessageNotification {
    MessageNotification.shared = new MessageNotification({ ...appDeps, ...deps });
    return MessageNotification.shared;
  }

  /** The message notice on screen, or null. */
  noticeContext: TopNoticeContext | null = null;
  /** The conversation (the other user's id) of that notice, or null. */
  targetId: string | null = null;
  private countdown: TopNoticeContext | null = null;

  private constructor(private readonly deps: MessageNotificationDeps) {}

  /** The coins state holder, which records whether the countdown shows. */
  get coinsBloc(): CoinsBlocTarget | null {
    return controllers.lookup(CoinsBlocTarget);
  }

  /** Shows the notice of a received private message; settles when it is gone. */
  async informationToTop(profile: UserInfo, message?: ImMessage | null): Promise<void> {
    const route = this.deps.currentRouteName();
    if (route !== undefined && MESSAGE_NOTICE_HIDDEN_ROUTES.includes(route)) return;
    const preview = messagePreview(message);
    if (preview === null) return;
    const targetId = message?.targetId ?? profile.userId ?? '';
    const badges = showsProfileBadges(targetId);
    const notice = showTopNotice({
      durationMs: MESSAGE_NOTICE_MS,
      testID: 'top_notice.message_notice',
      render: (shown) => (
        <MessageNoticeView
          notice={shown}
          profile={profile}
          preview={preview}
          showsBadges={badges}
          onTap={() => this.openChatOf(shown, profile)}
          onSwipeUp={() => this.closeDialog(shown)}
        />
      ),
    });
    if (notice === null) return;
    this.noticeContext = notice;
    this.targetId = targetId;
    await notice.closed;
    this.forget(notice);
  }

  /** Shows the countdown of the last paid minute; it stays until it is closed or the minute is over. */
  videoCallCountdown(): void {
    // One countdown at a time, also while no coins state holder records it.
    if (this.countdown?.isShowing === true) return;
    const notice = showTopNotice({
      durationMs: null,
      testID: 'top_notice.call_countdown',
      render: (shown) => (
        <CallCountdownView
          onRecharge={() =>
            void showCoinsDialog(COUNTDOWN_RECHARGE_SOURCE).catch((error: unknown) =>
              log.loge(`recharge dialog failed: ${error instanceof Error ? error.name : typeof error}`),
            )
          }
          onClose={() => {
            this.closeDialog(shown);
            this.coinsBloc?.add(new UpdateCountDown(shown, false));
          }}
          onEnd={() => {
            this.coinsBloc?.add(new UpdateCountDown(shown, false));
            afterFrame(() => this.closeDialog(shown));
          }}
        />
      ),
    });
    if (notice === null) return;
    this.countdown = notice;
    void notice.closed.then(() => {
      if (this.countdown === notice) this.countdown = null;
    });
    this.coinsBloc?.add(new UpdateCountDown(notice, true));
  }

  /** Closes that notice with its slide-out when it still shows. */
  closeDialog(context: TopNoticeContext): void {
    context.dismiss();
    this.forget(context);
  }

  /** Removes the message notice right after this frame, without its slide-out. */
  callDismiss(): void {
    const notice = this.noticeContext;
    if (notice === null) return;
    this.forget(notice);
    removeAfterFrame(notice);
  }

  private openChatOf(notice: TopNoticeContext, profile: UserInfo): void {
    this.closeDialog(notice);
    const route = this.deps.currentRouteName();
    if (route !== undefined && CHAT_ROUTES.includes(route)) return;
    this.deps.openChat({ targetId: profile.userId ?? '', nickname: profile.nickname ?? '' });
  }

  /** Clears the fields when they belong to that notice. */
  private forget(notice: TopNoticeContext): void {
    if (this.noticeContext !== notice) return;
    this.noticeContext = null;
    this.targetId = null;
  }
}
