/**
 * Text widths in the browser, where one-line text is not fitted by the platform: measured on a
 * canvas in the text's font (the page's own font when the style names none).
 */
import type { TextFont, TextMeasurer } from './types';

export type { TextFont, TextMeasurer } from './types';

/** The font react-native-web draws text in when a style names none. */
const SYSTEM_FONT = "-apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif";

let context: CanvasRenderingContext2D | null | undefined;

function canvasMeasure(text: string, font: TextFont): number | null {
  if (context === undefined) context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (context === null) return null;
  context.font = `${font.weight ?? 'normal'} ${font.size}px ${font.family ?? SYSTEM_FONT}`;
  const spacing = (font.letterSpacing ?? 0) * [...text].length;
  return context.measureText(text).width + spacing;
}

let measurer: TextMeasurer = canvasMeasure;

export function measureTextWidth(text: string, font: TextFont): number | null {
  return measurer(text, font);
}

export function setTextMeasurerForTests(next: TextMeasurer | null): void {
  measurer = next ?? canvasMeasure;
}
