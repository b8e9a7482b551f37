import { useEffect, useRef } from 'react';

/**
 * Asks `ask` of the holder once per mount, as soon as the holder is there. Asking at every build
 * would loop: each answer is a new state, and each state builds the view again. The `ask` of the
 * build that finds the holder is the one used; later builds' functions ask nothing again.
 */
export function useAskOnce<Holder>(holder: Holder | null, ask: (holder: Holder) => void): void {
  const asked = useRef(false);
  const latest = useRef(ask);
  useEffect(() => {
    latest.current = ask;
  });
  useEffect(() => {
    if (holder === null || asked.current) return;
    asked.current = true;
    latest.current(holder);
  }, [holder]);
}
