/** Where the floating live window sits and how a drag moves it, in screen coordinates. */
export interface PipSize {
  readonly width: number;
  readonly height: number;
}

export interface PipOffset {
  readonly left: number;
  readonly top: number;
}

/** 27 % of the screen width by 25 % of its height. */
export function pipWindowSize(screen: PipSize): PipSize {
  return { width: screen.width * 0.27, height: screen.height * 0.25 };
}

/** The bottom right corner: 4 from the right edge, 70 above the bottom inset. */
export function pipDefaultOffset(screen: PipSize, window: PipSize, bottomInset: number): PipOffset {
  return { left: screen.width - window.width - 4, top: screen.height - window.height - bottomInset - 70 };
}

/** Moves the window by a drag delta; it stops at every screen edge. */
export function pipDraggedOffset(offset: PipOffset, delta: { dx: number; dy: number }, screen: PipSize, window: PipSize): PipOffset {
  const left = Math.min(offset.left + delta.dx, screen.width - window.width);
  const top = Math.min(offset.top + delta.dy, screen.height - window.height);
  return { left: Math.max(0, left), top: Math.max(0, top) };
}
