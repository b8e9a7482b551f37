/**
 * The nine-cell multi-guest room in headless Chromium with seven seated hosts, frame times read
 * from the browser's own performance trace: the hosts' video with their seconds badges ticking,
 * against the same grid of seven static pictures (every camera off, no badge) in the same run and
 * the same page, so the figures read as ratios. Uses the flows' web build and the stand-in on the
 * flows' port (`E2E_PORT`), so it must not run while the browser flows use that port.
 */
import type { Page } from 'playwright-core';

import { startService } from '../dev-service/server';
import { ensureWebBuild } from '../dev-service/web/web_build';
import { waitForHooks } from '../e2e/support/app_hooks';
import { e2ePort, serviceAddressSettings } from '../e2e/support/e2e_port';
import { control } from '../e2e/support/service_control';
import { openSignedIn } from '../e2e/support/signed_in_app';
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

async function tracedFrames(page: Page): Promise<FrameStats> {
  const browser = page.context().browser();
  if (browser === null) throw new Error('no browser');
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await page.waitForTimeout(TRACE_MS);
  return frameStats(frameIntervalsMs((await browser.stopTracing()).toString('utf8')));
}

const ratio = (app: number, base: number): number => (base === 0 ? (app === 0 ? 1 : Infinity) : app / base);
const overShare = (stats: FrameStats): number => (stats.frames === 0 ? 0 : stats.overBudget / stats.frames);

export async function benchMultiGuestRoom(): Promise<BenchResult[]> {
  const port = e2ePort();
  const webRoot = await ensureWebBuild({ outputDir: 'dist-e2e', env: { EXPO_PUBLIC_E2E: '1', ...serviceAddressSettings(port) } });
  const service = await startService({ port, webRoot, log: () => {} });
  process.env.E2E_SERVICE_URL = service.url;
  const { app } = await openSignedIn(`bench-mg-room-${Date.now()}`);
  try {
    const { page } = app;
    await waitForHooks(page);
    const { rooms } = await control<{ rooms: MgRoomRow[] }>('mg/rooms');
    const room = rooms.find((row) => row.adminUserId === NINE_SEAT_ADMIN);
    if (room === undefined) throw new Error('no nine-cell room');
    for (const [index, userId] of MORE_HOSTS.entries()) await control('mg/seat', { roomNo: room.roomNo, userId, position: 3 + index, seconds: SEAT_SECONDS });
    const seated = [...room.seats.map((seat) => seat.userId), ...MORE_HOSTS];

    const card = page.getByTestId('wall.list.Popular.All').getByTestId(`wall.card.${NINE_SEAT_ADMIN}`);
    await card.scrollIntoViewIfNeeded();
    await card.click();
    const guide = page.getByTestId('mg_guide');
    await guide.waitFor({ timeout: 15_000 });
    await guide.click({ position: { x: 187, y: 500 } });
    for (let seat = 0; seat < 7; seat += 1) await page.getByTestId(`mg_seat.host.${seat}.video`).waitFor({ timeout: 15_000 });
    await page.getByTestId('mg_seat.host.6.call.seconds').waitFor();
    const live = await tracedFrames(page);

    for (const userId of seated) {
      await control('mg/media', { roomNo: room.roomNo, userId, camera: false });
      await control('mg/seconds', { roomNo: room.roomNo, userId, seconds: 0 });
    }
    for (let seat = 0; seat < 7; seat += 1) {
      await page.getByTestId(`mg_seat.host.${seat}.video`).waitFor({ state: 'detached', timeout: 15_000 });
      await page.getByTestId(`mg_seat.host.${seat}.call`).waitFor({ state: 'detached', timeout: 15_000 });
    }
    const still = await tracedFrames(page);
    return [
      { name: `seven hosts' video with ticking badges: 95th percentile frame time over ${TRACE_MS / 1000} s`, value: live.p95Ms, unit: 'ms' },
      { name: 'baseline (seven static pictures): 95th percentile frame time', value: still.p95Ms, unit: 'ms' },
      { name: '95th percentile frame time, video / static pictures', value: ratio(live.p95Ms, still.p95Ms), unit: '×' },
      { name: `video: share of frames over 16.7 ms`, value: overShare(live) * 100, unit: '%' },
      { name: `baseline: share of frames over 16.7 ms`, value: overShare(still) * 100, unit: '%' },
      { name: 'share of frames over budget, video / static pictures', value: ratio(overShare(live), overShare(still)), unit: '×' },
    ];
  } finally {
    await app.close();
    await service.close();
  }
}
