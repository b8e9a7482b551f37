/** The multi-guest bottom bar's rules: its lift and which boss-seat controls it shows; the submit is both bars'. */
export { submitRoomInput, type RoomInputSubmit } from '../../../live/live_room/view/bottom_bar/room_input_submit';

/** The panel stands at least this high above the screen bottom before the keyboard says its height. */
export const MIN_PANEL_LIFT = 230;

/** 0 while the input has no focus; else the keyboard's height, at least `MIN_PANEL_LIFT`. */
export function barLift(focused: boolean, keyboardInset: number): number {
  return focused ? Math.max(keyboardInset, MIN_PANEL_LIFT) : 0;
}

/** The bottom row's padding: the bottom safe-area inset when there is one, else 16. */
export function bottomSafeGap(bottomInset: number): number {
  return bottomInset > 0 ? bottomInset : 16;
}

export type BossControls = 'none' | 'join' | 'seated';

/**
 * The join button for everyone but the boss-seat holder (-1 nobody, above 0 another user); the
 * camera, microphone and seat buttons for the holder (0). Nothing until the room info names the room.
 */
export function bossControlsOf(roomNo: string | undefined, bossUid: number): BossControls {
  if (roomNo === undefined || roomNo === '') return 'none';
  return bossUid === 0 ? 'seated' : 'join';
}

/** What a keyboard inset change does: `unfocus` when the keyboard went away. */
export function insetChange(last: number, current: number): { changed: boolean; unfocus: boolean } {
  if (current === last) return { changed: false, unfocus: false };
  return { changed: true, unfocus: current === 0 };
}
