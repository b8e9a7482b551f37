/**
 * Profile open and close in headless Chromium: 50 cycles, each opening a photo host's and then a
 * video host's profile from the main page and going back. The JS heap after a forced
 * collection once the 50th profile closed, over the heap after the first, says whether the page
 * leaves anything behind (goal ≤ 1.05). Part of that heap is the engine's compiled code, which
 * grows as V8 optimises the functions that each cycle runs again; the same ratio without it is the
 * page's own objects. Uses the flows' web build and the stand-in on the flows' port (`E2E_PORT`),
 * so it must not run while the browser flows use that port.
 */
import type { Page } from 'playwright-core';

import { withHooks } from '../e2e/support/app_hooks';
import { launchBenchBrowser, openSignedInPage, startBenchService } from './bench_service';
import { type HeapFigures, heapAfterCollection } from './heap_snapshot';
import type { BenchResult } from './types';

const SETTLE_MS = 3_000;

const CYCLES = 50;
/** Seeded Online hosts: three photos, and a video beside a photo. */
const HOSTS = ['1700000000000000013', '1700000000000000018'];

const withoutCode = (heap: HeapFigures): number => heap.used - heap.code;

/** One cycle: each host's profile opened and closed, so the first already ran every code path. */
async function cycle(page: Page): Promise<void> {
  for (const userId of HOSTS) await openAndClose(page, userId);
}

async function openAndClose(page: Page, userId: string): Promise<void> {
  await withHooks(page, (hooks, id) => hooks.push('/anchorPage', { userId: id, detailSource: 611 }), userId);
  await page.getByTestId('anchor.nickname').filter({ hasText: /\S/ }).waitFor();
  await page.getByTestId('anchor.page.current').first().waitFor();
  await withHooks(page, (hooks) => hooks.pop());
  await page.waitForFunction(() => (globalThis as { __mivo?: { currentRouteName(): string | undefined } }).__mivo?.currentRouteName() === '/MainPage');
  await page.getByTestId('anchor_page.page').waitFor({ state: 'detached' });
}

export async function benchProfileCycles(): Promise<BenchResult[]> {
  const service = await startBenchService();
  const browser = await launchBenchBrowser(['--autoplay-policy=no-user-gesture-required']);
  try {
    const { context, page } = await openSignedInPage(browser, service.url, `bench-profile-${Date.now()}`);
    const cdp = await context.newCDPSession(page);
    // The feature hosts' code loads after the first screen (the socket keeps the network busy, so
    // there is no idle moment to wait for): the first cycle starts a few seconds later, or the
    // code that arrives after it would count as the profile's growth.
    await page.waitForTimeout(SETTLE_MS);
    const started = Date.now();
    await cycle(page);
    const first = await heapAfterCollection(cdp);
    for (let n = 1; n < CYCLES; n += 1) await cycle(page);
    const last = await heapAfterCollection(cdp);
    const cyclingMs = Date.now() - started;
    // Baseline: the main page alone for as long as the cycles took; what it grows by itself (the
    // code its polls and renders get compiled to, mostly) is not the profile's.
    await page.waitForTimeout(cyclingMs);
    const idle = await heapAfterCollection(cdp);
    const idleSeconds = (cyclingMs / 1000).toFixed(0);
    return [
      { name: 'heap after the first cycle', value: first.used / 1e6, unit: 'MB' },
      { name: `heap after the ${CYCLES}th cycle`, value: last.used / 1e6, unit: 'MB' },
      { name: `heap after ${CYCLES} cycles / after 1 (goal ≤ 1.05)`, value: last.used / first.used, unit: '×' },
      { name: 'compiled code in the heap after the first cycle', value: first.code / 1e6, unit: 'MB' },
      { name: `compiled code in the heap after the ${CYCLES}th cycle`, value: last.code / 1e6, unit: 'MB' },
      { name: `heap less compiled code after ${CYCLES} cycles / after 1`, value: withoutCode(last) / withoutCode(first), unit: '×' },
      { name: `baseline: the main page alone for the same ${idleSeconds} s, heap after / before`, value: idle.used / last.used, unit: '×' },
      { name: `baseline: the main page alone for ${idleSeconds} s, heap less compiled code after / before`, value: withoutCode(idle) / withoutCode(last), unit: '×' },
      { name: `heap after ${CYCLES} cycles less the main page's own growth, / after 1`, value: (last.used - (idle.used - last.used)) / first.used, unit: '×' },
    ];
  } finally {
    await browser.close();
    await service.close();
  }
}
