import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { rounded, toColorValue, useScale } from '../../../widget/extensions';

export const LIVE_PINK = 0xffff398d;
const BAR_HEIGHTS = [4.44, 8.0, 5.33] as const;

/** The small static "live" mark: three bottom-aligned bars. */
export function LiveAnimationWidget({ color = LIVE_PINK, testID }: { color?: number; testID?: string }): ReactElement {
  const s = useScale();
  return (
    <View testID={testID} style={styles.row}>
      {BAR_HEIGHTS.map((height, index) => (
        <View
          key={index}
          style={[rounded(4), { width: s.w(1.5), height: s.w(height), marginStart: index > 0 ? s.w(2) : 0, backgroundColor: toColorValue(color) }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
});
