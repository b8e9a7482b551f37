/**
 * Scrolls a wall of 1,000 cards in headless Chromium and reads the frame times from the
 * browser's own performance trace; in the same run, the same cards as plain views in a plain
 * scroll view, scrolled the same way, are the baseline, so the figures read as ratios (app
 * against baseline) rather than as absolute times of this machine. Also the JS heap after the
 * scroll (after a garbage collection). Uses the flows' web build (it carries the hooks that show
 * the generated cards) and the stand-in on the flows' port (`E2E_PORT`, 8787 by default), so it
 * must not run while the browser flows use that port.
 */
import type { Browser, Page } from 'playwright-core';

import { waitForHooks, withHooks } from '../e2e/support/app_hooks';
import { startBenchService, launchBenchBrowser } from './bench_service';
import { type FrameStats, frameIntervalsMs, frameStats } from './frame_trace';
import type { BenchResult } from './types';

export const CARDS = 1000;
const SCROLL_FRAMES = 240;
const SCROLL_STEP_PX = 60;
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline.frame'];

/** One scene to scroll: how to show it, the list that scrolls, and what counts as a card. */
export interface ScrollScene {
  show(page: Page): Promise<unknown>;
  readyTestId: string;
  listSelector: string;
  cardTestId: RegExp;
}

export const PLAIN_SCENE: ScrollScene = {
  show: (page) => withHooks(page, (hooks, count) => hooks.showPlainScrollBench(count), CARDS),
  readyTestId: 'wall.bench',
  listSelector: '[data-testid="wall.list.Bench.All.scroll"]',
  cardTestId: /^wall\.card\.[^.]+$/,
};

const WALL_SCENE: ScrollScene = { ...PLAIN_SCENE, show: (page) => withHooks(page, (hooks, count) => hooks.showWallBench(count), CARDS) };

export interface ScrollRun {
  stats: FrameStats;
  cardsInDocument: number;
  heapBytes: number;
}

export async function scrollScene(browser: Browser, url: string, scene: ScrollScene): Promise<ScrollRun> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await waitForHooks(page);
    await scene.show(page);
    await page.getByTestId(scene.readyTestId).waitFor();
    await page.waitForSelector(scene.listSelector);
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    // The page scrolls itself once per animation frame, so every frame has new rows to draw and
    // the browser's frame times show whether the list keeps up.
    // Sent as text: the bench runs through a transpiler whose helpers do not exist in the page.
    await page.evaluate(`new Promise((resolve, reject) => {
      const list = document.querySelector('${scene.listSelector.replaceAll("'", "\\'")}');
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
    const cardsInDocument = await page.evaluate(
      (pattern) => Array.from(document.querySelectorAll('[data-testid]')).filter((node) => new RegExp(pattern).test(node.getAttribute('data-testid') ?? '')).length,
      scene.cardTestId.source,
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return { stats: frameStats(frameIntervalsMs(trace)), cardsInDocument, heapBytes: heap.usedSize };
  } finally {
    await context.close();
  }
}

export const ratio = (app: number, base: number): number => (base === 0 ? (app === 0 ? 1 : Infinity) : app / base);

/** Runs `work` with headless Chromium and the stand-in serving the flows' web build. */
export async function withBenchBrowser<T>(work: (browser: Browser, url: string) => Promise<T>): Promise<T> {
  const service = await startBenchService();
  const browser = await launchBenchBrowser();
  try {
    return await work(browser, service.url);
  } finally {
    await browser.close();
    await service.close();
  }
}

export function benchWallScroll(): Promise<BenchResult[]> {
  return withBenchBrowser(async (browser, url) => {
    const plain = await scrollScene(browser, url, PLAIN_SCENE);
    const wall = await scrollScene(browser, url, WALL_SCENE);
      return [
        { name: `wall: frames drawn while scrolling ${CARDS} cards`, value: wall.stats.frames, unit: 'frames' },
        { name: 'wall: frames over 16.7 ms', value: wall.stats.overBudget, unit: 'frames' },
        { name: 'baseline (plain views): frames over 16.7 ms', value: plain.stats.overBudget, unit: 'frames' },
        { name: 'frames over 16.7 ms, wall / baseline', value: ratio(wall.stats.overBudget, plain.stats.overBudget), unit: '×' },
        { name: 'wall: 95th percentile frame time', value: wall.stats.p95Ms, unit: 'ms' },
        { name: 'baseline: 95th percentile frame time', value: plain.stats.p95Ms, unit: 'ms' },
        { name: '95th percentile frame time, wall / baseline', value: ratio(wall.stats.p95Ms, plain.stats.p95Ms), unit: '×' },
        { name: 'wall: worst frame time', value: wall.stats.worstMs, unit: 'ms' },
        { name: 'wall: cards in the document at the end (virtualised)', value: wall.cardsInDocument, unit: 'cards' },
        { name: 'wall: JS heap after the scroll', value: wall.heapBytes / 1e6, unit: 'MB' },
        { name: 'baseline: JS heap after the scroll', value: plain.heapBytes / 1e6, unit: 'MB' },
        { name: 'JS heap after the scroll, wall / baseline', value: ratio(wall.heapBytes, plain.heapBytes), unit: '×', bound: { most: 1.15 } },
      ];
  });
}
