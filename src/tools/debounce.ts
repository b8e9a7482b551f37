export const APP_DEBOUNCE_MS = 3000;

/** Runs the last requested action 3 s after the last request. */
export class AppDebounce {
  private pending: ReturnType<typeof setTimeout> | null = null;

  run(action: () => void): void {
    this.stop();
    this.pending = setTimeout(() => {
      this.pending = null;
      action();
    }, APP_DEBOUNCE_MS);
  }

  /** Cancels the pending action without running it. */
  stop(): void {
    if (this.pending !== null) clearTimeout(this.pending);
    this.pending = null;
  }
}
