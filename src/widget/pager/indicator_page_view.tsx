import { type ReactElement, type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { toColorValue } from '../extensions';
import { PageController } from './page_controller';
import { useScrollSettle } from './use_scroll_settle';

export interface IndicatorPageViewProps {
  controller: PageController;
  pages: readonly ReactNode[];
  testID?: string;
}

/** Pages the user swipes through, with a row of dots at the bottom; taps stop here. */
export function IndicatorPageView({ controller, pages, testID = 'pager.indicator' }: IndicatorPageViewProps): ReactElement {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [width, setWidth] = useState(0);

  const onScroll = useScrollSettle((offset) => {
    const next = controller.settle(offset);
    if (next !== currentIndex) setCurrentIndex(next);
  });

  return (
    <Pressable testID={testID} onPress={() => undefined} style={styles.fill}>
      <ScrollView
        ref={controller.attach}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        overScrollMode="never"
        onLayout={(event: LayoutChangeEvent) => {
          setWidth(event.nativeEvent.layout.width);
          controller.pageWidth = event.nativeEvent.layout.width;
        }}
        scrollEventThrottle={16}
        onScroll={onScroll}
      >
        {pages.map((page, index) => (
          <View key={index} style={{ width }}>
            {page}
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {pages.map((_, index) => (
          <View
            key={index}
            testID={`${testID}.dot.${index}${index === currentIndex ? '.current' : ''}`}
            style={[styles.dot, { backgroundColor: index === currentIndex ? CURRENT : OTHER }]}
          />
        ))}
      </View>
    </Pressable>
  );
}

const CURRENT = toColorValue(0xff000000);
const OTHER = toColorValue(0x4d9e9e9e);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 10, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 5, height: 5, borderRadius: 2.5, margin: 5 },
});
