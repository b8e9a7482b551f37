import { useEffect, useState } from 'react';

import type { SecondTicker } from '../../widget/floating/second_ticker';

/**
 * The time left of an offer, once a second: the end is fixed when the view is first built (now
 * plus the held remainder). Calls `onEnd` once when the end has passed.
 */
export function useOfferCountdown(remainder: number, ticker: SecondTicker, onEnd?: () => void): number {
  const [endTime] = useState(() => Date.now() + remainder);
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => ticker.listen(() => setNow(Date.now())), [ticker]);
  const left = Math.max(0, endTime - now);
  const ended = left === 0;
  useEffect(() => {
    if (ended) onEnd?.();
    // Once: the end does not come back.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ended]);
  return left;
}
