/**
 * Gift animations over the room in headless Chromium: the share of frames within 16.7 ms while an
 * SVGA movie plays over the room's video stand-in, against the same scene with nothing playing
 * (measured in the same run); and the JavaScript heap after 100 animations against the heap after
 * the first (each measured after a garbage collection). Uses the flows' web build and the stand-in
 * on the flows' port (`E2E_PORT`, 8787 by default), so it must not run while the flows use it.
 */
import type { Page } from 'playwright-core';

import { waitForHooks, withHooks } from '../e2e/support/app_hooks';
import { startBenchService, launchBenchBrowser } from './bench_service';
import { animationFrameIntervalsMs, FRAME_BUDGET_MS } from './frame_trace';
import type { BenchResult } from './types';

const SAMPLE_MS = 1_200;
const RUNS = 100;
/** The budget, and 1 ms for the jitter of the browser's frame clock. */
const WITHIN_MS = FRAME_BUDGET_MS + 1;

/**
 * The share of the page's animation frames that came within the budget: the movie draws at its
 * own rate (30 fps here).
 */
async function shareWithinBudget(page: Page): Promise<number> {
  const intervals = await animationFrameIntervalsMs(page, SAMPLE_MS);
  return intervals.length === 0 ? 0 : intervals.filter((ms) => ms <= WITHIN_MS).length / intervals.length;
}

export async function benchGiftAnimation(): Promise<BenchResult[]> {
  const service = await startBenchService();
  const browser = await launchBenchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    await page.goto(service.url);
    await waitForHooks(page);
    const files = `${service.url.replace(/\/?$/, '/')}gift-files/`;
    const movie = await withHooks(page, (hooks, url) => hooks.showGiftAnimationBench(url), `${files}lg_galaxy.svga`);
    await page.getByTestId('gift_animation_bench.page').waitFor();
    const idle = await shareWithinBudget(page);
    await withHooks(page, (hooks, path) => hooks.giftAnimationBench?.play(path), movie);
    await page.getByTestId('gift_animation.svga.bench').waitFor();
    const playing = await shareWithinBudget(page);

    const blip = await withHooks(page, (hooks, url) => hooks.showGiftAnimationBench(url), `${files}blip.svga`);
    const cdp = await context.newCDPSession(page);
    const heap = async (): Promise<number> => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const ended = (count: number) => page.waitForFunction((n) => ((globalThis as { __mivo?: { giftAnimationBench: { ended: number } | null } }).__mivo?.giftAnimationBench?.ended ?? 0) >= n, count, { timeout: 120_000 });
    await withHooks(page, (hooks, path) => hooks.giftAnimationBench?.play(path), blip);
    await ended(1);
    const afterFirst = await heap();
    for (let i = 1; i < RUNS; i += 1) await withHooks(page, (hooks, path) => hooks.giftAnimationBench?.play(path), blip);
    await ended(RUNS);
    const afterAll = await heap();
    await context.close();
    return [
      { name: 'SVGA over the room: share of frames within 16.7 ms', value: playing * 100, unit: '%' },
      { name: 'baseline (the room, nothing playing): share of frames within 16.7 ms', value: idle * 100, unit: '%' },
      { name: 'share of frames within 16.7 ms, playing / baseline', value: idle === 0 ? 0 : playing / idle, unit: '×' },
      { name: `heap after ${RUNS} animations / heap after the first`, value: afterAll / afterFirst, unit: '×' },
    ];
  } finally {
    await browser.close();
    await service.close();
  }
}
