/** The seat feature's views in the room's layers, and its leave-seat dialog. */
import { MGGuideWidget, MGNineSeatListWidget, MtbSeatListWidget, showMtbBossLeaveSeatDialog } from '../seats';
import type { LeaveFlowDeps } from './mtb_leave_flow';
import type { MtbRoomSlots } from './mtb_room_stack';

export const mtbRoomSlots: MtbRoomSlots = {
  seatList: MtbSeatListWidget,
  nineSeatList: MGNineSeatListWidget,
  guide: MGGuideWidget,
};

export const confirmBossLeaveSeat: LeaveFlowDeps['confirmBossLeave'] = (onConfirm) => showMtbBossLeaveSeatDialog(() => void onConfirm());
