/**
 * The call page in headless Chromium through 120 clock ticks and 500 chat lines, one step per
 * animation frame, with frame times from the browser's own trace; in the same run the same page
 * with a static clock (the same chat lines, no ticks) is the baseline, so the figures read as
 * ratios. Also how often the remote and the local video views mount during each run (once: the
 * clock and the chat must not remount them). Uses the flows' web build and the stand-in on the
 * flows' port (`E2E_PORT`), so it must not run while the browser flows use that port.
 */
import type { Browser } from 'playwright-core';

import { waitForHooks } from '../e2e/support/app_hooks';
import { startBenchService, launchBenchBrowser } from './bench_service';
import { type FrameStats, frameIntervalsMs, frameStats } from './frame_trace';
import type { BenchResult } from './types';

const TICKS = 120;
const LINES = 500;
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline.frame'];

interface CallRun {
  stats: FrameStats;
  remoteMounts: number;
  localMounts: number;
  clock: string;
}

async function runCall(browser: Browser, url: string, clock: boolean): Promise<CallRun> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await waitForHooks(page);
    // Mounts are counted from before the page shows: every element of the two views added to the document.
    // Sent as text: the bench runs through a transpiler whose helpers do not exist in the page.
    await page.evaluate(`(() => {
      const counts = { remote: 0, local: 0 };
      window.__callMounts = counts;
      const seen = (node) => {
        if (!(node instanceof Element)) return;
        const all = [node, ...node.querySelectorAll('[data-testid]')];
        for (const el of all) {
          const id = el.getAttribute('data-testid');
          if (id === 'call.remote_view') counts.remote += 1;
          if (id === 'call.local_camera') counts.local += 1;
        }
      };
      new MutationObserver((records) => records.forEach((r) => r.addedNodes.forEach(seen))).observe(document.body, { childList: true, subtree: true });
    })()`);
    await page.evaluate(`window.__mivo.callBench().then((bench) => bench.show())`);
    await page.getByTestId('call_details.page').waitFor();
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await page.evaluate(`window.__mivo.callBench().then((bench) => bench.drive(${TICKS}, ${LINES}, ${clock}))`);
    const trace = (await browser.stopTracing()).toString('utf8');
    const mounts = (await page.evaluate('window.__callMounts')) as { remote: number; local: number };
    const clockText = (await page.getByTestId('call.clock').textContent()) ?? '';
    return { stats: frameStats(frameIntervalsMs(trace)), remoteMounts: mounts.remote, localMounts: mounts.local, clock: clockText };
  } finally {
    await context.close();
  }
}

const ratio = (app: number, base: number): number => (base === 0 ? (app === 0 ? 1 : Infinity) : app / base);

export async function benchCallPage(): Promise<BenchResult[]> {
  const service = await startBenchService();
  const browser = await launchBenchBrowser();
  try {
    const still = await runCall(browser, service.url, false);
    const ticking = await runCall(browser, service.url, true);
    if (ticking.clock !== '02:00') throw new Error(`the clock read ${ticking.clock} after ${TICKS} ticks`);
    return [
      { name: `call page: ${TICKS} clock ticks and ${LINES} chat lines, 95th percentile frame time`, value: ticking.stats.p95Ms, unit: 'ms' },
      { name: 'baseline (static clock, same lines): 95th percentile frame time', value: still.stats.p95Ms, unit: 'ms' },
      { name: '95th percentile frame time, ticking / static clock', value: ratio(ticking.stats.p95Ms, still.stats.p95Ms), unit: '×' },
      { name: 'call page: frames over 16.7 ms', value: ticking.stats.overBudget, unit: 'frames' },
      { name: 'baseline: frames over 16.7 ms', value: still.stats.overBudget, unit: 'frames' },
      { name: 'call page: remote video view mounts', value: ticking.remoteMounts, unit: 'mounts' },
      { name: 'call page: local video view mounts', value: ticking.localMounts, unit: 'mounts' },
      { name: 'baseline: remote video view mounts', value: still.remoteMounts, unit: 'mounts' },
    ];
  } finally {
    await browser.close();
    await service.close();
  }
}
