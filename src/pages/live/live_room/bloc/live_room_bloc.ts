/**
 * The state holder of the room pager: one visit after another, each page the pager settles on
 * starting a new one. The handlers sit by topic: list and room setup (`room_setup.ts`), sessions
 * and leaving (`room_sessions.ts`), statuses and switching (`room_statuses.ts`), text sending and
 * the follow guide (`room_send.ts`).
 */
import { appLogger } from '../../../../common/app_logger';
import { Bloc } from '../../../../platform/state';
import type { OnPickUp } from '../../../../model/call/on_pick_up';
import type { AnchorCalledMessage } from '../model/anchor_called';
import type { LiveSendTextMessage } from '../model/live_send_text_message';
import { defaultLiveRoomEffects, type LiveRoomEffects, type VideoViewController } from './live_room_effects';
import {
  AfterSessionJoined,
  AgoraUpdateLiveUid,
  AnchorCalled,
  AnchorClose,
  AnchorOnline,
  AnchorLeave,
  AutoChangeAnchor,
  BackRoom,
  CloseCall,
  CloseGuideEvent,
  CloseTimerRoomLiveStatus,
  EntryCallPage,
  EntryRoomList,
  ExpiredAgoraToken,
  GetRoomLiveInfo,
  GetRoomLiveList,
  InitRoomLiveCall,
  JoinChannel,
  JoinOtherLive,
  JoinSession,
  LeaveRoom,
  LiveCloseAllDialog,
  LiveKeyboardVisible,
  type LiveRoomEvent,
  OpenTimerRoomLiveStatus,
  QuitRoomList,
  QuitSession,
  ResetAnchorCalled,
  RoomPageSwitch,
  RoomPickUp,
  SendLiveTextMessage,
  ShowRoomLiveSetup,
  UpdateAnchorCalledDataEvent,
} from './live_room_events';
import { LiveRoomState } from './live_room_state';
import { MtbEvent } from '../../../multi_guest/debug/mtb_event';
import { RoomVisitLogger } from './mtb_room_bloc_logger';
import { RoomSend } from './room_send';
import { RoomSessions, type OpenSession } from './room_sessions';
import { RoomSetup } from './room_setup';
import { RoomStatuses } from './room_statuses';

export * from './live_room_events';
export { LiveRoomState } from './live_room_state';

const log = appLogger('LiveRoomBloc');

/** A dialog opened over the room that the holder may close. */
export interface DialogHandle {
  close(): void;
}

/** The room's own sheets and dialogs, in the order a close of the room shuts them. */
export const ROOM_DIALOG_SLOTS = ['anchorInfoDialog', 'giftPanelDialog', 'callPackageDialog', 'anchorCalledDialog'] as const;
export type RoomDialogSlot = (typeof ROOM_DIALOG_SLOTS)[number];

export class LiveRoomBloc extends Bloc<LiveRoomEvent, LiveRoomState> {
  sentTexts: LiveSendTextMessage[] = [];
  clientId = '';
  sessionJoinTime: number;
  followGuideTimer: ReturnType<typeof setTimeout> | null = null;
  followGuideMessage: object | null = null;
  closed = false;
  pickUpData: OnPickUp | null = null;
  anchorCalledMessage: AnchorCalledMessage | null = null;
  /** The host card opened over the room. */
  anchorInfoDialog: DialogHandle | null = null;
  /** The room's gift panel. */
  giftPanelDialog: DialogHandle | null = null;
  callPackageDialog: DialogHandle | null = null;
  anchorCalledDialog: DialogHandle | null = null;
  videoViewController: VideoViewController | null = null;
  imCount = 0;
  giveGiftCount = 0;
  giveGiftMoney = 0;
  callCount = 0;
  isCallSuccess = false;
  followStatus = 0;
  entrySource = '';
  entryTime = 0;
  entryStartTime: number;
  initStartTime: number;
  roomDataTime: number;
  joinStartTime: number;

  /** The viewer session opened last and not yet quit; one per visit. */
  openSession: OpenSession | null = null;
  /** The current visit was reported; a visit is reported at most once. */
  visitReported = false;
  /** A channel join arrived while another page covered the pager; its session is owed. */
  sessionOwed = false;
  /** The pager was asked to move on while another page covered it; it moves when it is back. */
  autoChangeOwed = false;
  /** Pending waits (retries), cleared when the holder closes. */
  readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** The multi-guest visit log over this holder's state; the pager publishes it while open. */
  readonly visitLogger = new RoomVisitLogger(() => this.state);

  constructor(readonly effects: LiveRoomEffects = defaultLiveRoomEffects) {
    super(new LiveRoomState());
    const now = effects.now();
    this.sessionJoinTime = now;
    this.entryStartTime = now;
    this.initStartTime = now;
    this.roomDataTime = now;
    this.joinStartTime = now;

    this.on(EntryRoomList, (event, emit) => RoomSetup.entryRoomList(this, event, emit));
    this.on(GetRoomLiveList, (_event, emit) => RoomSetup.getRoomLiveList(this, emit));
    this.on(InitRoomLiveCall, (event, emit) => RoomSetup.initRoomLiveCall(this, event, emit));
    this.on(GetRoomLiveInfo, (event, emit) => RoomSetup.getRoomLiveInfo(this, event, emit));
    this.on(ExpiredAgoraToken, (event) => RoomSetup.expiredAgoraToken(this, event));
    this.on(AnchorOnline, (event) => RoomSetup.anchorOnline(this, event));
    this.on(JoinOtherLive, (event) => RoomSetup.joinOtherLive(this, event));
    this.on(ShowRoomLiveSetup, (event, emit) => RoomSetup.showRoomLiveSetup(this, event, emit));

    this.on(JoinChannel, () => RoomSessions.joinChannel(this));
    this.on(JoinSession, (_event, emit) => RoomSessions.joinSession(this, emit));
    this.on(QuitSession, (event) => RoomSessions.quitSession(this, event));
    this.on(QuitRoomList, (event) => RoomSessions.quitRoomList(this, event));
    this.on(LeaveRoom, () => RoomSessions.leaveRoom(this));
    this.on(BackRoom, () => {
      RoomSessions.backRoom(this);
      RoomStatuses.payOwedAutoChange(this);
    });

    this.on(RoomPageSwitch, (event, emit) => RoomStatuses.roomPageSwitch(this, event, emit));
    this.on(AutoChangeAnchor, () => RoomStatuses.autoChangeAnchor(this));
    this.on(AgoraUpdateLiveUid, (event, emit) => RoomStatuses.agoraUpdateLiveUid(this, event, emit));
    this.on(AnchorLeave, (_event, emit) => RoomStatuses.anchorLeave(this, emit));
    this.on(AnchorClose, (event, emit) => RoomStatuses.anchorClose(this, event, emit));
    this.on(CloseCall, () => RoomStatuses.closeCall(this));
    this.on(RoomPickUp, (event, emit) => RoomStatuses.roomPickUp(this, event, emit));
    this.on(EntryCallPage, (_event, emit) => RoomStatuses.entryCallPage(this, emit));
    this.on(AnchorCalled, (event, emit) => RoomStatuses.anchorCalled(this, event, emit));
    this.on(ResetAnchorCalled, (_event, emit) => RoomStatuses.resetAnchorCalled(this, emit));
    this.on(UpdateAnchorCalledDataEvent, ({ data }, emit) => emit(this.state.copyWith({ anchorCalled: data })));
    this.on(LiveCloseAllDialog, (_event, emit) => RoomStatuses.liveCloseAllDialog(this, emit));
    this.on(CloseGuideEvent, (_event, emit) => {
      MtbEvent.getInstance().shownUseGuidance();
      emit(this.state.copyWith({ isShowMGGuide: false }));
    });
    this.on(LiveKeyboardVisible, ({ visible }, emit) => emit(this.state.copyWith({ keyboardVisible: visible })));

    this.on(SendLiveTextMessage, (event) => RoomSend.sendLiveTextMessage(this, event));
    this.on(AfterSessionJoined, (_event, emit) => RoomSend.afterSessionJoined(this, emit));

    this.on(OpenTimerRoomLiveStatus, () => undefined);
    this.on(CloseTimerRoomLiveStatus, () => undefined);
  }

  /** Resolves after `ms`, unless the holder closes first (then never). */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  /** Keeps `handle` in `slot` until `closed` settles (the dialog went, by itself or by the room). */
  holdDialog(slot: RoomDialogSlot, handle: DialogHandle, closed: Promise<unknown>): void {
    this[slot] = handle;
    void closed.then(() => {
      if (this[slot] === handle) this[slot] = null;
    });
  }

  /** Closes the dialog held in `slot`, when one is. */
  closeDialog(slot: RoomDialogSlot): void {
    const handle = this[slot];
    if (handle === null) return;
    this[slot] = null;
    handle.close();
  }

  /** The cached view of the host's video, made on first use; none while the room is not known. */
  getVideoViewController(): VideoViewController | null {
    try {
      if (this.videoViewController !== null) {
        log.logd('live getVideoViewController cache successful');
        return this.videoViewController;
      }
      const roomNo = this.state.showRoomInfo?.showRoomNo;
      if (roomNo === undefined || roomNo === '') throw new Error('the room number is not known');
      this.videoViewController = this.effects.video.getVideoViewController(this.state.uid, roomNo);
      log.logd('live getVideoViewController successful');
      return this.videoViewController;
    } catch (error) {
      log.loge(`live getVideoViewController error , ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  }

  disposeVideoViewController(): void {
    const controller = this.videoViewController;
    this.videoViewController = null;
    try {
      controller?.dispose();
    } catch (error) {
      log.loge(`dispose VideoViewController error, ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** The multi-guest guide says whether it is on screen; it writes the state directly, not through an event. */
  publishMgGuideShown(shown: boolean): void {
    this.emit(this.state.copyWith({ isShowMGGuide: shown }));
  }

  cancelGuideFollowMessageTimer(): void {
    if (this.followGuideTimer !== null) clearTimeout(this.followGuideTimer);
    this.followGuideTimer = null;
  }

  /** One successful gift send of `count` gifts at `unitPrice` coins. */
  updateSendGift(count: number, unitPrice: number): void {
    this.giveGiftCount += 1;
    this.giveGiftMoney += count * unitPrice;
  }

  override async close(): Promise<void> {
    this.closed = true;
    await super.close();
  }

  protected override async onClosed(): Promise<void> {
    this.cancelGuideFollowMessageTimer();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
