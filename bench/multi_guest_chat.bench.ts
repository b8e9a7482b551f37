/**
 * A multi-guest room's chat band under a steady stream, in headless Chromium: 20 lines a second
 * for 60 s, every other one a gift in the nested multi-guest form (to all hosts or to one host) in
 * combos that keep the streak rows moving, against the same stream into the single-host room's
 * chat area in the same run. Prints the 95th percentile frame interval of each and their ratio,
 * and the gift records read per gift line (one: the chat, the streak and every draw of the row
 * share the record). Uses the flows' web build and the stand-in on the flows' port (`E2E_PORT`),
 * so it must not run while the browser flows use it.
 */
import type { Browser } from 'playwright-core';

import { waitForHooks, withHooks } from '../e2e/support/app_hooks';
import { startBenchService, launchBenchBrowser } from './bench_service';
import { frameIntervalsMs, frameStats } from './frame_trace';
import type { BenchResult } from './types';

const LINES_PER_SECOND = 20;
const SECONDS = 60;
const LINES = LINES_PER_SECOND * SECONDS;
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline.frame'];

type Scene = 'multiGuest' | 'singleHost';

function feedScript(lines: number): string {
  // Sent as text: the bench runs through a transpiler whose helpers do not exist in the page.
  return `new Promise((resolve) => {
    const probe = globalThis.__mivo.mtbChatBench;
    const parsesBefore = probe.giftParses();
    let next = 0;
    const timer = setInterval(() => {
      probe.say(next);
      next += 1;
      if (next >= ${lines}) {
        clearInterval(timer);
        setTimeout(() => resolve([probe.rows(), probe.giftRows(), probe.giftParses() - parsesBefore]), 300);
      }
    }, ${1000 / LINES_PER_SECOND});
  })`;
}

async function feedScene(browser: Browser, url: string, scene: Scene) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  try {
    await page.goto(url);
    await waitForHooks(page);
    await withHooks(page, (hooks, which) => hooks.showMtbChatBench(which), scene);
    await page.getByTestId('mtb_chat.bench').waitFor();
    await page.waitForFunction(() => (globalThis as { __mivo?: { mtbChatBench: unknown } }).__mivo?.mtbChatBench != null);
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    const [rows, giftRows, parses] = (await page.evaluate(feedScript(LINES))) as [number, number, number];
    const stats = frameStats(frameIntervalsMs((await browser.stopTracing()).toString('utf8')));
    return { stats, rows, giftRows, parses };
  } finally {
    await context.close();
  }
}

export async function benchMultiGuestChat(): Promise<BenchResult[]> {
  const service = await startBenchService();
  const browser = await launchBenchBrowser();
  try {
    const single = await feedScene(browser, service.url, 'singleHost');
    const mg = await feedScene(browser, service.url, 'multiGuest');
    const giftLines = LINES / 2;
    return [
      { name: 'multi-guest chat: 95th percentile frame interval', value: mg.stats.p95Ms, unit: 'ms' },
      { name: 'baseline (single-host chat, same stream): 95th percentile frame interval', value: single.stats.p95Ms, unit: 'ms' },
      { name: '95th percentile frame interval, multi-guest chat / single-host chat', value: single.stats.p95Ms === 0 ? 1 : mg.stats.p95Ms / single.stats.p95Ms, unit: '×' },
      { name: 'multi-guest chat: frames over 16.7 ms', value: mg.stats.overBudget, unit: 'frames' },
      { name: `multi-guest chat: gift records read per gift line (${giftLines} lines)`, value: mg.parses / giftLines, unit: 'records' },
      { name: 'multi-guest chat: rows held (gift rows)', value: mg.rows, unit: `rows (${mg.giftRows} gifts)` },
    ];
  } finally {
    await browser.close();
    await service.close();
  }
}
