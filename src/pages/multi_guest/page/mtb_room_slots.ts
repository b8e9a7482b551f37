/** The seat feature's views in the room's layers, and its leave-seat dialog. */
import type { LeaveFlowDeps } from './mtb_leave_flow';
import type { MtbRoomSlots } from './mtb_room_stack';

const nothing = (): null => null;

export const mtbRoomSlots: MtbRoomSlots = {
  seatList: nothing,
  nineSeatList: nothing,
  guide: nothing,
};

export const confirmBossLeaveSeat: LeaveFlowDeps['confirmBossLeave'] = (onConfirm) => void onConfirm();
