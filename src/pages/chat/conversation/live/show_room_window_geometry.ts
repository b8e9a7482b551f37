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

/** The bar height the window's lower edge keeps above the screen's bottom. */
export function navHeightOf(topInset: number): number {
  return topInset + NAV_BAR_HEIGHT;
}

/** The top right corner. */
export function showRoomWindowStart(screen: ScreenSize): WindowOffset {
  return { x: screen.width - SHOW_ROOM_WINDOW.width - SIDE_MARGIN, y: TOP_MARGIN };
}

/** The offset after one drag step, stopped at the edges. */
export function showRoomWindowDragged(offset: WindowOffset, step: { dx: number; dy: number }, screen: ScreenSize, navHeight: number): WindowOffset {
  const right = screen.width - SHOW_ROOM_WINDOW.width - SIDE_MARGIN;
  const bottom = screen.height - SHOW_ROOM_WINDOW.height - navHeight;
  let x = offset.x + step.dx;
  let y = offset.y + step.dy;
  if (x <= SIDE_MARGIN) x = SIDE_MARGIN;
  else if (x >= right) x = right;
  if (y <= TOP_MARGIN) y = TOP_MARGIN;
  else if (y >= bottom) y = bottom;
  return { x, y };
}
