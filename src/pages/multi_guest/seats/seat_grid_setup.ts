/**
 * What a seat grid does when it is first inserted: hands the pager's state holder to the room's
 * boss seat and makes sure the room's seat list (and with it the seven seat controllers) exists.
 * Every controller is found by the room info's number, the one the rest of the room uses.
 */
import type { LiveRoomBloc } from '../../live/live_room/bloc/live_room_bloc';
import type { LiveRoomState } from '../../live/live_room/bloc/live_room_state';
import { MtbBossSeatController } from '../controller/mtb_boss_seat_controller';
import { MtbSeatListController } from '../controller/mtb_seat_list_controller';

/** The room number of the state's multi-guest room info, "" when it has none. */
export function seatRoomNoOf(roomState: LiveRoomState): string {
  return roomState.mgRoomInfo?.roomNo ?? '';
}

export function setUpSeatGrid(roomBloc: LiveRoomBloc, roomNo: string): MtbSeatListController {
  MtbBossSeatController.getMtbBossSeatController(roomNo).roomBloc = roomBloc;
  return MtbSeatListController.getMtbSeatListController(roomNo);
}
