/**
 * The app state's unread counters as the main page's tab bar and the chat tab show them; the
 * chat tab reads them here rather than from the main page, which loads the tab.
 */
import { useCallback, useSyncExternalStore } from 'react';

import { Application } from '../application/application';
import type { BottomNavCounters } from '../widget/bottom_nav/chat_badge';

/** What the page needs of the app-wide state holder; it may not be published yet. */
interface CounterSource {
  readonly state: unknown;
  subscribe?: (listener: () => void) => () => void;
  getSnapshot?: () => unknown;
}

const NO_COUNTERS: BottomNavCounters = {
  chatUnreadCount: 0,
  chatUnreadCallCount: 0,
  visitorCount: 0,
  followsCount: 0,
  greetingsCount: 0,
};

function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The unread counters from an app state; anything missing or malformed counts as 0. */
export function countersOf(state: unknown): BottomNavCounters {
  if (state === null || typeof state !== 'object') return NO_COUNTERS;
  const fields = state as Record<string, unknown>;
  return {
    chatUnreadCount: countOf(fields.chatUnreadCount),
    chatUnreadCallCount: countOf(fields.chatUnreadCallCount),
    visitorCount: countOf(fields.visitorCount),
    followsCount: countOf(fields.followsCount),
    greetingsCount: countOf(fields.greetingsCount),
  };
}

const noSubscription = (): (() => void) => () => undefined;

/** The app state's unread counters, followed while the app-wide holder can be observed. */
export function useAppCounters(): BottomNavCounters {
  const source = Application.getInstance().appBlocOrNull as CounterSource | null;
  const observable = source !== null && typeof source.subscribe === 'function' && typeof source.getSnapshot === 'function';
  const subscribe = useCallback(
    (onChange: () => void) => (observable && source.subscribe ? source.subscribe(onChange) : noSubscription()),
    [observable, source],
  );
  const getSnapshot = (): unknown => (observable && source.getSnapshot ? source.getSnapshot() : source?.state ?? null);
  useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  return countersOf(source?.state);
}
