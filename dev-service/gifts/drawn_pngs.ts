/**
 * Drawn PNG pictures of the seeded gifts and decorations, each a shape of its kind in the item's
 * colour on a clear ground: a medal, an avatar frame, a card skin, an entrance car, a gift box, a
 * masked avatar and an effect's rings. Painted pixel by pixel, so every run writes the same bytes.
 */
import { paintedPng, type Rgb, type Rgba } from './png_maker';

type Shape = (x: number, y: number) => boolean;
type Layer = readonly [Shape, Rgba];

const SIDE = 120;
const CLEAR: Rgba = [0, 0, 0, 0];

const disc = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx: number, cy: number, outer: number, inner: number): Shape => (x, y) => {
  const d = (x - cx) ** 2 + (y - cy) ** 2;
  return d <= outer * outer && d >= inner * inner;
};
const box = (left: number, top: number, width: number, height: number, corner = 0): Shape => (x, y) => {
  if (x < left || y < top || x > left + width || y > top + height) return false;
  const cx = Math.min(Math.max(x, left + corner), left + width - corner);
  const cy = Math.min(Math.max(y, top + corner), top + height - corner);
  return (x - cx) ** 2 + (y - cy) ** 2 <= corner * corner;
};
/** A band falling from (x0, y0) to (x1, y1), `half` wide on either side. */
const band = (x0: number, y0: number, x1: number, y1: number, half: number): Shape => (x, y) => {
  const [dx, dy] = [x1 - x0, y1 - y0];
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
  return (x - x0 - t * dx) ** 2 + (y - y0 - t * dy) ** 2 <= half * half;
};

const shade = (rgb: Rgb, by: number, alpha = 255): Rgba => [...rgb.map((c) => Math.round(Math.min(255, Math.max(0, c * by)))), alpha] as unknown as Rgba;
const WHITE: Rgba = [255, 255, 255, 255];
const RIBBON: Rgba = [250, 214, 120, 255];

function draw(layers: readonly Layer[]): Buffer {
  return paintedPng(SIDE, SIDE, (x, y) => layers.find(([inside]) => inside(x, y))?.[1] ?? CLEAR);
}

export const DrawnKinds = ['medal', 'frame', 'card', 'car', 'gift', 'avatar', 'effect'] as const;
export type DrawnKind = (typeof DrawnKinds)[number];

const DRAWERS: Readonly<Record<DrawnKind, (rgb: Rgb) => readonly Layer[]>> = {
  medal: (rgb) => [
    [disc(60, 46, 20), shade(rgb, 1.25)],
    [disc(60, 46, 30), shade(rgb, 0.8)],
    [band(48, 70, 38, 108, 8), shade(rgb, 0.6)],
    [band(72, 70, 82, 108, 8), shade(rgb, 0.6)],
  ],
  frame: (rgb) => [
    [disc(60, 8, 8), WHITE],
    [disc(60, 112, 6), shade(rgb, 1.3)],
    [ring(60, 60, 54, 42), shade(rgb, 1)],
    [ring(60, 60, 58, 38), shade(rgb, 0.6)],
  ],
  card: (rgb) => [
    [box(18, 40, 84, 8, 4), [255, 255, 255, 200]],
    [disc(34, 26, 9), [255, 255, 255, 220]],
    [box(8, 12, 104, 96, 14), shade(rgb, 1)],
  ],
  car: (rgb) => [
    [disc(36, 88, 9), [40, 40, 48, 255]],
    [disc(86, 88, 9), [40, 40, 48, 255]],
    [box(40, 42, 40, 18, 6), [210, 235, 255, 255]],
    [box(30, 36, 60, 30, 12), shade(rgb, 0.8)],
    [box(10, 56, 100, 30, 10), shade(rgb, 1)],
  ],
  gift: (rgb) => [
    [band(60, 30, 38, 16, 7), RIBBON],
    [band(60, 30, 82, 16, 7), RIBBON],
    [box(54, 30, 12, 80), RIBBON],
    [box(16, 30, 88, 22, 5), shade(rgb, 0.75)],
    [box(22, 48, 76, 62, 6), shade(rgb, 1)],
  ],
  avatar: (rgb) => [
    [box(38, 36, 44, 10, 5), [20, 16, 30, 255]],
    [disc(60, 44, 24), shade(rgb, 2.2)],
    [disc(60, 118, 46), shade(rgb, 1.8)],
    [disc(60, 60, 60), shade(rgb, 1)],
  ],
  effect: (rgb) => [
    [disc(60, 60, 12), shade(rgb, 1.2)],
    [ring(60, 60, 32, 24), shade(rgb, 1, 200)],
    [ring(60, 60, 52, 44), shade(rgb, 0.9, 120)],
  ],
};

export function drawnPng(kind: DrawnKind, rgb: Rgb): Buffer {
  return draw(DRAWERS[kind](rgb));
}
