/**
 * Avatar frames in headless Chromium: 200 rows of avatars wearing 5 distinct animated frames,
 * scrolled to the end and back once per pass, against the same rows without frames, in the same
 * run. Reports the downloads and decodes of each frame address (goal 1 each, however many rows
 * show it and however often they are drawn again), the 95th percentile frame time of the first
 * pass against the baseline's, and the JS heap after a forced collection once 10 passes are over
 * against the heap after the first (the engine's compiled code left out). Uses the flows' web
 * build and the stand-in on the flows' port (`E2E_PORT`), so it must not run beside the flows.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';

import { waitForHooks, withHooks } from '../e2e/support/app_hooks';
import { startBenchService, launchBenchBrowser } from './bench_service';
import { type FrameStats, frameIntervalsMs, frameStats } from './frame_trace';
import { compiledCodeBytes } from './heap_snapshot';
import type { BenchResult } from './types';

const ROWS = 200;
const PASSES = 10;
const SCROLL_STEP_PX = 60;
const FRAMES = ['frame_gold', 'frame_rose', 'frame_jade', 'frame_sky', 'frame_violet'];
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline.frame'];

interface SceneFigures {
  stats: FrameStats;
  heapFirst: number;
  heapLast: number;
  downloads: number[];
  decodes: number[];
}

/** One pass: to the end of the list one step a frame, then back to the top the same way. */
const PASS = `new Promise((resolve, reject) => {
  const list = document.querySelector('[data-testid="frame.bench.scroll"]');
  if (list === null) return reject(new Error('the bench list is not on screen'));
  let down = true;
  const tick = () => {
    const end = list.scrollHeight - list.clientHeight;
    if (down) {
      list.scrollTop = Math.min(end, list.scrollTop + ${SCROLL_STEP_PX});
      if (list.scrollTop >= end) down = false;
    } else {
      list.scrollTop = Math.max(0, list.scrollTop - ${SCROLL_STEP_PX});
      if (list.scrollTop <= 0) return requestAnimationFrame(() => resolve());
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

async function heapWithoutCode(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize - (await compiledCodeBytes(cdp));
}

async function runScene(browser: Browser, serviceUrl: string, frameUrls: string[]): Promise<SceneFigures> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    const page: Page = await context.newPage();
    page.on('pageerror', (error) => console.error(`avatar frames: page error ${error.name}`));
    await page.goto(serviceUrl);
    await waitForHooks(page);
    const avatarUrl = `${serviceUrl}static/avatars/2_thumb.png`;
    await withHooks(page, (hooks, arg) => hooks.showFrameBench(arg.rows, arg.frameUrls, arg.avatarUrl), { rows: ROWS, frameUrls, avatarUrl });
    await page.getByTestId('frame.bench.row.0').waitFor();
    if (frameUrls.length > 0) await page.locator('[data-testid="frame.bench.row.4"] canvas').waitFor({ timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await page.evaluate(PASS);
    const stats = frameStats(frameIntervalsMs((await browser.stopTracing()).toString('utf8')));
    const heapFirst = await heapWithoutCode(cdp);
    for (let pass = 1; pass < PASSES; pass += 1) await page.evaluate(PASS);
    const heapLast = await heapWithoutCode(cdp);
    const counts = await withHooks(page, (hooks) => hooks.frameBenchCounts());
    return {
      stats,
      heapFirst,
      heapLast,
      downloads: frameUrls.map((url) => counts.downloads[url] ?? 0),
      decodes: frameUrls.map((url) => counts.decodes[url] ?? 0),
    };
  } finally {
    await context.close();
  }
}

const ratio = (app: number, base: number): number => (base === 0 ? (app === 0 ? 1 : Infinity) : app / base);

export async function benchAvatarFrames(): Promise<BenchResult[]> {
  const service = await startBenchService();
  const browser = await launchBenchBrowser();
  try {
    const frameUrls = FRAMES.map((name) => `${service.url}gift-files/decor/${name}.svga`);
    const framed = await runScene(browser, service.url, frameUrls);
    const bare = await runScene(browser, service.url, []);
    return [
      { name: `downloads per frame address, most (${FRAMES.length} frames over ${ROWS} rows, ${PASSES} passes)`, value: Math.max(...framed.downloads), unit: '' },
      { name: 'downloads per frame address, fewest', value: Math.min(...framed.downloads), unit: '' },
      { name: 'decodes per frame address, most', value: Math.max(...framed.decodes), unit: '' },
      { name: 'decodes per frame address, fewest', value: Math.min(...framed.decodes), unit: '' },
      { name: 'framed rows: 95th percentile frame time, first pass', value: framed.stats.p95Ms, unit: 'ms' },
      { name: 'baseline (no frames): 95th percentile frame time', value: bare.stats.p95Ms, unit: 'ms' },
      { name: '95th percentile frame time, framed / baseline', value: ratio(framed.stats.p95Ms, bare.stats.p95Ms), unit: '×', bound: { most: 1.5 } },
      { name: `framed rows: heap after ${PASSES} passes / after the first`, value: ratio(framed.heapLast, framed.heapFirst), unit: '×' },
      { name: `baseline: heap after ${PASSES} passes / after the first`, value: ratio(bare.heapLast, bare.heapFirst), unit: '×' },
    ];
  } finally {
    await browser.close();
    await service.close();
  }
}
