import { estimateTextWidth } from './text_width_estimate';

/**
 * The width of `text` on one line, without a width limit, in the default style at `fontSize`.
 * React Native has no synchronous text measurement on the device, so this is an estimate from
 * character classes; the browser build measures with a canvas instead (text_width.web.ts).
 */
export function calculateTextWidth(text: string, fontSize: number): number {
  return estimateTextWidth(text, fontSize);
}
