/**
 * Scrolls a wall of 1,000 cards in headless Chromium and reads the frame times from the
 * browser's own performance trace. Uses the flows' web build (it carries the hooks that show the
 * wall with generated cards) and the stand-in on its default port, so it must not run while the
 * browser flows do.
 */
import { chromium } from 'playwright-core';

import { startService } from '../dev-service/server';
import { ensureWebBuild } from '../dev-service/web/web_build';
import { waitForHooks, withHooks } from '../e2e/support/app_hooks';
import { findChromium } from '../e2e/support/chromium';
import { frameIntervalsMs, frameStats } from './frame_trace';
import type { BenchResult } from './types';

const CARDS = 1000;
const PORT = 8787;
const SCROLL_FRAMES = 240;
const SCROLL_STEP_PX = 60;
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline.frame'];

export async function benchWallScroll(): Promise<BenchResult[]> {
  const webRoot = await ensureWebBuild({ outputDir: 'dist-e2e', env: { EXPO_PUBLIC_E2E: '1' } });
  const service = await startService({ port: PORT, webRoot, log: () => {} });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--no-first-run', '--disable-background-networking'] });
  try {
    const page = await (await browser.newContext({ viewport: { width: 375, height: 812 } })).newPage();
    await page.goto(service.url);
    await waitForHooks(page);
    await withHooks(page, (hooks, count) => hooks.showWallBench(count), CARDS);
    await page.getByTestId('wall.bench').waitFor();
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    // The page scrolls itself once per animation frame, so every frame has new rows to draw and
    // the browser's frame times show whether the list keeps up.
    // Sent as text: the bench runs through a transpiler whose helpers do not exist in the page.
    await page.evaluate(`new Promise((resolve, reject) => {
      const list = document.querySelector('[data-testid="wall.list.Bench.All.scroll"]');
      if (list === null) return reject(new Error('the bench list is not on screen'));
      let left = ${SCROLL_FRAMES};
      const tick = () => {
        list.scrollTop += ${SCROLL_STEP_PX};
        left -= 1;
        if (left > 0) requestAnimationFrame(tick);
        else resolve();
      };
      requestAnimationFrame(tick);
    })`);
    const trace = (await browser.stopTracing()).toString('utf8');
    const reached = await page.evaluate(() => document.querySelectorAll('[data-testid^="wall.card."]').length);
    const stats = frameStats(frameIntervalsMs(trace));
    return [
      { name: `frames drawn while scrolling ${CARDS} cards`, value: stats.frames, unit: 'frames' },
      { name: 'frames over 16.7 ms', value: stats.overBudget, unit: 'frames' },
      { name: 'share of frames over 16.7 ms', value: stats.frames === 0 ? 0 : (100 * stats.overBudget) / stats.frames, unit: '%' },
      { name: 'frames over 33.3 ms (a frame skipped)', value: stats.skipped, unit: 'frames' },
      { name: '95th percentile frame time', value: stats.p95Ms, unit: 'ms' },
      { name: 'worst frame time', value: stats.worstMs, unit: 'ms' },
      { name: 'cards rendered at the end (virtualised)', value: reached, unit: 'cards' },
    ];
  } finally {
    await browser.close();
    await service.close();
  }
}
