/**
 * A room's chat under a steady stream, in headless Chromium: 20 lines a second for 60 s into the
 * real chat area (streak strip, list and bottom line), every row kind the chat draws in turn and a
 * third of them gifts in combos that keep the strip moving, against as many plain rows in a plain
 * scroll view fed the same way in the same run. Prints the 95th percentile frame interval of each
 * and their ratio, how often the strip changed, and the JS heap (after a collection) once 1,200
 * lines have arrived as a ratio to the heap at 300 (the chat keeps its newest 500 rows). Uses the
 * flows' web build and the stand-in on the flows' port (`E2E_PORT`), so it must not run while the
 * browser flows use it.
 */
import type { Browser, Page } from 'playwright-core';

import { waitForHooks, withHooks } from '../e2e/support/app_hooks';
import { startBenchService, launchBenchBrowser } from './bench_service';
import { frameIntervalsMs, frameStats } from './frame_trace';
import type { BenchResult } from './types';

const LINES_PER_SECOND = 20;
const FIRST_LINES = 300;
const ALL_LINES = 1200;
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline.frame'];

type Scene = 'chat' | 'plain';

/** Feeds lines `from` to `to` (excluded) at the bench's rate; resolves once the last is in. */
function feedScript(from: number, to: number): string {
  // Sent as text: the bench runs through a transpiler whose helpers do not exist in the page.
  return `new Promise((resolve) => {
    let next = ${from};
    const timer = setInterval(() => {
      globalThis.__mivo.roomChatBench.say(next);
      next += 1;
      if (next >= ${to}) {
        clearInterval(timer);
        setTimeout(() => resolve([globalThis.__mivo.roomChatBench.rows(), globalThis.__mivo.roomChatBench.stripChanges()]), 200);
      }
    }, ${1000 / LINES_PER_SECOND});
  })`;
}

async function heapAfterCollection(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
  await session.detach();
  return usedSize;
}

async function feedScene(browser: Browser, url: string, scene: Scene) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  try {
    await page.goto(url);
    await waitForHooks(page);
    await withHooks(page, (hooks, which) => hooks.showRoomChatBench(which), scene);
    await page.getByTestId('room_chat.bench').waitFor();
    await page.waitForFunction(() => (globalThis as { __mivo?: { roomChatBench: unknown } }).__mivo?.roomChatBench != null);
    const intervals: number[] = [];
    const tracedFeed = async (from: number, to: number): Promise<[number, number]> => {
      await browser.startTracing(page, { categories: TRACE_CATEGORIES });
      const held = (await page.evaluate(feedScript(from, to))) as [number, number];
      intervals.push(...frameIntervalsMs((await browser.stopTracing()).toString('utf8')));
      return held;
    };
    await tracedFeed(0, FIRST_LINES);
    const heapFirst = await heapAfterCollection(page);
    const [rows, stripChanges] = await tracedFeed(FIRST_LINES, ALL_LINES);
    const heapAll = await heapAfterCollection(page);
    return { stats: frameStats(intervals), heapFirst, heapAll, rows, stripChanges };
  } finally {
    await context.close();
  }
}

export async function benchRoomChat(): Promise<BenchResult[]> {
  const service = await startBenchService();
  const browser = await launchBenchBrowser();
  try {
    const plain = await feedScene(browser, service.url, 'plain');
    const chat = await feedScene(browser, service.url, 'chat');
    return [
      { name: `room chat: rows held after ${ALL_LINES} lines`, value: chat.rows, unit: 'rows' },
      { name: `room chat: streak strip changes over ${ALL_LINES} lines`, value: chat.stripChanges, unit: 'changes' },
      { name: 'room chat: 95th percentile frame interval', value: chat.stats.p95Ms, unit: 'ms' },
      { name: 'baseline (plain rows): 95th percentile frame interval', value: plain.stats.p95Ms, unit: 'ms' },
      { name: '95th percentile frame interval, room chat / baseline', value: plain.stats.p95Ms === 0 ? 1 : chat.stats.p95Ms / plain.stats.p95Ms, unit: '×' },
      { name: 'room chat: frames over 16.7 ms', value: chat.stats.overBudget, unit: 'frames' },
      { name: `room chat: heap at ${ALL_LINES} lines / heap at ${FIRST_LINES}`, value: chat.heapAll / chat.heapFirst, unit: '×' },
      { name: `baseline: heap at ${ALL_LINES} lines / heap at ${FIRST_LINES}`, value: plain.heapAll / plain.heapFirst, unit: '×' },
    ];
  } finally {
    await browser.close();
    await service.close();
  }
}
