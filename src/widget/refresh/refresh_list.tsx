/**
 * A pull-to-refresh and load-more layer over a `FlatList` of rows of known sizes. Pulling down at
 * the top (or `RefreshController.requestRefresh`) runs the refresh handler; reaching the end runs
 * the load handler unless the list is loading or has no more data. The header and the footer only
 * draw the controller's state; the owner ends every refresh and load through the controller.
 *
 * The layer chooses the rows drawn itself (`row_window.ts`): the drawn rows and a margin about them
 * have a cell each (a row of them outside the window is an empty box of its height), and the rows
 * before and after those stand in one spacer each, so a long list costs no more than its window.
 * The rows the scroll position shows are drawn with the scroll event that reaches them, and the
 * rows around them follow a batch a frame. The list's own windowing and end-reached check wait for
 * idle time, which a scroll that starts as the list is first drawn can keep from coming; neither is
 * relied on here.
 *
 * The platform's own refresh control serves where it exists; react-native-web has none, so there
 * the layer watches touch and mouse drags itself: a downward drag that starts while the list is
 * scrolled to the top pulls the header out, and letting go past the header's height refreshes.
 */
import { memo, type ReactElement, type Ref, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  FlatList,
  type FlatListProps,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type ViewProps,
} from 'react-native';

import { DRAG_SLOP } from '../extensions/gestures';
import type { RefreshController } from './refresh_controller';
import { LOAD_FOOTER_HEIGHT, SmartFooterWidget } from './smart_footer_widget';
import { nearEnd, NO_ROWS, type RowRange, rowsToDraw, rowsWithCells, RowWindowStore } from './row_window';
import { REFRESH_HEADER_HEIGHT, SmartHeaderWidget } from './smart_header_widget';

/** How much of the finger's travel the header follows. */
export const PULL_FRICTION = 0.5;
const NO_DRAG_STYLE_ID = 'mivo-no-picture-drag';
const MAX_PULL = REFRESH_HEADER_HEIGHT * 2;
const SETTLE_MS = 200;
/** FlatList's defaults. */
const DEFAULT_INITIAL_ROWS = 10;
const DEFAULT_BATCH_ROWS = 10;
const DEFAULT_WINDOW_SIZE = 21;
/** A window of the list's own, in visible heights, that takes in every row. */
const WHOLE_LIST_WINDOW = 100_000;
/** In visible heights from the end. */
const DEFAULT_END_THRESHOLD = 0.5;

export type PullGesture = 'platform' | 'own';

type OwnedProps = 'refreshControl' | 'refreshing' | 'onRefresh' | 'onEndReached' | 'ListFooterComponent' | 'numColumns';

/** What the list itself holds: a row of the data, or one spacer for every row before or after the rows with cells. */
type Segment<T> = { readonly kind: 'row'; readonly index: number; readonly item: T } | { readonly kind: 'gap'; readonly key: string; readonly rows: RowRange };

export type RefreshListProps<T> = Omit<FlatListProps<T>, OwnedProps | 'getItemLayout'> & {
  controller: RefreshController;
  /** Every row's size is known before it is drawn. */
  getItemLayout: NonNullable<FlatListProps<T>['getItemLayout']>;
  /** Pulled down, or asked for by the controller. Without it there is no pull-down. */
  onRefresh?: () => void;
  /** The end was reached. Without it there is no load-more. */
  onLoading?: () => void;
  /** The header's last-update text; empty shows no time. */
  lastUpdate?: string;
  headerTestID?: string;
  footerTestID?: string;
  /** The platform's refresh control, or the layer's own drag; by default the own drag on web only. */
  pullGesture?: PullGesture;
  listRef?: Ref<FlatList<T>>;
};

export function RefreshList<T>({
  controller,
  onRefresh,
  onLoading,
  lastUpdate = '',
  headerTestID = 'refresh.header',
  footerTestID = 'refresh.footer',
  pullGesture = Platform.OS === 'web' ? 'own' : 'platform',
  listRef,
  onScroll,
  onLayout,
  onEndReachedThreshold,
  style,
  data,
  renderItem,
  getItemLayout,
  keyExtractor,
  initialNumToRender = DEFAULT_INITIAL_ROWS,
  maxToRenderPerBatch = DEFAULT_BATCH_ROWS,
  windowSize = DEFAULT_WINDOW_SIZE,
  extraData,
  ...listProps
}: RefreshListProps<T>): ReactElement {
  const handlers = useRef({ onRefresh, onLoading, onScroll });
  useEffect(() => {
    handlers.current = { onRefresh, onLoading, onScroll };
  });
  const canPull = onRefresh !== undefined;
  const canLoad = onLoading !== undefined;

  useEffect(
    () =>
      controller.attach({
        onRefresh: () => handlers.current.onRefresh?.(),
        onLoading: () => handlers.current.onLoading?.(),
      }),
    [controller],
  );

  const scrollOffset = useRef(0);
  const [headerHeight] = useState(() => new Animated.Value(0));
  const pull = useOwnPull(controller, headerHeight, scrollOffset, canPull && pullGesture === 'own');
  useNoNativeDrag(canPull && pullGesture === 'own');

  // The header stays open while refreshing and while "Refresh complete" shows, and closes after.
  useEffect(() => {
    let open = false;
    const follow = (): void => {
      const { header } = controller.state;
      const shouldOpen = header === 'refreshing' || header === 'completed';
      if (shouldOpen && !open) settle(headerHeight, REFRESH_HEADER_HEIGHT);
      else if (header === 'idle' && open && !pull.isDragging()) settle(headerHeight, 0);
      if (shouldOpen || header === 'idle') open = shouldOpen;
    };
    follow();
    return controller.subscribe(follow);
  }, [controller, headerHeight, pull]);

  const handleEndReached = useMemo(
    () => (): boolean => {
      if (handlers.current.onLoading === undefined) return false;
      const { header, footer } = controller.state;
      if (footer === 'loading' || footer === 'noMore' || header === 'refreshing') return false;
      controller.requestLoading();
      return true;
    },
    [controller],
  );

  const rows = useRowWindow({ data, getItemLayout, initialNumToRender, maxToRenderPerBatch, windowSize });
  // The end is reached by scrolling to it (a list laid out before its page has its height can
  // look as tall as its rows), once for each content length, as the list itself does.
  const endSentFor = useRef(0);
  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const metrics = { offset: contentOffset.y, viewportLength: layoutMeasurement.height, contentLength: contentSize.height };
      scrollOffset.current = metrics.offset;
      rows.follow({ offset: metrics.offset, viewportLength: metrics.viewportLength });
      handlers.current.onScroll?.(event);
      if (!nearEnd(metrics, onEndReachedThreshold ?? DEFAULT_END_THRESHOLD)) endSentFor.current = 0;
      else if (endSentFor.current !== metrics.contentLength && handleEndReached()) {
        // Marked only once a load was asked for: an end refused (a refresh still running, the
        // list not laid out yet) is tried again on the next scroll at the same length.
        endSentFor.current = metrics.contentLength;
      }
    },
    [rows, onEndReachedThreshold, handleEndReached],
  );

  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      rows.follow({ viewportLength: event.nativeEvent.layout.height });
      onLayout?.(event);
    },
    [rows, onLayout],
  );

  const cellRange = useSyncExternalStore(rows.cells.subscribe, rows.cells.read, rows.cells.read);
  const segments = useMemo(() => segmentsOf(data, cellRange), [data, cellRange]);
  const segmentLayout = useCallback(
    (list: ArrayLike<Segment<T>> | null | undefined, at: number) => {
      const segment = list?.[at];
      if (segment === undefined) return { length: 0, offset: 0, index: at };
      if (segment.kind === 'row') return { ...getItemLayout(data, segment.index), index: at };
      const first = getItemLayout(data, segment.rows.first);
      const last = getItemLayout(data, segment.rows.last);
      return { offset: first.offset, length: last.offset + last.length - first.offset, index: at };
    },
    [data, getItemLayout],
  );
  const segmentKey = useCallback(
    (segment: Segment<T>) => (segment.kind === 'gap' ? segment.key : (keyExtractor?.(segment.item, segment.index) ?? String(segment.index))),
    [keyExtractor],
  );

  const renderCell = useCallback(
    ({ item: segment, separators }: ListRenderItemInfo<Segment<T>>) => {
      if (segment.kind === 'gap') {
        const first = getItemLayout(data, segment.rows.first);
        const last = getItemLayout(data, segment.rows.last);
        return <View style={{ height: last.offset + last.length - first.offset }} />;
      }
      return (
        <WindowedRow
          store={rows.store}
          item={segment.item}
          index={segment.index}
          separators={separators}
          length={getItemLayout(data, segment.index).length}
          renderItem={renderItem}
          extraData={extraData}
        />
      );
    },
    [rows, getItemLayout, data, renderItem, extraData],
  );

  const footer = useMemo(
    () => (canLoad ? <RefreshFooter controller={controller} testID={footerTestID} /> : null),
    [canLoad, controller, footerTestID],
  );

  const usesPlatformControl = canPull && pullGesture === 'platform';
  const readRefreshing = (): boolean => usesPlatformControl && controller.isRefreshing;
  const isRefreshing = useSyncExternalStore(controller.subscribe, readRefreshing, readRefreshing);
  const refreshControl = usesPlatformControl ? (
      // Drawn by the header above the list; the platform's spinner only supplies the gesture.
      <RefreshControl
        refreshing={isRefreshing}
        onRefresh={() => controller.requestRefresh()}
        tintColor="transparent"
        colors={['transparent']}
        progressBackgroundColor="transparent"
      />
    ) : undefined;

  return (
    <View testID={listProps.testID ? `${listProps.testID}.pull` : undefined} style={[styles.fill, style]} {...pull.responder}>
      {canPull && (
        <Animated.View style={[styles.headerSlot, { height: headerHeight }]}>
          <RefreshHeader controller={controller} lastUpdate={lastUpdate} testID={headerTestID} />
        </Animated.View>
      )}
      <FlatList<Segment<T>>
        ref={listRef as Ref<FlatList<Segment<T>>> | undefined}
        style={styles.fill}
        {...(listProps as Omit<FlatListProps<Segment<T>>, 'data' | 'renderItem'>)}
        data={segments}
        renderItem={renderCell}
        getItemLayout={segmentLayout}
        keyExtractor={segmentKey}
        extraData={extraData}
        // Which rows have cells and which of them are drawn is the window's choice. The list's own
        // window takes in every segment at its first update and then stays as it is, so that it
        // does not draw the list again as it scrolls.
        initialNumToRender={segments.length}
        maxToRenderPerBatch={Math.max(1, segments.length)}
        windowSize={WHOLE_LIST_WINDOW}
        onLayout={handleLayout}
        onScroll={handleScroll}
        scrollEventThrottle={listProps.scrollEventThrottle ?? 16}
        ListFooterComponent={footer}
        refreshControl={refreshControl}
      />
    </View>
  );
}

interface ListMetrics {
  offset: number;
  viewportLength: number;
}

interface RowWindowOptions<T> {
  data: FlatListProps<T>['data'];
  getItemLayout: NonNullable<FlatListProps<T>['getItemLayout']>;
  initialNumToRender: number;
  maxToRenderPerBatch: number;
  windowSize: number;
}

interface RowWindowHandle {
  readonly store: RowWindowStore;
  /** The rows with a cell of their own. */
  readonly cells: RowWindowStore;
  /** Takes the list's new metrics and draws the rows they show. */
  follow(next: Partial<ListMetrics>): void;
}

/** The drawn rows, following the list's scroll position and size; a batch a frame moves the rest. */
function useRowWindow<T>({ data, getItemLayout, initialNumToRender, maxToRenderPerBatch, windowSize }: RowWindowOptions<T>): RowWindowHandle {
  const count = data?.length ?? 0;
  // The first pass is drawn with the first render.
  const [store] = useState(() => new RowWindowStore({ first: 0, last: Math.min(count, initialNumToRender) - 1 }));
  const [cells] = useState(() => new RowWindowStore(rowsWithCells(store.range, NO_ROWS, count, maxToRenderPerBatch)));
  const metrics = useRef<ListMetrics>({ offset: 0, viewportLength: 0 });
  const frame = useRef<number | null>(null);
  const query = useRef({ data, getItemLayout, initialNumToRender, maxToRenderPerBatch, windowSize, count });
  useLayoutEffect(() => {
    query.current = { data, getItemLayout, initialNumToRender, maxToRenderPerBatch, windowSize, count };
  });

  const handle = useMemo<RowWindowHandle>(() => {
    const draw = (batchDue: boolean): void => {
      const q = query.current;
      const { offset, viewportLength } = metrics.current;
      const window = rowsToDraw({
        rowCount: q.count,
        rowAt: (index) => q.getItemLayout(q.data, index),
        offset,
        viewportLength,
        initialRows: q.initialNumToRender,
        windowSize: q.windowSize,
        batch: q.maxToRenderPerBatch,
        drawn: store.range,
        batchDue,
      });
      store.set(window.range);
      // A margin of half the drawn rows each side: the cells change every few screens, not every batch.
      cells.set(rowsWithCells(window.range, cells.range, q.count, Math.max(q.maxToRenderPerBatch, Math.ceil((window.range.last - window.range.first + 1) / 2))));
      if (window.complete || viewportLength <= 0 || frame.current !== null) return;
      frame.current = requestAnimationFrame(() => {
        frame.current = null;
        draw(true);
      });
    };
    return {
      store,
      cells,
      follow: (next) => {
        metrics.current = { ...metrics.current, ...next };
        draw(false);
      },
    };
  }, [store, cells]);

  // New rows, or rows of new sizes: drawn where the list stands, before the frame is painted.
  useLayoutEffect(() => handle.follow({}), [handle, data, getItemLayout, windowSize]);
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );
  return handle;
}

/** The list's segments: one spacer for the rows before those with cells, the rows with cells, one spacer for the rest. */
function segmentsOf<T>(data: ArrayLike<T> | null | undefined, cells: RowRange): Segment<T>[] {
  const count = data?.length ?? 0;
  if (data == null || count === 0) return [];
  // Until the window has seen new data (before its layout effect), the cells are kept inside it.
  const first = Math.min(Math.max(0, cells.first), count - 1);
  const last = Math.min(cells.last, count - 1);
  const segments: Segment<T>[] = [];
  if (first > 0) segments.push({ kind: 'gap', key: '$rows-before', rows: { first: 0, last: first - 1 } });
  for (let index = first; index <= last; index += 1) segments.push({ kind: 'row', index, item: data[index] });
  const after = Math.max(first, last + 1);
  if (after < count) segments.push({ kind: 'gap', key: '$rows-after', rows: { first: after, last: count - 1 } });
  return segments;
}

interface WindowedRowProps<T> extends ListRenderItemInfo<T> {
  store: RowWindowStore;
  length: number;
  renderItem: FlatListProps<T>['renderItem'];
  /** The list's `extraData`: rows draw again when it changes, as a list's own rows do. */
  extraData: unknown;
}

/**
 * A row as the window has it: drawn, or an empty box of the row's height. It draws again only when
 * its own answer, its item, the renderer or the list's `extraData` changes, not with every cell of
 * the list; a page whose rows follow more than their item keeps its renderer stable and names
 * what else they follow in `extraData`.
 */
const WindowedRow = memo(function WindowedRow<T>({ store, item, index, separators, length, renderItem }: WindowedRowProps<T>): ReactElement | null {
  const isDrawn = useCallback(() => store.isDrawn(index), [store, index]);
  const drawn = useSyncExternalStore(store.subscribe, isDrawn, isDrawn);
  if (!drawn) return <View style={{ height: length }} />;
  return renderItem?.({ item, index, separators }) ?? null;
}) as <T>(props: WindowedRowProps<T>) => ReactElement | null;

/**
 * In a desktop browser a mouse drag that starts on a picture becomes the browser's own drag and
 * drop, which takes the mouse away from the pull. Pictures of the app are never dragged out.
 */
function useNoNativeDrag(enabled: boolean): void {
  useEffect(() => {
    if (!enabled || Platform.OS !== 'web' || typeof document === 'undefined') return;
    if (document.getElementById(NO_DRAG_STYLE_ID) !== null) return;
    const style = document.createElement('style');
    style.id = NO_DRAG_STYLE_ID;
    style.textContent = 'img { -webkit-user-drag: none; user-select: none; }';
    document.head.appendChild(style);
  }, [enabled]);
}

function settle(value: Animated.Value, toValue: number): void {
  Animated.timing(value, { toValue, duration: SETTLE_MS, useNativeDriver: false }).start();
}

interface OwnPull {
  readonly responder: Pick<
    ViewProps,
    | 'onStartShouldSetResponderCapture'
    | 'onMoveShouldSetResponderCapture'
    | 'onResponderGrant'
    | 'onResponderMove'
    | 'onResponderRelease'
    | 'onResponderTerminate'
    | 'onResponderTerminationRequest'
  >;
  isDragging(): boolean;
}

/** The drag that pulls the header out while the list stands at its top. */
function useOwnPull(
  controller: RefreshController,
  headerHeight: Animated.Value,
  scrollOffset: { readonly current: number },
  enabled: boolean,
): OwnPull {
  const drag = useRef({ startX: 0, startY: 0, distance: 0, active: false });
  return useMemo<OwnPull>(() => {
    const isDragging = (): boolean => drag.current.active;
    if (!enabled) return { responder: {}, isDragging };
    const finish = (): void => {
      const reached = drag.current.distance >= REFRESH_HEADER_HEIGHT;
      drag.current.active = false;
      drag.current.distance = 0;
      if (reached) controller.requestRefresh();
      else {
        controller.setPulling(null);
        settle(headerHeight, 0);
      }
    };
    return {
      isDragging,
      responder: {
        onStartShouldSetResponderCapture: (event) => {
          drag.current.startX = event.nativeEvent.pageX;
          drag.current.startY = event.nativeEvent.pageY;
          return false;
        },
        onMoveShouldSetResponderCapture: (event) => {
          const { header } = controller.state;
          if (header === 'refreshing' || header === 'completed' || scrollOffset.current > 0) return false;
          const dx = event.nativeEvent.pageX - drag.current.startX;
          const dy = event.nativeEvent.pageY - drag.current.startY;
          return dy > DRAG_SLOP && dy > Math.abs(dx);
        },
        onResponderGrant: () => {
          drag.current.active = true;
          drag.current.distance = 0;
        },
        onResponderMove: (event) => {
          const travel = Math.max(0, event.nativeEvent.pageY - drag.current.startY);
          const distance = Math.min(travel * PULL_FRICTION, MAX_PULL);
          drag.current.distance = distance;
          headerHeight.setValue(distance);
          controller.setPulling(distance >= REFRESH_HEADER_HEIGHT);
        },
        onResponderRelease: finish,
        onResponderTerminate: finish,
        onResponderTerminationRequest: () => false,
      },
    };
  }, [controller, enabled, headerHeight, scrollOffset]);
}

function useRefreshState(controller: RefreshController) {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}

function RefreshHeader({ controller, lastUpdate, testID }: { controller: RefreshController; lastUpdate: string; testID: string }): ReactElement {
  const { header } = useRefreshState(controller);
  return (
    <View style={styles.headerBottom}>
      <SmartHeaderWidget status={header} lastUpdate={lastUpdate} testID={testID} />
    </View>
  );
}

/** Shown while loading, after a failure and at the end of the list; an empty slot otherwise. */
function RefreshFooter({ controller, testID }: { controller: RefreshController; testID: string }): ReactElement {
  const { footer } = useRefreshState(controller);
  if (footer === 'idle') return <View testID={testID} accessibilityLabel="load idle" style={styles.footerSlot} />;
  return <SmartFooterWidget status={footer} testID={testID} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  headerSlot: { overflow: 'hidden', justifyContent: 'flex-end' },
  headerBottom: { height: REFRESH_HEADER_HEIGHT },
  footerSlot: { height: LOAD_FOOTER_HEIGHT },
});
