import { type ReactElement, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';

import { toColorValue } from '../extensions';
import { animateToIndex } from './animate_to_index';
import { AnimatedHorizontalScroll } from './animated_scroll';
import { ScrollControllerExt } from '../../tools/ctr';

const GAP = 2;
const INSET = 2;

export interface ProgressPaginationProps {
  currentIndex: number;
  count: number;
  testID?: string;
}

/** A pill of dots that scrolls itself so that the current dot stays in view. */
export function ProgressPagination({ currentIndex, count, testID = 'pager.progress' }: ProgressPaginationProps): ReactElement {
  const listRef = useRef<ScrollView>(null);
  const [scroll] = useState(() => new AnimatedHorizontalScroll(listRef));
  const [height, setHeight] = useState<number | null>(null);
  const dotSize = height === null ? null : height - 2;

  useEffect(() => () => scroll.stop(), [scroll]);

  useEffect(() => {
    if (dotSize === null) return;
    try {
      const extent = dotSize + GAP;
      const visible = ScrollControllerExt.visibleIndexes(scroll, count, extent);
      if (!visible.has(currentIndex)) animateToIndex(scroll, currentIndex, count, extent);
    } catch {
      // Not laid out yet: the next index change tries again.
    }
  }, [currentIndex, count, dotSize, scroll]);

  const onLayout = (event: LayoutChangeEvent): void => setHeight(event.nativeEvent.layout.height);
  const h = height ?? 0;
  const dotHeight = Math.max(0, h - 2 * INSET);

  return (
    <View testID={testID} onLayout={onLayout} style={[styles.pill, { borderRadius: h }]}>
      <ScrollView
        ref={listRef}
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onLayout={scroll.onLayout}
        onScroll={scroll.onScroll}
        style={{ height: dotHeight, flexGrow: 0 }}
      >
        {Array.from({ length: count }, (_, index) => (
          <View
            key={index}
            testID={`${testID}.dot.${index}${index === currentIndex ? '.current' : ''}`}
            style={[styles.dotBox, { width: dotSize ?? 0, height: dotHeight, marginStart: index === 0 ? 0 : GAP }]}
          >
            <View
              style={{
                width: dotHeight,
                height: dotHeight,
                borderRadius: dotHeight / 2,
                backgroundColor: index === currentIndex ? DOT : DOT_DIM,
              }}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const DOT = toColorValue(0xffffffff);
const DOT_DIM = toColorValue(0x66ffffff);

const styles = StyleSheet.create({
  pill: { height: '100%', padding: INSET, backgroundColor: toColorValue(0x80000000), alignSelf: 'center', maxWidth: '100%' },
  dotBox: { alignItems: 'center', justifyContent: 'center' },
});
