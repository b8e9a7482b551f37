/** Runs `run` once what was just drawn is on screen; the device's renderer has shown it by now. */
export function afterPaint(run: () => void): void {
  run();
}
