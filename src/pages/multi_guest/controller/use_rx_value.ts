import { useCallback, useSyncExternalStore } from 'react';

import type { RxValue } from './rx_value';

/** The value of a controller's `RxValue`, re-rendering on each change; `fallback` without one. */
export function useRxValue<T>(value: RxValue<T> | null, fallback: T): T {
  const subscribe = useCallback((listener: () => void) => value?.subscribe(listener) ?? (() => undefined), [value]);
  const read = (): T => (value === null ? fallback : value.value);
  return useSyncExternalStore(subscribe, read, read);
}
