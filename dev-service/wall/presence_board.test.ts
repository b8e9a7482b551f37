/*
 * Drives a PresenceBoard with a hand-moved clock to check the rotation, the overrides that outrank
 * it and their removal. One broadcaster of each sort is shared by the tests, while each test
 * builds its own board. The last table checks which presences need a room.
 */
import { UserStatus } from '../../src/common/user_status_keys';
import { BroadcasterDirectory, type BroadcasterRow } from './broadcaster_directory';
import { PresenceBoard, presenceProblem } from './presence_board';

const row = (extra: Partial<BroadcasterRow>): BroadcasterRow => ({ nickname: 'A B', age: 20, country: 'US', callCoins: 60, tags: ['Popular/All'], ...extra });
/**
 * The names are bound by position, so they must stay in the order of the rows.
 */
const [steady, rotating, live, multiGuest] = BroadcasterDirectory.fromRows(
  [
    row({ presence: UserStatus.Busy }),
    row({ presence: UserStatus.InCall, rotates: true }),
    row({ room: 'live' }),
    row({ room: 'multiGuest' }),
  ],
  { US: 'United States' },
).all;

/**
 * The board reads its start time when built, so ticks count from 1,000,000 and only advance moves
 * them.
 */
function boardAt(periodMs: number): { board: PresenceBoard; advance(ms: number): void } {
  let now = 1_000_000;
  const board = new PresenceBoard({ now: () => now, periodMs: () => periodMs });
  return { board, advance: (ms) => (now += ms) };
}

describe('PresenceBoard', () => {
  test('a rotating broadcaster steps through the cycle once per period from his seeded presence; the others stay', () => {
    const { board, advance } = boardAt(1000);
    const seen: UserStatus[] = [];
    for (let step = 0; step < 5; step += 1) {
      seen.push(board.presenceOf(rotating));
      expect([board.presenceOf(steady), board.presenceOf(live), board.presenceOf(multiGuest)]).toEqual(['Busy', 'Live', 'InMg']);
      // The clock reads 0, 999, 1999, 2999 and 3999 ms after the start, which gives ticks 0, 0, 1,
      // 2 and 3.
      advance(step === 0 ? 999 : 1000);
    }
    // At 0 and 999 ms (the same period), then one period further each time.
    expect(seen).toEqual(['InCall', 'InCall', 'Offline', 'Online', 'Busy']);
  });

  test('a period of 0 keeps everyone still', () => {
    const { board, advance } = boardAt(0);
    // Dividing this time by a period of 0 would give an infinite tick and no valid cycle index, so
    // the board must hold the tick at 0.
    advance(10_000_000);
    expect(board.presenceOf(rotating)).toBe(UserStatus.InCall);
  });

  test('a fixed presence wins over the schedule until it is cleared or the board reset', () => {
    const { board, advance } = boardAt(1000);
    board.set(rotating, UserStatus.Online);
    board.set(live, UserStatus.Offline);
    advance(5000);
    expect([board.presenceOf(rotating), board.presenceOf(live)]).toEqual(['Online', 'Offline']);
    // Ticks go on counting under an override: InCall is index 2, and (2 + 5) % 4 = 3 is Offline.
    board.set(rotating, null);
    expect(board.presenceOf(rotating)).toBe('Offline'); // five periods on
    board.reset();
    expect(board.presenceOf(live)).toBe('Live');
  });
});

test.each([
  [steady, UserStatus.Live, /show room/],
  [multiGuest, UserStatus.Live, /show room/],
  [live, UserStatus.InMg, /multi-guest room/],
  [live, UserStatus.Online, null],
  [multiGuest, UserStatus.InMg, null],
  [steady, UserStatus.NotAvailable, null],
])('%#: a presence that stands for a room needs that room', (broadcaster, presence, problem) => {
  const found = presenceProblem(broadcaster, presence);
  if (problem === null) expect(found).toBeNull();
  else expect(found).toMatch(problem);
});
