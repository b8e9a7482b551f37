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
import type { FrameStats } from './frame_trace';
import { overShare, ratio, tracedFrames } from './multi_guest_room.bench';
import type { BenchResult } from './types';

/** Seeded: the admin of the six-seat room, and an online host no other seat holds. */
const SIX_SEAT_ADMIN = '1700000000000000006';
const HOST = '1700000000000000021';
/** Under the room's call limit (60 s), so her pill opens the call sheet; set again before each piece of both scenes. */
const CALLABLE_SECONDS = 55;
const TRACE_MS = 30_000;
const PIECES = 3;
const WAIT_MS = 20_000;

interface MgRoomRow {
  roomNo: string;
  adminUserId: string;
  seats: { position: number; userId: string }[];
}

/** Pieces of one scene as one: frames added up, the worst piece's percentile and frame. */
function summed(pieces: readonly FrameStats[]): FrameStats {
  return {
    frames: pieces.reduce((sum, piece) => sum + piece.frames, 0),
    overBudget: pieces.reduce((sum, piece) => sum + piece.overBudget, 0),
    skipped: pieces.reduce((sum, piece) => sum + piece.skipped, 0),
    p95Ms: Math.max(0, ...pieces.map((piece) => piece.p95Ms)),
    worstMs: Math.max(0, ...pieces.map((piece) => piece.worstMs)),
  };
}

export async function benchMultiGuestCall(): Promise<BenchResult[]> {
  // Nobody answers: the view rings until it is hung up.
  const service = await startBenchService({ callPickUpMs: 0 });
  // Everything after the service is started sits in the try: a failed sign-in must still free its port for the next benchmark.
  let app: Awaited<ReturnType<typeof openSignedIn>>['app'] | undefined;
  try {
    ({ app } = await openSignedIn(`bench-mg-call-${Date.now()}`, async (signedIn) => {
      await control('account/coins', { userId: signedIn.userId, coins: 50_000 });
    }));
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

    // A call rings out after 30 s, so the 30 s of ringing are traced over calls of a few seconds
    // less each, placed one after another; the room without them is traced in as many pieces.
    const withCall: FrameStats[] = [];
    let ringingThroughout = 1;
    const ringing = page.getByTestId('mg_live_call');
    for (let piece = 0; piece < PIECES; piece += 1) {
      await control('mg/seconds', { roomNo: room.roomNo, userId: HOST, seconds: CALLABLE_SECONDS });
      await page.getByTestId(`mg_seat.host.${seat}.call`).click({ timeout: WAIT_MS });
      // One call is taken every 2 s: the next "Take her" comes after that.
      await page.waitForTimeout(2_200);
      await page.getByTestId('mg_private_call.take_her').click({ timeout: WAIT_MS });
      await ringing.waitFor({ timeout: WAIT_MS });
      withCall.push(await tracedFrames(page, TRACE_MS / PIECES));
      // The figures hold only if the view rang for the whole trace.
      if ((await ringing.count()) === 0) ringingThroughout = 0;
      else {
        await ringing.getByTestId('mg_live_call.close').click();
        await ringing.waitFor({ state: 'detached', timeout: WAIT_MS });
      }
    }
    await page.waitForTimeout(1_000);
    const without: FrameStats[] = [];
    for (let piece = 0; piece < PIECES; piece += 1) {
      await control('mg/seconds', { roomNo: room.roomNo, userId: HOST, seconds: CALLABLE_SECONDS });
      without.push(await tracedFrames(page, TRACE_MS / PIECES));
    }
    await control('mg/unseat', { roomNo: room.roomNo, userId: HOST }).catch(() => undefined);
    const call = summed(withCall);
    const still = summed(without);
    return [
      { name: `ringing view over the room: share of frames over 16.7 ms in ${TRACE_MS / 1000} s`, value: overShare(call) * 100, unit: '%' },
      { name: 'baseline (the same room, no call): share of frames over 16.7 ms', value: overShare(still) * 100, unit: '%' },
      { name: 'share of frames over budget, ringing view / same room without it', value: ratio(overShare(call), overShare(still)), unit: '×' },
      { name: 'ringing view: 95th percentile frame time (the worst piece)', value: call.p95Ms, unit: 'ms' },
      { name: 'baseline: 95th percentile frame time (the worst piece)', value: still.p95Ms, unit: 'ms' },
      { name: 'frames traced, ringing view / baseline', value: ratio(call.frames, still.frames), unit: '×' },
      { name: 'ringing view shown at the end of every piece of its trace (1 when it rang throughout)', value: ringingThroughout, unit: 'views' },
    ];
  } finally {
    await app?.close();
    await service.close();
  }
}
