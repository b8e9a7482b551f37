/** Colours (ARGB) around a circle from 12 o'clock clockwise; stops in 0 → 1, evenly spaced when absent. */
export interface SweepGradient {
  colors: readonly number[];
  stops?: readonly number[];
}

/** A piece of the arc, at most half a turn, in degrees clockwise from 12 o'clock. */
export interface ArcSegment {
  startDeg: number;
  sweepDeg: number;
  /** ARGB. */
  color: number;
}

/** Degrees of one piece of a gradient arc: each piece takes the gradient's colour at its middle. */
export const GRADIENT_STEP_DEG = 6;

const HALF_TURN = 180;

/** The progress as a fraction of a turn: below 0 (or not a number) is 0, above 1 is 1. */
export function clampProgress(value: number): number {
  if (!(value > 0)) return 0;
  return Math.min(value, 1);
}

function channel(color: number, shift: number): number {
  return (color >>> shift) & 0xff;
}

function mixArgb(from: number, to: number, t: number): number {
  let mixed = 0;
  for (const shift of [24, 16, 8, 0]) {
    const value = Math.round(channel(from, shift) + (channel(to, shift) - channel(from, shift)) * t);
    mixed = (mixed | (value << shift)) >>> 0;
  }
  return mixed;
}

/** The gradient's colour at a fraction of the turn; held at the end colours beyond the end stops. */
export function sweepGradientColorAt(gradient: SweepGradient, fraction: number): number | undefined {
  const { colors } = gradient;
  if (colors.length === 0) return undefined;
  if (colors.length === 1) return colors[0];
  const stops =
    gradient.stops !== undefined && gradient.stops.length === colors.length
      ? gradient.stops
      : colors.map((_, index) => index / (colors.length - 1));
  if (fraction <= stops[0]) return colors[0];
  for (let i = 0; i < colors.length - 1; i++) {
    if (fraction <= stops[i + 1]) {
      const span = stops[i + 1] - stops[i];
      return span <= 0 ? colors[i + 1] : mixArgb(colors[i], colors[i + 1], (fraction - stops[i]) / span);
    }
  }
  return colors[colors.length - 1];
}

/**
 * The pieces that make up the arc of a progress, from 12 o'clock clockwise. A plain colour needs
 * at most two half turns; a gradient is laid as short pieces, each in the gradient's colour.
 */
export function arcSegments(value: number, color: number, gradient?: SweepGradient): ArcSegment[] {
  const total = clampProgress(value) * 360;
  if (total <= 0) return [];
  const step = gradient === undefined || gradient.colors.length === 0 ? HALF_TURN : GRADIENT_STEP_DEG;
  const segments: ArcSegment[] = [];
  for (let start = 0; start < total; start += step) {
    const sweep = Math.min(step, total - start);
    const shade = gradient === undefined ? undefined : sweepGradientColorAt(gradient, (start + sweep / 2) / 360);
    segments.push({ startDeg: start, sweepDeg: sweep, color: shade ?? color });
  }
  return segments;
}
