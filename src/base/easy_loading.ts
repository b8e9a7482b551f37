/**
 * The app-wide loading indicator. The overlay at the root view installs its presenter when it
 * mounts; until then both calls do nothing.
 */
export interface EasyLoadingPresenter {
  /** Whether the indicator is on screen. */
  isShowing(): boolean;
  /** Shows the indicator (spinner in a small dark box, a tap anywhere dismisses it). */
  show(): void;
  /** Hides it with its animation. */
  dismiss(): void | Promise<void>;
}

/** The delay before `dismissEasyLoading` hides the indicator. */
export const EASY_LOADING_DISMISS_DELAY_MS = 5;

let presenter: EasyLoadingPresenter | null = null;

export function installEasyLoadingPresenter(next: EasyLoadingPresenter | null): void {
  presenter = next;
}

/** Shows the indicator; a second call while it shows changes nothing. */
export function showEasyLoading(): void {
  if (presenter === null || presenter.isShowing()) return;
  presenter.show();
}

/** Hides the indicator after a short delay; every error on the way is swallowed. */
export async function dismissEasyLoading(): Promise<void> {
  try {
    await new Promise<void>((resolve) => setTimeout(resolve, EASY_LOADING_DISMISS_DELAY_MS));
    await presenter?.dismiss();
  } catch {
    // Nothing to report: the indicator is gone or was never there.
  }
}
