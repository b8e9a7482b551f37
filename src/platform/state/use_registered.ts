import { useCallback, useSyncExternalStore } from 'react';

import { controllers } from './controller_registry';
import type { ClassOf } from './types';

/** What is registered under `type` (and `tag`), followed: the caller redraws when a host publishes or withdraws it. */
export function useRegistered<T extends object>(type: ClassOf<T>, tag?: string): T | null {
  const subscribe = useCallback((onChange: () => void) => controllers.onChange(onChange), []);
  const read = (): T | null => controllers.lookup(type, tag);
  return useSyncExternalStore(subscribe, read, read);
}
