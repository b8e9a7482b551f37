/**
 * A tap that comes before the code of the feature it asks for has loaded waits for that code, and
 * then does what it asked. While it waits longer than a moment the loading layer covers the
 * screen; a feature that never comes (the session ended, the code failed to load) ends the wait
 * with the "try later" toast, so the tap is never silently lost.
 */
import { ChangeSignal } from '../../common/rx_value';
import { showToastMsg, TRY_LATER_TEXT } from '../../common/toast';
import { controllers } from '../../platform/state/controller_registry';
import type { ClassOf, Unsubscribe } from '../../platform/state/types';
import { LoadingUtil } from './loading_util';

/** A wait shorter than this shows no loading layer. */
export const FEATURE_LOADING_AFTER_MS = 300;
/** How long a tap waits for its feature at most. */
export const FEATURE_WAIT_MS = 20_000;

/** The waits that run; the loading layer shows while any of them has run long. */
let longWaits = 0;

function waitLong(): () => void {
  longWaits += 1;
  if (longWaits === 1) LoadingUtil.show();
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    longWaits -= 1;
    if (longWaits === 0) LoadingUtil.dismiss();
  };
}

/**
 * Runs `run` with what `ready` gives, at once when it gives something, else at the first change
 * after which it does; `onGiveUp` runs when the wait ends without it.
 */
export function whenReady<T>(ready: () => T | null, changes: (listener: () => void) => Unsubscribe, run: (feature: T) => void, onGiveUp?: () => void): void {
  const now = ready();
  if (now !== null) {
    run(now);
    return;
  }
  let endLong: (() => void) | null = null;
  let stop: Unsubscribe = () => undefined;
  const loadingTimer = setTimeout(() => (endLong = waitLong()), FEATURE_LOADING_AFTER_MS);
  const finish = (): void => {
    stop();
    clearTimeout(loadingTimer);
    clearTimeout(giveUpTimer);
    endLong?.();
  };
  const giveUpTimer = setTimeout(() => {
    finish();
    void showToastMsg(TRY_LATER_TEXT);
    onGiveUp?.();
  }, FEATURE_WAIT_MS);
  stop = changes(() => {
    const feature = ready();
    if (feature === null) return;
    finish();
    run(feature);
  });
}

/** Runs `run` with the holder registered under `type` in the controller registry, waiting for it when it is not there yet. */
export function whenRegistered<T extends object>(type: ClassOf<T>, run: (holder: T) => void, onGiveUp?: () => void): void {
  whenReady(
    () => controllers.lookup(type),
    (listener) => controllers.onChange(listener),
    run,
    onGiveUp,
  );
}

/** A feature's entry that its host puts in and takes back; a use before the host has put it in waits for it. */
export class InstalledFeature<T> {
  private current: T | null = null;
  private readonly installed = new ChangeSignal();

  get value(): T | null {
    return this.current;
  }

  install(next: T | null): void {
    this.current = next;
    if (next !== null) this.installed.notify();
  }

  whenInstalled(run: (feature: T) => void, onGiveUp?: () => void): void {
    whenReady(() => this.current, this.installed.subscribe, run, onGiveUp);
  }
}
