/**
 * The chat window's part in the partner's live room: the opening forgets an earlier preview, each
 * appearance of the window starts the partner's preview again (the small window shows it), a tap
 * on the small window enters her room, and the release leaves her channel.
 */
import { Application } from '../../../../application/application';
import { appLogger } from '../../../../common/app_logger';
import { HomeWall } from '../../../../model/wall/home_wall';
import type { UserInfo } from '../../../../model/user';
import { RouteNames } from '../../../../routes/route_names';
import { LiveBloc } from '../../../live/bloc/live_bloc';
import { InitLiveCall, ResetLiveInfo } from '../../../live/bloc/live_events';
import type { LiveState } from '../../../live/bloc/live_state';
import { LiveRtcModel } from '../../../live/model/live_rtc_model';
import { LivePipController } from '../../../live/pip/live_pip_controller';

const log = appLogger('ConversationPage');

export const CHAT_ROOM_ENTRY_SOURCE = 'IM_page';
export const RINGING_TEXT = 'You have a phone call, please handle it';

export interface ChatLiveEffects {
  /** Not a store-review build and live rooms supported. */
  liveRoomsAllowed(): boolean;
  liveBloc(): LiveBloc | null;
  /** Whether the room's floating window is on screen (a controller is registered when none is). */
  pipShowing(): boolean;
  fullScreenOpen(): boolean;
  log(line: string, tag: string): void;
}

export const defaultChatLiveEffects: ChatLiveEffects = {
  liveRoomsAllowed: () => {
    const app = Application.getInstance();
    return app.hasStrategy && !app.isReviewPkg && app.strategy.supportShowRoom === true;
  },
  liveBloc: () => LiveBloc.current,
  pipShowing: () => LivePipController.find().state.isShowing,
  fullScreenOpen: () => Application.getInstance().showRoomConfig.userFullScreenOpen !== false,
  log: (line, tag) => log.logd(`${tag}: ${line}`),
};

/** The partner's card for starting her preview: her profile where known, else the route's. */
export function previewCard(partner: UserInfo | null, targetId: string, routeNickname: string): HomeWall {
  return Object.assign(new HomeWall(), {
    userId: partner?.userId ?? targetId,
    nickname: partner?.nickname ?? routeNickname,
    avatar: partner?.avatarUrl ?? '',
    callCoins: partner?.unitPrice ?? 0,
    isSignBroadcaster: partner?.isSignBroadcaster ?? false,
    showRoomVersion: partner?.showRoomVersion ?? 1,
  });
}

/** The card the room pager opens on: what the profile says, absent where it is not loaded. */
export function roomCard(partner: UserInfo | null, targetId: string): HomeWall {
  return Object.assign(new HomeWall(), {
    userId: partner?.userId ?? targetId,
    nickname: partner?.nickname ?? '',
    avatar: partner?.avatarUrl,
    callCoins: partner?.unitPrice,
    isFriend: partner?.isFriend,
    isSignBroadcaster: partner?.isSignBroadcaster,
    showRoomVersion: partner?.showRoomVersion,
  });
}

export class ChatLive {
  constructor(
    readonly targetId: string,
    private readonly routeNickname: string,
    private readonly partner: () => UserInfo | null,
    private readonly effects: ChatLiveEffects = defaultChatLiveEffects,
  ) {}

  get allowed(): boolean {
    return this.effects.liveRoomsAllowed();
  }

  liveBloc(): LiveBloc | null {
    return this.effects.liveBloc();
  }

  /** The small window shows while the preview is this partner's and she is live. */
  showsWindow(state: LiveState): boolean {
    return state.liveUserInfo?.userId === this.targetId && state.liveInfo?.isLive === true;
  }

  /** The opening: no earlier preview shows here (in place, nothing redraws). */
  open(): void {
    const live = this.previewable();
    if (live !== null) live.state.liveInfo = new LiveRtcModel();
  }

  /** Each appearance of the window: the partner's preview starts again from her live status. */
  reenter(): void {
    const live = this.previewable();
    if (live === null || this.effects.pipShowing() || live.effects.currentRoute() !== RouteNames.conversation) return;
    const card = previewCard(this.partner(), this.targetId, this.routeNickname);
    live.effects.leaveChannel();
    live.state.liveInfo = new LiveRtcModel();
    this.effects.log('conversation_view call GetLiveInfo', 'DiscoverDisposePip');
    live.add(new InitLiveCall(card));
  }

  /**
   * The chat is released: the partner's channel is left (also a join still under way) and her
   * live info forgotten, unless a room page or the floating window holds the channel.
   */
  release(): void {
    const live = this.previewable();
    if (live === null || this.effects.pipShowing()) return;
    live.effects.leaveShowRoom();
    live.add(new ResetLiveInfo());
  }

  /** A tap on the small window's video. */
  enterRoom(): void {
    const live = this.effects.liveBloc();
    if (live === null) return;
    if (live.effects.callBloc()?.state.showCallDialog === true) {
      live.effects.toast(RINGING_TEXT);
      return;
    }
    if (!this.effects.fullScreenOpen()) return;
    live.effects.openRoomPager({ selectItem: roomCard(this.partner(), this.targetId), entrySource: CHAT_ROOM_ENTRY_SOURCE });
    live.effects.logEvent('show_room', { event: 'click', source: 'anchor_detail_small_window' });
    live.add(new ResetLiveInfo());
  }

  /** The app-wide live holder, while live rooms are allowed and no room page is open. */
  private previewable(): LiveBloc | null {
    const live = this.effects.liveBloc();
    return live !== null && this.allowed && !live.isInLiveRoom ? live : null;
  }
}
