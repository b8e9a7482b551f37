/**
 * A line that runs without end: copies of the text side by side, all shifted by one offset that
 * moves at a fixed speed in real time (never per frame, so the speed does not follow the display).
 * Left to right the offset runs from −40 to the text's width; right to left from the width to 0.
 */
import { type ReactElement, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { isRTL } from '../../../../../common/rtl';
import { textStyles, useScale } from '../../../../../widget/extensions';

/** Pixels a second. */
export const MARQUEE_SPEED = 48;
/** Left to right, the first copy starts this far inside the area. */
export const MARQUEE_LEAD_IN = 40;
/** Enough copies to cover the area at every offset: the text is wider than the area. */
const COPIES = 3;

/** The offset's run for one direction: where it starts, where it returns, and how long a run takes. */
export function marqueeRun(textWidth: number, rtl: boolean): { from: number; to: number; durationMs: number } {
  const from = rtl ? textWidth : -MARQUEE_LEAD_IN;
  const to = rtl ? 0 : textWidth;
  return { from, to, durationMs: Math.max(1, (Math.abs(to - from) / MARQUEE_SPEED) * 1000) };
}

export function MarqueeWidget({ text, textWidth, testID }: { text: string; textWidth: number; testID?: string }): ReactElement {
  const { sp } = useScale();
  const rtl = isRTL();
  const run = useMemo(() => marqueeRun(textWidth, rtl), [textWidth, rtl]);
  const [offset] = useState(() => new Animated.Value(run.from));

  useEffect(() => {
    offset.setValue(run.from);
    const loop = Animated.loop(Animated.timing(offset, { toValue: run.to, duration: run.durationMs, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    return () => {
      loop.stop();
      offset.stopAnimation();
    };
  }, [offset, run]);

  // Left to right the copies move by −x; right to left by +x.
  const translateX = rtl ? offset : Animated.multiply(offset, -1);
  const copies = Array.from({ length: COPIES }, (_unused, index) => (
    <Text key={index} numberOfLines={1} style={[textStyles.white(sp(12)), styles.copy, { width: textWidth }]}>
      {text}
    </Text>
  ));
  return (
    <View testID={testID} style={styles.area}>
      <Animated.View style={[styles.row, rtl ? styles.fromRight : styles.fromLeft, { transform: [{ translateX }] }]}>{copies}</Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden', justifyContent: 'center' },
  row: { position: 'absolute', flexDirection: 'row', top: 0, bottom: 0, alignItems: 'center' },
  fromLeft: { left: 0 },
  // Right to left the copies are laid out from the right edge, the first one rightmost.
  fromRight: { right: 0, flexDirection: 'row-reverse' },
  copy: { paddingVertical: 4, flexShrink: 0 },
});
