import { type ReactElement, useState } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { BroadcasterWallTagList } from '../../../model/strategy/wall_tags';
import { toColorValue } from '../../../platform/styles/colors';
import { useScale } from '../../../widget/extensions/scale';
import { AppImage } from '../../../widget/image/app_image';
import { type TabWidths, tabBarScale } from './tab_fit';
import { useTranslation } from '../../../lang/use_translation';
import { STORY_TAG, tagLabel } from './wall_tags';

const SELECTED = toColorValue(0xffff7b28);
const UNSELECTED = toColorValue(0xff999999);
/** Kept free at the bar's end, for the rounding of text widths. */
const FIT_SLACK = 2;

export interface WallTabBarProps {
  tags: readonly BroadcasterWallTagList[];
  selected: number;
  supportShowRoom: boolean;
  /** Whether the region button beside the bar shows, and the width it takes from the bar. */
  regionShown: boolean;
  regionWidth: number;
  onSelect: (index: number) => void;
}

/**
 * The wall's tag tabs. They are drawn down together, when need be, until all of them fit the bar
 * with the widest one selected and the region button shown, so that every tab can be read and
 * tapped and none changes size with the selection or the region button.
 */
export function WallTabBar({ tags, selected, supportShowRoom, regionShown, regionWidth, onSelect }: WallTabBarProps): ReactElement {
  const [barWidth, setBarWidth] = useState(0);
  const [unselected, setUnselected] = useState<readonly number[]>([]);
  const [selectedWidths, setSelectedWidths] = useState<readonly number[]>([]);
  const widths: TabWidths[] = tags.map((_, index) => ({ unselected: unselected[index] ?? 0, selected: selectedWidths[index] ?? 0 }));
  const measured = widths.every((tab) => tab.unselected > 0 && tab.selected > 0);
  const available = barWidth - (regionShown ? 0 : regionWidth) - FIT_SLACK;
  const scale = measured ? tabBarScale(widths, available) : 1;
  const withIconAt = (index: number) => index === 0 && supportShowRoom;

  const measure = (set: typeof setUnselected, index: number) => (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    set((old) => (old[index] === width ? old : Object.assign([...old], { [index]: width })));
  };

  return (
    <View style={styles.bar} onLayout={(event) => setBarWidth(event.nativeEvent.layout.width)}>
      {/* Every tab at full size in both looks, unseen, for the fit. */}
      <View style={styles.measure} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
        {tags.map((tag, index) => (
          <View key={index} style={styles.measureRow}>
            <View onLayout={measure(setUnselected, index)}>
              <TabFace tag={tag} withIcon={withIconAt(index)} isSelected={false} scale={1} />
            </View>
            <View onLayout={measure(setSelectedWidths, index)}>
              <TabFace tag={tag} withIcon={withIconAt(index)} isSelected scale={1} />
            </View>
          </View>
        ))}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.fill} contentContainerStyle={styles.tabs}>
        {tags.map((tag, index) => {
          const isSelected = index === selected;
          return (
            <Pressable
              key={index}
              testID={`wall.tag.${index}`}
              accessibilityState={{ selected: isSelected }}
              onPress={() => {
                if (!isSelected) onSelect(index);
              }}
            >
              <TabFace tag={tag} withIcon={withIconAt(index)} isSelected={isSelected} scale={scale} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

function TabFace({ tag, withIcon, isSelected, scale }: { tag: BroadcasterWallTagList; withIcon: boolean; isSelected: boolean; scale: number }): ReactElement {
  const s = useScale();
  const { t } = useTranslation();
  return (
    <View style={[styles.tab, { paddingHorizontal: s.w(8) * scale }]}>
      {withIcon && (
        <AppImage source={{ kind: 'packaged', path: 'assets/images/info_flow/live_store_icon.png' }} width={s.w(22) * scale} height={s.w(19) * scale} fit="contain" />
      )}
      <Text numberOfLines={1} style={isSelected ? [styles.selected, { fontSize: s.sp(24) * scale }] : [styles.unselected, { fontSize: s.sp(18) * scale }]}>
        {tag.tagName === undefined ? (withIcon ? t(STORY_TAG) : '') : tagLabel(tag, t)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The unseen tabs must not reach out of the bar (a page wider than the screen).
  bar: { flex: 1, overflow: 'hidden' },
  // Wide enough that no tab is squeezed while it is measured.
  measure: { position: 'absolute', top: 0, start: 0, width: 4000, opacity: 0 },
  measureRow: { flexDirection: 'row', alignItems: 'flex-start' },
  tabs: { alignItems: 'center' },
  tab: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  selected: { color: SELECTED, fontWeight: 'bold' },
  unselected: { color: UNSELECTED, fontWeight: 'normal' },
});
