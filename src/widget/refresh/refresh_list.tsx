/**
 * A pull-to-refresh and load-more layer over a virtualised `FlatList`. Pulling down at the top
 * (or `RefreshController.requestRefresh`) runs the refresh handler; reaching the end runs the
 * load handler unless the list is loading or has no more data. The header and the footer only
 * draw the controller's state; the owner ends every refresh and load through the controller.
 *
 * The platform's own refresh control serves where it exists; react-native-web has none, so there
 * the layer watches touch and mouse drags itself: a downward drag that starts while the list is
 * scrolled to the top pulls the header out, and letting go past the header's height refreshes.
 */
import { type ReactElement, type Ref, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  FlatList,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type ViewProps,
} from 'react-native';

import { DRAG_SLOP } from '../extensions';
import type { RefreshController } from './refresh_controller';
import { LOAD_FOOTER_HEIGHT, SmartFooterWidget } from './smart_footer_widget';
import { REFRESH_HEADER_HEIGHT, SmartHeaderWidget } from './smart_header_widget';

/** How much of the finger's travel the header follows. */
export const PULL_FRICTION = 0.5;
const NO_DRAG_STYLE_ID = 'mivo-no-picture-drag';
const MAX_PULL = REFRESH_HEADER_HEIGHT * 2;
const SETTLE_MS = 200;

export type PullGesture = 'platform' | 'own';

type OwnedProps = 'refreshControl' | 'refreshing' | 'onRefresh' | 'onEndReached' | 'ListFooterComponent';

export type RefreshListProps<T> = Omit<FlatListProps<T>, OwnedProps> & {
  controller: RefreshController;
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
  onEndReachedThreshold = 0.5,
  style,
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

  const handleScroll = useMemo(
    () => (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollOffset.current = event.nativeEvent.contentOffset.y;
      handlers.current.onScroll?.(event);
    },
    [],
  );

  const handleEndReached = useMemo(
    () => () => {
      if (handlers.current.onLoading === undefined) return;
      const { header, footer } = controller.state;
      if (footer === 'loading' || footer === 'noMore' || header === 'refreshing') return;
      controller.requestLoading();
    },
    [controller],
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
      <FlatList
        ref={listRef}
        style={styles.fill}
        {...listProps}
        onScroll={handleScroll}
        scrollEventThrottle={listProps.scrollEventThrottle ?? 16}
        onEndReached={canLoad ? handleEndReached : undefined}
        onEndReachedThreshold={onEndReachedThreshold}
        ListFooterComponent={footer}
        refreshControl={refreshControl}
      />
    </View>
  );
}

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
