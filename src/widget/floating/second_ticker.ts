import { useEffect, useState } from 'react';

const TICK_MS = 1000;

/** A once-a-second broadcast; its timer runs only while someone listens. */
export class SecondTicker {
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setInterval> | null = null;

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    this.timer ??= setInterval(() => this.listeners.forEach((each) => each()), TICK_MS);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0 && this.timer !== null) {
        clearInterval(this.timer);
        this.timer = null;
      }
    };
  }
}

/** Re-renders the caller on every tick. */
export function useTick(ticker: SecondTicker): number {
  const [ticks, setTicks] = useState(0);
  useEffect(() => ticker.listen(() => setTicks((n) => n + 1)), [ticker]);
  return ticks;
}
