import type { Page } from 'playwright-core';

/**
 * A one-finger drag by (dx, dy) from (x, y) in 12 moves, as the touch screen sends it;
 * `beforeLift` runs with the finger still down.
 */
export async function touchDrag(page: Page, from: { x: number; y: number }, by: { dx: number; dy: number }, beforeLift?: () => Promise<void>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  try {
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let step = 1; step <= steps; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + (by.dx * step) / steps, y: from.y + (by.dy * step) / steps }] });
    }
    await beforeLift?.();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
    await cdp.detach();
  }
}
