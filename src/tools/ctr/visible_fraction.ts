export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The share of `box` (0 … 1) that lies inside `viewport`; 0 for an empty box. */
export function visibleFraction(box: Rect, viewport: Rect): number {
  const area = box.width * box.height;
  if (!(area > 0)) return 0;
  const width = Math.min(box.x + box.width, viewport.x + viewport.width) - Math.max(box.x, viewport.x);
  const height = Math.min(box.y + box.height, viewport.y + viewport.height) - Math.max(box.y, viewport.y);
  if (width <= 0 || height <= 0) return 0;
  return (width * height) / area;
}
