import { type ReactElement, useEffect } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { SHINE_BAND_SHARE, SHINE_BANDS, SHINE_TILT } from './shine_look';
import { shineClock } from './shine_clock';

/**
 * The light band over a badge: a transform of the one shared clock, on the native driver. The
 * shared clock has one period; `periodMs` is honoured by the browser's band only.
 */
export function ShineBand({ width, height }: { width: number; height: number; periodMs?: number }): ReactElement {
  useEffect(() => shineClock.hold(), []);
  const bandWidth = width * SHINE_BAND_SHARE;
  return (
    <Animated.View
      pointerEvents="none"
      testID="level.shine"
      style={[
        styles.band,
        {
          height: height * 2,
          top: -height / 2,
          width: bandWidth,
          transform: [{ translateX: shineClock.progress.interpolate({ inputRange: [0, 1], outputRange: [-bandWidth, width] }) }, { rotate: SHINE_TILT }],
        },
      ]}
    >
      {SHINE_BANDS.map((opacity, index) => (
        <View key={index} style={[styles.strip, { opacity }]} />
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, flexDirection: 'row' },
  strip: { flex: 1, backgroundColor: '#ffffff' },
});
