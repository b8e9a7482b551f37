import type { LiveRoomBloc } from '../../bloc/live_room_bloc';
import type { LiveGiftRoom } from './live_gift_effects';

/** The pager's room as a gift holder reads it at each send. */
export function liveGiftRoomOf(roomBloc: LiveRoomBloc): LiveGiftRoom {
  const state = roomBloc.state;
  return { roomNoSafe: state.roomNoSafe, roomType: state.liveUserInfo?.roomType ?? 1, isMgRoom: state.isMgRoom };
}
