/*
 * Checks that visits to multi-guest rooms are logged once each, using the real RoomVisitLogger
 * with a sender that collects into an array. The viewer joins room 1, swipes to room 2, joins that
 * and then quits, so the first record comes from the swipe and the second from the quit. Exact
 * array comparison makes a duplicate or missing record fail the test.
 */
import { card, FakeLiveRoomEffects, ok } from '../testing/live_room_test_kit';
import { EntryRoomList, JoinChannel, LiveRoomBloc, QuitRoomList, RoomPageSwitch } from './live_room_bloc';
import { MG_MIC_BROADCASTER_EVENT, MG_ROOM_EVENT, RoomVisitLogger } from './mtb_room_bloc_logger';
import { MtbSeatListController, type MtbSeatDetails, type MtbSeatsNow } from './multi_guest_seams';
import { MG_ROOM_DATA_PATH } from './room_setup';

/**
 * Fixed seating for both rooms: one admin, one host and no boss. The logger reads it through
 * seatsNow.
 */
class Seats extends MtbSeatListController {
  prepare(): void {}
  async getSeatDetails(): Promise<MtbSeatDetails> {
    return { admin: { userId: 'a' }, boss: [], broadcasters: [{ userId: 'h1' }] };
  }
  refreshSeatData(): void {}
  seatsNow(): MtbSeatsNow {
    return { adminId: 'a', hostIds: ['h1'], bossId: '' };
  }
}

const flush = (ms = 0): Promise<void> => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-26T20:00:00Z') }));
afterEach(() => jest.useRealTimers());

it('a swipe between two multi-guest rooms, then the close, sends each visit once', async () => {
  const sent: { subtype: string; data: Record<string, unknown> }[] = [];
  // Only the multi-guest data path returns a room, with numbers derived from the host id, so host
  // 1 gives MG1 and S1; other requests get an empty list.
  const effects = new FakeLiveRoomEffects((path, params) =>
    path === MG_ROOM_DATA_PATH ? ok({ isLive: true, roomNo: `MG${String(params.broadcasterUserId)}`, sessionNo: `S${String(params.broadcasterUserId)}`, token: 't' }) : ok([]),
  );
  effects.seats = new Seats();
  const bloc = new LiveRoomBloc(effects);
  // Created after the bloc because it reads the bloc's state, through a function so that it gets
  // the current state at each call.
  effects.logger = new RoomVisitLogger(() => bloc.state, {
    now: () => Date.now(),
    user: () => ({ userId: 'viewer' }),
    sender: (subtype) => (data) => sent.push({ subtype, data }),
    seatsOf: () => effects.seats?.seatsNow() ?? null,
  });
  const list = [card('1', { roomType: 2, mgRoomNo: 'MG1' }), card('2', { roomType: 2, mgRoomNo: 'MG2' })];
  bloc.add(new EntryRoomList(list[0], list, 0, 1));
  await flush();
  bloc.add(new JoinChannel());
  await flush();
  bloc.add(new RoomPageSwitch(1));
  await flush();
  bloc.add(new JoinChannel());
  await flush();
  bloc.add(new QuitRoomList(true));
  await flush();
  const visits = sent.filter((entry) => entry.subtype === MG_ROOM_EVENT).map((entry) => entry.data);
  // The join source tells the visits apart: the first was entered from the list, the second by
  // swiping. Both count as a manual exit.
  expect(visits.map((visit) => [visit.roomNo, visit.joinSource, visit.exitCause])).toEqual([
    ['MG1', 'live', 'manualExit'],
    ['MG2', 'switchRoom', 'manualExit'],
  ]);
  const mics = sent.filter((entry) => entry.subtype === MG_MIC_BROADCASTER_EVENT).map((entry) => entry.data);
  expect(mics.map((mic) => [mic.roomNo, mic.joinRoomBroadcasterIds, mic.exitRoomBossIds])).toEqual([
    ['MG1', ['h1'], ['']],
    ['MG2', ['h1'], ['']],
  ]);
  await bloc.close();
});
