/**
 * The multi-guest room's viewers and hosts sheet in headless Chromium over a room of 100 viewers
 * and a queue of 20 hosts (10 FASTPASS, 10 regular) with the first row's ring counting down: each
 * page scrolled through once per frame, against the same rows as plain views in a plain scroll
 * view in the same run (frame intervals from the browser's own trace). Uses the flows' web build
 * and the stand-in on the flows' port (`E2E_PORT`), so it must not run while the browser flows use it.
 */
import type { Page } from 'playwright-core';

import { withHooks } from '../e2e/support/app_hooks';
import { until } from '../e2e/support/chat_relay';
import { control } from '../e2e/support/service_control';
import { wallCard } from '../e2e/support/wall_card';
import { launchBenchBrowser, openSignedInPage, startBenchService } from './bench_service';
import { type FrameStats, frameIntervalsMs, frameStats } from './frame_trace';
import type { BenchResult } from './types';

/** Seeded: the admin of the six-seat multi-guest room. */
const SIX_SEAT_ADMIN = '1700000000000000006';
const VIEWERS = 100;
const QUEUED = 20;
const FIRST_QUEUED = 40;
const SCROLL_FRAMES = 240;
const SCROLL_STEP_PX = 30;
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline.frame'];

/** Scrolls the element of `testId` (or its scrolling child) by a step each frame, traced, down and back. */
async function tracedScroll(page: Page, testId: string): Promise<FrameStats> {
  const browser = page.context().browser();
  if (browser === null) throw new Error('no browser');
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  // Sent as text: the bench runs through a transpiler whose helpers do not exist in the page.
  await page.evaluate(`new Promise((resolve, reject) => {
    const root = document.querySelector('[data-testid="${testId}"]');
    if (root === null) return reject(new Error('the list is not on screen'));
    const list = [root, ...root.querySelectorAll('div')].find((node) => node.scrollHeight > node.clientHeight + 10) || root;
    let left = ${SCROLL_FRAMES};
    let step = ${SCROLL_STEP_PX};
    const tick = () => {
      const before = list.scrollTop;
      list.scrollTop += step;
      if (list.scrollTop === before) step = -step;
      left -= 1;
      if (left > 0) requestAnimationFrame(tick);
      else requestAnimationFrame(() => resolve());
    };
    list.scrollTop = 0;
    requestAnimationFrame(tick);
  })`);
  return frameStats(frameIntervalsMs((await browser.stopTracing()).toString('utf8')));
}

const ratio = (app: number, base: number): number => (base === 0 ? (app === 0 ? 1 : Infinity) : app / base);

export async function benchMultiGuestPeople(): Promise<BenchResult[]> {
  const service = await startBenchService();
  const browser = await launchBenchBrowser();
  let roomNo = '';
  try {
    await control('notice', { notice: null });
    const { rooms } = await control<{ rooms: { roomNo: string; adminUserId: string }[] }>('mg/rooms');
    roomNo = rooms.find((room) => room.adminUserId === SIX_SEAT_ADMIN)?.roomNo ?? '';
    await control('live/viewers', { roomNo, count: VIEWERS });
    // Seeded broadcasters by number (ids "17" and the number, 19 digits).
    const free = Array.from({ length: QUEUED }, (_, index) => `17${String(FIRST_QUEUED + index).padStart(17, '0')}`);
    await control('mg/queue-set', { roomNo, fastPass: free.slice(0, QUEUED / 2), regular: free.slice(QUEUED / 2) });
    const { context, page } = await openSignedInPage(browser, service.url, `bench-mg-people-${Date.now()}`);
    page.on('pageerror', (error) => console.error(`multi-guest people: page error ${error.name}`));
    await withHooks(page, (hooks) => hooks.setLanguage('en'));
    await (await wallCard(page, SIX_SEAT_ADMIN)).click();
    await page.getByTestId('mg_seat_list.six').waitFor({ timeout: 30_000 });
    const guide = page.getByTestId('mg_guide');
    if ((await guide.count()) > 0) {
      await guide.click({ position: { x: 187, y: 500 } });
      await guide.waitFor({ state: 'detached' });
    }
    await page.getByTestId('mg_top.viewer_count').waitFor({ timeout: 30_000 });
    await page.getByTestId('mg_top.viewer_count').click();
    await page.getByTestId('mg_viewers_sheet.row.0').waitFor({ timeout: 30_000 });
    const viewers = await tracedScroll(page, 'mg_viewers_sheet.list');
    await page.getByTestId('mg_viewers_sheet.tab.1').click();
    await until(async () => page.getByTestId('mg_host_queue.ring').count(), (found) => found > 0, 'the ring');
    const hosts = await tracedScroll(page, 'mg_host_queue');

    const { viewers: rows } = await control<{ viewers: { nickname: string; coins: number }[] }>(`live/audience?roomNo=${roomNo}`);
    const plainRows = [...rows.slice(0, VIEWERS), ...free.map((userId) => ({ nickname: userId, coins: 0 }))].map((row) => ({ nickname: row.nickname, coins: row.coins }));
    await withHooks(page, (hooks, list) => hooks.showPlainAudienceBench(list), plainRows);
    await page.getByTestId('audience.bench.scroll').waitFor();
    const plain = await tracedScroll(page, 'audience.bench.scroll');
    await withHooks(page, (hooks) => hooks.hideGallery());
    await context.close();
    return [
      { name: `viewers page: 95th percentile frame interval scrolling ${VIEWERS} viewers`, value: viewers.p95Ms, unit: 'ms' },
      { name: `hosts page: 95th percentile frame interval scrolling ${QUEUED} queued hosts with the ring running`, value: hosts.p95Ms, unit: 'ms' },
      { name: 'baseline (the same rows as plain views): 95th percentile frame interval', value: plain.p95Ms, unit: 'ms' },
      { name: '95th percentile frame interval, viewers page / baseline', value: ratio(viewers.p95Ms, plain.p95Ms), unit: '×', bound: { most: 1.5 } },
      { name: '95th percentile frame interval, hosts page / baseline', value: ratio(hosts.p95Ms, plain.p95Ms), unit: '×' },
    ];
  } finally {
    if (roomNo !== '') await control('live/viewers', { roomNo, count: null }).catch(() => undefined);
    await control('mg/reset', {}).catch(() => undefined);
    await browser.close();
    await service.close();
  }
}
