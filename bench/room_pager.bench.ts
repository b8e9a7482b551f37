/**
 * The room pager in headless Chromium against the stand-in's live rooms: 50 swipes (down to the
 * last room, back up to the first, and so on), each left to settle as a viewer's swipe would, with
 * the frame times read from the browser's trace; the baseline is the same number of plain
 * full-height pages in a plain paging scroll view, swiped the same way in the same run. At the
 * end: the room pages still built (the current one and a neighbour expected) and the channels of
 * the stand-in's channel relay that the user is in (one expected). Uses the flows' web build and
 * the stand-in on the flows' port (`E2E_PORT`), so it must not run while the flows use that port.
 */
import type { Browser, Page } from 'playwright-core';

import { waitForHooks, withHooks } from '../e2e/support/app_hooks';
import { control } from '../e2e/support/service_control';
import { signInOn } from '../e2e/support/signed_in_app';
import { loginDevice } from '../e2e/support/stand_in_login';
import { startBenchService, launchBenchBrowser } from './bench_service';
import { type FrameStats, frameIntervalsMs, frameStats } from './frame_trace';
import type { BenchResult } from './types';

const SWIPES = 50;
/** How long a swipe is left to settle before the next one: the room switch, its requests and joins. */
const SETTLE_MS = 700;
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline.frame'];

interface LiveRoom {
  userId: string;
  roomType: number;
  roomNo: string | null;
}

/** Swipes the scroller a page at a time, turning at either end, waiting for each to settle. */
function swipeScript(selector: string): string {
  // Sent as text: the bench runs through a transpiler whose helpers do not exist in the page.
  return `new Promise((resolve, reject) => {
    const list = document.querySelector('${selector}');
    if (list === null) return reject(new Error('the pager is not on screen'));
    let left = ${SWIPES};
    let direction = 1;
    const swipe = () => {
      const last = list.scrollHeight - list.clientHeight;
      if ((direction === 1 && list.scrollTop >= last - 1) || (direction === -1 && list.scrollTop <= 0)) direction = -direction;
      list.scrollBy({ top: direction * list.clientHeight, behavior: 'smooth' });
      left -= 1;
      setTimeout(() => (left > 0 ? swipe() : resolve()), ${SETTLE_MS});
    };
    swipe();
  })`;
}

export async function traced(browser: Browser, page: Page, selector: string): Promise<FrameStats> {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await page.evaluate(swipeScript(selector));
  return frameStats(frameIntervalsMs((await browser.stopTracing()).toString('utf8')));
}

export async function plainPages(browser: Browser, url: string, count: number): Promise<FrameStats> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await waitForHooks(page);
    await withHooks(page, (hooks, pages) => hooks.showLiveBench('plainPager', pages), count);
    await page.getByTestId('live.discover.pager').waitFor();
    return await traced(browser, page, '[data-testid="live.discover.pager"]');
  } finally {
    await context.close();
  }
}

async function roomPager(browser: Browser, url: string): Promise<{ stats: FrameStats; pagesBuilt: number; channels: number }> {
  const account = await loginDevice(`bench-rooms-${Date.now()}`);
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await signInOn(page, account);
    await page.getByTestId('main_page.bottom_nav.tab.live').click();
    await page.locator('[data-testid^="live.list.card."]').first().click();
    await page.getByTestId('live_room.close').first().waitFor({ timeout: 20_000 });
    const stats = await traced(browser, page, '[data-testid="live_room_list.pager"]');
    await page.waitForTimeout(1_500);
    const pagesBuilt = (await page.evaluate(`document.querySelectorAll('[data-testid^="live_item."]').length`)) as number;
    const { rooms } = await control<{ rooms: LiveRoom[] }>('live/rooms');
    const channels = await userChannels(rooms.map((room) => room.roomNo), account.userId);
    return { stats, pagesBuilt, channels };
  } finally {
    await context.close();
  }
}

/** How many of the channels `roomNos` name the user is in at the stand-in's channel relay. */
export async function userChannels(roomNos: readonly (string | null)[], userId: string): Promise<number> {
  let channels = 0;
  for (const roomNo of roomNos) {
    if (roomNo === null) continue;
    const { members } = await control<{ members: { userAccount?: string }[] }>(`rtc/members?channel=${encodeURIComponent(roomNo)}`);
    if (members.some((member) => member.userAccount === userId)) channels += 1;
  }
  return channels;
}

const ratio = (app: number, base: number): number => (base === 0 ? (app === 0 ? 1 : Infinity) : app / base);

export async function benchRoomPager(): Promise<BenchResult[]> {
  const service = await startBenchService();
  const browser = await launchBenchBrowser();
  try {
    // No system notice over the main page: the swipes start from the room at once.
    await control('notice', { notice: null });
    const { rooms } = await control<{ rooms: LiveRoom[] }>('live/rooms');
    const pager = await roomPager(browser, service.url);
    const plain = await plainPages(browser, service.url, rooms.length);
    return [
      { name: `room pager: 95th percentile frame time over ${SWIPES} swipes (${rooms.length} rooms)`, value: pager.stats.p95Ms, unit: 'ms' },
      { name: 'baseline (plain pages): 95th percentile frame time', value: plain.p95Ms, unit: 'ms' },
      { name: '95th percentile frame time, room pager / baseline', value: ratio(pager.stats.p95Ms, plain.p95Ms), unit: '×', bound: { most: 1.25 } },
      { name: 'room pager: frames over 16.7 ms', value: pager.stats.overBudget, unit: 'frames' },
      { name: 'baseline: frames over 16.7 ms', value: plain.overBudget, unit: 'frames' },
      { name: 'room pages built at the end (2 at most expected)', value: pager.pagesBuilt, unit: 'pages' },
      { name: "the user's channels at the channel relay at the end (1 expected)", value: pager.channels, unit: 'channels' },
    ];
  } finally {
    await browser.close();
    await service.close();
  }
}
