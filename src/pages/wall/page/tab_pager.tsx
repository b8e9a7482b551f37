import { type ReactElement, type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { type GestureResponderEvent, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { DirectionRoot, useLayoutDirection } from '../../../widget/direction/direction_root';
import { placeOnNextFrame } from '../../../widget/pager/place_on_next_frame';
import { useScrollSettle } from '../../../widget/pager/use_scroll_settle';

/** Sideways travel past the first or last page that hands the swipe to the pager around. */
export const SWIPE_PAST_EDGE = 60;

export interface TabPagerProps {
  count: number;
  /** The page shown; a change scrolls to it. */
  index: number;
  /** The user swiped to another page. */
  onIndexChanged: (index: number) => void;
  /** Pages are built once first shown, and kept from then on. */
  renderPage: (index: number) => ReactNode;
  /** A swipe towards the previous page on the first one. */
  onSwipePastStart?: () => void;
  /** A swipe towards the next page on the last one. */
  onSwipePastEnd?: () => void;
  testID?: string;
}

/**
 * Full-width pages swiped sideways, driven by a tab index. The first page is at the reading
 * start: in right-to-left the strip holds the pages from the right. The strip itself is pinned
 * left to right (a right-to-left scroll view counts its offsets from the right in the browser
 * but from the left on the device), and each page lays out in the language's direction again.
 * The pages stay in their order under the strip, which runs the other way in right-to-left: a
 * page moved among its siblings would be taken out and put back in the browser, and every list
 * in it would lose its scroll position without a scroll event to say so.
 */
export function TabPager({ count, index, onIndexChanged, renderPage, onSwipePastStart, onSwipePastEnd, testID }: TabPagerProps): ReactElement {
  const listRef = useRef<ScrollView>(null);
  const rtl = useLayoutDirection() === 'rtl';
  // Where a page stands in the strip, counted from its left end; the mapping is its own inverse.
  const slotOf = (page: number): number => (rtl ? count - 1 - page : page);
  // Pages are as wide as the window until the first layout says otherwise, so the page shown
  // is built (and starts its loads) in the first render rather than a frame later.
  const windowWidth = useWindowDimensions().width;
  const [{ width, height }, setSize] = useState({ width: windowWidth, height: 0 });
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([index]));
  const reported = useRef(index);
  const touchStart = useRef<{ x: number; y: number } | null>(null);
  // Only a drag of this pager itself hands over: not a banner strip or a list inside a page.
  const ownDrag = useRef(false);

  // A page asked for is built from then on.
  if (!shown.has(index)) setShown(new Set([...shown, index]));

  // Where the strip was last put; a scroll to where it already is would only cost a layout.
  const placedAt = useRef(0);
  // The page a pager opens on is put in place at once; later changes of the index slide.
  const placedOnce = useRef(false);
  const target = slotOf(index) * width;
  // A change of direction turns the strip round under the page shown: it is put back before
  // anything else runs, as until then the old offset shows another page, and a scroll event read
  // in that moment would be taken for a swipe to it.
  const placedRtl = useRef(rtl);
  useLayoutEffect(() => {
    if (width <= 0 || placedRtl.current === rtl) return;
    placedRtl.current = rtl;
    placedAt.current = target;
    listRef.current?.scrollTo({ x: target, animated: false });
  }, [width, target, rtl]);
  useEffect(() => {
    reported.current = index;
    if (width <= 0) return;
    const animated = placedOnce.current;
    placedOnce.current = true;
    if (placedAt.current === target) return;
    placedAt.current = target;
    if (animated) {
      listRef.current?.scrollTo({ x: target, animated });
      return;
    }
    // The first page is put in place as the first frame is drawn, once the pages are laid out.
    const cancel = placeOnNextFrame(listRef, target);
    return () => {
      if (!cancel()) return;
      // Not drawn yet: the next run puts the page in place as a first placement again.
      placedAt.current = 0;
      placedOnce.current = false;
    };
  }, [index, width, target, rtl]);

  // Built here, not in the return, so that a re-render for a new size alone reuses the same
  // elements and React leaves the pages as they are.
  const pages = useMemo(
    () => Array.from({ length: count }, (_, page) => (shown.has(page) ? renderPage(page) : null)),
    [count, shown, renderPage],
  );

  // The direction the strip ran in when the offset being settled was read: an offset read before
  // a language change counts its slots the other way, and the change has put the strip back itself.
  const scrolledRtl = useRef(rtl);
  const onScrollSettled = useScrollSettle((offset) => {
    if (width <= 0 || scrolledRtl.current !== rtl) return;
    const settled = slotOf(Math.min(count - 1, Math.max(0, Math.round(offset / width))));
    placedAt.current = offset;
    if (settled === reported.current) return;
    reported.current = settled;
    onIndexChanged(settled);
  });
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    scrolledRtl.current = rtl;
    onScrollSettled(event);
  };

  // Laid out empty while another page covered it: a strip turned round meanwhile (a language
  // change) could not scroll, so it is put back under the page shown when it is drawn again.
  const coveredSince = useRef(false);
  const onLayout = (event: LayoutChangeEvent): void => {
    const next = event.nativeEvent.layout;
    // A page covered by another is laid out empty: its tabs stay built, as they were.
    if (next.width <= 0 || next.height <= 0) {
      coveredSince.current = true;
      return;
    }
    if (coveredSince.current) {
      coveredSince.current = false;
      placedAt.current = slotOf(reported.current) * next.width;
      listRef.current?.scrollTo({ x: placedAt.current, animated: false });
    }
    if (next.width === width && next.height === height) return;
    setSize({ width: next.width, height: next.height });
    if (next.width !== width && placedAt.current !== slotOf(reported.current) * next.width) {
      placedAt.current = slotOf(reported.current) * next.width;
      listRef.current?.scrollTo({ x: placedAt.current, animated: false });
    }
  };

  const onTouchEnd = (event: GestureResponderEvent): void => {
    const start = touchStart.current;
    const dragged = ownDrag.current;
    touchStart.current = null;
    ownDrag.current = false;
    if (start === null || !dragged) return;
    // Towards the previous page is a swipe to the reading end: rightwards, leftwards in right-to-left.
    const travel = (event.nativeEvent.pageX - start.x) * (rtl ? -1 : 1);
    if (Math.abs(travel) <= Math.abs(event.nativeEvent.pageY - start.y)) return;
    if (reported.current === 0 && travel > SWIPE_PAST_EDGE) onSwipePastStart?.();
    else if (reported.current === count - 1 && travel < -SWIPE_PAST_EDGE) onSwipePastEnd?.();
  };

  return (
    <ScrollView
      ref={listRef}
      testID={testID}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onLayout={onLayout}
      onScroll={onScroll}
      onTouchStart={(event) => {
        touchStart.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
        ownDrag.current = false;
      }}
      onScrollBeginDrag={() => {
        ownDrag.current = true;
      }}
      onTouchEnd={onTouchEnd}
      style={[styles.fill, styles.leftToRight]}
      contentContainerStyle={[styles.strip, rtl && styles.fromTheRight]}
    >
      {Array.from({ length: count }, (_, page) => (
        <DirectionRoot key={page} style={{ width, height: height > 0 ? height : undefined }}>
          {width > 0 ? pages[page] : null}
        </DirectionRoot>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: { flexGrow: 1, direction: 'ltr' },
  leftToRight: { direction: 'ltr' },
  fromTheRight: { flexDirection: 'row-reverse' },
});
