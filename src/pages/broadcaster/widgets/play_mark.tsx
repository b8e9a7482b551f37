import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { toColorValue, useScale } from '../../../widget/extensions';

export interface PlayMarkProps {
  /** The mark's width in design units (its height is a little more). */
  size?: number;
  /** Centred over the whole parent (the video page) or placed inline (a thumbnail tab). */
  overlay?: boolean;
}

/** The play symbol: a white triangle in a dark round. */
export function PlayMark({ size = 48, overlay = true }: PlayMarkProps): ReactElement {
  const s = useScale();
  const side = s.w(size);
  const mark = (
    <View testID="anchor.play_mark" style={[styles.round, { width: side, height: side, borderRadius: side / 2 }]}>
      <View
        style={{
          marginStart: side * 0.1,
          borderTopWidth: side * 0.22,
          borderBottomWidth: side * 0.22,
          borderLeftWidth: side * 0.36,
          borderTopColor: 'transparent',
          borderBottomColor: 'transparent',
          borderLeftColor: 'white',
        }}
      />
    </View>
  );
  return overlay ? <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">{mark}</View> : mark;
}

const styles = StyleSheet.create({
  round: { backgroundColor: toColorValue(0x66000000), alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
