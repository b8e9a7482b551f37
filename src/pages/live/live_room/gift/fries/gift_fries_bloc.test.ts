/*
 * Checks the strip's two slots, its waiting list and the life of a shown count on a fake clock.
 * Streaks enter either as events added to the bloc or through the start and end holders, and
 * results are read from the slots and from `pending`. Events take effect within the call that adds
 * them, so most checks follow directly; just the slot pause and the count's life need the clock
 * moved. The last group joins both halves: a ComboCountBloc publishes to the same `ends` holder
 * the strip listens to.
 */
import { FriesTaskEndedCubit, FriesTaskStartCubit, type GiftFriesModel } from './gift_fries';
import { GiftFriesBloc, GiftFriesTaskEnd, GiftFriesTaskStart, ShowStatus, SLOT_PAUSE_MS } from './gift_fries_bloc';
import { COMBO_LIFE_MS, ComboCountBloc, ComboInitial, ComboLifeStart } from './combo_count_bloc';

const ROOM = 'SR100031';

function streak(key: string, value: number, count = 1, roomNo = ROOM): GiftFriesModel {
  return { key, giftCode: 'lg_star', giftName: 'Star', giftIcon: '', count, senderName: 'Ann', senderAvatar: '', senderAvatarFrame: '', value, receiverName: '', roomNo };
}

/** What each slot shows: "key×count", "" for empty, with "*" when the slot is idle. */
function slots(bloc: GiftFriesBloc): string[] {
  // An empty slot without the star is in its pause: it shows nothing but can't be taken yet.
  return bloc.state.tasks.map((task) => `${task.fries === null ? '' : `${task.fries.key}×${task.fries.count}`}${task.status === ShowStatus.idle ? '*' : ''}`);
}

let starts: FriesTaskStartCubit;
let ends: FriesTaskEndedCubit;
let bloc: GiftFriesBloc;

beforeEach(() => {
  jest.useFakeTimers();
  starts = new FriesTaskStartCubit(null);
  ends = new FriesTaskEndedCubit(null);
  // Own holders instead of the process-wide ones keep streaks from leaking between tests, and the
  // cap of 3 makes the list overflow after a few streaks.
  bloc = new GiftFriesBloc(ROOM, { pendingCap: 3, starts, ends });
});

afterEach(async () => {
  // Closes while the fake clock is still installed, so the timers are cleared on the clock that
  // made them.
  await bloc.close();
  jest.useRealTimers();
});

test('100, 300 and 200 one by one: 100 lowest, 300 above, 200 waits and takes the first freed slot 300 ms after it emptied', () => {
  bloc.add(new GiftFriesTaskStart(streak('a', 100)));
  bloc.add(new GiftFriesTaskStart(streak('b', 300)));
  bloc.add(new GiftFriesTaskStart(streak('c', 200)));
  expect(slots(bloc)).toEqual(['a×1', 'b×1']);
  expect(bloc.pending.map((fries) => fries.key)).toEqual(['c']);

  bloc.add(new GiftFriesTaskEnd(streak('b', 300)));
  expect(slots(bloc)).toEqual(['a×1', '']);
  // At 299 ms the slot must still be empty; the next millisecond frees it and `c` moves in.
  jest.advanceTimersByTime(SLOT_PAUSE_MS - 1);
  expect(slots(bloc)).toEqual(['a×1', '']);
  jest.advanceTimersByTime(1);
  expect(slots(bloc)).toEqual(['a×1', 'c×1']);
  expect(bloc.pending).toEqual([]);

  bloc.add(new GiftFriesTaskEnd(streak('a', 100)));
  jest.advanceTimersByTime(SLOT_PAUSE_MS);
  expect(slots(bloc)).toEqual(['*', 'c×1']);
});

// The third case works because a recount keeps the first value: `w` stays at 30, ahead of `v` at
// 20, though its update says 1. In the last, 9, 5, 3 and 1 compete for three places and `q` with 1
// drops out.
test.each([
  ['a shown streak counted up keeps its slot and its first value', [streak('a', 10, 1), streak('a', 999, 5)], ['a×5', '*'], []],
  ['an end report with an older count changes nothing', [streak('a', 10, 1), streak('a', 10, 2), 'end:a:1'], ['a×2', '*'], []],
  ['a waiting streak counted up keeps its place by value and shows its newest count later', [streak('x', 50), streak('y', 40), streak('w', 30), streak('v', 20), streak('w', 1, 9)], ['x×1', 'y×1'], ['w×9', 'v×1']],
  ['an ended streak that comes again waits as a new streak', [streak('x', 50), streak('y', 40), 'end:x:1', streak('x', 50, 2)], ['', 'y×1'], ['x×2']],
  ['beyond the cap the lowest value goes out', [streak('x', 50), streak('y', 40), streak('p', 5), streak('q', 1), streak('r', 9), streak('s', 3)], ['x×1', 'y×1'], ['r×1', 'p×1', 's×1']],
] as const)('%s', (_name, steps, shown, waiting) => {
  for (const step of steps) {
    if (typeof step === 'string') {
      // "end:a:1" means streak `a` ended at count 1. The value passed on is 0, as an end is
      // matched by key and count alone.
      const [, key, count] = step.split(':');
      bloc.add(new GiftFriesTaskEnd(streak(key, 0, Number(count))));
    } else {
      bloc.add(new GiftFriesTaskStart(step));
    }
  }
  expect(slots(bloc)).toEqual(shown);
  expect(bloc.pending.map((fries) => `${fries.key}×${fries.count}`)).toEqual(waiting);
});

test("the strip hears the process-wide holders and keeps only its own room's streaks", () => {
  starts.emit(streak('other', 500, 1, 'SR999'));
  starts.emit(null);
  starts.emit(streak('mine', 5));
  expect(slots(bloc)).toEqual(['mine×1', '*']);
  // Same key and count but another room, so the slot must stay as it is.
  ends.emit(streak('mine', 5, 1, 'SR999'));
  expect(slots(bloc)).toEqual(['mine×1', '*']);
  ends.emit(streak('mine', 5));
  expect(slots(bloc)).toEqual(['', '*']);
});

test('closing drops the waiting streaks and the pending pause, and stops listening', async () => {
  for (const key of ['a', 'b', 'c']) bloc.add(new GiftFriesTaskStart(streak(key, 1)));
  // Leaves one streak waiting and one pause running, so closing has both to drop.
  bloc.add(new GiftFriesTaskEnd(streak('a', 1)));
  await bloc.close();
  expect(bloc.pending).toEqual([]);
  jest.advanceTimersByTime(SLOT_PAUSE_MS);
  starts.emit(streak('d', 1));
  // The slot emptied before closing stays empty: neither the pause nor the late `d` may change it.
  // `afterEach` closes this bloc again, so a second close has to work too.
  expect(slots(bloc)).toEqual(['', 'b×1']);
  expect(jest.getTimerCount()).toBe(0);
});

describe('the life of a shown count', () => {
  function shownCount(fries: GiftFriesModel): ComboCountBloc {
    const count = new ComboCountBloc(ends);
    count.add(new ComboInitial(fries));
    count.add(new ComboLifeStart());
    return count;
  }

  // The raise comes at 1000 ms, so the end is due at 3500. The first count's timer would have
  // fired at 2500, within the 2499 ms advance below, had its bloc not been closed.
  test('a count raised 1 s after the last ends 2500 ms after the raise, not after the first', async () => {
    const ended: (GiftFriesModel | null)[] = [];
    ends.subscribe((fries) => ended.push(fries));
    bloc.add(new GiftFriesTaskStart(streak('a', 10, 1)));
    const first = shownCount(streak('a', 10, 1));
    jest.advanceTimersByTime(1000);
    bloc.add(new GiftFriesTaskStart(streak('a', 10, 2)));
    // The banner's count view is replaced, and its bloc with it.
    await first.close();
    const second = shownCount(streak('a', 10, 2));
    jest.advanceTimersByTime(COMBO_LIFE_MS - 1);
    expect(ended).toEqual([]);
    expect(slots(bloc)).toEqual(['a×2', '*']);
    jest.advanceTimersByTime(1);
    expect(ended.map((fries) => fries?.count)).toEqual([2]);
    expect(slots(bloc)).toEqual(['', '*']);
    await second.close();
  });

  // Started at 0 and again at 2000, the life would end at 4500 instead of 2500. The check at 4000
  // shows the first timer is gone, and closing there cancels the second.
  test('starting again restarts the life; closing cancels it', async () => {
    const ended: (GiftFriesModel | null)[] = [];
    ends.subscribe((fries) => ended.push(fries));
    const count = shownCount(streak('a', 10));
    jest.advanceTimersByTime(2000);
    count.add(new ComboLifeStart());
    jest.advanceTimersByTime(2000);
    expect(ended).toEqual([]);
    await count.close();
    jest.advanceTimersByTime(COMBO_LIFE_MS);
    expect(ended).toEqual([]);
  });
});
