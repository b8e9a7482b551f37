/** The multi-guest seat area: the two grids, the boss seat's sheets and dialog, the guide and the pager freeze. */
export { MGGuideWidget, isMgGuideDismissed } from './mg_guide_widget';
export { MGNineSeatListWidget } from './mg_nine_seat_list_widget';
export { showMultiGuestJoinSheet } from './mtb_boss_join_sheet';
export { showMtbBossLeaveSeatDialog } from './mtb_boss_leave_seat_dialog';
export { showCloseSeatSheet, type OnLeaveSeat } from './mtb_close_seat_sheet';
export { MtbSeatListWidget, type SeatGridProps } from './mtb_seat_list_widget';
export { useRoomPagerScrollable } from './pager_freeze';
export { isRoomPagerScrollable, seatLayoutOf, type SeatLayout } from './seat_rules';
export { MgSeatCallViews, MtbGiftSheetOpener, type SeatGiftSheetArgs, type SeatPrivateCallArgs } from './seat_seams';
