/*
 * Checks the presence refresh in the order it runs: the window of user ids, the conditions for a
 * tick, the reading of a reply, then the poller with its timer. The first three are checked on
 * plain values. The poller tests run on fake timers and share one wall-wide throttle, so time has
 * to be advanced past it before a second refresh can ask.
 */
import { UserStatus } from '../../../common/user_status_keys';
import { RepeatEvent } from '../../../tools/repeat_event';
import {
  acceptStatusRefresh,
  firstVisibleIndexFromScroll,
  shouldRequestOnTick,
  type StatusTickInputs,
  StatusWindowCursor,
  statusesFromReply,
  WALL_STATUS_THROTTLE_MS,
  WALL_STATUS_TICK_MS,
  WallStatusPoller,
} from './wall_status_window';

const cards = (count: number) => Array.from({ length: count }, (_, i) => ({ userId: `u${i}` }));
/**
 * Both ends are included: ids(6, 13) gives eight ids, a full window.
 */
const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `u${from + i}`);

describe('the status window', () => {
  test.each([
    // first visible index, cards, ids asked for, index kept
    [10, 40, ids(6, 13), 6],
    [6, 40, ids(2, 9), 2],
    [2, 40, ids(2, 9), 2],
    [0, 5, ids(0, 4), 0],
    [40, 40, ids(36, 39), 36],
    [41, 40, null, 41],
    [3, 3, [], 3],
  ])('from index %i over %i cards asks %j and keeps %i', (first, count, asked, kept) => {
    // The cursor first moves up by 4 if it stands at 4 or more, then cuts the window: 10 becomes 6
    // and asks for u6 to u13, while 2 stays. An index equal to the card count is still accepted,
    // so 40 of 40 asks for the last four and 3 of 3 gives an empty list; only 41 gives null and
    // leaves the index alone.
    const cursor = new StatusWindowCursor();
    cursor.firstVisibleIndex = first;
    expect(cursor.next(cards(count))).toEqual(asked);
    expect(cursor.firstVisibleIndex).toBe(kept);
  });

  test('ticks without scrolling move up by 4 until the start is 3 or less; cards without an id are left out', () => {
    const cursor = new StatusWindowCursor();
    cursor.firstVisibleIndex = 10;
    const list = cards(40);
    // The card without an id still takes its place in the window: seven ids are asked for, and no
    // further card fills the gap.
    list[7] = { userId: '' };
    expect(cursor.next(list)).toEqual(ids(6, 13).filter((id) => id !== 'u7'));
    expect(cursor.next(list)).toEqual(ids(2, 9).filter((id) => id !== 'u7'));
  });

  test.each([
    // offset, content, viewport, cards, index
    [0, 2000, 1000, 40, 0],
    [500, 2000, 1000, 40, 20],
    [1000, 2000, 1000, 40, 40],
    [1200, 2000, 1000, 40, 40],
    [100, 800, 1000, 40, null],
    [100, 2000, 1000, 0, null],
  ])('scrolled to %i of %i in %i over %i cards: first visible %s', (offset, contentLength, viewportLength, count, index) => {
    // Content of 2000 in a viewport of 1000 scrolls by at most 1000, so each of 40 cards gets 25
    // and an offset of 500 gives 20. The far end gives 40, one past the last card, and an
    // overscroll to 1200 is held there.
    expect(firstVisibleIndexFromScroll({ offset, contentLength, viewportLength }, count)).toBe(index);
  });
});

describe('tick conditions', () => {
  const shown: StatusTickInputs = {
    appStatus: 'resumed',
    footerIndex: 1,
    wallTag: 'Popular',
    wallSubTag: 'All',
    category: 'Popular',
    tag: 'All',
    currentRoute: '/MainPage',
  };

  test.each<[string, Partial<StatusTickInputs>, boolean]>([
    ['shown', {}, true],
    ['in the background', { appStatus: 'paused' }, false],
    ['another bottom tab', { footerIndex: 3 }, false],
    ['another tag', { wallTag: 'New' }, false],
    ['another sub-tag', { wallSubTag: 'Asian' }, false],
    ['tag never selected', { wallTag: undefined, wallSubTag: undefined }, false],
    ['in a call', { currentRoute: '/CallDetails' }, false],
  ])('%s', (_case, change, expected) => {
    expect(shouldRequestOnTick({ ...shown, ...change })).toBe(expected);
  });
});

test('a status reply is read exactly, letter case included', () => {
  const statuses = statusesFromReply({ a: 'Online', b: 'online', c: 'InCall', d: 3 });
  expect(statuses && Object.fromEntries(statuses)).toEqual({ a: UserStatus.Online, b: undefined, c: UserStatus.InCall, d: undefined });
  expect(statusesFromReply(['Online'])).toBeNull();
});

describe('the poller', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The throttle goes by one key for all pollers, so a refresh accepted in one test would
    // otherwise hold back the next.
    RepeatEvent.resetForTests();
  });
  afterEach(() => jest.useRealTimers());

  test('the wall-wide throttle lets one refresh through per 8 s', () => {
    expect(acceptStatusRefresh()).toBe(true);
    jest.advanceTimersByTime(WALL_STATUS_THROTTLE_MS);
    // Exactly 8000 ms after the accepted refresh is still too early; one more millisecond is
    // needed.
    expect(acceptStatusRefresh()).toBe(false);
    jest.advanceTimersByTime(1);
    expect(acceptStatusRefresh()).toBe(true);
  });

  test('asks at once, then every 5 s while a tick may; a throttled refresh only keeps the timer', () => {
    const request = jest.fn();
    let canTick = true;
    const one = new WallStatusPoller({ request, canTick: () => canTick });
    const other = new WallStatusPoller({ request: jest.fn(), canTick: () => true });
    one.setActive(true);
    other.setActive(true);
    // Being active starts nothing by itself; the first refresh does.
    expect(one.isTimerRunning).toBe(false);

    one.refresh();
    expect(request).toHaveBeenCalledTimes(1);
    other.refresh();
    expect(other.isTimerRunning).toBe(true);
    one.refresh();
    expect(request).toHaveBeenCalledTimes(1);

    jest.advanceTimersByTime(WALL_STATUS_TICK_MS);
    // Ticks ask without going through the throttle, so this request passes 5 s after the first
    // one.
    expect(request).toHaveBeenCalledTimes(2);
    canTick = false;
    jest.advanceTimersByTime(WALL_STATUS_TICK_MS);
    expect(request).toHaveBeenCalledTimes(2);
    one.stop();
    other.stop();
  });

  test('off screen the timer stops; back on screen it refreshes; after stop nothing runs', () => {
    const request = jest.fn();
    const poller = new WallStatusPoller({ request, canTick: () => true });
    poller.setActive(true);
    poller.refresh();
    poller.setActive(false);
    expect(poller.isTimerRunning).toBe(false);
    // Off screen, a refresh returns before it reaches the throttle, so it neither asks nor uses up
    // the turn.
    poller.refresh();
    expect(request).toHaveBeenCalledTimes(1);

    // Without this wait the return to the screen would be throttled: the timer would start, but no
    // second request would be made.
    jest.advanceTimersByTime(WALL_STATUS_THROTTLE_MS + 1);
    poller.setActive(true);
    expect(request).toHaveBeenCalledTimes(2);
    poller.stop();
    poller.setActive(false);
    poller.setActive(true);
    poller.refresh();
    jest.advanceTimersByTime(WALL_STATUS_TICK_MS * 3);
    expect(request).toHaveBeenCalledTimes(2);
    expect(poller.isTimerRunning).toBe(false);
  });
});
