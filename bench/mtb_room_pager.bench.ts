/**
 * The standalone multi-guest pager in headless Chromium: pushed through the app's navigation with
 * the stand-in's multi-guest rooms, its usage guide stepped through, then 50 swipes (down to the
 * last room, back up to the first, and so on) with the frame times read from the browser's trace;
 * the baseline is the same number of plain full-height pages in a plain paging scroll view. At the
 * end: the room pages still built and the channels of the stand-in's channel relay that the user
 * is in (one expected). Uses the flows' web build and the stand-in on the flows' port.
 */
import type { Browser } from 'playwright-core';

import { waitForHooks, withHooks } from '../e2e/support/app_hooks';
import { control } from '../e2e/support/service_control';
import { signInOn } from '../e2e/support/signed_in_app';
import { loginDevice } from '../e2e/support/stand_in_login';
import { startBenchService, launchBenchBrowser } from './bench_service';
import type { FrameStats } from './frame_trace';
import { plainPages, traced, userChannels } from './room_pager.bench';
import type { BenchResult } from './types';

const SWIPES = 50;

interface MgRoomRow {
  roomNo: string;
  adminUserId: string;
}

async function mtbPager(browser: Browser, url: string, rooms: readonly MgRoomRow[]): Promise<{ stats: FrameStats; pagesBuilt: number; channels: number }> {
  const account = await loginDevice(`bench-mtb-rooms-${Date.now()}`);
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await signInOn(page, account);
    await waitForHooks(page);
    const entries = rooms.map((room) => ({ userId: room.adminUserId, roomType: 2 }));
    await withHooks(page, (hooks, args) => hooks.push('/multiguestRoomListPage', args), { selectItem: entries[0], liveList: entries, selectIndex: 0 });
    await page.getByTestId('mtb_room_list.pager').waitFor({ timeout: 20_000 });
    // The guide freezes the pager until it is stepped through.
    const guide = page.getByTestId('mtb_room_list.guide');
    await guide.waitFor({ timeout: 20_000 });
    for (let step = 0; step < 4 && (await guide.count()) > 0; step += 1) await guide.click({ position: { x: 187, y: 420 } });
    await guide.waitFor({ state: 'detached' });
    const stats = await traced(browser, page, '[data-testid="mtb_room_list.pager"]');
    await page.waitForTimeout(1_500);
    const pagesBuilt = (await page.evaluate(`document.querySelectorAll('[data-testid^="mg_item."]').length`)) as number;
    // The list the pager loads itself also brings show rooms, each shown as a multi-guest page.
    const { rooms: showRooms } = await control<{ rooms: { roomNo: string | null }[] }>('live/rooms');
    const channels = await userChannels([...rooms.map((room) => room.roomNo), ...showRooms.map((room) => room.roomNo)], account.userId);
    return { stats, pagesBuilt, channels };
  } finally {
    await context.close();
  }
}

const ratio = (app: number, base: number): number => (base === 0 ? (app === 0 ? 1 : Infinity) : app / base);

export async function benchMtbRoomPager(): Promise<BenchResult[]> {
  const service = await startBenchService();
  const browser = await launchBenchBrowser();
  try {
    await control('notice', { notice: null });
    const { rooms } = await control<{ rooms: MgRoomRow[] }>('mg/rooms');
    const pager = await mtbPager(browser, service.url, rooms);
    const plain = await plainPages(browser, service.url, rooms.length);
    return [
      { name: `multi-guest pager: 95th percentile frame time over ${SWIPES} swipes (${rooms.length} rooms pushed)`, value: pager.stats.p95Ms, unit: 'ms' },
      { name: 'baseline (plain pages): 95th percentile frame time', value: plain.p95Ms, unit: 'ms' },
      { name: '95th percentile frame time, multi-guest pager / baseline', value: ratio(pager.stats.p95Ms, plain.p95Ms), unit: '×' },
      { name: 'multi-guest pages built at the end', value: pager.pagesBuilt, unit: 'pages' },
      { name: "the user's channels at the channel relay at the end (1 expected)", value: pager.channels, unit: 'channels' },
    ];
  } finally {
    await browser.close();
    await service.close();
  }
}
