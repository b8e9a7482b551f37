/**
 * The dress-up centre in headless Chromium: 50 cycles, each selecting every decoration of the
 * mysterious set (the medal, the frame, the entrance car's VAP repeat, the two pictures), then the
 * invisibility set's tab and both of its icons, and back. The JS heap after a forced collection
 * once the 50th cycle ended, over the heap after the first, less the engine's compiled code in
 * both, says whether the previews leave anything behind (goal ≤ 1.05). The compiled code is left
 * out of the bound because it is the engine's, not the page's: the functions each cycle runs
 * again are optimised tier by tier, so their machine code keeps growing for a hundred cycles while
 * the number of functions stays the same, and the test driver's own injected script is part of
 * it. The whole heap's ratio is printed beside it. The canvases on screen say whether only the
 * shown preview's players live; the VAP plays started after the page closed must be 0. Uses the
 * flows' web build and the stand-in on the flows' port (`E2E_PORT`), so it must not run while the
 * flows use it.
 */
import type { Page } from 'playwright-core';

import { withHooks } from '../e2e/support/app_hooks';
import { launchBenchBrowser, openSignedInPage, startBenchService } from './bench_service';
import { heapAfterCollection } from './heap_snapshot';
import type { BenchResult } from './types';

const SETTLE_MS = 3_000;
const CYCLES = 50;
const MYSTERIOUS = 'dress_up_center.set.5000';
const INVISIBILITY = 'dress_up_center.set.6000';

async function select(page: Page, set: string, index: number): Promise<void> {
  await page.getByTestId(new RegExp(`^${set.replace(/\./g, '\\.')}\\.icon\\.${index}(\\.selected)?$`)).click();
  await page.getByTestId(`${set}.icon.${index}.selected`).waitFor();
}

async function showTab(page: Page, type: number): Promise<void> {
  await page.getByTestId(new RegExp(`^dress_up_center\\.tab\\.${type}(\\.selected)?$`)).click();
  await page.getByTestId(`dress_up_center.tab.${type}.selected`).waitFor();
}

/** Canvases inside the pager: the players of the previews on screen. */
const canvasesAlive = (page: Page): Promise<number> => page.getByTestId('dress_up_center.pager').locator('canvas').count();

async function cycle(page: Page): Promise<number> {
  let most = 0;
  await showTab(page, 5000);
  for (const index of [0, 1, 2, 3, 4]) {
    await select(page, MYSTERIOUS, index);
    if (index === 2) await page.getByTestId(`${MYSTERIOUS}.preview.vap`).locator('[data-testid="vap.canvas"]').waitFor();
    most = Math.max(most, await canvasesAlive(page));
  }
  await showTab(page, 6000);
  for (const index of [0, 1]) await select(page, INVISIBILITY, index);
  most = Math.max(most, await canvasesAlive(page));
  return most;
}

export async function benchDressUpCenter(): Promise<BenchResult[]> {
  const service = await startBenchService();
  const browser = await launchBenchBrowser(['--autoplay-policy=no-user-gesture-required']);
  try {
    const { context, page } = await openSignedInPage(browser, service.url, `bench-dress-up-${Date.now()}`);
    const cdp = await context.newCDPSession(page);
    await page.waitForTimeout(SETTLE_MS);
    await withHooks(page, (hooks) => void hooks.recordVapPlays());
    await withHooks(page, (hooks) => hooks.push('/DressUpCenterPage'));
    await page.getByTestId(`${MYSTERIOUS}.button.label`).waitFor({ timeout: 30_000 });
    let most = await cycle(page);
    const first = await heapAfterCollection(cdp);
    for (let n = 1; n < CYCLES; n += 1) most = Math.max(most, await cycle(page));
    const last = await heapAfterCollection(cdp);
    await select(page, MYSTERIOUS, 2).catch(() => showTab(page, 5000).then(() => select(page, MYSTERIOUS, 2)));
    await withHooks(page, (hooks) => hooks.pop());
    await page.getByTestId('dress_up_center.page').waitFor({ state: 'detached' });
    const left = await withHooks(page, (hooks) => hooks.recordVapPlays().plays.length);
    await page.waitForTimeout(5_000);
    const after = await withHooks(page, (hooks) => hooks.recordVapPlays().plays.length);
    const viewsAlive = await withHooks(page, (hooks) => hooks.recordVapPlays().viewsAlive);
    return [
      { name: 'heap after the first cycle', value: first.used / 1e6, unit: 'MB' },
      { name: `heap after the ${CYCLES}th cycle`, value: last.used / 1e6, unit: 'MB' },
      { name: `heap after ${CYCLES} cycles / after 1 (with the engine's compiled code)`, value: last.used / first.used, unit: '×' },
      { name: 'compiled code after the first cycle', value: first.code / 1e6, unit: 'MB' },
      { name: `compiled code after the ${CYCLES}th cycle`, value: last.code / 1e6, unit: 'MB' },
      { name: `heap less compiled code after ${CYCLES} cycles / after 1`, value: (last.used - last.code) / (first.used - first.code), unit: '×', bound: { most: 1.05 } },
      { name: 'most canvases in the pager at once (the shown preview\'s players)', value: most, unit: 'canvases' },
      { name: 'VAP views alive after the page closed', value: viewsAlive, unit: 'views' },
      { name: 'VAP plays started in the 5 s after the page closed (goal 0)', value: after - left, unit: 'plays' },
    ];
  } finally {
    await browser.close();
    await service.close();
  }
}
