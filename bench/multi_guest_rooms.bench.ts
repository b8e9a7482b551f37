/**
 * Multi-guest rooms: the room pager visits 50 rooms of seven seated hosts each (seat list, seven
 * host seats, admin and boss seat per room, the seat details loaded and every host's uid looked
 * up), then its route is closed. Printed: the heap after the close over the heap before the first
 * visit (both after a full collection), the timers running during the visits, and those left.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { BaseModel } from '../src/http/base_model';
import { MtbBossSeatController } from '../src/pages/multi_guest/controller/mtb_boss_seat_controller';
import { MtbSeatListController } from '../src/pages/multi_guest/controller/mtb_seat_list_controller';
import { releaseMultiGuestRooms } from '../src/pages/multi_guest/controller/room_scope';
import { installMultiGuestEffects } from '../src/pages/multi_guest/multi_guest_effects';
import { FakeMultiGuestEffects } from '../src/pages/multi_guest/testing/fake_multi_guest_effects';
import type { BenchResult } from './types';

const ROOMS = 50;
const HOSTS = 7;

function collector(): () => void {
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  return () => {
    gc();
    gc();
  };
}

/** Counts the intervals and timeouts started and not yet cleared. */
function timerCounter(): { running: () => number; restore: () => void } {
  const live = new Set<unknown>();
  const original = { setInterval: global.setInterval, clearInterval: global.clearInterval };
  global.setInterval = ((...args: Parameters<typeof setInterval>) => {
    const id = original.setInterval(...args);
    live.add(id);
    return id;
  }) as typeof setInterval;
  global.clearInterval = ((id: Parameters<typeof clearInterval>[0]) => {
    live.delete(id);
    original.clearInterval(id);
  }) as typeof clearInterval;
  return {
    running: () => live.size,
    restore: () => {
      Object.assign(global, original);
      live.forEach((id) => original.clearInterval(id as Parameters<typeof clearInterval>[0]));
    },
  };
}

function seatsOf(room: number): Record<string, unknown> {
  const broadcasters = Array.from({ length: HOSTS }, (_, position) => ({
    userId: String(1_700_000_000_000_000_000n + BigInt(room * 10 + position)),
    position,
    nickname: `host ${room}-${position}`,
    avatar: `http://127.0.0.1/pictures/${room}/${position}.png`,
    grade: 3,
    remainTime: 60 + position,
  }));
  return { broadcasters, boss: [], admin: { userId: String(room), nickname: `admin ${room}` } };
}

async function visitAll(effects: FakeMultiGuestEffects): Promise<void> {
  for (let room = 0; room < ROOMS; room++) {
    const roomNo = `MG${200_000 + room}`;
    for (let position = 0; position < HOSTS; position++) effects.rtc.accounts.set(500_000 + room * 10 + position, String(1_700_000_000_000_000_000n + BigInt(room * 10 + position)));
    effects.reply = () => new BaseModel(0, seatsOf(room), '');
    const seats = MtbSeatListController.getMtbSeatListController(roomNo);
    seats.refreshSeatData(`client-${room}`, roomNo, `${roomNo}-1`);
    MtbBossSeatController.getMtbBossSeatController(roomNo);
    await seats.getSeatDetails();
    // The seats' uid look-ups finish before the next swipe.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

export async function benchMultiGuestRooms(): Promise<BenchResult[]> {
  const collect = collector();
  const timers = timerCounter();
  try {
    const effects = new FakeMultiGuestEffects();
    installMultiGuestEffects(effects);
    // One visit and close first, so that the heap before counts the loaded code and not the first run's compilation.
    await visitAll(effects);
    releaseMultiGuestRooms();
    effects.requests.length = 0;
    collect();
    const before = process.memoryUsage().heapUsed;
    await visitAll(effects);
    const during = timers.running();
    releaseMultiGuestRooms();
    effects.requests.length = 0;
    collect();
    const after = process.memoryUsage().heapUsed;
    return [
      { name: 'heap after the route closed / heap before the visits', value: after / before, unit: '×' },
      { name: `timers running after ${ROOMS} rooms`, value: during, unit: 'timers' },
      { name: 'timers left after the route closed', value: timers.running(), unit: 'timers' },
    ];
  } finally {
    timers.restore();
    installMultiGuestEffects(null);
  }
}
