/**
 * The process-wide notices a multi-guest room page takes. Every page the pager keeps built
 * listens, but only the current page acts: otherwise a bullet comment would show once per built
 * page, a gift would count several times and an expired token would refetch the neighbours.
 */
import { appLogger } from '../../../common/app_logger';
import { UpdateFollowStatusCubit } from '../../../common/event_bus/update_follow_status_cubit';
import { LiveReceivedMessage } from '../../../im/live/live_received_message';
import type { HomeWall } from '../../../model/wall/home_wall';
import type { ImMessage } from '../../../platform/im';
import { useBlocListener } from '../../../platform/state';
import { OnPickUpCubit } from '../../call/bloc/on_pick_up_cubit';
import { GiftManager } from '../../gifts/gift_manager';
import { AgoraTokenExpiredCubit } from '../../../rtc/agora_token_expired_cubit';
import { anchorFollowUpdate, type LiveAnchorInfoBloc } from '../../live/live_room/anchor_info/live_anchor_info_bloc';
import { ExpiredAgoraToken, RoomPickUp } from '../../live/live_room/bloc/live_room_events';
import type { LiveRoomBloc } from '../../live/live_room/bloc/live_room_bloc';
import { countSentGift } from '../../live/live_room/gift/count_sent_gift';
import { LiveSendGiftCubit } from '../../live/live_room/gift/live_send_gift_cubit';
import { isCurrentPage } from '../../live/live_room/room_pager_rules';
import { MtbHostListController } from '../host_list/mtb_host_list_seam';
import { parseMgQueueRefreshMessage } from './mg_queue_refresh_message';
import { handBulletScreen } from '../../live/live_room/danmaku/hand_bullet_screen';

const log = appLogger('MtbPageItemWidget');

export const BULLET_SCREEN_COMMAND = 'sendBulletScreen';
export const QUEUE_REFRESH_COMMAND = 'mg_room_queue_refresh';

/** The chat-room commands a page acts on. */
export function onRoomCommand(message: ImMessage | null, room?: HomeWall): void {
  if (message === null || message.messageType !== 'command') return;
  if (message.name === BULLET_SCREEN_COMMAND) {
    if (room === undefined) log.logd('bullet comment dropped: no room');
    else handBulletScreen(message, room);
    return;
  }
  if (message.name !== QUEUE_REFRESH_COMMAND) return;
  log.logd('mg_room_queue_refresh');
  const refresh = parseMgQueueRefreshMessage(message.data);
  if (refresh.queueDetails === undefined) return;
  MtbHostListController.getMtbHostListController(message.targetId ?? '')?.updateQueueHosts(refresh.queueDetails);
}

/** Follow status 2 of the visit report: the host was followed during this visit. */
function markFollowedDuringVisit(roomBloc: LiveRoomBloc): void {
  roomBloc.followStatus = 2;
}

/** The room is fetched again, its old video token dropped. */
function refetchWithoutToken(roomBloc: LiveRoomBloc, entry: HomeWall): void {
  entry.mgAgoraToken = '';
  roomBloc.add(new ExpiredAgoraToken(entry));
}

export function useMtbPageListeners({ index, entry, roomBloc, anchorInfo }: { index: number; entry: HomeWall; roomBloc: LiveRoomBloc; anchorInfo: LiveAnchorInfoBloc }): void {
  const acts = (): boolean => isCurrentPage(roomBloc.state, index, entry);

  useBlocListener(LiveReceivedMessage.instance, (message) => {
    if (acts()) onRoomCommand(message, roomBloc.state.liveUserInfoRtcSafe);
  });
  useBlocListener(UpdateFollowStatusCubit.getInstance(), (change) => {
    if (!acts()) return;
    const event = anchorFollowUpdate(anchorInfo.anchorId, change);
    if (event === null) return;
    anchorInfo.add(event);
    if (event.isFollowed) markFollowedDuringVisit(roomBloc);
  });
  useBlocListener(LiveSendGiftCubit.instance, (record) => {
    if (acts()) countSentGift(record, roomBloc.state.roomNoSafe, roomBloc, (code) => GiftManager.getInstance().getTabGiftByCode(code));
  });
  useBlocListener(OnPickUpCubit.instance, (pickUp) => {
    if (pickUp === null || !acts()) return;
    log.logd('BlocListener OnPickUpCubit');
    roomBloc.add(new RoomPickUp(pickUp));
  });
  useBlocListener(AgoraTokenExpiredCubit.instance, () => {
    if (acts()) refetchWithoutToken(roomBloc, entry);
  });
}
