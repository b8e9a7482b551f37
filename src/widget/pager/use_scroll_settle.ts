import { useEffect, useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Quiet time after the last scroll event before the position counts as settled. */
export const SCROLL_SETTLE_MS = 150;

/**
 * Calls `onSettled` with the horizontal offset once a scroll view has stopped moving. Momentum
 * events do not exist on web, so this waits for the scroll events to pause, on every platform.
 * A view that is not laid out (its page hidden under another) reports an offset of 0 that is no
 * position of it: such an event is passed over, so a pager does not take it for a swipe.
 */
export function useScrollSettle(onSettled: (offset: number) => void): (event: NativeSyntheticEvent<NativeScrollEvent>) => void {
  const latest = useRef(onSettled);
  useEffect(() => {
    latest.current = onSettled;
  });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return useMemo(
    () => (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (event.nativeEvent.layoutMeasurement?.width === 0) return;
      const offset = event.nativeEvent.contentOffset.x;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        latest.current(offset);
      }, SCROLL_SETTLE_MS);
    },
    [],
  );
}
