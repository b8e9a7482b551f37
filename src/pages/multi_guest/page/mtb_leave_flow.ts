/**
 * The close button's leave flow. A user on the paid boss seat confirms first, because leaving the
 * room gives up the seat; everyone else leaves at once. Before the room info is known there is no
 * room number to look a boss seat up by, so the room is left without creating any controller.
 */
import { QuitRoomList } from '../../live/live_room/bloc/live_room_events';
import type { LiveRoomBloc } from '../../live/live_room/bloc/live_room_bloc';
import { MtbBossSateService } from '../controller/boss_seat_companions';
import { MtbBossSeatController } from '../controller/mtb_boss_seat_controller';

export interface LeaveFlowDeps {
  /** Shows the leave-seat dialog; `onConfirm` runs once the user confirms. */
  confirmBossLeave(onConfirm: () => Promise<void>): void;
  /** Leaves the pager's route. */
  back(): void;
}

export function onCloseBtn(roomBloc: LiveRoomBloc, deps: LeaveFlowDeps): void {
  const leave = (): void => {
    roomBloc.add(new QuitRoomList(true));
    deps.back();
  };
  const roomNo = roomBloc.state.mgRoomInfo?.roomNo ?? '';
  if (roomNo === '') {
    leave();
    return;
  }
  const boss = MtbBossSeatController.getMtbBossSeatController(roomNo);
  MtbBossSateService.getInstance();
  if (!boss.isBoss) {
    leave();
    return;
  }
  deps.confirmBossLeave(async () => {
    await boss.getOffBossSeatBySelf();
    leave();
  });
}
