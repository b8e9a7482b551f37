import { type ReactElement, type ReactNode, useEffect, useRef } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { lifecycleFromAppState } from '../../common/app_lifecycle';
import { appLogger } from '../../common/app_logger';
import { AppDebounce } from '../debounce';
import type { CtrScrollController } from './ctr_scroll_controller';
import type { TrackedScroll } from './tracked_scroll';
import { useVisibilityDetector } from './use_visibility_detector';
import type { Rect } from './visible_fraction';

const log = appLogger('CtrScrollWidget');

export interface CtrScrollWidgetProps {
  controller: CtrScrollController;
  initialVisible: boolean;
  /** The grid's scroll state; the grid gets its `onLayout` and `onScroll`. */
  scrollController: TrackedScroll;
  /** The height of one card row. */
  itemExtent: number;
  itemCount: number;
  /** Receives the indexes on screen, 3 s after scrolling has stopped. */
  onVisibleIndexes: (indexes: Set<number>) => void;
  /** The area the grid counts as visible in; the window by default. */
  viewport?: Rect;
  testID?: string;
  children: ReactNode;
}

/** Wraps a card grid and reports the cards on screen once the user has stopped scrolling. */
export function CtrScrollWidget({
  controller,
  initialVisible,
  scrollController,
  itemExtent,
  itemCount,
  onVisibleIndexes,
  viewport,
  testID = 'ctr.scroll',
  children,
}: CtrScrollWidgetProps): ReactElement {
  const isVisible = useRef(initialVisible);
  const debounce = useRef(new AppDebounce()).current;
  const latest = useRef({ controller, scrollController, itemExtent, itemCount, onVisibleIndexes });
  latest.current = { controller, scrollController, itemExtent, itemCount, onVisibleIndexes };

  const copyValues = (): void => {
    const values = latest.current;
    values.controller._updateControllerData({
      scrollController: values.scrollController,
      itemExtent: values.itemExtent,
      itemCount: values.itemCount,
    });
  };
  copyValues();

  const run = useRef(() => {
    const { itemExtent: extent, itemCount: count } = latest.current;
    if (!extent || !count || !isVisible.current) return;
    debounce.run(() => {
      const indexes = latest.current.controller.visibleIndexes;
      log.logd(`visible indexes ${[...indexes].join(',')}`);
      latest.current.onVisibleIndexes(indexes);
    });
  }).current;
  const stop = (): void => debounce.stop();

  const visibility = useVisibilityDetector((fraction) => {
    isVisible.current = fraction !== 0;
    if (isVisible.current) run();
    else stop();
  }, viewport);

  useEffect(() => {
    const lifecycle = AppState.addEventListener('change', (state) => {
      copyValues();
      const next = lifecycleFromAppState(state);
      if (next === 'paused') stop();
      else if (next === 'resumed') run();
    });
    run();
    return () => {
      try {
        lifecycle.remove();
      } catch {
        // Already gone with the app state module.
      }
      debounce.stop();
    };
    // Registered once; the handlers read the latest values through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The first screen of cards counts as well, not only screens reached by scrolling.
  const hadItems = useRef(false);
  useEffect(() => {
    const hasItems = itemCount > 0;
    if (hasItems && !hadItems.current) run();
    hadItems.current = hasItems;
  }, [itemCount, run]);

  useEffect(
    () =>
      scrollController.addListener(() => {
        visibility.recheck();
        run();
      }),
    [scrollController, visibility, run],
  );

  return (
    <View testID={testID} style={styles.fill} onLayout={visibility.onLayout}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
