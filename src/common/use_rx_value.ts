/** Hooks that redraw a view when one of its controller's values or change signals fires. */
import { useCallback, useEffect, useReducer, useSyncExternalStore } from 'react';

import type { ChangeSignal, RxValue } from './rx_value';

/** The value's current content; the component redraws when it changes. */
export function useRxValue<T>(rx: RxValue<T>): T {
  const subscribe = useCallback((listener: () => void) => rx.subscribe(listener), [rx]);
  const read = useCallback(() => rx.value, [rx]);
  return useSyncExternalStore(subscribe, read, read);
}

/** Redraws the component each time the signal notifies. */
export function useChangeSignal(signal: ChangeSignal): void {
  const [, bump] = useReducer((count: number) => count + 1, 0);
  useEffect(() => signal.subscribe(bump), [signal]);
}
