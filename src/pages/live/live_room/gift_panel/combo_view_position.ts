/**
 * Where the floating combo view sits: offsets from the trailing edge and from the bottom, kept
 * within the screen while dragged, and snapped to the nearer side edge in 200 ms when let go.
 */
export const COMBO_VIEW_SIZE = 124;
export const SNAP_MS = 200;

export interface ComboViewBounds {
  readonly maxTrailing: number;
  readonly minBottom: number;
  readonly maxBottom: number;
}

export interface ComboViewOffsets {
  readonly trailing: number;
  readonly bottom: number;
}

const clamp = (value: number, low: number, high: number): number => Math.min(Math.max(value, low), Math.max(low, high));

export function comboViewBounds(screen: { width: number; height: number }, insets: { top: number; bottom: number }): ComboViewBounds {
  return {
    maxTrailing: screen.width - COMBO_VIEW_SIZE,
    minBottom: 78 + insets.bottom,
    maxBottom: screen.height - COMBO_VIEW_SIZE - insets.top - 70,
  };
}

export function initialComboViewOffsets(screen: { height: number }, bounds: ComboViewBounds): ComboViewOffsets {
  return { trailing: 0, bottom: clamp(screen.height * 0.5 - 62, bounds.minBottom, bounds.maxBottom) };
}

/** One drag step of (dx, dy) screen pixels; in right-to-left layouts the trailing edge is the left. */
export function dragComboView(offsets: ComboViewOffsets, dx: number, dy: number, isRtl: boolean, bounds: ComboViewBounds): ComboViewOffsets {
  const horizontal = isRtl ? -dx : dx;
  return {
    trailing: clamp(offsets.trailing - horizontal, 0, bounds.maxTrailing),
    bottom: clamp(offsets.bottom - dy, bounds.minBottom, bounds.maxBottom),
  };
}

/** The trailing offset at t (0 → 1) of the snap that starts at `snapStart`. */
export function snapTrailing(snapStart: number, maxTrailing: number, t: number): number {
  const toFar = snapStart > maxTrailing * 0.5;
  if (t >= 1) return toFar ? maxTrailing : 0;
  return toFar ? snapStart + (maxTrailing - snapStart) * t : Math.max(snapStart * (1 - t), 0);
}
