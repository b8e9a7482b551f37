/** The room list and the setting up of the room on screen. */
import { appLogger } from '../../../../common/app_logger';
import { isJsonMap } from '../../../../common/json_reader';
import { HomeWall, ROOM_TYPE_MULTI_GUEST } from '../../../../model/wall/home_wall';
import type { Emitter } from '../../../../platform/state';
import { isRoomPagerRoute } from '../../../../routes/route_names';
import { LiveAnchorStatusType } from '../../model/live_anchor_status_type';
import { LiveRtcModel } from '../../model/live_rtc_model';
import { MgInfoModel } from '../model/mg_info_model';
import type { LiveRoomBloc } from './live_room_bloc';
import {
  type AnchorOnline,
  type EntryRoomList,
  type ExpiredAgoraToken,
  GetRoomLiveInfo,
  GetRoomLiveList,
  InitRoomLiveCall,
  type JoinOtherLive,
  ShowRoomLiveSetup,
  QuitSession,
} from './live_room_events';
import type { LiveRoomState } from './live_room_state';
import { MtbLoggerJoinRoomSource, seatAdminOf } from './multi_guest_seams';
import { RoomSessions } from './room_sessions';

/**
 * Loads the pages of the room list and takes the chosen room from entry to its video channel.
 * EntryRoomList and ShowRoomLiveSetup both fill the list and then queue InitRoomLiveCall and
 * GetRoomLiveList. InitRoomLiveCall quits the room left, clears the visit and queues
 * GetRoomLiveInfo, which fetches the room data and joins. Index and host id travel with that
 * event, since the answer may arrive when another room is on screen.
 */
const log = appLogger('LiveRoomBloc');

export const ROOM_LIST_PATH = 'prodApi/v1/config_average_rank/search';
export const SHOW_ROOM_DATA_PATH = 'prodApi/v1/activity_first_json/upload';
export const MG_ROOM_DATA_PATH = 'prodApi/res/harddisk_second_group/download';
/** Requests of one room's data at most, and the wait between them. */
export const ROOM_DATA_TRIES = 5;
export const ROOM_DATA_RETRY_MS = 2000;
const PAGE_SIZE = 10;

export function isMgEntry(entry: HomeWall | null | undefined): boolean {
  return entry?.roomType === ROOM_TYPE_MULTI_GUEST;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The answer no longer belongs to the room on screen. */
function isStale(state: LiveRoomState, index: number, userId: string): boolean {
  // Both are compared: the list can be replaced so that index 0 shows another host, and one host
  // can stand at two indexes, as duplicates stay in the list.
  return state.roomCurrentIndex !== index || (state.liveUserInfo?.userId ?? '') !== userId;
}

function entryRoomList(bloc: LiveRoomBloc, { selectItem, liveList, selectIndex, page }: EntryRoomList, emit: Emitter<LiveRoomState>): void {
  bloc.entryStartTime = bloc.effects.now();
  log.logd(`state.roomListModel.liveList length: ${bloc.state.roomListModel.liveList.length}, selectIndex ${selectIndex}`);
  const next = bloc.state.copyWith();
  // A length that is no multiple of 10 starts again at page 1; otherwise the page after the given
  // one is next. At page 1, 20 entries give 2 and 7 entries give 1.
  next.roomListModel.page = liveList.length % PAGE_SIZE !== 0 ? 1 : page + 1;
  next.roomCurrentIndex = selectIndex;
  next.isPickUp = false;
  next.isAnchorCalled = false;
  // An empty list still needs a room to show, so the selected entry becomes the whole list.
  // Otherwise the array is copied but not its entries, which remain the objects the event brought.
  next.roomListModel.liveList = liveList.length > 0 ? [...liveList] : [selectItem];
  emit(next);
  const entry = next.roomListModel.liveList[selectIndex] ?? selectItem;
  bloc.add(new InitRoomLiveCall(entry, MtbLoggerJoinRoomSource.live));
  bloc.add(new GetRoomLiveList());
}

/** Entries that do not read as rooms are dropped one by one. */
export function roomEntries(data: unknown): HomeWall[] {
  if (!Array.isArray(data)) return [];
  const entries: HomeWall[] = [];
  for (const element of data) {
    try {
      if (isJsonMap(element)) entries.push(HomeWall.fromMap(element));
      else log.loge('room list: an entry that is not an object dropped');
    } catch (error) {
      log.loge(`room list: an entry dropped, ${describe(error)}`);
    }
  }
  return entries;
}

async function getRoomLiveList(bloc: LiveRoomBloc, emit: Emitter<LiveRoomState>): Promise<void> {
  const model = bloc.state.roomListModel;
  log.logd(`switchPage GetRoomLiveList ${model.page}`);
  const params = bloc.state.isEnterFormMG
    ? { limit: 20, page: String(model.page), roomTypes: [1, 2], isNewMgRoom: true }
    : { limit: 20, page: String(model.page), roomTypes: [1] };
  try {
    const reply = await bloc.effects.post(ROOM_LIST_PATH, params);
    if (reply.code !== 0) return;
    // Counts what the server sent, before unreadable entries are dropped: 10 received with 2
    // dropped add 8 entries, and the page still moves on. Data that is not an array counts as 0
    // and sends the page back to 1.
    const received = Array.isArray(reply.data) ? reply.data.length : 0;
    model.liveList = [...model.liveList, ...roomEntries(reply.data)];
    emit(bloc.state.copyWith());
    model.page = received >= PAGE_SIZE ? model.page + 1 : 1;
  } catch (error) {
    log.loge(`GetRoomLiveList failed: ${describe(error)}`);
  }
}

function initRoomLiveCall(bloc: LiveRoomBloc, { item, joinSource }: InitRoomLiveCall, emit: Emitter<LiveRoomState>): void {
  log.logd('initRoomLiveCall run ...');
  bloc.cancelGuideFollowMessageTimer();
  bloc.disposeVideoViewController();
  const before = bloc.state;
  const index = before.roomCurrentIndex;
  const userId = item.userId ?? '';
  // The room left, of either kind: its session, chat room and visit end here.
  const leftRoomNo = before.roomNoSafe;
  // An entry without a room number gives '' here and so differs from the room left even when it is
  // the same one. For that case the check below compares the host and the open session.
  const enteredRoomNo = (isMgEntry(item) ? item.mgRoomNo : item.showRoomNo) ?? '';
  // Entering the room whose session is open again (the pager reopened on it) keeps that session.
  const sameOpenRoom = bloc.openSession?.roomNo === leftRoomNo && before.liveUserInfo?.userId === item.userId;
  if (leftRoomNo !== '' && leftRoomNo !== enteredRoomNo && !sameOpenRoom) {
    log.logd('add QuitSession 1');
    // Built from the state before the switch, because the next join replaces the client id that
    // sessionOf reads.
    bloc.add(new QuitSession(leftRoomNo, RoomSessions.sessionOf(bloc, before)));
  }
  // sesssionJoined has to go back to false, or joinSession would return at once in the new room.
  const next = before.copyWith({ uid: 0, sesssionJoined: false });
  next.liveUserInfo = item;
  next.showRoomInfo = new LiveRtcModel();
  next.archorStatus = LiveAnchorStatusType.loading;
  next.isPickUp = false;
  next.isAnchorCalled = false;
  emit(next);

  RoomSessions.resetVisit(bloc);
  bloc.initStartTime = bloc.effects.now();
  if (isMgEntry(item)) {
    bloc.effects.mgLogger()?.joinRoomLogger({ adminId: userId, source: joinSource, roomNo: item.mgRoomNo ?? '', sessionNo: item.roomSessionNo ?? '' });
  }
  const token = item.agoraToken ?? '';
  const roomNo = item.showRoomNo ?? '';
  // With both token and room number on the entry, the channel is joined without waiting for the
  // room data. The join is not awaited, so the request queued below does not wait for it.
  if (token !== '' && roomNo !== '') {
    const fast = bloc.state.copyWith({ uid: 0 });
    fast.liveUserInfo = item;
    fast.showRoomInfo = Object.assign(new LiveRtcModel(), { rtcToken: token, showRoomNo: roomNo });
    emit(fast);
    bloc.joinStartTime = bloc.effects.now();
    bloc.effects.video.initShowRoom(token, roomNo, bloc.effects.userId(), item).catch((error: unknown) => log.loge(`initShowRoom: ${describe(error)}`));
  }
  bloc.add(new GetRoomLiveInfo(item, index, userId, ROOM_DATA_TRIES));
}

/** Retries after a failed answer while the pager is in front, the room is on screen and tries are left. */
async function retry(bloc: LiveRoomBloc, { item, index, userId, tries }: GetRoomLiveInfo): Promise<void> {
  if (!isRoomPagerRoute(bloc.effects.currentRoute()) || isStale(bloc.state, index, userId)) return;
  // tries counts the request just answered: 5, 4, 3, 2, 1 makes five requests with four waits of 2
  // s between them.
  if (tries - 1 <= 0) return;
  await bloc.wait(ROOM_DATA_RETRY_MS);
  bloc.add(new GetRoomLiveInfo(item, index, userId, tries - 1));
}

async function leaveChannelIfIn(bloc: LiveRoomBloc): Promise<void> {
  if (bloc.effects.video.channelName() !== null) await bloc.effects.video.leaveChannel();
}

/** The room data of either kind, as a handler puts it on screen. */
type RoomData = { readonly showRoomInfo: LiveRtcModel } | { readonly mgRoomInfo: MgInfoModel };

/** Emits a copy showing `item` with `data`; `uid` back to 0 when `clearUid`, the status when given. */
function emitRoom(
  bloc: LiveRoomBloc,
  emit: Emitter<LiveRoomState>,
  item: HomeWall,
  data: RoomData,
  { clearUid, status }: { clearUid: boolean; status?: LiveAnchorStatusType },
): void {
  const next = clearUid ? bloc.state.copyWith({ uid: 0 }) : bloc.state.copyWith();
  next.liveUserInfo = item;
  // The key in data is the name of the state's field, so only the info of that kind is replaced
  // and the other stays as it was.
  Object.assign(next, data);
  if (status !== undefined) next.archorStatus = status;
  emit(next);
}

/** The host is away: `leave`, unless the room is live already. */
function markAway(bloc: LiveRoomBloc, emit: Emitter<LiveRoomState>, item: HomeWall, data: RoomData, leave: boolean | undefined): void {
  // The status is read at the time of the call, which follows the awaited join: a room that went
  // live meanwhile stays live. A missing leave does nothing.
  if (leave === true && bloc.state.archorStatus !== LiveAnchorStatusType.live) emitRoom(bloc, emit, item, data, { clearUid: false, status: LiveAnchorStatusType.leave });
}

async function fetchShowRoom(bloc: LiveRoomBloc, event: GetRoomLiveInfo, emit: Emitter<LiveRoomState>): Promise<void> {
  const { item, index, userId } = event;
  const reply = await bloc.effects.post(SHOW_ROOM_DATA_PATH, { broadcasterUserId: item.userId ?? '' });
  // Nothing is written before this check, so an answer that comes while another page or room is in
  // front changes nothing.
  if (!isRoomPagerRoute(bloc.effects.currentRoute()) || isStale(bloc.state, index, userId)) return;
  const now = bloc.effects.now();
  bloc.roomDataTime = now;
  // Measured from initStartTime, which retries do not reset, so the answer to a second request
  // reports at least 2000ms. Answers with a failed code are logged too.
  bloc.effects.logEvent('show_room', { event: 'entry_live_room', source: 'get_show_room_data', extra: `${now - bloc.initStartTime}ms` });
  if (reply.code !== 0) {
    await retry(bloc, event);
    return;
  }
  const answer = LiveRtcModel.fromJson(reply.data);
  // Anything but true ends the room, a missing isLive too. Mistyped data does not get this far:
  // fromJson throws, and getRoomLiveInfo logs it.
  if (answer.isLive !== true) {
    await leaveChannelIfIn(bloc);
    emitRoom(bloc, emit, item, { showRoomInfo: new LiveRtcModel() }, { clearUid: true, status: LiveAnchorStatusType.end });
    return;
  }
  // The same test as in initRoomLiveCall, which has then joined with the entry's token. Token and
  // room number therefore stay, and only the session number is taken from the answer.
  const joinedEarly = (item.agoraToken ?? '') !== '' && (item.showRoomNo ?? '') !== '';
  if (joinedEarly) {
    const filled = bloc.state.copyWith();
    if (filled.showRoomInfo !== null) filled.showRoomInfo.sessionNo = answer.sessionNo ?? '';
    emit(filled);
  } else {
    const entry = bloc.state.roomListModel.liveList[index];
    if (entry !== undefined) entry.agoraToken = answer.rtcToken ?? '';
    emitRoom(bloc, emit, item, { showRoomInfo: answer }, { clearUid: true });
    bloc.joinStartTime = bloc.effects.now();
    // Awaited, unlike the early join, so an error lands in getRoomLiveInfo and markAway runs only
    // after the join.
    await bloc.effects.video.initShowRoom(answer.rtcToken ?? '', answer.showRoomNo ?? '', bloc.effects.userId(), bloc.state.liveUserInfo ?? item);
  }
  markAway(bloc, emit, item, { showRoomInfo: answer }, answer.leave);
}

async function fetchMgRoom(bloc: LiveRoomBloc, event: GetRoomLiveInfo, emit: Emitter<LiveRoomState>): Promise<void> {
  const { item, index, userId } = event;
  const reply = await bloc.effects.post(MG_ROOM_DATA_PATH, { broadcasterUserId: item.userId ?? '', isNewMgRoom: true });
  if (isStale(bloc.state, index, userId)) return;
  if (reply.code !== 0) {
    // Retried like the show room's data, so that a passing failure does not leave the room loading.
    await retry(bloc, event);
    return;
  }
  const listed = bloc.state.roomListModel.liveList.find((entry) => entry.userId === item.userId);
  const answer = MgInfoModel.fromJson(reply.data);
  // Fills in only a missing number, first from the list entry of the same host, then with ''. An
  // empty string in the answer is kept.
  answer.sessionNo ??= listed?.roomSessionNo ?? '';
  const seats = bloc.effects.seatList(answer.roomNo ?? '');
  if (seats !== null) {
    // prepare hands over room and session before the details are asked for. Both come before the
    // isLive check, so the seats are loaded for an ended room too.
    seats.prepare({ roomNo: answer.roomNo ?? '', clientSession: bloc.state.clientId, sessionNo: answer.sessionNo ?? '', admin: seatAdminOf(bloc.state.liveUserInfo) });
    // Loaded whether or not a visit log is there to take the details.
    const details = await seats.getSeatDetails();
    bloc.effects.mgLogger()?.joinRoomMicBroadcasterLogger(details);
  } else {
    log.logd(`no seat list for multi-guest room ${answer.roomNo ?? ''}`);
  }
  // Only an explicit false ends the room here; an answer without isLive goes on to join.
  if (answer.isLive === false) {
    await leaveChannelIfIn(bloc);
    emitRoom(bloc, emit, item, { mgRoomInfo: answer }, { clearUid: true, status: LiveAnchorStatusType.end });
    return;
  }
  const entry = bloc.state.roomListModel.liveList[index];
  if (entry !== undefined) entry.mgAgoraToken = answer.token ?? '';
  emitRoom(bloc, emit, item, { mgRoomInfo: answer }, { clearUid: true });
  bloc.joinStartTime = bloc.effects.now();
  await bloc.effects.video.initMultiGuestRoom(answer.token ?? '', answer.roomNo ?? '', bloc.effects.userId(), answer.broadcasterUserId ?? '');
  markAway(bloc, emit, item, { mgRoomInfo: answer }, answer.leave);
}

/** Any failure (a network error, mistyped data) is logged and ends the fetch; the status stays. */
async function getRoomLiveInfo(bloc: LiveRoomBloc, event: GetRoomLiveInfo, emit: Emitter<LiveRoomState>): Promise<void> {
  try {
    if (isMgEntry(event.item)) await fetchMgRoom(bloc, event, emit);
    else await fetchShowRoom(bloc, event, emit);
  } catch (error) {
    log.loge(`GetRoomLiveInfo failed: ${describe(error)}`);
  }
}

function expiredAgoraToken(bloc: LiveRoomBloc, { item }: ExpiredAgoraToken): void {
  bloc.add(new GetRoomLiveInfo(item, bloc.state.roomCurrentIndex, item.userId ?? '', ROOM_DATA_TRIES));
}

/** As on entry: an ended live answers "isLive" false, which shows the end page. */
function anchorOnline(bloc: LiveRoomBloc, { userId }: AnchorOnline): void {
  const item = bloc.state.liveUserInfo;
  if (item === null || item.userId !== userId || isMgEntry(item)) return;
  bloc.add(new GetRoomLiveInfo(item, bloc.state.roomCurrentIndex, userId, ROOM_DATA_TRIES));
}

async function readHostProfile(bloc: LiveRoomBloc, userId: string): Promise<void> {
  const cached = await bloc.effects.cachedProfile(userId);
  // A cached profile counts only with a nickname that is not empty; otherwise the profile is
  // fetched and stored. Errors go to joinOtherLive, which logs them and carries on with the jump.
  if (cached?.nickname) return;
  const reply = await bloc.effects.post(RoomSessions.PROFILE_PATH, { userId });
  if (reply.code === 0 && isJsonMap(reply.data)) await bloc.effects.storeProfile(userId, reply.data);
}

/** Reports the room on screen only once the jump is certain. */
async function joinOtherLive(bloc: LiveRoomBloc, { userId, entrySource }: JoinOtherLive): Promise<void> {
  try {
    await readHostProfile(bloc, userId);
  } catch (error) {
    log.loge(`JoinOtherLive: profile of the host failed, ${describe(error)}`);
  }
  try {
    const entry = bloc.state.roomListModel.liveList.find((candidate) => candidate.userId === userId);
    if (entry === undefined) {
      log.loge(`JoinOtherLive: host ${userId} is not in the room list`);
      return;
    }
    // A multi-guest entry is updated before it is handed on, because initRoomLiveCall reads the
    // room and session number from it. A failed answer ends the jump here, with the current visit
    // neither reported nor left.
    if (isMgEntry(entry)) {
      const reply = await bloc.effects.post(MG_ROOM_DATA_PATH, { broadcasterUserId: userId });
      if (reply.code !== 0) {
        log.loge(`JoinOtherLive: multi-guest room data failed, code ${reply.code}`);
        return;
      }
      entry.updateByMgInfoModel(MgInfoModel.fromJson(reply.data));
    }
    // The order counts: the report reads the old status, index, counters and entrySource, which
    // the lines below and the setup event then overwrite.
    const status = bloc.state.archorStatus;
    if (status === LiveAnchorStatusType.live || status === LiveAnchorStatusType.leave) RoomSessions.sendVisitReport(bloc, bloc.state.roomCurrentIndex);
    bloc.entrySource = entrySource;
    bloc.add(new ShowRoomLiveSetup(entry));
  } catch (error) {
    log.loge(`JoinOtherLive failed: ${describe(error)}`);
  }
}

function showRoomLiveSetup(bloc: LiveRoomBloc, { item }: ShowRoomLiveSetup, emit: Emitter<LiveRoomState>): void {
  bloc.entryStartTime = bloc.effects.now();
  const next = bloc.state.copyWith();
  // The list shrinks to the one room at index 0 and fills again from page 1. liveUserInfo and the
  // room infos are not touched here, because initRoomLiveCall still needs them to quit the room
  // left.
  next.roomListModel.page = 1;
  next.archorStatus = LiveAnchorStatusType.loading;
  next.roomCurrentIndex = 0;
  next.roomListModel.liveList = [item];
  emit(next);
  bloc.add(new InitRoomLiveCall(item, MtbLoggerJoinRoomSource.live));
  bloc.add(new GetRoomLiveList());
}

export const RoomSetup = {
  entryRoomList,
  getRoomLiveList,
  initRoomLiveCall,
  getRoomLiveInfo,
  expiredAgoraToken,
  anchorOnline,
  joinOtherLive,
  showRoomLiveSetup,
};
