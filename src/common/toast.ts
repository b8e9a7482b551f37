/**
 * The one toast of the client: a repeat guard per key, the text put in sentence form and
 * translated, and nothing shown while the app is in the background.
 */
import { appSession } from './ports/app_session';
import { toastText } from '../lang/text_key';
import { toastTextKey } from '../lang/toast_text_key';
import { tr } from '../lang/translation_service';
import { RepeatEvent } from '../tools/repeat_event';
import { overlayController } from '../routes/overlay/overlay_controller';
import type { ToastLength } from '../routes/overlay/overlay_types';
import { appLogger } from './app_logger';

export type { ToastLength } from '../routes/overlay/overlay_types';

export const DEFAULT_TOAST_EDIT_TIME_MS = 2000;
export const DEFAULT_TOAST_KEY = 'defaultKey';

export interface ToastOptions {
  /** Repeat-guard window in milliseconds (2000 when absent). */
  editTime?: number;
  /** Repeat-guard key ("defaultKey" when absent). */
  key?: string;
  /** Short when absent. */
  length?: ToastLength;
  /**
   * An outcome that settles what the toasts before it said (a save that went through after a
   * refusal): those on screen or waiting go, and the repeat guard does not hold this one back.
   */
  replacing?: boolean;
}

/** Takes every toast request as it is made, in place of the guard and the toast view. */
export type ToastPresenter = (message: string, options: ToastOptions) => void;

const log = appLogger('Toast');
let presenter: ToastPresenter | null = null;

/**
 * Routes every `showToastMsg` call to `next` as it is made (tests record what was asked), or,
 * with null, back to the guarded toast drawn by the overlay host.
 */
export function installToastPresenter(next: ToastPresenter | null): void {
  presenter = next;
}

/** Shows the message as a toast; true when it is shown, false when the guard or the background stops it. */
export async function showToastMsg(message: string, options: ToastOptions = {}): Promise<boolean> {
  if (presenter !== null) {
    presenter(message, options);
    return true;
  }
  // The guard records its time first, so a toast refused in the background still blocks the key.
  const accepted = RepeatEvent.repeatEdit(options.editTime ?? DEFAULT_TOAST_EDIT_TIME_MS, options.key ?? DEFAULT_TOAST_KEY) || options.replacing === true;
  const text = tr(toastTextKey(message));
  if (options.replacing === true) overlayController().clearToasts();
  if (appSession().appStatus !== 'resumed' || !accepted) return false;
  log.logv(text);
  return overlayController().showToast(text, options.length ?? 'short');
}

export const TRY_LATER_TEXT = toastText('Please try again later!');

export function showTryLaterToast(): Promise<boolean> {
  return showToastMsg(TRY_LATER_TEXT);
}

/** A failed reply's message as the server wrote it, or the try-later text when it wrote none. */
export function replyToastText(msg: string): string {
  return msg.trim() === '' ? TRY_LATER_TEXT : msg;
}

export function showCoinsNotEnough(): Promise<boolean> {
  return showToastMsg('Coin not enough');
}
