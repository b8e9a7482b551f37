/** The selection mark of the audience sheets' tab bars, and the tab bar that carries it. */
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../../../../lang';
import { toColorValue, useScale } from '../../../../../widget/extensions';

const WHITE = 0xffffffff;
/** The tab bars lift the mark's area this far above their bottom edge. */
const INDICATOR_LIFT = 5;

/** A filled rounded bar of a fixed size (every use: 14 × 3, white), centred under the selected tab. */
export function FixedSizeIndicator({ width = 14, height = 3, color = WHITE }: { width?: number; height?: number; color?: number }): ReactElement {
  return <View testID="fixed_size_indicator" style={{ width, height, borderRadius: height / 2, backgroundColor: toColorValue(color) }} />;
}

export interface AudienceTabBarProps {
  /** Text keys, translated here. */
  titles: readonly string[];
  selected: number;
  onTap: (index: number) => void;
  /** The header's start and end pieces (a back button, the help button). */
  start?: ReactNode;
  end?: ReactNode;
  testID: string;
}

export function AudienceTabBar({ titles, selected, onTap, start, end, testID }: AudienceTabBarProps): ReactElement {
  const { t } = useTranslation();
  const { w, sp } = useScale();
  const height = w(48);
  return (
    <View testID={testID} style={[styles.row, { height }]}>
      <View style={[styles.side, { width: w(40) }]}>{start}</View>
      <View style={styles.tabs}>
        {titles.map((title, index) => {
          const chosen = index === selected;
          return (
            <Pressable
              key={title}
              testID={`${testID}.tab.${index}`}
              accessibilityRole="tab"
              aria-selected={chosen}
              onPress={() => onTap(index)}
              style={[styles.tab, { height, paddingHorizontal: w(8), paddingBottom: INDICATOR_LIFT }]}
            >
              <Text numberOfLines={2} style={{ flexShrink: 1, textAlign: 'center', color: chosen ? 'white' : 'rgba(255,255,255,0.6)', fontSize: sp(chosen ? 15 : 13), fontWeight: chosen ? 'bold' : 'normal' }}>
                {t(title)}
              </Text>
              <View style={[styles.mark, { bottom: INDICATOR_LIFT }]}>{chosen ? <FixedSizeIndicator /> : null}</View>
            </Pressable>
          );
        })}
      </View>
      <View style={[styles.side, styles.end, { width: w(40) }]}>{end}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  side: { height: '100%', justifyContent: 'center', alignItems: 'center' },
  end: { alignItems: 'center' },
  tabs: { flex: 1, minWidth: 0, flexDirection: 'row', justifyContent: 'center' },
  tab: { flexShrink: 1, minWidth: 0, justifyContent: 'center', alignItems: 'center' },
  mark: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
