import type { ReactElement } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { type AssetPath, Assets } from '../../generated/assets';
import { InkWellTap, toColorValue, useScale } from '../extensions';

export interface MoreItemCardProps {
  /** Already translated. */
  caption: string;
  icon: AssetPath;
  onTap: () => void;
  /** Height of the panel holding the card; 0 when unknown. */
  panelHeight?: number;
  testID?: string;
}

/** Space above a card: a tenth of the panel, or a fixed 20 when the panel height is unknown. */
export function moreItemCardTopSpacing(panelHeight: number, scaleWidth: (design: number) => number): number {
  return panelHeight === 0 ? scaleWidth(20) : panelHeight / 10;
}

/** One entry of the chat window's "more" panel: four fill a row. */
export function MoreItemCard({ caption, icon, onTap, panelHeight = 0, testID }: MoreItemCardProps): ReactElement {
  const s = useScale();
  const { width: screenWidth } = useWindowDimensions();
  // The whole card answers a tap, its caption too: a finger aimed at the word must not miss.
  return (
    <InkWellTap
      testID={testID}
      onPress={onTap}
      style={[
        styles.card,
        {
          width: (screenWidth - s.w(70)) / 4,
          marginTop: moreItemCardTopSpacing(panelHeight, s.w),
          marginBottom: s.w(5),
        },
      ]}
    >
      <View testID={testID === undefined ? undefined : `${testID}.button`} style={{ width: s.w(50), borderRadius: s.w(10), overflow: 'hidden' }}>
        <Image source={Assets.picture(icon)} resizeMode="cover" style={{ width: s.w(50), height: s.w(50) }} />
      </View>
      <Text testID={testID === undefined ? undefined : `${testID}.caption`} style={[styles.caption, { fontSize: s.sp(13) }]}>
        {caption}
      </Text>
    </InkWellTap>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center' },
  caption: { color: toColorValue(0xff666666), textAlign: 'center' },
});
