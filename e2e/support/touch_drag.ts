import type { Page } from 'playwright-core';

/**
 * A one-finger drag by (dx, dy) from (x, y) in 12 moves, as the touch screen sends it;
 * `beforeLift` runs with the finger still down.
 */
export async function touchDrag(page: Page, from: { x: number; y: number }, by: { dx: number; dy: number }, beforeLift?: () => Promise<void>): Promise<void> {
  const steps = 12;
  const path = Array.from({ length: steps }, (_, index) => ({ x: from.x + (by.dx * (index + 1)) / steps, y: from.y + (by.dy * (index + 1)) / steps }));
  await touchPath(page, from, path, async (index) => {
    if (index === steps - 1) await beforeLift?.();
  });
}

/**
 * A one-finger press at `from` moved through `points` in turn; `afterMove` runs after each move
 * (with its index) with the finger still down, then the finger lifts.
 */
export async function touchPath(page: Page, from: { x: number; y: number }, points: readonly { x: number; y: number }[], afterMove?: (index: number) => Promise<void>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (const [index, point] of points.entries()) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
      await afterMove?.(index);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
    await cdp.detach();
  }
}
