import { appLogger } from '../common/app_logger';

const log = appLogger('NetworkQualityBadToastState');

export const TOAST_SPACING_MS = 15_000;
export const TOAST_WINDOW_MS = 60_000;
export const TOASTS_PER_WINDOW = 3;

/** Rate limit of the weak-network toast: 15 s apart, at most 3 in the 60 s after a window opens. */
export class NetworkQualityBadToastState {
  private static current: NetworkQualityBadToastState | null = null;

  static get instance(): NetworkQualityBadToastState {
    NetworkQualityBadToastState.current ??= new NetworkQualityBadToastState();
    return NetworkQualityBadToastState.current;
  }

  static resetForTests(): void {
    NetworkQualityBadToastState.current?.cancel();
    NetworkQualityBadToastState.current = null;
  }

  lastShownAt: Date = new Date(1900, 0, 1, 0, 0, 0);
  windowStart: Date | null = null;
  shownCount = 0;
  private resetTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly now: () => Date = () => new Date()) {}

  get isShow(): boolean {
    const elapsedSeconds = Math.trunc((this.now().getTime() - this.lastShownAt.getTime()) / 1000);
    const show = elapsedSeconds >= TOAST_SPACING_MS / 1000 && this.shownCount < TOASTS_PER_WINDOW;
    log.logd(show ? 'isShow true' : 'isShow false');
    return show;
  }

  get isNotShow(): boolean {
    return !this.isShow;
  }

  show(): void {
    const now = this.now();
    this.lastShownAt = now;
    this.shownCount += 1;
    if (this.windowStart === null) {
      this.windowStart = now;
      this.resetTimer = setTimeout(() => this._reset(), TOAST_WINDOW_MS);
    }
  }

  private _reset(): void {
    this.resetTimer = null;
    this.windowStart = null;
    this.shownCount = 0;
  }

  private cancel(): void {
    if (this.resetTimer !== null) clearTimeout(this.resetTimer);
    this.resetTimer = null;
  }
}
