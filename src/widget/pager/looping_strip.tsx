import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { Easing, type LayoutChangeEvent, ScrollView, type StyleProp, View, type ViewStyle } from 'react-native';

import { useScreenInFront } from '../../base/use_screen_in_front';
import { DirectionRoot, directionProps } from '../direction/direction_root';
import { AnimatedHorizontalScroll } from './animated_scroll';
import { useScrollSettle } from './use_scroll_settle';

export interface LoopingStripProps {
  views: readonly ReactNode[];
  /** The view shown first. */
  startIndex?: number;
  /** Width of one view; the strip's own laid-out width when absent. */
  pageWidth?: number;
  turnIntervalMs: number;
  turnMs: number;
  /** After a user's swipe: turning resumes once it settles, or stops for as long as the strip is on screen. */
  afterSwipe: 'resume' | 'stop';
  onIndexChanged: (index: number) => void;
  /** Off: the strip never turns by itself (its owner turns it through `shownIndex`). */
  autoTurn?: boolean;
  /** What stands in for view `index` at the far ends (the view itself by default): a still in place of a player. */
  copyOf?: (index: number) => ReactNode;
  /** A view the owner wants shown: the strip jumps to it, without sliding, each time it changes. */
  shownIndex?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The view index shown at a strip page; the strip is [last, ...views, first]. */
function indexAt(page: number, count: number): number {
  return (((page - 1) % count) + count) % count;
}

/** Its offsets count from its left end in every language: see `LoopingStrip`. */
const LEFT_TO_RIGHT = directionProps('ltr');

/**
 * Views side by side that turn by themselves, endlessly: a copy at each end stands in for the
 * other end until the strip jumps back to the real page. With one view it stands still. The
 * strip is pinned left to right (a right-to-left scroll view counts its offsets from the right in
 * the browser but from the left on the device), and each view lays out in the language's
 * direction again.
 */
export function LoopingStrip({
  views,
  startIndex = 0,
  pageWidth,
  turnIntervalMs,
  turnMs,
  afterSwipe,
  onIndexChanged,
  autoTurn = true,
  copyOf,
  shownIndex,
  style,
  testID,
}: LoopingStripProps): ReactElement {
  const count = views.length;
  const listRef = useRef<ScrollView>(null);
  const [scroll] = useState(() => new AnimatedHorizontalScroll(listRef));
  const [measured, setMeasured] = useState(0);
  const width = pageWidth ?? measured;
  const [isDragging, setDragging] = useState(false);
  const [swiped, setSwiped] = useState(false);
  const page = useRef(startIndex + 1);
  const latest = useRef({ count, width, onIndexChanged });
  latest.current = { count, width, onIndexChanged };

  const showPage = useRef((next: number) => {
    page.current = next;
    latest.current.onIndexChanged(indexAt(next, latest.current.count));
  }).current;

  const settleOnCopies = useRef(() => {
    const { count: n, width: w } = latest.current;
    if (page.current === n + 1 || page.current === 0) {
      page.current = page.current === 0 ? n : 1;
      scroll.jumpTo(page.current * w);
    }
  }).current;

  // A strip on a page that another page covers, or with the app in the background, stands still:
  // nobody sees it turn, and each turn draws its views again.
  const [inFront, setInFront] = useState(true);
  useScreenInFront(setInFront);
  const turning = autoTurn && inFront && count >= 2 && !isDragging && !(afterSwipe === 'stop' && swiped);
  useEffect(() => {
    if (!turning) return;
    const timer = setInterval(() => {
      showPage(page.current + 1);
      scroll.animateTo(page.current * latest.current.width, turnMs, Easing.ease, settleOnCopies);
    }, turnIntervalMs);
    return () => clearInterval(timer);
  }, [turning, turnIntervalMs, turnMs, scroll, showPage, settleOnCopies]);

  useEffect(() => () => scroll.stop(), [scroll]);

  useEffect(() => {
    if (shownIndex === undefined || count < 2 || indexAt(page.current, count) === shownIndex) return;
    page.current = shownIndex + 1;
    scroll.jumpTo(page.current * latest.current.width);
  }, [shownIndex, count, scroll]);

  // A changed list keeps the current view when it still exists, else starts over at the first.
  useEffect(() => {
    const index = indexAt(page.current, Math.max(1, count));
    const kept = index < count ? index : 0;
    page.current = kept + 1;
    scroll.placeForNextFrame((count > 1 ? page.current : 0) * latest.current.width);
  }, [count, scroll]);

  // Momentum events do not exist on web: a pause in the scroll events marks where a swipe ended.
  // Also reached after every automatic turn, where the page is already the settled one.
  const onScrollSettled = useScrollSettle((offset) => {
    setDragging(false);
    const { width: w, count: n } = latest.current;
    if (w <= 0 || n < 2) return;
    const settled = Math.round(offset / w);
    if (settled !== page.current) showPage(settled);
    settleOnCopies();
  });

  const onLayout = (event: LayoutChangeEvent): void => {
    if (pageWidth === undefined) setMeasured(event.nativeEvent.layout.width);
    scroll.onLayout(event);
    scroll.jumpTo((count > 1 ? page.current : 0) * (pageWidth ?? event.nativeEvent.layout.width));
  };

  // A lone view gets no scroll view at all: a scroll view that may not scroll takes every touch
  // (on the web it sets `touch-action: none`), so a swipe started on it would never reach the
  // scrolling page around it. Where the view leaves the strip empty, taps go to what lies below.
  if (count <= 1) {
    return (
      <View testID={testID} onLayout={onLayout} style={[style, { flexDirection: 'row' }]} pointerEvents="box-none">
        {views.map((view, index) => (
          <View key={index} style={{ width }} pointerEvents="box-none">
            {view}
          </View>
        ))}
      </View>
    );
  }
  const copy = (index: number): ReactNode => (copyOf === undefined ? views[index] : copyOf(index));
  const strip = count > 1 ? [copy(count - 1), ...views, copy(0)] : views;
  return (
    <ScrollView
      {...LEFT_TO_RIGHT.web}
      ref={listRef}
      testID={testID}
      horizontal
      pagingEnabled
      scrollEnabled={count > 1}
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onLayout={onLayout}
      onScroll={(event) => {
        scroll.onScroll(event);
        onScrollSettled(event);
      }}
      onScrollBeginDrag={() => {
        scroll.stop();
        setDragging(true);
        setSwiped(true);
      }}
      style={[style, LEFT_TO_RIGHT.style]}
      contentContainerStyle={LEFT_TO_RIGHT.style}
    >
      {strip.map((view, index) => (
        <DirectionRoot key={index} style={{ width }}>
          {view}
        </DirectionRoot>
      ))}
    </ScrollView>
  );
}
