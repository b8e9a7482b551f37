/**
 * The moments preview in headless Chromium against the stand-in's feed: 50 swipes up the pager
 * (every fifth post a video, the others pictures; turning back at the end of the loaded posts),
 * each left to settle as a viewer's swipe would, with the frame times read from the browser's
 * trace. The JS heap after a forced collection once the 50th swipe settled, over the heap after
 * the first, says whether the pages left behind keep anything (goal ≤ 1.05); the video elements
 * still in the document at the end say whether players are released (two at most expected).
 * Uses the flows' web build and the stand-in on the flows' port (`E2E_PORT`), so it must not run
 * while the browser flows use that port.
 * What the ratio must not count: before the baseline the same swipes run once unmeasured, so that
 * the feed's later pages are in the list, the code loaded on the way is in, and the engine has
 * compiled what the swipes run; and the console messages the attached browser tools keep for
 * themselves are dropped before each reading (the app keeps none of them).
 */
import type { CDPSession, Page } from 'playwright-core';

import { control } from '../e2e/support/service_control';
import { launchBenchBrowser, openSignedInPage, startBenchService } from './bench_service';
import { type HeapFigures, heapAfterCollection } from './heap_snapshot';
import { type FrameStats, frameIntervalsMs, frameStats } from './frame_trace';
import type { BenchResult } from './types';

const SWIPES = 50;
/** How long a swipe is left to settle: the page's start-up, its detail request, a video's start. */
const SETTLE_MS = 800;
/** Feature code loads after the first screen: the first swipe waits for it. */
const WARM_MS = 3_000;
const PAGER = '[data-testid="preview.pager"]';
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline.frame'];

/** `count` swipes a page at a time, turning at either end, each waited for. */
function swipeScript(count: number): string {
  // Sent as text: the bench runs through a transpiler whose helpers do not exist in the page.
  return `new Promise((resolve, reject) => {
    const list = document.querySelector('${PAGER}');
    if (list === null) return reject(new Error('the preview pager is not on screen'));
    let left = ${count};
    let direction = window.__previewBenchDirection || 1;
    const swipe = () => {
      const last = list.scrollHeight - list.clientHeight;
      if ((direction === 1 && list.scrollTop >= last - 1) || (direction === -1 && list.scrollTop <= 0)) direction = -direction;
      window.__previewBenchDirection = direction;
      list.scrollBy({ top: direction * list.clientHeight, behavior: 'smooth' });
      left -= 1;
      setTimeout(() => (left > 0 ? swipe() : resolve()), ${SETTLE_MS});
    };
    swipe();
  })`;
}

/** The heap after collection, without the console messages kept for the attached tools. */
async function pageHeap(cdp: CDPSession): Promise<HeapFigures> {
  await cdp.send('Runtime.discardConsoleEntries');
  return heapAfterCollection(cdp);
}

async function openPreview(page: Page): Promise<void> {
  await page.getByTestId('wall.tag.0').click();
  const cover = page.getByTestId('moments.topic.0').locator('[data-testid$=".cover"]').first();
  await cover.waitFor({ timeout: 30_000 });
  await page.waitForTimeout(WARM_MS);
  await cover.click();
  await page.locator(PAGER).waitFor({ timeout: 20_000 });
  // The new-user guide covers the first page until a tap.
  const guide = page.locator('[data-testid$=".guide"]');
  if ((await guide.count()) > 0) await guide.first().click();
}

export async function benchMomentsPreview(): Promise<BenchResult[]> {
  const service = await startBenchService();
  const browser = await launchBenchBrowser(['--autoplay-policy=no-user-gesture-required']);
  try {
    // No system notice over the main page: the feed opens at once.
    await control('notice', { notice: null });
    const { context, page } = await openSignedInPage(browser, service.url, `bench-preview-${Date.now()}`);
    const cdp = await context.newCDPSession(page);
    await openPreview(page);
    await page.evaluate(swipeScript(SWIPES));
    await page.evaluate(swipeScript(1));
    const first = await pageHeap(cdp);
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await page.evaluate(swipeScript(SWIPES - 1));
    const stats: FrameStats = frameStats(frameIntervalsMs((await browser.stopTracing()).toString('utf8')));
    const last = await pageHeap(cdp);
    const players = (await page.evaluate(`document.querySelectorAll('${PAGER} video').length`)) as number;
    const posts = (await page.evaluate(`document.querySelectorAll('[data-testid^="preview.item."]').length`)) as number;
    return [
      { name: `preview: 95th percentile frame time over ${SWIPES} swipes (${posts} posts)`, value: stats.p95Ms, unit: 'ms' },
      { name: 'preview: frames over 16.7 ms', value: stats.overBudget, unit: 'frames' },
      { name: 'heap after the warm-up and the first swipe', value: first.used / 1e6, unit: 'MB' },
      { name: `heap after the ${SWIPES}th swipe`, value: last.used / 1e6, unit: 'MB' },
      { name: `heap after ${SWIPES} swipes / after 1 (goal ≤ 1.05)`, value: last.used / first.used, unit: '×' },
      // The engine compiles code as the swipes repeat it; that growth is not the pages' objects.
      { name: `heap less compiled code after ${SWIPES} swipes / after 1`, value: (last.used - last.code) / (first.used - first.code), unit: '×' },
      { name: 'video players in the document at the end (2 at most expected)', value: players, unit: 'players' },
    ];
  } finally {
    await browser.close();
    await service.close();
  }
}
