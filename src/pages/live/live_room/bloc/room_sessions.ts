/** The room's viewer session, leaving the room and the visit report. */
import { appLogger } from '../../../../common/app_logger';
import { isJsonMap, type JsonMap } from '../../../../common/json_reader';
import { UserInfo } from '../../../../model/user';
import type { Emitter } from '../../../../platform/state';
import { isRoomPagerRoute } from '../../../../routes/route_names';
import { LiveAnchorStatusType } from '../../model/live_anchor_status_type';
import type { LiveRoomBloc } from './live_room_bloc';
import { AfterSessionJoined, JoinSession, LeaveRoom, type QuitRoomList, type QuitRoomSession, QuitSession } from './live_room_events';
import type { LiveRoomState } from './live_room_state';

const log = appLogger('LiveRoomBloc');

/**
 * Show rooms and multi-guest rooms open and close their sessions on separate endpoints;
 * `openSession` and `quitSession` pick one by the room's kind.
 */
export const SHOW_SESSION_OPEN_PATH = 'prodApi/v1/meminfo_string/post';
export const MG_SESSION_OPEN_PATH = 'prodApi/report_maximum_rank/get';
export const SHOW_SESSION_CLOSE_PATH = 'prodApi/msg_second_group/patch';
export const MG_SESSION_CLOSE_PATH = 'prodApi/v0/money_top_group/search';
const PROFILE_PATH = 'prodApi/v3/followlist_second_price/download';
/**
 * Name of the analytics event under which `sendVisitReport` logs its fields.
 */
export const VISIT_REPORT = 'show_room_user_data';

/** A viewer session opened with the server and not yet quit. */
export interface OpenSession extends QuitRoomSession {
  /**
   * `joinSession` compares it with the room on screen to tell a repeated join from a new visit.
   */
  readonly roomNo: string;
}

/**
 * A thrown value need not be an Error; anything else is turned into text as it is.
 */
function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The session of the room `state` shows, as a later `QuitSession` must close it. */
function sessionOf(bloc: LiveRoomBloc, state: LiveRoomState): QuitRoomSession {
  // `joinSession` writes the same id to the state and to the holder; a multi-guest room reads it
  // from the state, a show room from the holder.
  return state.isMgRoom
    ? { isMgRoom: true, clientId: state.clientId, sessionNo: state.mgRoomInfo?.sessionNo ?? '' }
    : { isMgRoom: false, clientId: bloc.clientId, sessionNo: '' };
}

/** `QuitSession` for the room on screen. */
function quitCurrent(bloc: LiveRoomBloc, reason: string): void {
  log.logd(reason);
  // Room number and session are captured now, because the state may already show another room when
  // the queued event is handled.
  bloc.add(new QuitSession(bloc.state.roomNoSafe, sessionOf(bloc, bloc.state)));
}

/**
 * Starts a new visit. Clearing `visitReported` allows the next report, so a report on the old
 * visit has to be built before this runs, or its counters and entry time are lost.
 */
function resetVisit(bloc: LiveRoomBloc): void {
  bloc.imCount = 0;
  bloc.giveGiftCount = 0;
  bloc.giveGiftMoney = 0;
  bloc.callCount = 0;
  bloc.isCallSuccess = false;
  bloc.followStatus = 0;
  bloc.entryTime = bloc.effects.now();
  bloc.visitReported = false;
  bloc.sessionOwed = false;
  bloc.autoChangeOwed = false;
}

/** A channel joined while another page covers the pager is owed its session until the pager is back. */
function joinChannel(bloc: LiveRoomBloc): void {
  // The sound and the session belong to a visible pager, so the route decides between joining now
  // and leaving a debt for `backRoom`.
  if (isRoomPagerRoute(bloc.effects.currentRoute())) {
    bloc.sessionOwed = false;
    bloc.add(new JoinSession());
  } else {
    bloc.sessionOwed = true;
  }
}

/**
 * Resolves to true when the server answers with code 0; a thrown request error goes on to
 * `joinSession`.
 */
async function openSession(bloc: LiveRoomBloc, state: LiveRoomState, roomNo: string, clientId: string): Promise<boolean> {
  if (!state.isMgRoom) return (await bloc.effects.post(SHOW_SESSION_OPEN_PATH, { showRoomNo: roomNo, clientId })).code === 0;
  let sessionNo = state.mgRoomInfo?.sessionNo ?? '';
  // Room data without a session number is asked for once more; with no multi-guest service, or no
  // data, the number stays "".
  if (sessionNo === '') {
    const data = await bloc.effects.multiGuestService()?.getMgRoomData(state.liveUserInfo?.userId ?? '');
    sessionNo = data?.sessionNo ?? '';
  }
  // The id is read from the live state: `state` was captured before `joinSession` emitted the new
  // one and still holds the previous id.
  return (await bloc.effects.post(MG_SESSION_OPEN_PATH, { clientSession: bloc.state.clientId, sessionNo })).code === 0;
}

/**
 * Order matters here: new client id, chat room, record of the open session, then the server
 * request. `AfterSessionJoined` follows a reply of code 0.
 */
async function joinSession(bloc: LiveRoomBloc, emit: Emitter<LiveRoomState>): Promise<void> {
  const state = bloc.state;
  const roomNo = state.roomNoSafe;
  // Without a room number of either kind there is nothing to join. This return and the next lie
  // before the `try`, so they leave the audio as it is.
  if ((state.showRoomInfo?.showRoomNo ?? '') === '' && (state.mgRoomInfo?.roomNo ?? '') === '') return;
  if (state.sesssionJoined) return;
  try {
    // One session per visit: a second channel join of the same room keeps the open session.
    if (bloc.openSession?.roomNo === roomNo) {
      emit(bloc.state.copyWith({ sesssionJoined: true }));
      return;
    }
    // A uuid followed by the current time: uuid "ab" at time 1700 gives "ab1700".
    const clientId = `${bloc.effects.uuid()}${bloc.effects.now()}`;
    bloc.clientId = clientId;
    // `clientId` is not among the changes `copyWith` accepts, so it is set on the copy before
    // emitting.
    const withId = bloc.state.copyWith();
    withId.clientId = clientId;
    emit(withId);
    if (state.isMgRoom) bloc.effects.seatList(roomNo)?.refreshSeatData(clientId, roomNo, state.mgRoomInfo?.sessionNo ?? '');
    log.logd(`joinSession clientId:${clientId}`);
    // A refused chat room ends the join with no session recorded or opened; the `finally` below
    // still turns the sound on.
    if (!(await bloc.effects.im.joinChatRoom(roomNo))) return;
    const sessionNo = state.isMgRoom ? (state.mgRoomInfo?.sessionNo ?? '') : '';
    // Recorded before the request is sent, so a quit or a second join arriving while it is pending
    // already finds the session.
    bloc.openSession = { roomNo, isMgRoom: state.isMgRoom, clientId, sessionNo };
    if (await openSession(bloc, state, roomNo, clientId)) bloc.add(new AfterSessionJoined());
  } catch (error) {
    log.logd(`joinSession failed: ${describe(error)}`);
  } finally {
    switchAudioOn(bloc);
  }
}

async function quitSession(bloc: LiveRoomBloc, { roomNo, session }: QuitSession): Promise<void> {
  log.logd(`quitSession clientId:${session.clientId}`);
  // Compared by client id: a newer session opened in the meantime has another id and stays
  // recorded.
  if (bloc.openSession?.clientId === session.clientId) bloc.openSession = null;
  // The error is held back so that the chat room is left even when the close request fails.
  let failure: unknown = null;
  try {
    if (session.isMgRoom) {
      bloc.effects.mgLogger()?.exitRoomLogger({ source: 'manualExit', roomNo });
      await bloc.effects.post(MG_SESSION_CLOSE_PATH, { clientSession: session.clientId, sessionNo: session.sessionNo });
    } else {
      await bloc.effects.post(SHOW_SESSION_CLOSE_PATH, { showRoomNo: roomNo, clientId: session.clientId });
    }
  } catch (error) {
    failure = error;
  }
  try {
    await bloc.effects.im.leaveChatRoom(roomNo);
  } catch (error) {
    log.loge(`leaving chat room failed: ${describe(error)}`);
  }
  if (failure !== null) log.loge(`quitSession failed: ${describe(failure)}`);
}

function quitRoomList(bloc: LiveRoomBloc, { leave }: QuitRoomList): void {
  log.logd('quitRoomList');
  // Leaving ends the visit, so a follow guide still waiting on its timer must not appear
  // afterwards.
  bloc.cancelGuideFollowMessageTimer();
  if (leave) {
    bloc.add(new LeaveRoom());
    bloc.disposeVideoViewController();
    // Not awaited: quitting the session goes on while the channel is being left, and a failure is
    // just logged.
    bloc.effects.video.leaveChannel().catch((error: unknown) => log.loge(`leaveChannel: ${describe(error)}`));
  }
  quitCurrent(bloc, 'add QuitSession 3');
  // The report reads the visit's counters and status immediately, while they still describe this
  // room.
  reportIfWatched(bloc, bloc.state.roomCurrentIndex);
}

function leaveRoom(bloc: LiveRoomBloc): void {
  try {
    bloc.effects.video.disableAudio();
  } catch (error) {
    log.loge(`disableAudio failed: ${describe(error)}`);
  }
}

function switchAudioOn(bloc: LiveRoomBloc): void {
  try {
    // Without an engine there is no audio to turn on, so the call is skipped.
    if (bloc.effects.video.hasEngine()) bloc.effects.video.enableAudio();
  } catch (error) {
    log.loge(`enableAudio failed: ${describe(error)}`);
  }
}

/** The pager is in front again: the sound comes back, and a session owed to a covered join is joined. */
function backRoom(bloc: LiveRoomBloc): void {
  switchAudioOn(bloc);
  if (!bloc.sessionOwed) return;
  bloc.sessionOwed = false;
  const roomNo = bloc.state.roomNoSafe;
  // The owed join still makes sense if a room is shown, the engine is in that room's channel and
  // no session is open. The debt is already cleared, so a failed check drops it.
  if (roomNo !== '' && bloc.effects.video.channelName() === roomNo && bloc.openSession === null) bloc.add(new JoinSession());
}

/** "followStatus": 2 followed during the visit, 3 followed before, 1 not followed. */
function followStatusOf(bloc: LiveRoomBloc, isFriend: boolean | undefined): number {
  // A follow made during this visit wins over `isFriend`: status 2 with `isFriend` true gives 2,
  // not 3.
  if (bloc.followStatus === 2) return 2;
  return isFriend === true ? 3 : 1;
}

/** The visit report of the entry at `index`, when the room was watched (`live` or `leave`). */
function reportIfWatched(bloc: LiveRoomBloc, index: number): void {
  const status = bloc.state.archorStatus;
  if (status === LiveAnchorStatusType.live || status === LiveAnchorStatusType.leave) sendVisitReport(bloc, index);
}

/** Builds the report now and sends it after the host's profile lookup; at most once per visit. */
function sendVisitReport(bloc: LiveRoomBloc, index: number): void {
  if (bloc.visitReported) return;
  // Set before the lookup starts, so a second call during the wait sends nothing.
  bloc.visitReported = true;
  const state = bloc.state;
  // An index outside the list gives no entry; the report then carries an empty `anchorId`.
  const entry = state.roomListModel.liveList[index];
  const anchorId = entry?.userId ?? '';
  // Values are copied before the first await, since `resetVisit` may clear the counters while the
  // lookup runs.
  const fields: JsonMap = {
    userId: bloc.effects.userId(),
    anchorId,
    showRoomNo: state.isMgRoom ? '' : (state.showRoomInfo?.showRoomNo ?? ''),
    sessionNo: state.isMgRoom ? '' : (state.showRoomInfo?.sessionNo ?? ''),
    entryTime: bloc.entryTime,
    quitTime: bloc.effects.now(),
    quitReason: state.archorStatus === LiveAnchorStatusType.close ? 'banned_by_server' : 'user_quit',
    imCount: bloc.imCount,
    giveGiftCount: bloc.giveGiftCount,
    giveGiftMoney: bloc.giveGiftMoney,
    callCount: bloc.callCount,
    isCallSuccess: bloc.isCallSuccess,
    followStatus: followStatusOf(bloc, entry?.isFriend),
    level: bloc.effects.userLevel() ?? 0,
    entrySource: bloc.entrySource,
  };
  void (async () => {
    try {
      const reply = await bloc.effects.post(PROFILE_PATH, { userId: anchorId });
      if (reply.code === 0 && isJsonMap(reply.data)) {
        bloc.effects.storeProfile(anchorId, reply.data).catch((error: unknown) => log.loge(`storing a profile failed: ${describe(error)}`));
        const price = UserInfo.fromJson(reply.data).signPkgPrice;
        if (price !== undefined) fields.callGiftPkgPrice = price;
      }
    } catch (error) {
      log.logd(`visit report: profile lookup failed, ${describe(error)}`);
    }
    // Placed after the `catch`, so the report also goes out when the lookup fails, just without
    // `callGiftPkgPrice`.
    bloc.effects.logEvent(VISIT_REPORT, fields);
  })();
}

export const RoomSessions = {
  PROFILE_PATH,
  sessionOf,
  quitCurrent,
  resetVisit,
  joinChannel,
  joinSession,
  quitSession,
  quitRoomList,
  leaveRoom,
  backRoom,
  reportIfWatched,
  sendVisitReport,
};
