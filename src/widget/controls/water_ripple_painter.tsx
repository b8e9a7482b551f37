import type { ReactElement } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { toColorValue } from '../extensions';

/** The owner's animation value (0 → 1), or a fixed progress. */
export type RippleProgress = number | Animated.Value | Animated.AnimatedInterpolation<number>;

export type RipplePaintingStyle = 'stroke' | 'fill';

export interface RippleRing {
  /** Fraction of the base radius (0 → 1). */
  fraction: number;
  /** 0 → 255: the colour's alpha is replaced by this. */
  alpha: number;
}

/**
 * The rings at a progress, outermost first: ring i of `ringCount + 1` sits at (i + p) / (n + 1) of
 * the base radius and fades as it grows, so a repeating 0 → 1 progress reads as an endless ripple.
 */
export function waterRippleRings(progress: number, ringCount: number): RippleRing[] {
  const rings: RippleRing[] = [];
  for (let i = ringCount; i >= 0; i--) {
    const fraction = (i + progress) / (ringCount + 1);
    // 1 − fraction, written so that halves (42.5) round as they should rather than by float noise.
    const alpha = Math.round((255 * (ringCount + 1 - i - progress)) / (ringCount + 1));
    rings.push({ fraction, alpha });
  }
  return rings;
}

const STROKE_WIDTH = 4;

export interface WaterRipplePainterProps {
  progress: RippleProgress;
  ringCount: number;
  /** ARGB; its own alpha is replaced by each ring's. */
  color: number;
  paintingStyle?: RipplePaintingStyle;
  width: number;
  height: number;
  testID?: string;
}

/** Concentric rings around the centre of a box of that size. */
export function WaterRipplePainter({
  progress,
  ringCount,
  color,
  paintingStyle = 'stroke',
  width,
  height,
  testID,
}: WaterRipplePainterProps): ReactElement {
  const baseRadius = Math.min(width / 2, height / 2);
  const opaque = toColorValue((0xff000000 | (color & 0xffffff)) >>> 0);
  const isStroke = paintingStyle === 'stroke';
  // Each ring runs between two fixed states as the progress runs from 0 to 1.
  const between = (from: number, to: number): number | Animated.AnimatedInterpolation<number> =>
    typeof progress === 'number'
      ? from + (to - from) * progress
      : progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
  const atStart = waterRippleRings(0, ringCount);
  const atEnd = waterRippleRings(1, ringCount);
  return (
    <View testID={testID} pointerEvents="none" style={{ width, height }}>
      {atStart.map((start, index) => {
        const end = atEnd[index];
        // A stroke straddles the circle's line, so the box grows by the stroke width.
        const extra = isStroke ? STROKE_WIDTH : 0;
        const diameter = between(2 * baseRadius * start.fraction + extra, 2 * baseRadius * end.fraction + extra);
        const opacity =
          typeof progress === 'number'
            ? waterRippleRings(progress, ringCount)[index].alpha / 255
            : between(start.alpha / 255, end.alpha / 255);
        return (
          <View key={index} style={styles.slot}>
            <Animated.View
              testID={testID === undefined ? undefined : `${testID}.ring`}
              style={[
                {
                  width: diameter,
                  height: diameter,
                  borderRadius: baseRadius + extra,
                  opacity,
                },
                isStroke ? { borderWidth: STROKE_WIDTH, borderColor: opaque } : { backgroundColor: opaque },
              ]}
            />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
