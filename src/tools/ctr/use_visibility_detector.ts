import { useCallback, useEffect, useMemo, useRef } from 'react';
import { type LayoutChangeEvent, useWindowDimensions } from 'react-native';

import { type Rect, visibleFraction } from './visible_fraction';

export interface VisibilityDetector {
  /** Hand to the watched view. */
  onLayout: (event: LayoutChangeEvent) => void;
  /** Checks again with the last layout, for example after a scroll. */
  recheck: () => void;
}

/**
 * Reports the visible fraction of a view whenever it may have changed: on its layout, on a
 * recheck and when the viewport changes. The view's frame is the one its parent lays it out in;
 * the viewport is the window unless one is given. A view hidden with `display: 'none'` lays out
 * empty and so reports 0. Only changes between zero and non-zero, and the first report, are passed on.
 */
export function useVisibilityDetector(onVisibilityChanged: (fraction: number) => void, viewport?: Rect): VisibilityDetector {
  const window = useWindowDimensions();
  const frame = viewport ?? { x: 0, y: 0, width: window.width, height: window.height };
  const frameRef = useRef(frame);
  frameRef.current = frame;
  const callbackRef = useRef(onVisibilityChanged);
  callbackRef.current = onVisibilityChanged;
  const box = useRef<Rect | null>(null);
  const lastVisible = useRef<boolean | null>(null);

  const recheck = useCallback(() => {
    if (box.current === null) return;
    const fraction = visibleFraction(box.current, frameRef.current);
    if (lastVisible.current === fraction > 0) return;
    lastVisible.current = fraction > 0;
    callbackRef.current(fraction);
  }, []);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { x, y, width, height } = event.nativeEvent.layout;
      box.current = { x, y, width, height };
      recheck();
    },
    [recheck],
  );

  useEffect(recheck, [frame.x, frame.y, frame.width, frame.height, recheck]);

  return useMemo(() => ({ onLayout, recheck }), [onLayout, recheck]);
}
