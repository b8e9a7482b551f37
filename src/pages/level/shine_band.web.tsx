import type { ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { SHINE_BAND_SHARE, SHINE_BANDS, SHINE_MS, SHINE_TILT } from './shine_look';

/**
 * The light band over a badge in the browser: a CSS animation of its transform, which the
 * compositor runs without any script per frame, however many badges shine.
 */
export function ShineBand({ width, height, periodMs = SHINE_MS }: { width: number; height: number; periodMs?: number }): ReactElement {
  const bandWidth = width * SHINE_BAND_SHARE;
  // react-native-web takes the CSS animation properties as styles; React Native's types do not list them.
  const sweep = {
    animationDuration: `${periodMs}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
    animationKeyframes: [
      {
        '0%': { transform: `translateX(${-bandWidth}px) rotate(${SHINE_TILT})` },
        '100%': { transform: `translateX(${width}px) rotate(${SHINE_TILT})` },
      },
    ],
  } as unknown as ViewStyle;
  return (
    <View pointerEvents="none" testID="level.shine" style={[styles.band, { height: height * 2, top: -height / 2, width: bandWidth }, sweep]}>
      {SHINE_BANDS.map((opacity, index) => (
        <View key={index} style={[styles.strip, { opacity }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, flexDirection: 'row' },
  strip: { flex: 1, backgroundColor: '#ffffff' },
});
