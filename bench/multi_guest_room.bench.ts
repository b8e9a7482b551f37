/**
 * The nine-cell multi-guest room in headless Chromium with seven seated hosts, frame times read
 * from the browser's own performance trace: the hosts' video with their seconds badges ticking,
 * against the same grid of seven static pictures (the hosts' pictures, no badge) in the same run and
 * the same page, so the figures read as ratios. Uses the flows' web build and the stand-in on the
 * flows' port (`E2E_PORT`), so it must not run while the browser flows use that port.
 */
import type { Page } from 'playwright-core';

import { waitForHooks } from '../e2e/support/app_hooks';
import { control } from '../e2e/support/service_control';
import { openSignedIn } from '../e2e/support/signed_in_app';
import { wallCard } from '../e2e/support/wall_card';
import { startBenchService } from './bench_service';
import { type FrameStats, frameIntervalsMs, frameStats } from './frame_trace';
import type { BenchResult } from './types';

/** Seeded: the admin of the nine-cell room. */
const NINE_SEAT_ADMIN = '1700000000000000034';
/** Seeded broadcasters without a room or a seat, for seats 3 to 6. */
const MORE_HOSTS = ['1700000000000000011', '1700000000000000012', '1700000000000000013', '1700000000000000014'];
const SEAT_SECONDS = 3_600;
const TRACE_MS = 6_000;
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline.frame'];

interface MgRoomRow {
  roomNo: string;
  adminUserId: string;
  seats: { position: number; userId: string }[];
}

/** Frame times of `traceMs` in `page`, read from the browser's own trace. */
export async function tracedFrames(page: Page, traceMs = TRACE_MS): Promise<FrameStats> {
  const browser = page.context().browser();
  if (browser === null) throw new Error('no browser');
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  // A one-pixel mark moved every animation frame keeps the compositor drawing in both scenes, so
  // the trace holds a frame per vsync and a slow one shows as a long interval. Sent as text: the
  // bench runs through a transpiler whose helpers do not exist in the page.
  await page.evaluate(`new Promise((resolve) => {
    const mark = document.createElement('div');
    mark.style.cssText = 'position:fixed;left:0;top:0;width:2px;height:2px;background:#000;pointer-events:none';
    document.body.appendChild(mark);
    const end = performance.now() + ${traceMs};
    let step = 0;
    const tick = () => {
      step += 1;
      mark.style.background = step % 2 === 0 ? '#000' : '#010101';
      if (performance.now() < end) requestAnimationFrame(tick);
      else { mark.remove(); resolve(); }
    };
    requestAnimationFrame(tick);
  })`);
  return frameStats(frameIntervalsMs((await browser.stopTracing()).toString('utf8')));
}

export const ratio = (app: number, base: number): number => (base === 0 ? (app === 0 ? 1 : Infinity) : app / base);
export const overShare = (stats: FrameStats): number => (stats.frames === 0 ? 0 : stats.overBudget / stats.frames);

export async function benchMultiGuestRoom(): Promise<BenchResult[]> {
  const service = await startBenchService();
  const { app } = await openSignedIn(`bench-mg-room-${Date.now()}`);
  try {
    const { page } = app;
    await waitForHooks(page);
    const { rooms } = await control<{ rooms: MgRoomRow[] }>('mg/rooms');
    const room = rooms.find((row) => row.adminUserId === NINE_SEAT_ADMIN);
    if (room === undefined) throw new Error('no nine-cell room');
    for (const [index, userId] of MORE_HOSTS.entries()) await control('mg/seat', { roomNo: room.roomNo, userId, position: 3 + index, seconds: SEAT_SECONDS });
    const seated = [...room.seats.map((seat) => seat.userId), ...MORE_HOSTS];

    // A notice the service shows a new account at its first start is closed first.
    await page.getByText('Got it').click({ timeout: 3000 }).catch(() => undefined);
    await page.getByTestId('wall.list.Popular.All').getByTestId(/^wall\.card\.\d+$/).first().waitFor();
    await (await wallCard(page, NINE_SEAT_ADMIN)).click();
    const guide = page.getByTestId('mg_guide');
    await guide.waitFor({ timeout: 15_000 });
    await guide.click({ position: { x: 187, y: 500 } });
    for (let seat = 0; seat < 7; seat += 1) await page.getByTestId(`mg_seat.host.${seat}.video`).waitFor({ timeout: 15_000 });
    await page.getByTestId('mg_seat.host.6.call.seconds').waitFor();
    const live = await tracedFrames(page);

    // The same seven hosts with their cameras off and no seconds left: their cells show their
    // pictures and no badge.
    for (const userId of seated) {
      await control('mg/media', { roomNo: room.roomNo, userId, camera: false });
      await control('mg/seconds', { roomNo: room.roomNo, userId, seconds: 0 });
    }
    for (let seat = 0; seat < 7; seat += 1) {
      await page.getByTestId(`mg_seat.host.${seat}.avatar`).waitFor({ timeout: 15_000 });
      await page.getByTestId(`mg_seat.host.${seat}.video`).waitFor({ state: 'detached', timeout: 15_000 });
      await page.getByTestId(`mg_seat.host.${seat}.call`).waitFor({ state: 'detached', timeout: 15_000 });
    }
    await page.waitForTimeout(1_000);
    const videoInBaseline = await page.locator('[data-testid^="mg_seat.host."][data-testid$=".video"]').count();
    const still = await tracedFrames(page);
    return [
      { name: `seven hosts' video with ticking badges: 95th percentile frame time over ${TRACE_MS / 1000} s`, value: live.p95Ms, unit: 'ms' },
      { name: 'baseline (seven static pictures): 95th percentile frame time', value: still.p95Ms, unit: 'ms' },
      { name: '95th percentile frame time, video / static pictures', value: ratio(live.p95Ms, still.p95Ms), unit: '×' },
      { name: `video: share of frames over 16.7 ms`, value: overShare(live) * 100, unit: '%' },
      { name: `baseline: share of frames over 16.7 ms`, value: overShare(still) * 100, unit: '%' },
      { name: 'share of frames over budget, video / static pictures', value: ratio(overShare(live), overShare(still)), unit: '×' },
      { name: 'baseline: host cells still showing video (0 when every cell is a still picture)', value: videoInBaseline, unit: 'cells' },
    ];
  } finally {
    await app.close();
    await service.close();
  }
}
