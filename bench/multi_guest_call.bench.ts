/**
 * The ringing view of a private call placed from the six-seat multi-guest room, in headless
 * Chromium: its wave and ripple loops over the room for 30 s, against the same room with the same
 * seated hosts and no call, in the same run and the same page, so the figures read as ratios.
 * Uses the flows' web build and the stand-in on the flows' port (`E2E_PORT`), so it must not run
 * while the browser flows use that port.
 */
import { waitForHooks } from '../e2e/support/app_hooks';
import { control } from '../e2e/support/service_control';
import { openSignedIn } from '../e2e/support/signed_in_app';
import { wallCard } from '../e2e/support/wall_card';
import { startBenchService } from './bench_service';
import { overShare, ratio, tracedFrames } from './multi_guest_room.bench';
import type { BenchResult } from './types';

/** Seeded: the admin of the six-seat room, and an online host no other seat holds. */
const SIX_SEAT_ADMIN = '1700000000000000006';
const HOST = '1700000000000000021';
/** Under the room's call limit (60 s), so her pill opens the call sheet. */
const CALLABLE_SECONDS = 55;
/** Kept on her seat for the whole run once the call rings, so both scenes hold the same grid. */
const LONG_SECONDS = 3_600;
const TRACE_MS = 30_000;
const WAIT_MS = 20_000;

interface MgRoomRow {
  roomNo: string;
  adminUserId: string;
  seats: { position: number; userId: string }[];
}

export async function benchMultiGuestCall(): Promise<BenchResult[]> {
  const service = await startBenchService();
  const { app } = await openSignedIn(`bench-mg-call-${Date.now()}`, async (signedIn) => {
    await control('account/coins', { userId: signedIn.userId, coins: 50_000 });
  });
  try {
    const { page } = app;
    await waitForHooks(page);
    const { rooms } = await control<{ rooms: MgRoomRow[] }>('mg/rooms');
    const room = rooms.find((row) => row.adminUserId === SIX_SEAT_ADMIN);
    if (room === undefined) throw new Error('no six-seat room');
    const taken = new Set(room.seats.map((seat) => seat.position));
    const seat = [1, 2, 3, 4, 5, 6].find((position) => !taken.has(position));
    if (seat === undefined) throw new Error('no free seat in the six-seat room');
    await control('mg/seat', { roomNo: room.roomNo, userId: HOST, position: seat, seconds: CALLABLE_SECONDS });

    // A notice the service shows a new account at its first start is closed first.
    await page.getByText('Got it').click({ timeout: 3000 }).catch(() => undefined);
    await page.getByTestId('wall.page').waitFor({ timeout: WAIT_MS });
    await (await wallCard(page, SIX_SEAT_ADMIN)).click();
    await page.getByTestId('mg_seat_list.six').waitFor({ timeout: WAIT_MS });
    const guide = page.getByTestId('mg_guide');
    if ((await guide.count()) > 0) {
      await guide.click({ position: { x: 187, y: 500 } });
      await guide.waitFor({ state: 'detached' });
    }

    await page.getByTestId(`mg_seat.host.${seat}.call`).click({ timeout: WAIT_MS });
    await page.getByTestId('mg_private_call.take_her').click({ timeout: WAIT_MS });
    const ringing = page.getByTestId('mg_live_call');
    await ringing.waitFor({ timeout: WAIT_MS });
    await control('mg/seconds', { roomNo: room.roomNo, userId: HOST, seconds: LONG_SECONDS });
    await page.waitForTimeout(1_000);
    const withCall = await tracedFrames(page, TRACE_MS);
    // The figures hold only if the view rang for the whole trace.
    const ringingAtEnd = await ringing.count();

    await ringing.getByTestId('mg_live_call.close').click();
    await ringing.waitFor({ state: 'detached', timeout: WAIT_MS });
    await page.waitForTimeout(1_000);
    const without = await tracedFrames(page, TRACE_MS);
    await control('mg/unseat', { roomNo: room.roomNo, userId: HOST }).catch(() => undefined);
    return [
      { name: `ringing view over the room: share of frames over 16.7 ms in ${TRACE_MS / 1000} s`, value: overShare(withCall) * 100, unit: '%' },
      { name: 'baseline (the same room, no call): share of frames over 16.7 ms', value: overShare(without) * 100, unit: '%' },
      { name: 'share of frames over budget, ringing view / same room without it', value: ratio(overShare(withCall), overShare(without)), unit: '×' },
      { name: 'ringing view: 95th percentile frame time', value: withCall.p95Ms, unit: 'ms' },
      { name: 'baseline: 95th percentile frame time', value: without.p95Ms, unit: 'ms' },
      { name: 'frames traced, ringing view / baseline', value: ratio(withCall.frames, without.frames), unit: '×' },
      { name: 'ringing view still shown at the end of its trace (1 when it rang throughout)', value: ringingAtEnd, unit: 'views' },
    ];
  } finally {
    await app.close();
    await service.close();
  }
}
