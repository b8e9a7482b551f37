/**
 * Reads a slice of a state holder's state and re-renders only when that slice changes, compared
 * with `equality` (Object.is by default) against the slice read before.
 *
 * Holders may emit the same state object changed in place, so a slice that is a nested object
 * changed in place compares equal to itself and does not re-render: select values (ids, counts,
 * flags, statuses) or the whole state. A selector that returns the state itself re-renders on
 * every emission.
 */
import { useCallback, useMemo, useSyncExternalStore } from 'react';

import type { Equality, StateListener, StateSnapshot, StateSource } from './types';

interface Selection<Selected> {
  readonly value: Selected;
}

export function useBlocSelector<State, Selected>(
  source: StateSource<State>,
  selector: (state: State) => Selected,
  equality: Equality<Selected> = Object.is,
): Selected {
  const subscribe = useCallback((onChange: StateListener<State>) => source.subscribe(onChange), [source]);
  const readSelection = useMemo(() => createSelectionReader(source, selector, equality), [source, selector, equality]);
  return useSyncExternalStore(subscribe, readSelection, readSelection).value;
}

/** Returns the same Selection object until the slice changes: that is what stops React re-rendering. */
function createSelectionReader<State, Selected>(
  source: StateSource<State>,
  selector: (state: State) => Selected,
  equality: Equality<Selected>,
): () => Selection<Selected> {
  let lastSnapshot: StateSnapshot<State> | null = null;
  let last: Selection<Selected> | null = null;
  return () => {
    const snapshot = source.getSnapshot();
    if (last !== null && snapshot === lastSnapshot) return last;
    const value = selector(snapshot.state);
    // The whole state counts as changed on every emission: it may have been changed in place.
    const isWholeState = (value as unknown) === snapshot.state;
    lastSnapshot = snapshot;
    if (last === null || isWholeState || !equality(last.value, value)) last = { value };
    return last;
  };
}
