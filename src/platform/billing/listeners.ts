import type { Unsubscribe } from './types';

export type Listeners<T> = Set<(value: T) => void>;

export function listen<T>(set: Listeners<T>, listener: (value: T) => void): Unsubscribe {
  set.add(listener);
  return () => void set.delete(listener);
}
