/**
 * The multi-guest pager's own state holder: the room pager's shape reduced to multi-guest rooms.
 * The route's provider creates it on first read; nothing outside it sends it an event.
 */
import { appLogger } from '../../../../common/app_logger';
import { OnPickUp } from '../../../../model/call/on_pick_up';
import { HomeWall, ROOM_TYPE_MULTI_GUEST } from '../../../../model/wall/home_wall';
import { Bloc, type Emitter } from '../../../../platform/state';
import { closeTopModal } from '../../../../routes/overlay/overlay_controller';
import { RouteNames } from '../../../../routes/route_names';
import { CleanCreateChannelData, InitActivePickUp } from '../../../call/call_flow_events';
import { defaultLiveRoomEffects, type LiveRoomEffects } from '../../../live/live_room/bloc/live_room_effects';
import { seatAdminOf } from '../../../live/live_room/bloc/multi_guest_seams';
import { MG_SESSION_CLOSE_PATH, MG_SESSION_OPEN_PATH } from '../../../live/live_room/bloc/room_sessions';
import { MG_ROOM_DATA_PATH, ROOM_DATA_RETRY_MS, ROOM_DATA_TRIES, ROOM_LIST_PATH, roomEntries } from '../../../live/live_room/bloc/room_setup';
import { roomCallHangUp } from '../../../live/live_room/bloc/room_statuses';
import { MgInfoModel } from '../../../live/live_room/model/mg_info_model';
import { LiveAnchorStatusType } from '../../../live/model/live_anchor_status_type';
import { LiveListModel } from '../../../live/model/live_list_model';
import { MtbEvent } from '../../debug/mtb_event';
import {
  AfterSessionJoined,
  AnchorClose,
  AnchorLeave,
  BackRoom,
  CloseCall,
  CloseGuideEvent,
  EntryCallPage,
  GetRoomLiveInfo,
  GetRoomLiveList,
  InitRoomLiveCall,
  JoinChannel,
  JoinSession,
  LeaveRoom,
  LiveCloseAllDialog,
  type MtbRoomEvent,
  QuitMtbRoomList,
  QuitSession,
  ResetAnchorCalled,
  ShowRoomLiveSetup,
} from './mtb_room_events';
import { MtbRoomState } from './mtb_room_state';

export * from './mtb_room_events';
export { MtbRoomState } from './mtb_room_state';

const log = appLogger('MtbRoomBloc');

/** What the holder reaches outside the room pager's own collaborators. */
export interface MtbRoomEffects extends LiveRoomEffects {
  /** Closes the sheets and dialogs open over the pager. */
  closeBottomSheets(): void;
}

/** At most this many modals are closed in one go, so that a modal that will not close stops nothing. */
const MAX_MODALS_CLOSED = 20;

export const defaultMtbRoomEffects: MtbRoomEffects = {
  ...defaultLiveRoomEffects,
  // The loop body is empty because the closing happens in its condition: it goes on while
  // closeTopModal returns a truthy value, up to the cap.
  closeBottomSheets: () => {
    for (let i = 0; i < MAX_MODALS_CLOSED && closeTopModal(); i += 1);
  },
};

/**
 * Turns a caught value into one log line. A TypeError with the message x gives "TypeError: x";
 * anything else thrown goes through String(), as JavaScript can throw any value.
 */
function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Multi-guest entries only; one entry per host, at the first one's place with the last one's content. */
export function mergeMgEntries(entries: readonly HomeWall[]): HomeWall[] {
  // Maps a host id to its index in `merged`, so a repeat overwrites in place and the order of
  // hosts does not shift. For hosts 1, 3, 1 the map holds 1 at 0 and 3 at 1, and the third entry
  // replaces merged[0].
  const byHost = new Map<string, number>();
  const merged: HomeWall[] = [];
  for (const entry of entries) {
    if (entry.roomType !== ROOM_TYPE_MULTI_GUEST) continue;
    // Entries without a user id share one key, so they collapse into a single entry.
    const host = entry.userId ?? '';
    const at = byHost.get(host);
    if (at === undefined) {
      byHost.set(host, merged.length);
      merged.push(entry);
    } else {
      merged[at] = entry;
    }
  }
  return merged;
}

/**
 * Handlers chain by adding further events. Opening a room goes from InitRoomLiveCall to
 * GetRoomLiveInfo, which fetches the room data and joins the video unless that was done already.
 * JoinChannel leads to JoinSession, which enters the chat room and opens the session; QuitSession
 * closes the session and leaves the chat room. The state can change while a handler waits on the
 * network, which is why room data is matched to the host on screen.
 */
export class MtbRoomBloc extends Bloc<MtbRoomEvent, MtbRoomState> {
  readonly createdAt: number;
  /** A close countdown runs. */
  closeCountdown = false;
  /**
   * Cleared on QuitMtbRoomList and again on close, so that it cannot fire afterwards.
   */
  followGuideTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Retry waits still pending. A timer removes itself when it fires, and onClosed clears the rest.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(readonly effects: MtbRoomEffects = defaultMtbRoomEffects) {
    super(new MtbRoomState());
    this.createdAt = effects.now();
    this.on(GetRoomLiveList, (_event, emit) => this.getRoomLiveList(emit));
    // Starts over with a list of one entry at page 1, so a later GetRoomLiveList asks for page 1
    // and merges its reply with this entry. quitPrevious is false, so no earlier session is quit
    // here.
    this.on(ShowRoomLiveSetup, ({ item }, emit) => {
      const list = new LiveListModel();
      list.page = 1;
      list.liveList = [item];
      emit(this.state.copyWith({ roomListModel: list, archorStatus: LiveAnchorStatusType.loading }));
      this.add(new InitRoomLiveCall(item, false));
    });
    this.on(InitRoomLiveCall, (event, emit) => this.initRoomLiveCall(event, emit));
    this.on(GetRoomLiveInfo, (event, emit) => this.getRoomLiveInfo(event, emit));
    // Dropped while another route is in front, so no session is opened from behind another page.
    this.on(JoinChannel, () => {
      if (this.effects.currentRoute() === RouteNames.multiguestRoomListPage) this.add(new JoinSession());
    });
    this.on(JoinSession, (_event, emit) => this.joinSession(emit));
    this.on(QuitMtbRoomList, () => {
      if (this.followGuideTimer !== null) clearTimeout(this.followGuideTimer);
      this.followGuideTimer = null;
      this.add(new QuitSession(this.state.liveInfo?.roomNo ?? ''));
    });
    this.on(QuitSession, (event) => this.quitSession(event));
    this.on(EntryCallPage, () => this.entryCallPage());
    this.on(AnchorLeave, (_event, emit) => emit(this.state.copyWith({ archorStatus: LiveAnchorStatusType.leave })));
    this.on(AnchorClose, (event, emit) => this.anchorClose(event, emit));
    this.on(ResetAnchorCalled, (_event, emit) => emit(this.state.copyWith({ isAnchorCalled: false })));
    this.on(CloseCall, () => this.closeCall());
    this.on(LiveCloseAllDialog, (_event, emit) => this.liveCloseAllDialog(emit));
    this.on(CloseGuideEvent, (_event, emit) => {
      // Records the guide as shown outside this holder. The state change alone would last no
      // longer than the holder itself.
      MtbEvent.getInstance().shownUseGuidance();
      emit(this.state.copyWith({ isShowMGGuide: false }));
    });
    this.on(LeaveRoom, () => undefined);
    this.on(BackRoom, () => undefined);
  }

  private async getRoomLiveList(emit: Emitter<MtbRoomState>): Promise<void> {
    const model = this.state.roomListModel;
    try {
      const reply = await this.effects.post(ROOM_LIST_PATH, { limit: 20, page: String(model.page), roomTypes: [2] });
      // Any code but 0 leaves the list as it was, and nothing here asks again.
      if (reply.code !== 0) return;
      const list = new LiveListModel();
      // The page number stays: the next request asks for the same page again.
      list.page = this.state.roomListModel.page;
      // Reads the state again after the await, so entries that joined the list while the request
      // ran are kept. The merge builds a new array and leaves the old model untouched.
      list.liveList = mergeMgEntries([...this.state.roomListModel.liveList, ...roomEntries(reply.data)]);
      emit(this.state.copyWith({ roomListModel: list }));
    } catch (error) {
      log.loge(`GetRoomLiveList failed: ${describe(error)}`);
    }
  }

  private initRoomLiveCall({ item, quitPrevious }: InitRoomLiveCall, emit: Emitter<MtbRoomState>): void {
    // Read before the reset below swaps liveInfo for an empty model, since QuitSession needs the
    // old number to leave the right chat room.
    const roomNo = this.state.liveInfo?.roomNo ?? '';
    if (quitPrevious && roomNo !== '') this.add(new QuitSession(roomNo));
    // Clears what belonged to the previous room before anything about the new one is known. An
    // AnchorClose for the previous room then no longer matches the current number and is ignored.
    emit(
      this.state.copyWith({
        liveUserInfo: item,
        liveInfo: new MgInfoModel(),
        archorStatus: LiveAnchorStatusType.loading,
        uid: 0,
        isPickUp: false,
        isAnchorCalled: false,
      }),
    );
    this.closeCountdown = false;
    const token = item.mgAgoraToken ?? '';
    const mgRoomNo = item.mgRoomNo ?? '';
    // Both values are needed to join before the room data arrives. With either missing, the join
    // waits for the reply in getRoomLiveInfo.
    if (token !== '' && mgRoomNo !== '') {
      emit(this.state.copyWith({ liveInfo: Object.assign(new MgInfoModel(), { token, roomNo: mgRoomNo }) }));
      this.joinVideo(token, mgRoomNo, item.userId ?? '');
    }
    // Asked even after an early join, because the session number and the live and leave flags come
    // from the reply.
    this.add(new GetRoomLiveInfo(item, 0, item.userId ?? '', ROOM_DATA_TRIES));
  }

  private joinVideo(token: string, roomNo: string, hostId: string): void {
    // Not awaited, so the handler goes on while the video connects; the catch keeps a rejection
    // from going unhandled.
    this.effects.video.initMultiGuestRoom(token, roomNo, this.effects.userId(), hostId).catch((error: unknown) => log.loge(`initMultiGuestRoom: ${describe(error)}`));
  }

  private async getRoomLiveInfo(event: GetRoomLiveInfo, emit: Emitter<MtbRoomState>): Promise<void> {
    const { item, userId, tries } = event;
    try {
      const reply = await this.effects.post(MG_ROOM_DATA_PATH, { broadcasterUserId: userId });
      // The host may have changed during the request. Leaving here keeps an outdated reply away
      // from the seats, the video and the state, and also stops its retries.
      if ((this.state.liveUserInfo?.userId ?? '') !== userId) return;
      if (reply.code !== 0) {
        // `tries` counts the request just made, so 5 allows five requests with four waits between
        // them, and 1 ends the chain. A thrown error goes to the catch instead and is not asked
        // again.
        if (this.effects.currentRoute() !== RouteNames.multiguestRoomListPage || tries <= 1) return;
        await this.wait(ROOM_DATA_RETRY_MS);
        if (!this.isClosed) this.add(new GetRoomLiveInfo(item, event.index, userId, tries - 1));
        return;
      }
      const answer = MgInfoModel.fromJson(reply.data);
      const current = this.state.liveUserInfo;
      const seats = this.effects.seatList(this.state.liveInfo?.roomNo ?? answer.roomNo ?? '');
      // The seats get the room and session numbers before their details are requested. The details
      // are not awaited, so slow seats do not hold up the video join.
      if (seats !== null) {
        seats.prepare({ roomNo: answer.roomNo ?? '', clientSession: this.state.clientId, sessionNo: answer.sessionNo ?? '', admin: seatAdminOf(current) });
        seats.getSeatDetails().catch((error: unknown) => log.loge(`seat details: ${describe(error)}`));
      }
      // Compares with false itself, so a null or undefined flag does not end the room.
      if (answer.isLive === false) {
        if (this.effects.video.hasEngine()) await this.effects.video.leaveChannel();
        emit(this.state.copyWith({ liveInfo: new MgInfoModel(), archorStatus: LiveAnchorStatusType.end }));
        return;
      }
      // True when the entry came with its own token and room number, which initRoomLiveCall has
      // already used to join. Then just the session number is added to the stored info and no
      // second join is made; otherwise the whole answer becomes liveInfo and the join happens now.
      const joinedEarly = (item.mgAgoraToken ?? '') !== '' && (item.mgRoomNo ?? '') !== '';
      if (joinedEarly) {
        const info = Object.assign(new MgInfoModel(), this.state.liveInfo ?? {}, { sessionNo: answer.sessionNo });
        emit(this.state.copyWith({ liveInfo: info }));
      } else {
        // The entry on screen takes the token, so that a return to it joins at once.
        const entry = current ?? item;
        entry.mgAgoraToken = answer.token ?? '';
        emit(this.state.copyWith({ liveUserInfo: entry, liveInfo: answer, uid: 0 }));
        this.joinVideo(answer.token ?? '', answer.roomNo ?? '', entry.userId ?? '');
      }
      // Comes last so that the leave status is put on top of the room info emitted above. A status
      // that is already live wins over the flag.
      if (answer.leave === true && this.state.archorStatus !== LiveAnchorStatusType.live) {
        emit(this.state.copyWith({ archorStatus: LiveAnchorStatusType.leave }));
      }
    } catch (error) {
      log.loge(`GetRoomLiveInfo failed: ${describe(error)}`);
    }
  }

  private async joinSession(emit: Emitter<MtbRoomState>): Promise<void> {
    try {
      this.effects.video.enableAudio();
      const roomNo = this.state.liveInfo?.roomNo ?? '';
      if (roomNo === '') return;
      // A fresh id for each attempt. It goes into the state before the chat room is joined,
      // because quitSession reads it from there to close the session under the id it was opened
      // with.
      const clientId = `${this.effects.uuid()}${this.effects.now()}`;
      emit(this.state.copyWith({ clientId }));
      this.effects.seatList(roomNo)?.refreshSeatData(clientId, roomNo, this.state.liveInfo?.sessionNo ?? '');
      // Without the chat room no session is opened.
      if (!(await this.effects.im.joinChatRoom(roomNo))) return;
      let sessionNo = this.state.liveInfo?.sessionNo ?? '';
      // Looks the number up by host when liveInfo has none, as after an early join whose room data
      // is still on its way.
      if (sessionNo === '') sessionNo = (await this.effects.multiGuestService()?.getMgRoomData(this.state.liveUserInfo?.userId ?? ''))?.sessionNo ?? '';
      const reply = await this.effects.post(MG_SESSION_OPEN_PATH, { clientSession: clientId, sessionNo });
      if (reply.code === 0) this.add(new AfterSessionJoined());
    } catch (error) {
      log.logd(`JoinSession failed: ${describe(error)}`);
    }
  }

  private async quitSession({ roomNo }: QuitSession): Promise<void> {
    try {
      await this.effects.post(MG_SESSION_CLOSE_PATH, { clientSession: this.state.clientId, sessionNo: this.state.liveInfo?.sessionNo ?? '' });
    } catch (error) {
      log.loge(`QuitSession failed: ${describe(error)}`);
    }
    // A separate try, so that a failed close request does not keep the user in the chat room.
    try {
      await this.effects.im.leaveChatRoom(roomNo);
    } catch (error) {
      log.loge(`leaving chat room failed: ${describe(error)}`);
    }
  }

  private entryCallPage(): void {
    this.add(new QuitMtbRoomList(false));
    this.effects.openCallPage({ roomNo: this.state.liveInfo?.roomNo ?? '', roomSessionNo: this.state.liveInfo?.sessionNo ?? '' });
    const callBloc = this.effects.callBloc();
    const created = callBloc?.state.createChannelData;
    // The pick-up is started only when a call bloc exists and its channel data has preJoinChannel
    // at 0; otherwise just the page opens.
    if (callBloc != null && created != null && created.preJoinChannel === 0) callBloc.add(new InitActivePickUp(new OnPickUp()));
  }

  private anchorClose({ roomNo }: AnchorClose, emit: Emitter<MtbRoomState>): void {
    // Ignores a close meant for another room, and a repeated one for this room, which would
    // otherwise quit the session twice.
    if (roomNo !== (this.state.liveInfo?.roomNo ?? '') || this.state.archorStatus === LiveAnchorStatusType.close) return;
    this.add(new LiveCloseAllDialog());
    emit(this.state.copyWith({ uid: 0, archorStatus: LiveAnchorStatusType.close }));
    this.add(new QuitSession(roomNo));
    const host = this.state.liveUserInfo?.userId ?? '';
    const [first, ...rest] = this.state.roomListModel.liveList;
    if (first === undefined) return;
    const list = new LiveListModel();
    list.page = this.state.roomListModel.page;
    // The first entry stays even when it belongs to the closing host. With hosts 1, 2, 1, 3 and
    // host 1 closing, the list becomes 1, 2, 3.
    list.liveList = [first, ...rest.filter((entry) => (entry.userId ?? '') !== host)];
    emit(this.state.copyWith({ roomListModel: list }));
  }

  private closeCall(): void {
    const callBloc = this.effects.callBloc();
    const callState = callBloc?.state;
    const channel = callState?.callingData?.channelName ?? '';
    // No channel name means there is no call to hang up.
    if (callBloc == null || channel === '') return;
    // The hang-up is sent before the channel data is cleaned. Its channel name comes from
    // createChannelData, or from callingData when that is absent.
    callBloc.add(roomCallHangUp(callState?.createCallUserInfo ?? null, callState?.createChannelData?.channelName ?? channel, this.effects.now(), 0));
    callBloc.add(new CleanCreateChannelData());
  }

  private liveCloseAllDialog(emit: Emitter<MtbRoomState>): void {
    // Away from its route, the first request just sets the flag and leaves the dialogs open. With
    // the flag set, the next request closes them whatever the route is, and clears the flag.
    if (this.effects.currentRoute() !== RouteNames.multiguestRoomListPage && !this.state.closeAllDialogWhenAppear) {
      emit(this.state.copyWith({ closeAllDialogWhenAppear: true }));
      return;
    }
    emit(this.state.copyWith({ closeAllDialogWhenAppear: false }));
    this.effects.closeBottomSheets();
    this.effects.closeGiftsDialog();
    this.effects.closePromotionDialog();
  }

  /**
   * Resolves after `ms`. A wait cancelled by onClosed never resolves, so the retry behind it is
   * not sent.
   */
  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  protected override async onClosed(): Promise<void> {
    if (this.followGuideTimer !== null) clearTimeout(this.followGuideTimer);
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
