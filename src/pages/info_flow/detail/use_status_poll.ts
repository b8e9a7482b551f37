/**
 * The moment detail's presence poll: the author's status 1 s after the view is built and then
 * every 10 s, outside the store-review build; both timers go with the view.
 */
import { useEffect } from 'react';

export const STATUS_POLL_FIRST_MS = 1000;
export const STATUS_POLL_EVERY_MS = 10_000;

export function useStatusPoll(userId: string, ask: (userId: string) => void, isReview: () => boolean): void {
  useEffect(() => {
    if (isReview()) return undefined;
    const first = setTimeout(() => ask(userId), STATUS_POLL_FIRST_MS);
    const every = setInterval(() => ask(userId), STATUS_POLL_EVERY_MS);
    return () => {
      clearTimeout(first);
      clearInterval(every);
    };
  }, [userId, ask, isReview]);
}
