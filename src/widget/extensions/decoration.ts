/** Rounding, borders and fills. None of these follow the right-to-left rule. */
import type { ViewStyle } from 'react-native';

import type { Alignment } from './alignment';
import { type ColorInput, toColorValue } from '../../platform/styles/colors';

export interface CornerRadii {
  /** When above 0, every corner takes it and the single corners are ignored. */
  all?: number;
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}

/** addRadius: clips the view to rounded corners (a number rounds every corner). */
export function rounded(radii: number | CornerRadii): ViewStyle {
  const { all = 0, topLeft = 0, topRight = 0, bottomLeft = 0, bottomRight = 0 } =
    typeof radii === 'number' ? { all: radii } : radii;
  if (all > 0) return { overflow: 'hidden', borderRadius: all };
  return {
    overflow: 'hidden',
    borderTopLeftRadius: topLeft,
    borderTopRightRadius: topRight,
    borderBottomLeftRadius: bottomLeft,
    borderBottomRightRadius: bottomRight,
  };
}

export interface BorderOptions {
  color?: ColorInput;
  lineWidth?: number;
}

/** addBorder: a line of `lineWidth` on every side, every corner rounded by radius + lineWidth. */
export function bordered(radius: number, { color = 'white', lineWidth = 1 }: BorderOptions = {}): ViewStyle {
  return { borderWidth: lineWidth, borderColor: toColorValue(color), borderRadius: radius + lineWidth };
}

/** addBackgroundColor: filled with the colour (an integer is ARGB). */
export function background(color: ColorInput): ViewStyle {
  return { backgroundColor: toColorValue(color) };
}

/** A colour a gradient text can carry: a CSS colour text or an ARGB integer. */
export type GradientColor = string | number;

export interface GradientOptions {
  begin?: Alignment;
  end?: Alignment;
}

/** The gradient for the native renderer and, under `backgroundImage`, for the browser. */
export type GradientStyle = ViewStyle & { backgroundImage?: string };

const POINT: Record<Alignment, readonly [x: number, y: number]> = {
  topLeft: [-1, -1],
  topCenter: [0, -1],
  topRight: [1, -1],
  centerLeft: [-1, 0],
  center: [0, 0],
  centerRight: [1, 0],
  bottomLeft: [-1, 1],
  bottomCenter: [0, 1],
  bottomRight: [1, 1],
};

/**
 * The CSS form of a gradient running from `begin` to `end` of the box, the colours evenly spaced
 * between them and the end colours held beyond. Exact for horizontal and vertical gradients;
 * a diagonal one is laid out as for a square box.
 */
export function linearGradientCss(colors: readonly GradientColor[], begin: Alignment, end: Alignment): string {
  const [bx, by] = POINT[begin];
  const [ex, ey] = POINT[end];
  const dx = ex - bx;
  const dy = ey - by;
  const length = Math.hypot(dx, dy);
  // CSS angles start at "up" and turn clockwise; y grows downwards.
  const angle = length === 0 ? 90 : (Math.atan2(dx, -dy) * 180) / Math.PI;
  const [ux, uy] = length === 0 ? [1, 0] : [dx / length, dy / length];
  // The CSS gradient line of a 2 × 2 box (the alignment units) through its centre.
  const lineLength = 2 * (Math.abs(ux) + Math.abs(uy));
  const along = (x: number, y: number): number => 0.5 + (x * ux + y * uy) / lineLength;
  const from = length === 0 ? 0 : along(bx, by);
  const to = length === 0 ? 0 : along(ex, ey);
  const stops = colors.length === 1 ? [colors[0], colors[0]] : colors;
  const written = stops.map((color, index) => {
    const at = from + ((to - from) * index) / (stops.length - 1);
    return `${String(toColorValue(color))} ${formatPercent(at)}`;
  });
  return `linear-gradient(${formatNumber(normaliseDegrees(angle))}deg, ${written.join(', ')})`;
}

/** addLinearGradient: a background gradient through the colours, centre-left to centre-right by default. */
export function linearGradient(
  colors: readonly GradientColor[],
  { begin = 'centerLeft', end = 'centerRight' }: GradientOptions = {},
): GradientStyle {
  if (colors.length === 0) return {};
  const css = linearGradientCss(colors, begin, end);
  return { experimental_backgroundImage: css, backgroundImage: css };
}

function normaliseDegrees(degrees: number): number {
  return ((degrees % 360) + 360) % 360;
}

function formatPercent(fraction: number): string {
  return `${formatNumber(fraction * 100)}%`;
}

function formatNumber(value: number): string {
  return String(Math.round(value * 100) / 100);
}
