/**
 * The one toast of the client. The view that draws toasts installs its presenter when it mounts;
 * before that a toast is dropped.
 */
export interface ToastOptions {
  /** Repeat-guard key ("defaultKey" when absent). */
  key?: string;
  /** Repeat-guard window in milliseconds (2000 when absent). */
  ms?: number;
}

type ToastPresenter = (message: string, options: ToastOptions) => void;

let presenter: ToastPresenter | null = null;

export function installToastPresenter(next: ToastPresenter | null): void {
  presenter = next;
}

export function showToastMsg(message: string, options: ToastOptions = {}): void {
  presenter?.(message, options);
}
