/** The status of the room on screen, switching rooms and the hand-over to a private call. */
import { appLogger } from '../../../../common/app_logger';
import { CallDirections, CallsTypeKeys } from '../../../../common/user_status_keys';
import type { Emitter } from '../../../../platform/state';
import { isRoomPagerRoute } from '../../../../routes/route_names';
import { ActiveHangUp, CleanCreateChannelData, InitActivePickUp } from '../../../call/call_flow_events';
import { Calls } from '../../../../model/call/calls';
import { LiveAnchorStatusType } from '../../model/live_anchor_status_type';
import { PageSwitchDirection } from '../model/page_switch_direction';
import type { LiveRoomBloc } from './live_room_bloc';
import {
  type AgoraUpdateLiveUid,
  type AnchorCalled,
  type AnchorClose,
  CloseCall,
  GetRoomLiveList,
  InitRoomLiveCall,
  LiveCloseAllDialog,
  QuitRoomList,
  type RoomPageSwitch,
  type RoomPickUp,
} from './live_room_events';
import type { LiveRoomState } from './live_room_state';
import { MtbLoggerJoinRoomSource } from './multi_guest_seams';
import { RoomSessions } from './room_sessions';

const log = appLogger('LiveRoomBloc');

/**
 * Length in milliseconds of the page animation started by autoChangeAnchor.
 */
export const AUTO_CHANGE_MS = 100;
/** The remark of a call hung up by leaving the room it was placed from. */
export const ROOM_HANG_UP_REMARK = 'ShowRoom直播间手动挂断通话';

/** A closed room stays on its close page: the host's picture or departure reported late changes nothing. */
const isClosed = (state: LiveRoomState): boolean => state.archorStatus === LiveAnchorStatusType.close;

function agoraUpdateLiveUid(bloc: LiveRoomBloc, { uid }: AgoraUpdateLiveUid, emit: Emitter<LiveRoomState>): void {
  if (isClosed(bloc.state)) return;
  // The host is on air: a move owed from the loading page's wait is moot.
  bloc.autoChangeOwed = false;
  emit(bloc.state.copyWith({ uid: 0 }));
  emit(bloc.state.copyWith({ uid, sesssionJoined: false }));
  const live = bloc.state.copyWith();
  live.archorStatus = LiveAnchorStatusType.live;
  emit(live);
  const now = bloc.effects.now();
  const joinMs = now - bloc.joinStartTime;
  bloc.effects.logEvent('show_room', { event: 'entry_live_room', source: 'join_agora', extra: `${joinMs}ms` });
  const dataMs = Math.max(0, bloc.roomDataTime - bloc.initStartTime);
  bloc.effects.logEvent('show_room', {
    event: 'entry_live_room',
    source: 'entry_live_room',
    extra: `all: ${now - bloc.entryStartTime}ms, get_show_room_data: ${dataMs}ms, join_agora: ${joinMs}ms`,
  });
  bloc.closeDialog('anchorCalledDialog');
}

function anchorLeave(bloc: LiveRoomBloc, emit: Emitter<LiveRoomState>): void {
  if (isClosed(bloc.state)) return;
  const away = bloc.state.copyWith();
  away.archorStatus = LiveAnchorStatusType.leave;
  emit(away);
}

/**
 * Acts once per room: a close for another room number, or for a room already closed, is dropped,
 * so the visit is not quit and reported twice from here.
 */
function anchorClose(bloc: LiveRoomBloc, { showRoomNo }: AnchorClose, emit: Emitter<LiveRoomState>): void {
  const state = bloc.state;
  if (showRoomNo !== state.roomNoSafe || isClosed(state)) return;
  bloc.add(new LiveCloseAllDialog());
  const closed = state.copyWith({ uid: 0 });
  closed.archorStatus = LiveAnchorStatusType.close;
  emit(closed);
  RoomSessions.quitCurrent(bloc, 'add QuitSession 2');
  const index = bloc.state.roomCurrentIndex;
  const hostId = bloc.state.liveUserInfo?.userId;
  const model = bloc.state.roomListModel;
  // Entries up to and including the current index are kept even when they belong to this host, so
  // the index still points at the page on screen. With hosts 1, 2, 1 at index 0 the result is 1,
  // 2.
  model.liveList = model.liveList.filter((entry, i) => i <= index || entry.userId !== hostId);
  emit(bloc.state.copyWith());
  RoomSessions.sendVisitReport(bloc, index);
}

function roomPageSwitch(bloc: LiveRoomBloc, { index }: RoomPageSwitch, emit: Emitter<LiveRoomState>): void {
  log.logd('switchPage roomPageSwitch run ...');
  bloc.entryStartTime = bloc.effects.now();
  bloc.autoChangeOwed = false;
  const before = bloc.state;
  const oldIndex = before.roomCurrentIndex;
  const status = before.archorStatus;
  const wasAway =
    before.leave || status === LiveAnchorStatusType.leave || status === LiveAnchorStatusType.end || status === LiveAnchorStatusType.close;
  const leftShowRoom = !before.isMgRoom;
  const leftMgRoomNo = before.isMgRoom ? (before.mgRoomInfo?.roomNo ?? '') : '';
  const leftHost = before.roomListModel.liveList[oldIndex]?.userId;
  const next = before.copyWith({ keyboardVisible: false });
  next.roomCurrentIndex = index;
  next.isAutoChange = false;
  emit(next);
  RoomSessions.reportIfWatched(bloc, oldIndex);
  // The seats' timers and channel hooks of the room left go with it; a visit back makes them again.
  if (leftMgRoomNo !== '' && index !== oldIndex) bloc.effects.releaseMultiGuestRoom(leftMgRoomNo);
  bloc.entrySource = 'sliding_switching';
  bloc.effects.video.leaveChannel().catch((error: unknown) => log.loge(`leaveChannel: ${String(error)}`));
  const list = bloc.state.roomListModel.liveList;
  const entry = list[index];
  if (entry !== undefined) bloc.add(new InitRoomLiveCall(entry, MtbLoggerJoinRoomSource.switchRoom));
  else log.loge(`switchPage: no entry at ${index}`);
  log.logd(`switchPage roomCurrentIndex: ${index}, ${list.length}`);
  if (index + 3 > list.length || list.length < 3) bloc.add(new GetRoomLiveList());
  if (leftShowRoom && index < oldIndex && wasAway) {
    // In place on the shared list: the next emission shows it.
    for (let i = list.length - 1; i >= oldIndex; i -= 1) {
      if (list[i].userId === leftHost) list.splice(i, 1);
    }
  }
  bloc.add(new CloseCall());
}

/**
 * A hidden pager does not scroll: a move asked for while another page covers it (the loading
 * page's timer, an end page's countdown) is owed until the pager is back in front.
 */
function autoChangeAnchor(bloc: LiveRoomBloc): void {
  if (!isRoomPagerRoute(bloc.effects.currentRoute())) {
    bloc.autoChangeOwed = true;
    return;
  }
  bloc.autoChangeOwed = false;
  const state = bloc.state;
  const n = state.roomCurrentIndex;
  const up = state.pageSwitchDirection === PageSwitchDirection.up;
  if (n === 0 && up) return;
  const target = up ? n - 1 : n + 1;
  if (target >= state.roomListModel.liveList.length) return;
  state.isAutoChange = true;
  state.roomPageController?.animateToPage(target, AUTO_CHANGE_MS);
}

/** The pager is in front again: the move asked for while it was covered is made now. */
function payOwedAutoChange(bloc: LiveRoomBloc): void {
  if (bloc.autoChangeOwed) autoChangeAnchor(bloc);
}

/**
 * Whether a call is held is judged by the channel name in callingData, while the hang-up carries
 * the name from createChannelData. The hang-up goes first and takes its values from the state
 * before the clean-up is requested.
 */
function closeCall(bloc: LiveRoomBloc): void {
  const callBloc = bloc.effects.callBloc();
  const callState = callBloc?.state;
  if (callBloc == null || (callState?.callingData?.channelName ?? '') === '') return;
  const target = callState?.createCallUserInfo;
  const now = bloc.effects.now();
  callBloc.add(roomCallHangUp(target ?? null, callState?.createChannelData?.channelName ?? '', now, 0));
  callBloc.add(new CleanCreateChannelData());
}

/**
 * The hang-up of a call placed from the room that the host has not answered: a cancelled
 * outgoing call at `now`, with the room's remark. `clientHandUpReason` 1 from the waiting badge.
 */
export function roomCallHangUp(
  callee: { readonly userId?: string; readonly avatarThumbUrl?: string; readonly nickname?: string } | null,
  channelName: string,
  now: number,
  clientHandUpReason: number,
  remark: string = ROOM_HANG_UP_REMARK,
): ActiveHangUp {
  // Start and end share the given time, in line with the duration of 0. The badge passes the time
  // of the tap, although it sends the event two seconds later. A missing callee gives empty
  // strings.
  return new ActiveHangUp({
    calls: new Calls({
      fromUserId: callee?.userId ?? '',
      avatarThumbUrl: callee?.avatarThumbUrl ?? '',
      nickname: callee?.nickname ?? '',
      channelName,
      timestamp: now,
      endTimestamp: now,
      duration: 0,
      type: CallsTypeKeys.cancelledCall,
      callType: CallDirections.outgoing,
    }),
    handUpReason: 1,
    remark,
    hangUpType: 0,
    clientHandUpReason,
  });
}

function roomPickUp(bloc: LiveRoomBloc, { onPickUp }: RoomPickUp, emit: Emitter<LiveRoomState>): void {
  // Kept on the bloc because entryCallPage later compares its channel name with the call still
  // held.
  bloc.pickUpData = onPickUp;
  const next = bloc.state.copyWith();
  next.isPickUp = true;
  emit(next);
}

/**
 * The end of the pick-up animation. The call can have ended while it played (cancelled from the
 * badge, hung up by the host): then the room stays and only the pick-up is forgotten.
 */
function entryCallPage(bloc: LiveRoomBloc, emit: Emitter<LiveRoomState>): void {
  const held = bloc.effects.callBloc()?.state.createChannelData?.channelName ?? '';
  const picked = bloc.pickUpData?.channelName ?? '';
  // The empty check is needed on its own: with no held call and no pick-up both names would be
  // empty and compare as equal.
  if (held === '' || held !== picked) {
    log.logd('EntryCallPage: the picked-up call is no longer held');
    bloc.pickUpData = null;
    const stay = bloc.state.copyWith();
    stay.isPickUp = false;
    emit(stay);
    return;
  }
  // Set before the leave is added: its visit report is built as soon as it is handled.
  bloc.isCallSuccess = true;
  bloc.add(new QuitRoomList(false));
  const state = bloc.state;
  bloc.effects.openCallPage({
    roomNo: state.roomNoSafe,
    roomSessionNo: state.isMgRoom ? (state.mgRoomInfo?.sessionNo ?? '') : '',
  });
  const callBloc = bloc.effects.callBloc();
  const created = callBloc?.state.createChannelData;
  // Only a call whose preJoinChannel is 0 gets its pick-up started from here; for other values the
  // call page is opened without this event.
  if (callBloc != null && created != null && created.preJoinChannel === 0 && bloc.pickUpData !== null) {
    callBloc.add(new InitActivePickUp(bloc.pickUpData));
  }
}

function anchorCalled(bloc: LiveRoomBloc, { message }: AnchorCalled, emit: Emitter<LiveRoomState>): void {
  // Stored before the check, so the message is kept even when the caller is the user; only the
  // flag is skipped then.
  bloc.anchorCalledMessage = message;
  if (message.userId === bloc.effects.userId()) return;
  const next = bloc.state.copyWith();
  next.isAnchorCalled = true;
  emit(next);
}

/**
 * Clears the stored message together with the flag, undoing both effects of anchorCalled.
 */
function resetAnchorCalled(bloc: LiveRoomBloc, emit: Emitter<LiveRoomState>): void {
  bloc.anchorCalledMessage = null;
  const next = bloc.state.copyWith();
  next.isAnchorCalled = false;
  emit(next);
}

function liveCloseAllDialog(bloc: LiveRoomBloc, emit: Emitter<LiveRoomState>): void {
  const state = bloc.state;
  // With another route on top, the first request only sets a mark and leaves the sheets open. The
  // next request finds the mark and closes them whatever the route is; on the pager route they
  // close at once.
  if (!isRoomPagerRoute(bloc.effects.currentRoute()) && !state.closeAllDialogWhenAppear) {
    const marked = state.copyWith();
    marked.closeAllDialogWhenAppear = true;
    emit(marked);
    return;
  }
  const cleared = state.copyWith();
  cleared.closeAllDialogWhenAppear = false;
  emit(cleared);
  // The room's own sheets go by their handles: the room opens them as overlays, not as routes.
  bloc.closeDialog('anchorInfoDialog');
  bloc.closeDialog('giftPanelDialog');
  bloc.effects.closeGiftsDialog();
  bloc.effects.closePromotionDialog();
  bloc.closeDialog('callPackageDialog');
  bloc.closeDialog('anchorCalledDialog');
}

export const RoomStatuses = {
  agoraUpdateLiveUid,
  anchorLeave,
  anchorClose,
  roomPageSwitch,
  autoChangeAnchor,
  payOwedAutoChange,
  closeCall,
  roomPickUp,
  entryCallPage,
  anchorCalled,
  resetAnchorCalled,
  liveCloseAllDialog,
};
