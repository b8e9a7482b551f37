import { afterPaint } from '../platform/frame/after_paint';

/**
 * The moment the first screen a user came for is up: the login page, or the wall's first
 * cards. What start-up does not need (the realtime channels' code) waits for it, so it never
 * competes with the first screen's own requests and drawing.
 */
/** A start that reaches no first screen (no network) goes on with the deferred work by then. */
export const FIRST_SCREEN_CAP_MS = 5_000;

let shown = false;
let announce: () => void = () => {};
const firstScreen = new Promise<void>((resolve) => {
  announce = resolve;
});

/** Called by the first screen's page once it has rendered; the waiting work goes on once that frame is drawn. Later calls change nothing. */
export function markFirstScreenShown(): void {
  if (shown) return;
  shown = true;
  afterPaint(announce);
}

/** Settles once the first screen is up, or after `capMs` at the latest (a start that never reaches one). */
export function afterFirstScreen(capMs: number): Promise<void> {
  return Promise.race([firstScreen, new Promise<void>((resolve) => setTimeout(resolve, capMs))]);
}

/** Runs `run` once, when the first screen is up or after `capMs`; the returned function cancels it (a host that unmounts). */
export function onFirstScreen(run: () => void, capMs: number): () => void {
  let pending = true;
  const fire = (): void => {
    if (!pending) return;
    pending = false;
    clearTimeout(timer);
    run();
  };
  const timer = setTimeout(fire, capMs);
  void firstScreen.then(fire);
  return () => {
    pending = false;
    clearTimeout(timer);
  };
}
