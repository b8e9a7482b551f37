/**
 * The view's clock in seconds: monotonic time counted only while running. (A fast periodic timer
 * would lag behind real time wherever timers fire late, and wake the page many times a second.)
 */
export type MonotonicMs = () => number;

export const monotonicMs: MonotonicMs = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

export class DanmakuClock {
  private counted = 0;
  private since: number | null;

  constructor(
    private readonly source: MonotonicMs = monotonicMs,
    running = true,
  ) {
    this.since = running ? source() : null;
  }

  get running(): boolean {
    return this.since !== null;
  }

  set running(value: boolean) {
    if (value === this.running) return;
    if (value) {
      this.since = this.source();
    } else {
      this.counted = this.now();
      this.since = null;
    }
  }

  /** Seconds counted so far. */
  now(): number {
    return this.since === null ? this.counted : this.counted + (this.source() - this.since) / 1000;
  }
}
