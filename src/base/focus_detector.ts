import type { AppLifecycleState } from '../common/app_lifecycle';

export type FocusChange = 'gained' | 'lost' | null;

/**
 * Decides when a page gains and loses focus from two inputs: whether the page is on screen and
 * whether the app is in the foreground. A page starts as not visible with the app in the
 * foreground. Repeated reports of the same input change nothing, so callers may report freely.
 */
export class FocusDetector {
  private visible = false;
  private foreground = true;

  get isVisible(): boolean {
    return this.visible;
  }

  get isForeground(): boolean {
    return this.foreground;
  }

  /** The page came on screen (true) or left it (false). */
  visibility(isVisible: boolean): FocusChange {
    if (isVisible === this.visible) return null;
    this.visible = isVisible;
    if (!this.foreground) return null;
    return isVisible ? 'gained' : 'lost';
  }

  /** The app's lifecycle moved; only "resumed" and "paused" count, the states between are ignored. */
  lifecycle(state: AppLifecycleState): FocusChange {
    if (state === 'resumed' && !this.foreground) {
      this.foreground = true;
      return this.visible ? 'gained' : null;
    }
    if (state === 'paused' && this.foreground) {
      this.foreground = false;
      return this.visible ? 'lost' : null;
    }
    return null;
  }
}
