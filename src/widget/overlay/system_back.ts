/**
 * The system back press where the platform gives none of its own (the browser): the handlers are
 * asked newest first, as the device asks its back listeners; when none takes the press, the page
 * on top closes, and on the only page nothing happens (the app never leaves itself).
 */
import { pop } from '../../routes/navigator';

type BackListener = () => boolean;

const listeners: BackListener[] = [];

/** Adds a handler that returns true when it took the press; the returned function removes it. */
export function addSystemBackListener(onBack: BackListener): () => void {
  // Wrapped, so the same function added twice is two handlers, each removed on its own.
  const entry: BackListener = () => onBack();
  listeners.push(entry);
  return () => {
    const index = listeners.lastIndexOf(entry);
    if (index >= 0) listeners.splice(index, 1);
  };
}

/** One press of the system back: the newest handler that takes it, else the navigator's back. */
export function pressSystemBack(): void {
  for (const listener of [...listeners].reverse()) {
    if (listener()) return;
  }
  pop();
}

/** The part of the browser's history the guard uses. */
export interface BackHistory {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
}

export interface BackWindow {
  readonly history: BackHistory;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

const GUARD_KEY = '__appBackGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD_KEY] === true;
}

/**
 * Turns the browser's back into the system back: one history entry of the app's own sits above
 * the page's entry; a back lands on the page's entry, which puts the guard back and presses the
 * system back, so the browser never leaves the app. A reload on the guard keeps the one guard.
 */
export function installBrowserBack(win: BackWindow, press: () => void = pressSystemBack): () => void {
  const arm = (): void => win.history.pushState({ [GUARD_KEY]: true }, '');
  if (!isGuard(win.history.state)) arm();
  const onPopState = (): void => {
    // Forward again onto the guard: nothing was pressed.
    if (isGuard(win.history.state)) return;
    arm();
    press();
  };
  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
}
