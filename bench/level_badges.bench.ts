/**
 * Level badges in headless Chromium, frame times read from the browser's own performance trace:
 * 500 rows of lit (shining) level badges scrolled once per frame, against the same rows with
 * unlit badges, in the same run, so the figures read as ratios. Uses the flows' web build (it
 * carries the hook that shows the scene) and the stand-in on the flows' port (`E2E_PORT`, 8787
 * by default), so it must not run while the browser flows use that port.
 */
import type { Browser } from 'playwright-core';

import { waitForHooks, withHooks } from '../e2e/support/app_hooks';
import { startBenchService, launchBenchBrowser } from './bench_service';
import { type FrameStats, frameIntervalsMs, frameStats } from './frame_trace';
import type { BenchResult } from './types';

const ROWS = 500;
const SCROLL_FRAMES = 240;
const SCROLL_STEP_PX = 40;
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline.frame'];

async function runScene(browser: Browser, url: string, shining: boolean): Promise<FrameStats> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`level badges: page error ${error.name}`));
    await page.goto(url);
    await waitForHooks(page);
    await withHooks(page, (hooks, arg) => hooks.showLevelBench(arg.rows, arg.shining), { rows: ROWS, shining });
    await page.getByTestId('level.bench.row.0').waitFor();
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    // Sent as text: the bench runs through a transpiler whose helpers do not exist in the page.
    await page.evaluate(`new Promise((resolve, reject) => {
      const list = document.querySelector('[data-testid="level.bench.scroll"]');
      if (list === null) return reject(new Error('the bench list is not on screen'));
      let left = ${SCROLL_FRAMES};
      const tick = () => {
        list.scrollTop += ${SCROLL_STEP_PX};
        left -= 1;
        if (left > 0) requestAnimationFrame(tick);
        else requestAnimationFrame(() => resolve());
      };
      requestAnimationFrame(tick);
    })`);
    const trace = (await browser.stopTracing()).toString('utf8');
    return frameStats(frameIntervalsMs(trace));
  } finally {
    await context.close();
  }
}

const ratio = (app: number, base: number): number => (base === 0 ? (app === 0 ? 1 : Infinity) : app / base);
const within = (stats: FrameStats): number => (stats.frames === 0 ? 0 : (stats.frames - stats.overBudget) / stats.frames);

export async function benchLevelBadges(): Promise<BenchResult[]> {
  const service = await startBenchService();
  const browser = await launchBenchBrowser();
  try {
    const lit = await runScene(browser, service.url, true);
    const unlit = await runScene(browser, service.url, false);
    return [
      { name: `shining badges: share of frames under 16.7 ms while scrolling ${ROWS} rows`, value: within(lit) * 100, unit: '%' },
      { name: 'baseline (unlit badges): share of frames under 16.7 ms', value: within(unlit) * 100, unit: '%' },
      { name: 'share of frames under 16.7 ms, shining / baseline', value: ratio(within(lit), within(unlit)), unit: '×' },
      { name: 'shining badges: 95th percentile frame time', value: lit.p95Ms, unit: 'ms' },
      { name: 'baseline: 95th percentile frame time', value: unlit.p95Ms, unit: 'ms' },
      { name: '95th percentile frame time, shining / baseline', value: ratio(lit.p95Ms, unlit.p95Ms), unit: '×' },
    ];
  } finally {
    await browser.close();
    await service.close();
  }
}
