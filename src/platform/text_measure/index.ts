/**
 * Text widths where the platform fits text itself (a device's text views shrink a one-line
 * text with `adjustsFontSizeToFit`): no measure, the views leave the fitting to the platform.
 */
import type { TextFont, TextMeasurer } from './types';

export type { TextFont, TextMeasurer } from './types';

let measurer: TextMeasurer = () => null;

export function measureTextWidth(text: string, font: TextFont): number | null {
  return measurer(text, font);
}

/** Puts a measure in place of the platform's (tests), or the platform's back with null. */
export function setTextMeasurerForTests(next: TextMeasurer | null): void {
  measurer = next ?? (() => null);
}
