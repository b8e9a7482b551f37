/** The viewer count at the end of a room's top bar, on a dark capsule; a tap opens the viewers. */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Tap, textStyles, toColorValue, useScale } from '../../../../widget/extensions';

const CAPSULE = 0x40000000;

export interface ViewerCountPillProps {
  readonly total: string | number;
  readonly onPress: () => void;
  readonly testID: string;
  /** The live room's pill stops growing at 50 points; the multi-guest room's does not. */
  readonly maxWidth?: number;
  readonly paddingHorizontal: number;
}

export function ViewerCountPill({ total, onPress, testID, maxWidth, paddingHorizontal }: ViewerCountPillProps): ReactElement {
  const { w, sp } = useScale();
  const box = { minWidth: w(28), maxWidth: maxWidth === undefined ? undefined : w(maxWidth), borderRadius: w(14), paddingVertical: w(6), paddingHorizontal: w(paddingHorizontal) };
  return (
    <Tap testID={testID} accessibilityRole="button" onPress={onPress}>
      <View style={[styles.count, box]}>
        <Text numberOfLines={1} style={[textStyles.white(sp(13)), styles.semiBold, { lineHeight: w(16) }]}>
          {total}
        </Text>
      </View>
    </Tap>
  );
}

const styles = StyleSheet.create({
  count: { alignItems: 'center', justifyContent: 'center', backgroundColor: toColorValue(CAPSULE) },
  semiBold: { fontWeight: '600' },
});
