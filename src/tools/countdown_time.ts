export type CountdownTick = (remainingMs: number) => void;

const TICK_MS = 1000;

/**
 * A countdown in one-second ticks that can pause, resume and reset. Each tick takes 1000 ms off
 * the remaining time and reports the new remaining time. A tick that finds nothing left stops
 * the timer but keeps holding it, so a later resume does not restart a finished countdown.
 */
export class CountdownTime {
  private timer: ReturnType<typeof setInterval> | null = null;
  private remaining: number;

  constructor(readonly startMs: number) {
    this.remaining = startMs;
  }

  get remainingMs(): number {
    return this.remaining;
  }

  /** Starts ticking from the current remaining time (replacing a running timer). */
  startCountdown(onTick: CountdownTick): void {
    if (this.timer !== null) clearInterval(this.timer);
    const timer = setInterval(() => {
      if (this.remaining > 0) {
        this.remaining -= TICK_MS;
        onTick(this.remaining);
      } else {
        clearInterval(timer);
      }
    }, TICK_MS);
    this.timer = timer;
  }

  pauseCountdown(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Starts again only when no timer is held and time remains. */
  resumeCountdown(onTick: CountdownTick): void {
    if (this.timer === null && this.remaining > 0) this.startCountdown(onTick);
  }

  /** Stops and sets the remaining time back to the start value. */
  cancelCountdown(): void {
    this.pauseCountdown();
    this.remaining = this.startMs;
  }
}
