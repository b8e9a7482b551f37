/** Where the chat's small live window starts and how far a drag may take it. */
export const SHOW_ROOM_WINDOW = { width: 110, height: 150 } as const;
/** The least space kept to the left and right screen edges, and to the top. */
export const SIDE_MARGIN = 10;
export const TOP_MARGIN = 32;
/** The app bar under the top inset. */
const NAV_BAR_HEIGHT = 44;

export interface WindowOffset {
  readonly x: number;
  readonly y: number;
}

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The height the window may use until the chat's part above its input bar has been laid out. */
export function unmeasuredFreeHeight(screen: ScreenSize, topInset: number): number {
  return screen.height - topInset - NAV_BAR_HEIGHT;
}

/** The top right corner. */
export function showRoomWindowStart(screen: ScreenSize): WindowOffset {
  return { x: screen.width - SHOW_ROOM_WINDOW.width - SIDE_MARGIN, y: TOP_MARGIN };
}

/**
 * The offset after one drag step, stopped at the edges. The window lies in the chat's body, under
 * the app bar: its lower edge stops on the input bar's top, `freeHeight` (the height of the body
 * above the bar) below the body's top, so it never covers the gift, voice or emoji buttons. A
 * zero step brings a window back above a bar that has moved up (a panel opened).
 */
export function showRoomWindowDragged(offset: WindowOffset, step: { dx: number; dy: number }, screen: ScreenSize, freeHeight: number): WindowOffset {
  const right = screen.width - SHOW_ROOM_WINDOW.width - SIDE_MARGIN;
  const bottom = Math.max(TOP_MARGIN, freeHeight - SHOW_ROOM_WINDOW.height);
  let x = offset.x + step.dx;
  let y = offset.y + step.dy;
  if (x <= SIDE_MARGIN) x = SIDE_MARGIN;
  else if (x >= right) x = right;
  if (y <= TOP_MARGIN) y = TOP_MARGIN;
  else if (y >= bottom) y = bottom;
  return { x, y };
}
