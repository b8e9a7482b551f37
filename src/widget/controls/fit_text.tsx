/**
 * One line of text that draws itself smaller, down to `minScale` of its font size, when its box
 * is narrower than the text, and is cut with an ellipsis only past that. The box is what the
 * text's style and its parent give it: shrinking never widens or narrows the box it fits.
 *
 * The platform's own font fitting does not run on the web, so the text's full width is measured
 * by an unseen copy and compared with the width the text was laid out in.
 */
import { type ReactElement, type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, type TextProps, type TextStyle, View } from 'react-native';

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

export function FitText({ style, minScale = DEFAULT_MIN_TEXT_SCALE, children, onLayout, ...props }: FitTextProps): ReactElement {
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const size = typeof flat.fontSize === 'number' ? flat.fontSize : DEFAULT_FONT_SIZE;
  const [natural, setNatural] = useState(0);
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
    <>
      <TextWidthProbe style={style} onWidth={setNatural}>
        {children}
      </TextWidthProbe>
      <Text {...props} numberOfLines={1} style={[style, scale < 1 ? { fontSize: size * scale } : null]} onLayout={onPlaced}>
        {children}
      </Text>
    </>
  );
}

/** An unseen copy of a text on one line, telling the width the text takes at its full size. */
export function TextWidthProbe({ style, onWidth, children }: { style: TextProps['style']; onWidth: (width: number) => void; children: ReactNode }): ReactElement {
  return (
    <View style={styles.measureClip} pointerEvents="none" aria-hidden>
      <View style={styles.measureRow}>
        <Text style={[style, styles.free]} numberOfLines={1} onLayout={(event) => onWidth(event.nativeEvent.layout.width)}>
          {children}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  measureClip: { position: 'absolute', top: 0, start: 0, width: 0, height: 0, overflow: 'hidden', opacity: 0 },
  measureRow: { width: 4000, flexDirection: 'row', alignItems: 'flex-start' },
  free: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', width: 'auto', minWidth: 0, maxWidth: 4000, marginStart: 0, marginEnd: 0 },
});
