import { useEffect, useRef, useState } from 'react';

import type { MineBloc } from './bloc/mine_bloc';
import type { MineEvent } from './bloc/mine_event';

/**
 * Adds the event once per opening of the page, as soon as the holder is published. Asking at
 * every build would loop: each answer is a new state, and each state builds the page again.
 */
export function useAskOnce(bloc: MineBloc | null, makeEvent: () => MineEvent): void {
  const asked = useRef(false);
  // Only the first opening's event matters: later builds' functions are not looked at.
  const [make] = useState(() => makeEvent);
  useEffect(() => {
    if (bloc === null || asked.current) return;
    asked.current = true;
    bloc.add(make());
  }, [bloc, make]);
}
