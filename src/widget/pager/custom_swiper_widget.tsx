import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { Easing, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, View } from 'react-native';

import { appLogger } from '../../common/app_logger';
import { AnimatedHorizontalScroll } from './animated_scroll';
import { ProgressPagination } from './progress_pagination';

const log = appLogger('CustomSwiperWidget');

export const SWIPER_TURN_INTERVAL_MS = 5000;
export const SWIPER_TURN_MS = 300;
const INDICATOR_GAP = 3;
const INDICATOR_HEIGHT = 10;

export interface CustomSwiperWidgetProps {
  views: readonly ReactNode[];
  onIndexChanged?: (index: number) => void;
  testID?: string;
}

/** The view index shown at a strip page; the strip is [last, ...views, first]. */
function indexAt(page: number, count: number): number {
  return (((page - 1) % count) + count) % count;
}

/**
 * Turns its views by itself every 5 s, endlessly, with a pill indicator below. A user's swipe
 * turns it too and stops the automatic turning for as long as it is on screen.
 */
export function CustomSwiperWidget({ views, onIndexChanged, testID = 'pager.swiper' }: CustomSwiperWidgetProps): ReactElement {
  const count = views.length;
  const listRef = useRef<ScrollView>(null);
  const [scroll] = useState(() => new AnimatedHorizontalScroll(listRef));
  const [currentIndex, setCurrentIndex] = useState(0);
  const [width, setWidth] = useState(0);
  const [userInteracted, setUserInteracted] = useState(false);
  const page = useRef(1);
  const latest = useRef({ count, width, onIndexChanged });
  latest.current = { count, width, onIndexChanged };

  const showPage = useRef((next: number) => {
    const { count: n } = latest.current;
    page.current = next;
    const index = indexAt(next, n);
    log.logd(`_onIndexChanged ${index}`);
    setCurrentIndex(index);
    latest.current.onIndexChanged?.(index);
  }).current;

  /** Copies at the ends stand in for the other end; once settled there, jump to the real page. */
  const settleOnCopies = useRef(() => {
    const { count: n, width: w } = latest.current;
    if (page.current === n + 1 || page.current === 0) {
      page.current = page.current === 0 ? n : 1;
      scroll.jumpTo(page.current * w);
    }
  }).current;

  useEffect(() => {
    if (count < 2 || userInteracted) return;
    const timer = setInterval(() => {
      showPage(page.current + 1);
      scroll.animateTo(page.current * latest.current.width, SWIPER_TURN_MS, Easing.ease, settleOnCopies);
    }, SWIPER_TURN_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [count, userInteracted, scroll, showPage, settleOnCopies]);

  useEffect(() => () => scroll.stop(), [scroll]);

  // A changed list keeps the current view when it still exists, else starts over at the first.
  useEffect(() => {
    setCurrentIndex((index) => {
      const kept = index < count ? index : 0;
      page.current = kept + 1;
      scroll.jumpTo(page.current * latest.current.width);
      return kept;
    });
  }, [count, scroll]);

  if (count === 0) return <View testID={`${testID}.empty`} />;
  const strip = count > 1 ? [views[count - 1], ...views, views[0]] : views;

  const onLayout = (event: LayoutChangeEvent): void => {
    const w = event.nativeEvent.layout.width;
    setWidth(w);
    scroll.onLayout(event);
    scroll.jumpTo((count > 1 ? page.current : 0) * w);
  };

  const onSettled = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { width: w, count: n } = latest.current;
    if (w <= 0 || n < 2) return;
    const settled = Math.round(event.nativeEvent.contentOffset.x / w);
    if (settled !== page.current) showPage(settled);
    settleOnCopies();
  };

  return (
    <View testID={testID} style={styles.column}>
      <ScrollView
        ref={listRef}
        testID={`${testID}.list`}
        horizontal
        pagingEnabled
        scrollEnabled={count > 1}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onLayout={onLayout}
        onScroll={scroll.onScroll}
        onScrollBeginDrag={() => {
          scroll.stop();
          setUserInteracted(true);
        }}
        onMomentumScrollEnd={onSettled}
        style={styles.swiper}
      >
        {strip.map((view, index) => (
          <View key={index} style={{ width }}>
            {view}
          </View>
        ))}
      </ScrollView>
      {count > 1 && (
        <View style={styles.indicator}>
          <ProgressPagination currentIndex={currentIndex} count={count} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'stretch' },
  swiper: { flex: 1 },
  indicator: { marginTop: INDICATOR_GAP, height: INDICATOR_HEIGHT, alignItems: 'center' },
});
