/**
 * The live tab in headless Chromium, frame times read from the browser's own performance trace:
 * the room grid of 1,000 rooms scrolled once per frame, against the same number of plain views in
 * a plain scroll view; and the discover pager of 250 hosts paged 200 times (a page per frame),
 * against plain full-height pages in a plain paging scroll view. Both baselines run in the same
 * run, so the figures read as ratios. Uses the flows' web build (it carries the hooks that show
 * the scenes) and the stand-in on the flows' port (`E2E_PORT`, 8787 by default), so it must not
 * run while the browser flows use that port.
 */
import type { Browser } from 'playwright-core';

import { waitForHooks, withHooks } from '../e2e/support/app_hooks';
import { startBenchService, launchBenchBrowser } from './bench_service';
import { type FrameStats, frameIntervalsMs, frameStats } from './frame_trace';
import type { BenchResult } from './types';

const ROOMS = 1000;
const HOSTS = 250;
const PAGE_TURNS = 200;
const SCROLL_FRAMES = 240;
const SCROLL_STEP_PX = 60;
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline.frame'];

type Scene = 'grid' | 'plainGrid' | 'pager' | 'plainPager';

interface SceneRun {
  stats: FrameStats;
  /** Cards in the document at the end. */
  cards: number;
}

const SCROLLERS: Record<Scene, string> = {
  grid: 'live.list.scroll',
  plainGrid: 'wall.list.Bench.All.scroll',
  pager: 'live.discover.pager',
  plainPager: 'live.discover.pager',
};
const CARD_PATTERN: Record<Scene, string> = {
  grid: '^live\\.list\\.card\\.[^.]+$',
  plainGrid: '^wall\\.card\\.[^.]+$',
  pager: '^live\\.discover\\.card\\.[^.]+$',
  plainPager: '^live\\.discover\\.card\\.[^.]+$',
};

async function runScene(browser: Browser, url: string, scene: Scene): Promise<SceneRun> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`${scene}: page error ${error.name}`));
    await page.goto(url);
    await waitForHooks(page);
    if (scene === 'plainGrid') await withHooks(page, (hooks, count) => hooks.showPlainScrollBench(count), ROOMS);
    else if (scene === 'grid') await withHooks(page, (hooks, count) => hooks.showLiveBench('grid', count), ROOMS);
    else await withHooks(page, (hooks, arg) => hooks.showLiveBench(arg.scene, arg.count), { scene, count: HOSTS });
    const pattern = CARD_PATTERN[scene];
    await page.waitForFunction(`Array.from(document.querySelectorAll('[data-testid]')).some((node) => new RegExp(${JSON.stringify(pattern)}).test(node.getAttribute('data-testid') ?? ''))`);
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    const paging = scene === 'pager' || scene === 'plainPager';
    // Sent as text: the bench runs through a transpiler whose helpers do not exist in the page.
    await page.evaluate(`new Promise((resolve, reject) => {
      const list = document.querySelector('[data-testid="${SCROLLERS[scene]}"]');
      if (list === null) return reject(new Error('the bench list is not on screen'));
      let left = ${paging ? PAGE_TURNS : SCROLL_FRAMES};
      const step = ${paging ? 'list.clientHeight' : SCROLL_STEP_PX};
      const tick = () => {
        list.scrollTop += step;
        left -= 1;
        if (left > 0) requestAnimationFrame(tick);
        else requestAnimationFrame(() => resolve());
      };
      requestAnimationFrame(tick);
    })`);
    const trace = (await browser.stopTracing()).toString('utf8');
    await page.waitForTimeout(300);
    const cards = (await page.evaluate(
      `Array.from(document.querySelectorAll('[data-testid]')).filter((node) => new RegExp(${JSON.stringify(pattern)}).test(node.getAttribute('data-testid') ?? '')).length`,
    )) as number;
    return { stats: frameStats(frameIntervalsMs(trace)), cards };
  } finally {
    await context.close();
  }
}

const ratio = (app: number, base: number): number => (base === 0 ? (app === 0 ? 1 : Infinity) : app / base);
const share = (stats: FrameStats): number => (stats.frames === 0 ? 0 : stats.overBudget / stats.frames);

export async function benchLiveTab(): Promise<BenchResult[]> {
  const service = await startBenchService();
  const browser = await launchBenchBrowser();
  try {
    const plainGrid = await runScene(browser, service.url, 'plainGrid');
    const grid = await runScene(browser, service.url, 'grid');
    const plainPager = await runScene(browser, service.url, 'plainPager');
    const pager = await runScene(browser, service.url, 'pager');
    return [
      { name: `live grid: share of frames over 16.7 ms while scrolling ${ROOMS} rooms`, value: share(grid.stats) * 100, unit: '%' },
      { name: 'baseline (plain views): share of frames over 16.7 ms', value: share(plainGrid.stats) * 100, unit: '%' },
      { name: 'share of frames over 16.7 ms, grid / baseline', value: ratio(share(grid.stats), share(plainGrid.stats)), unit: '×' },
      { name: 'live grid: 95th percentile frame time', value: grid.stats.p95Ms, unit: 'ms' },
      { name: 'baseline: 95th percentile frame time', value: plainGrid.stats.p95Ms, unit: 'ms' },
      { name: '95th percentile frame time, grid / baseline', value: ratio(grid.stats.p95Ms, plainGrid.stats.p95Ms), unit: '×', bound: { most: 1.25 } },
      { name: 'live grid: cards in the document at the end (virtualised)', value: grid.cards, unit: 'cards' },
      { name: `discover pager: 95th percentile frame time over ${PAGE_TURNS} page turns`, value: pager.stats.p95Ms, unit: 'ms' },
      { name: 'baseline (plain pages): 95th percentile frame time', value: plainPager.stats.p95Ms, unit: 'ms' },
      { name: '95th percentile frame time, pager / baseline', value: ratio(pager.stats.p95Ms, plainPager.stats.p95Ms), unit: '×', bound: { most: 1.25 } },
      { name: 'discover pager: cards mounted at the end', value: pager.cards, unit: 'cards' },
      { name: 'baseline: pages in the document at the end', value: plainPager.cards, unit: 'pages' },
    ];
  } finally {
    await browser.close();
    await service.close();
  }
}
