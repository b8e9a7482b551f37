/**
 * One line of text that draws itself smaller, down to `minScale` of its font size, when its box
 * is narrower than the text, and is cut with an ellipsis only past that. The box is what the
 * text's style and its parent give it: shrinking never widens or narrows the box it fits.
 *
 * A device's text view fits the text itself (`adjustsFontSizeToFit`); where it does not (the
 * web), the text's full width is measured in its font and compared with the width the text
 * was laid out in.
 */
import { type ReactElement, type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { measureTextWidth } from '../../platform/text_measure';

/** Below this a text is too small to read: it is cut instead. */
export const DEFAULT_MIN_TEXT_SCALE = 0.7;
const DEFAULT_FONT_SIZE = 14;
/** Kept free so that the rounding of glyph widths does not cut the last letter. */
const SLACK = 1;

export interface FitTextProps extends TextProps {
  readonly minScale?: number;
}

/** The scale that fits `natural` into `available`, between `minScale` and 1. */
export function fitScale(natural: number, available: number | null, minScale: number): number {
  if (available === null || natural <= 0 || natural <= available) return 1;
  return Math.min(1, Math.max(minScale, (available - SLACK) / natural));
}

/** The text of plain children (texts and numbers), or null for anything else. */
function plainText(children: ReactNode): string | null {
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  if (Array.isArray(children) && children.every((part) => typeof part === 'string' || typeof part === 'number')) return children.join('');
  return null;
}

/** The full one-line width of a text in a style, or 0 where it cannot be measured. */
export function naturalTextWidth(text: string, style: TextProps['style']): number {
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const size = typeof flat.fontSize === 'number' ? flat.fontSize : DEFAULT_FONT_SIZE;
  const weight = flat.fontWeight === undefined ? undefined : String(flat.fontWeight);
  return measureTextWidth(text, { size, weight, family: flat.fontFamily, letterSpacing: flat.letterSpacing }) ?? 0;
}

export function FitText({ style, minScale = DEFAULT_MIN_TEXT_SCALE, children, onLayout, ...props }: FitTextProps): ReactElement {
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const size = typeof flat.fontSize === 'number' ? flat.fontSize : DEFAULT_FONT_SIZE;
  const text = plainText(children);
  const natural = text === null ? 0 : naturalTextWidth(text, style);
  const [available, setAvailable] = useState<number | null>(null);
  const scale = fitScale(natural, available, minScale);

  const onPlaced = (event: LayoutChangeEvent): void => {
    const width = event.nativeEvent.layout.width;
    // Narrower than the text at its scale: the box is the limit. Wider than the limit known: the box grew.
    const cut = natural > 0 && width < natural * scale - 0.5;
    if (cut || (available !== null && width > available + 0.5)) setAvailable(width);
    onLayout?.(event);
  };

  return (
    <Text
      {...props}
      // Another text in a box of the same size is not laid out again: a new text is placed anew.
      key={text ?? undefined}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={minScale}
      style={[style, scale < 1 ? { fontSize: size * scale } : null]}
      onLayout={onPlaced}
    >
      {children}
    </Text>
  );
}
