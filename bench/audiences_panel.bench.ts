/**
 * The audiences panel in headless Chromium over a room of 500 viewers: the panel opened from the
 * top bar's count and pulled up to the end (25 pages), then its list scrolled once per frame,
 * against the same rows as plain views in a plain scroll view in the same run (frame intervals
 * from the browser's own trace). Then nine more openings, each pulled to the end and closed: the
 * JS heap (after a collection) after the tenth over the heap after the first. Uses the flows' web
 * build and the stand-in on the flows' port (`E2E_PORT`), so it must not run while the browser
 * flows use it.
 */
import type { CDPSession, Page } from 'playwright-core';

import { withHooks } from '../e2e/support/app_hooks';
import { until } from '../e2e/support/chat_relay';
import { control } from '../e2e/support/service_control';
import { launchBenchBrowser, openSignedInPage, startBenchService } from './bench_service';
import { type FrameStats, frameIntervalsMs, frameStats } from './frame_trace';
import type { BenchResult } from './types';

/** Seeded: the show room whose viewers the bench sets. */
const ROOM_NO = 'SR100051';
const VIEWERS = 500;
const OPENINGS = 10;
const SCROLL_FRAMES = 240;
const SCROLL_STEP_PX = 60;
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline.frame'];

interface AudienceReply {
  viewers: { nickname: string; coins: number }[];
}

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Scrolls the element of `testId` by a step each frame, traced; the frame statistics. */
async function tracedScroll(page: Page, testId: string): Promise<FrameStats> {
  const browser = page.context().browser();
  if (browser === null) throw new Error('no browser');
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  // Sent as text: the bench runs through a transpiler whose helpers do not exist in the page.
  await page.evaluate(`new Promise((resolve, reject) => {
    const list = document.querySelector('[data-testid="${testId}"]');
    if (list === null) return reject(new Error('the list is not on screen'));
    let left = ${SCROLL_FRAMES};
    const tick = () => {
      list.scrollTop += ${SCROLL_STEP_PX};
      left -= 1;
      if (left > 0) requestAnimationFrame(tick);
      else requestAnimationFrame(() => resolve());
    };
    list.scrollTop = 0;
    requestAnimationFrame(tick);
  })`);
  return frameStats(frameIntervalsMs((await browser.stopTracing()).toString('utf8')));
}

/** Opens the panel and pulls the viewers list up until it holds every viewer. */
async function openToTheEnd(page: Page): Promise<void> {
  await page.getByTestId('live_top.viewer_count').click();
  await page.getByTestId('audiences_panel').waitFor();
  const list = page.getByTestId('online_viewers.list');
  await list.waitFor();
  await until(
    async () => {
      const box = await list.boundingBox();
      await page.mouse.move((box?.x ?? 0) + 150, (box?.y ?? 0) + 100);
      await page.mouse.wheel(0, 40_000);
      await page.waitForTimeout(100);
      return page.getByLabel(`${VIEWERS} viewers`, { exact: true }).count();
    },
    (found) => found > 0,
    'the whole list',
  );
}

async function closePanel(page: Page): Promise<void> {
  await page.getByTestId('audiences_panel.modal.barrier').click({ position: { x: 187, y: 20 }, force: true });
  await page.getByTestId('audiences_panel').waitFor({ state: 'detached' });
}

const ratio = (app: number, base: number): number => (base === 0 ? (app === 0 ? 1 : Infinity) : app / base);

export async function benchAudiencesPanel(): Promise<BenchResult[]> {
  const service = await startBenchService();
  const browser = await launchBenchBrowser();
  try {
    await control('notice', { notice: null });
    await control('live/viewers', { roomNo: ROOM_NO, count: VIEWERS });
    const { rooms } = await control<{ rooms: { userId: string; roomNo: string | null }[] }>('live/rooms');
    const host = rooms.find((room) => room.roomNo === ROOM_NO)?.userId ?? '';
    const { context, page } = await openSignedInPage(browser, service.url, `bench-audiences-${Date.now()}`);
    page.on('pageerror', (error) => console.error(`audiences panel: page error ${error.name}`));
    await withHooks(page, (hooks) => hooks.setLanguage('en'));
    await withHooks(page, (hooks, id) => hooks.push('/anchorPage', { userId: id, detailSource: 611 }), host);
    await until(async () => (await page.getByTestId('anchor.call').getAttribute('aria-label')) ?? '', (look) => look === 'call purple', 'the live button');
    await page.getByTestId('anchor.call').click();
    await page.getByTestId('live_top.viewer_count').waitFor({ timeout: 30_000 });
    const cdp = await context.newCDPSession(page);

    await openToTheEnd(page);
    const panel = await tracedScroll(page, 'online_viewers.list');
    await closePanel(page);
    const afterFirst = await heapAfterCollection(cdp);
    for (let n = 1; n < OPENINGS; n += 1) {
      await openToTheEnd(page);
      await closePanel(page);
    }
    const afterAll = await heapAfterCollection(cdp);

    const { viewers } = await control<AudienceReply>(`live/audience?roomNo=${ROOM_NO}`);
    await withHooks(page, (hooks, rows) => hooks.showPlainAudienceBench(rows), viewers.map((viewer) => ({ nickname: viewer.nickname, coins: viewer.coins })));
    await page.getByTestId('audience.bench.scroll').waitFor();
    const plain = await tracedScroll(page, 'audience.bench.scroll');
    await withHooks(page, (hooks) => hooks.hideGallery());
    await context.close();
    return [
      { name: `panel: 95th percentile frame interval scrolling ${VIEWERS} viewers`, value: panel.p95Ms, unit: 'ms' },
      { name: 'baseline (the same rows as plain views): 95th percentile frame interval', value: plain.p95Ms, unit: 'ms' },
      { name: '95th percentile frame interval, panel / baseline', value: ratio(panel.p95Ms, plain.p95Ms), unit: '×', bound: { most: 1.5 } },
      { name: `heap after ${OPENINGS} openings / heap after the first`, value: afterAll / afterFirst, unit: '×' },
    ];
  } finally {
    await control('live/viewers', { roomNo: ROOM_NO, count: null }).catch(() => undefined);
    await browser.close();
    await service.close();
  }
}
