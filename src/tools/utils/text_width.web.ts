import { estimateTextWidth } from './text_width_estimate';

// The font stack react-native-web gives text with the default "System" family.
const DEFAULT_FONT_FAMILY = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

let context: CanvasRenderingContext2D | null | undefined;

function canvasContext(): CanvasRenderingContext2D | null {
  if (context === undefined) {
    context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  return context;
}

/**
 * The width of `text` on one line, without a width limit, in the default style at `fontSize`,
 * measured by the browser; the character-class estimate where no canvas is available.
 */
export function calculateTextWidth(text: string, fontSize: number): number {
  const measurer = canvasContext();
  if (measurer === null) return estimateTextWidth(text, fontSize);
  measurer.font = `${fontSize}px ${DEFAULT_FONT_FAMILY}`;
  measurer.direction = 'ltr';
  return measurer.measureText(text).width;
}
