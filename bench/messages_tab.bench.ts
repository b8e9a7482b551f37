/**
 * The chat tab's Messages list of 500 conversations in headless Chromium: the frame times while
 * it is scrolled to its end and back, against the same rows as plain views in a plain scroll view
 * scrolled the same way in the same run; and the requests the tab makes while it scrolls and the
 * list is rebuilt 10 times with every partner known (0 expected: no profile is asked again).
 * Uses the flows' web build and the stand-in on the flows' port (`E2E_PORT`), so it must not run
 * while the browser flows use that port.
 */
import type { Browser } from 'playwright-core';

import { waitForHooks, withHooks } from '../e2e/support/app_hooks';
import { recordedRequests } from '../e2e/support/service_control';
import { startBenchService, launchBenchBrowser } from './bench_service';
import { type FrameStats, frameIntervalsMs, frameStats } from './frame_trace';
import type { BenchResult } from './types';

const CONVERSATIONS = 500;
const STEP_PX = 48;
const REBUILDS = 10;
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline.frame'];

type Scene = 'tab' | 'plain';

/** Scrolls to the end, one step per frame, then back to the top; resolves with the frames taken. */
function scrollDownAndBack(selector: string): string {
  // Sent as text: the bench runs through a transpiler whose helpers do not exist in the page.
  return `new Promise((resolve, reject) => {
    const list = document.querySelector('${selector}');
    if (list === null) return reject(new Error('the list is not on screen'));
    let direction = 1;
    let frames = 0;
    const tick = () => {
      const before = list.scrollTop;
      list.scrollTop += direction * ${STEP_PX};
      frames += 1;
      if (list.scrollTop === before) {
        if (direction === 1) direction = -1;
        else return resolve(frames);
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })`;
}

async function scrollScene(browser: Browser, url: string, scene: Scene): Promise<{ stats: FrameStats; requests: number }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await waitForHooks(page);
    await withHooks(page, (hooks, args) => hooks.showMessagesBench(args.scene, args.count), { scene, count: CONVERSATIONS });
    await page.getByTestId('chat.bench').waitFor();
    const selector = scene === 'tab' ? '[data-testid="chat.messages.list"]' : '[data-testid="chat.bench.plain"]';
    await page.locator(selector).waitFor();
    await page.waitForTimeout(500);
    const before = (await recordedRequests()).length;
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await page.evaluate(scrollDownAndBack(selector));
    const trace = (await browser.stopTracing()).toString('utf8');
    if (scene === 'tab') {
      for (let rebuild = 0; rebuild < REBUILDS; rebuild += 1) await withHooks(page, (hooks) => hooks.messagesBench?.rebuild());
      await page.waitForTimeout(500);
    }
    return { stats: frameStats(frameIntervalsMs(trace)), requests: (await recordedRequests()).length - before };
  } finally {
    await context.close();
  }
}

const ratio = (app: number, base: number): number => (base === 0 ? (app === 0 ? 1 : Infinity) : app / base);

export async function benchMessagesTab(): Promise<BenchResult[]> {
  const service = await startBenchService();
  const browser = await launchBenchBrowser();
  try {
    const plain = await scrollScene(browser, service.url, 'plain');
    const tab = await scrollScene(browser, service.url, 'tab');
    return [
      { name: `Messages tab (${CONVERSATIONS} conversations): 95th percentile frame time`, value: tab.stats.p95Ms, unit: 'ms' },
      { name: 'baseline (plain rows): 95th percentile frame time', value: plain.stats.p95Ms, unit: 'ms' },
      { name: '95th percentile frame time, Messages tab / baseline', value: ratio(tab.stats.p95Ms, plain.stats.p95Ms), unit: '×' },
      { name: 'Messages tab: frames over 16.7 ms', value: tab.stats.overBudget, unit: 'frames' },
      { name: 'baseline: frames over 16.7 ms', value: plain.stats.overBudget, unit: 'frames' },
      { name: `Messages tab: requests while scrolling and over ${REBUILDS} rebuilds`, value: tab.requests, unit: 'requests' },
    ];
  } finally {
    await browser.close();
    await service.close();
  }
}
