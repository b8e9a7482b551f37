/**
 * Turns pointer positions into drag steps. Every step counts from the previous position, the
 * first from the press point, so a drag loses no movement however late it is recognised.
 */
export interface DragStep {
  readonly dx: number;
  readonly dy: number;
}

/** Travel up to which a press still ends as a tap (a finger never rests perfectly still). */
export const TAP_SLOP = 6;

export type DragEnd = 'tap' | 'drag' | 'none';

export interface DragTracker {
  press(x: number, y: number): void;
  /** The step since the previous position, or null when nothing moved or nothing is pressed. */
  move(x: number, y: number): DragStep | null;
  /** How the press ended; 'none' when there was no press. */
  release(): DragEnd;
  readonly pressed: boolean;
}

export function createDragTracker(slop: number = TAP_SLOP): DragTracker {
  let start: { x: number; y: number } | null = null;
  let last = { x: 0, y: 0 };
  let dragged = false;
  return {
    press(x, y) {
      start = { x, y };
      last = { x, y };
      dragged = false;
    },
    move(x, y) {
      if (start === null) return null;
      const step = { dx: x - last.x, dy: y - last.y };
      last = { x, y };
      if (!dragged && Math.hypot(x - start.x, y - start.y) > slop) dragged = true;
      return step.dx === 0 && step.dy === 0 ? null : step;
    },
    release() {
      if (start === null) return 'none';
      start = null;
      return dragged ? 'drag' : 'tap';
    },
    get pressed() {
      return start !== null;
    },
  };
}
