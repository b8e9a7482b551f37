/** Timing a tap to what it puts on screen, and the heap between openings, for the benches of sheets and panels. */
import type { CDPSession, Page } from 'playwright-core';

/** The JS heap in use after two collections. */
export async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Milliseconds from the pointer going down on `tapTestId` until `selector` is in the page. */
export async function tapToShown(page: Page, tapTestId: string, selector: string, timeout = 30_000): Promise<number> {
  // Sent as text: the bench runs through a transpiler whose helpers do not exist in the page.
  await page.evaluate(`(() => {
    const store = globalThis;
    store.__tapAt = null;
    store.__shownAt = null;
    document.addEventListener('pointerdown', () => { store.__tapAt = performance.now(); }, { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (document.querySelector(${JSON.stringify(selector)}) !== null) {
        store.__shownAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document.body, { subtree: true, childList: true });
  })()`);
  await page.getByTestId(tapTestId).click();
  await page.locator(selector).first().waitFor({ timeout });
  return (await page.evaluate('globalThis.__shownAt - globalThis.__tapAt')) as number;
}

export const p95 = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.ceil(values.length * 0.95) - 1)];

export interface OpeningsTimed {
  /** p95 of the openings, tap to shown, in ms. */
  readonly opened: number;
  /** p95 of the baseline taps, in ms. */
  readonly plain: number;
  /** The heap after the last opening over the heap after the first. */
  readonly heapGrowth: number;
}

/**
 * `times` openings (each closed again by `openOnce`), the heap after the first and after the
 * last, then as many baseline taps in the same page.
 */
export async function timeOpenings(cdp: CDPSession, times: number, openOnce: () => Promise<number>, baselineOnce: () => Promise<number>): Promise<OpeningsTimed> {
  const openings = [await openOnce()];
  const afterFirst = await heapAfterCollection(cdp);
  for (let n = 1; n < times; n += 1) openings.push(await openOnce());
  const afterAll = await heapAfterCollection(cdp);
  const baseline: number[] = [];
  for (let n = 0; n < times; n += 1) baseline.push(await baselineOnce());
  return { opened: p95(openings), plain: p95(baseline), heapGrowth: afterAll / afterFirst };
}
