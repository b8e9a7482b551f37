/** A hidden tab draws no frames: past this the work goes on without waiting for one. */
export const PAINT_WAIT_CAP_MS = 100;

/**
 * Runs `run` once, right after the browser has drawn the next frame: work started in the same
 * task as a page's first render would hold back the frame that shows it.
 */
export function afterPaint(run: () => void): void {
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    clearTimeout(cap);
    run();
  };
  // A frame callback runs just before the frame is drawn; a task queued from it runs after.
  requestAnimationFrame(() => setTimeout(once, 0));
  const cap = setTimeout(once, PAINT_WAIT_CAP_MS);
}
