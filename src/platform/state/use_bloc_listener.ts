/**
 * Runs `listener` for each state emitted after mount (identity-equal ones included), when
 * `when(previous, current)` allows it; stops on unmount or when `source` changes. A holder that
 * changes its state in place hands `when` the same object twice: compare values kept aside then.
 */
import { useEffect, useRef } from 'react';

import type { StateSource } from './types';

export type ListenWhen<State> = (previous: State, current: State) => boolean;

export function useBlocListener<State>(
  source: StateSource<State>,
  listener: (state: State) => void,
  when?: ListenWhen<State>,
): void {
  // The latest callbacks, so inline functions do not resubscribe on every render.
  const callbacks = useRef({ listener, when });
  useEffect(() => {
    callbacks.current = { listener, when };
  });

  useEffect(() => {
    let previous = source.state;
    return source.subscribe((current) => {
      const { listener: onState, when: shouldListen } = callbacks.current;
      const isWanted = shouldListen === undefined || shouldListen(previous, current);
      previous = current;
      if (isWanted) onState(current);
    });
  }, [source]);
}
