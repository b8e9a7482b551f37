/**
 * The app-wide holder of the discover list, the silent live preview of one host, the live tab's
 * room list, the random-match carousel and whether a room page is open. The root view provides
 * it; it lives for the rest of the process. This file keeps the state holder and the handlers of
 * follow, call, block, the list copy and the preview updates relayed from the video engine; the
 * discover list and the carousel are in `live_bloc_discover_list.ts` and `live_bloc_match.ts`.
 */
import { appLogger } from '../../../common/app_logger';
import { Bloc } from '../../../platform/state/bloc';
import type { Emitter } from '../../../platform/state/types';
import { RefreshController } from '../../../widget/refresh/refresh_controller';
import { CreateCallPermissions } from '../../../common/event_bus/call_events';
import { changedCard } from '../../wall/list/wall_list_loader';
import { OneLoad } from '../common/one_load';
import { VerticalPageController } from '../common/vertical_page_controller';
import { LiveAnchorStatusType } from '../model/live_anchor_status_type';
import { LiveRtcModel } from '../model/live_rtc_model';
import { defaultLiveEffects, type LiveEffects } from './live_effects';
import {
  AgoraUpdateLiveUid,
  AnchorClose,
  AnchorLeave,
  BlockAnchor,
  CallToAnchor,
  CloseTimerListLiveStatus,
  CloseTimerLiveCarouseBroadcaster,
  FollowFriend,
  GetLiveInfo,
  GetLiveList,
  InitLiveCall,
  ListPageSwitch,
  type LiveEvent,
  MatchEntryShowRoom,
  OpenTimerListLiveStatus,
  OpenTimerLiveCarouseBroadcaster,
  ResetLiveInfo,
  UpdateCurrentLiveStatus,
  UpdateCurrentUserStatus,
  UpdateFollowFriendStatus,
  UpdateLiveCarouseBroadcaster,
  UpdateLiveList,
} from './live_events';
import { LiveBlocDiscoverList } from './live_bloc_discover_list';
import { LiveBlocMatch } from './live_bloc_match';
import { LiveState } from './live_state';
import { addAccountScopedValue } from '../../../application/logout_reset';

export { LiveState } from './live_state';
export * from './live_events';

const log = appLogger('LiveBloc');

export const FOLLOW_PATH = 'prodApi/resource/link_last_list/list';
/** How long after the host's video id the preview counts as live. */
export const LIVE_UID_SETTLE_MS = 500;

export class LiveBloc extends Bloc<LiveEvent, LiveState> {
  private static latest: LiveBloc | null = null;

  /** The app-wide holder the root view created, for the logout reset; none before. */
  static get current(): LiveBloc | null {
    return LiveBloc.latest !== null && !LiveBloc.latest.isClosed ? LiveBloc.latest : null;
  }

  readonly pageController = new VerticalPageController();
  readonly refreshController = new RefreshController();
  /** True while the room pager is open. */
  isInLiveRoom = false;
  carouselTimer: ReturnType<typeof setInterval> | null = null;
  /** One discover load at a time. */
  readonly discoverLoad = new OneLoad();
  /**
   * Counts the changes that add or remove discover cards (loads, blocks); a status or reorder
   * reply applies only while the count and the page shown are what they were when it was asked.
   */
  listGeneration = 0;
  /**
   * Counts the previews started and the resets of the live info; a live info reply joins the
   * host's channel only while the count is what it was when the preview started.
   */
  previewGeneration = 0;

  constructor(readonly effects: LiveEffects = defaultLiveEffects) {
    super(new LiveState());
    LiveBloc.latest = this;
    this.on(UpdateLiveList, (event) => this._updateLiveList(event));
    this.on(BlockAnchor, (event, emit) => this._blockAnchor(event, emit));
    this.on(FollowFriend, (event) => this._followFriend(event));
    this.on(UpdateFollowFriendStatus, (event, emit) => this._updateFollowFriendStatus(event, emit));
    this.on(CallToAnchor, (event) => this._callToAnchor(event));
    this.on(AgoraUpdateLiveUid, (event, emit) => this._agoraUpdateLiveUid(event, emit));
    this.on(AnchorClose, (event, emit) => this._anchorClose(event, emit));
    this.on(AnchorLeave, (_event, emit) => this._anchorLeave(emit));
    this.on(ResetLiveInfo, (_event, emit) => {
      this.previewGeneration += 1;
      emit(this.state.copyWith({ liveInfo: new LiveRtcModel() }));
    });

    this.on(GetLiveList, (event, emit) => LiveBlocDiscoverList.getLiveList(this, event, emit));
    this.on(ListPageSwitch, (event, emit) => LiveBlocDiscoverList.listPageSwitch(this, event, emit));
    this.on(InitLiveCall, (event, emit) => LiveBlocDiscoverList.initLiveCall(this, event, emit));
    this.on(GetLiveInfo, (event, emit) => LiveBlocDiscoverList.getLiveInfo(this, event, emit));
    this.on(OpenTimerListLiveStatus, (_event, emit) => LiveBlocDiscoverList.openTimerListLiveStatus(this, emit));
    this.on(CloseTimerListLiveStatus, () => LiveBlocDiscoverList.closeTimerListLiveStatus(this));
    this.on(UpdateCurrentUserStatus, (_event, emit) => LiveBlocDiscoverList.updateCurrentUserStatus(this, emit));
    this.on(UpdateCurrentLiveStatus, () => LiveBlocDiscoverList.updateCurrentLiveStatus(this));

    this.on(OpenTimerLiveCarouseBroadcaster, (_event, emit) => LiveBlocMatch.openTimerLiveCarouseBroadcaster(this, emit));
    this.on(CloseTimerLiveCarouseBroadcaster, () => LiveBlocMatch.closeTimerLiveCarouseBroadcaster(this));
    this.on(UpdateLiveCarouseBroadcaster, (_event, emit) => LiveBlocMatch.updateLiveCarouseBroadcaster(this, emit));
    this.on(MatchEntryShowRoom, () => LiveBlocMatch.matchEntryShowRoom(this));
  }

  /** The report sheet blocked the user: gone from the discover list; the room it was in is left. */
  blockUser(userId: string): void {
    this.add(new BlockAnchor(userId));
    this.isInLiveRoom = false;
  }

  /** Logout: the lists, the preview and the carousel of the account go, and their timers stop. */
  forgetAccount(): void {
    LiveBlocDiscoverList.closeTimerListLiveStatus(this);
    LiveBlocMatch.closeTimerLiveCarouseBroadcaster(this);
    if (this.effects.showRoomChannel() !== null) this.effects.leaveChannel();
    this.listGeneration += 1;
    this.isInLiveRoom = false;
    this.emit(new LiveState());
  }

  /** The timers stop with the holder (it lives with the process; tests close it). */
  protected override async onClosed(): Promise<void> {
    LiveBlocDiscoverList.closeTimerListLiveStatus(this);
    LiveBlocMatch.closeTimerLiveCarouseBroadcaster(this);
    this.refreshController.dispose();
  }

  private _updateLiveList({ liveList }: UpdateLiveList): void {
    this.state.liveList = liveList;
  }

  private _blockAnchor({ userId }: BlockAnchor, emit: Emitter<LiveState>): void {
    this.state.model.liveList = this.state.model.liveList.filter((card) => card.userId !== userId);
    this.listGeneration += 1;
    emit(this.state.copyWith());
  }

  private async _followFriend({ userId }: FollowFriend): Promise<void> {
    const id = userId ?? '';
    try {
      const reply = await this.effects.post(FOLLOW_PATH, { followUserId: id });
      if (reply.code !== 0) {
        log.logd('Follow error!');
        return;
      }
      this.add(new UpdateFollowFriendStatus(id, true));
      this.effects.toast('Follow successfully');
    } catch (error) {
      log.loge(`follow failed: ${error instanceof Error ? error.name : typeof error}`);
    }
  }

  private _updateFollowFriendStatus({ userId, isFollowed }: UpdateFollowFriendStatus, emit: Emitter<LiveState>): void {
    // Copies of the changed cards, so that only their views redraw.
    this.state.model.liveList = this.state.model.liveList.map((card) =>
      card.userId === userId && card.isFriend !== isFollowed ? changedCard(card, { isFriend: isFollowed }) : card,
    );
    emit(this.state.copyWith());
  }

  private _callToAnchor(event: CallToAnchor): void {
    if (event.status === undefined || !this.effects.canCall(event.status)) return;
    if (this.effects.isCoinsShort(event.price ?? 0)) {
      this.effects.toast('coin not enough');
      this.effects.showCoinsDialog(event.rechargeSource);
      return;
    }
    const callBloc = this.effects.callBloc();
    if (callBloc?.state.showCallDialog === true) {
      this.effects.toast('You are being dialed');
      return;
    }
    const placing = new CreateCallPermissions(event.userId, { source: event.callSourceTag, callSource: event.callSource, playSupportType: false });
    // A tap before the calls' code has loaded places the call once it is there.
    if (callBloc === null) this.effects.awaitCallBloc((calls) => calls.add(placing));
    else callBloc.add(placing);
  }

  /**
   * The uid goes 0 → uid → (500 ms later) `live`. The late `live` lands only while the preview is
   * still the host the uid came for, with that uid, and not closed meanwhile.
   */
  private async _agoraUpdateLiveUid({ uid }: AgoraUpdateLiveUid, emit: Emitter<LiveState>): Promise<void> {
    emit(this.state.copyWith({ uid: 0 }));
    emit(this.state.copyWith({ uid }));
    const host = this.state.liveUserInfo;
    await new Promise((resolve) => setTimeout(resolve, LIVE_UID_SETTLE_MS));
    const now = this.state;
    if (now.liveUserInfo !== host || now.uid !== uid || now.archorStatus === LiveAnchorStatusType.close) return;
    emit(now.copyWith({ archorStatus: LiveAnchorStatusType.live }));
  }

  private _anchorClose({ showRoomNo }: AnchorClose, emit: Emitter<LiveState>): void {
    const current = this.state.liveInfo?.showRoomNo;
    if (current === undefined || current !== showRoomNo || this.state.archorStatus === LiveAnchorStatusType.close) return;
    emit(this.state.copyWith({ uid: 0, archorStatus: LiveAnchorStatusType.close }));
  }

  /** Applies only while the previewed room is the engine's channel: a leave from another room is not this preview's. */
  private _anchorLeave(emit: Emitter<LiveState>): void {
    const room = this.state.liveInfo?.showRoomNo;
    if (room === undefined || room === '' || this.effects.showRoomChannel() !== room) return;
    emit(this.state.copyWith({ archorStatus: LiveAnchorStatusType.leave }));
  }
}

addAccountScopedValue({ name: 'live lists and preview', reset: () => LiveBloc.current?.forgetAccount() });
