import { PageSwitchDirection } from '../../model/page_switch_direction';
import { durationFormatWithSecond } from './duration_format';
import { EndCountdown } from './end_countdown';

test.each([
  [3725, '01:02:05'],
  [0, '00:00:00'],
  [59, '00:00:59'],
  [3600, '01:00:00'],
  [360000, '100:00:00'],
])('%p seconds read %p', (seconds, text) => {
  expect(durationFormatWithSecond(seconds)).toBe(text);
});

describe('the countdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function run(roomCurrentIndex: number, pageSwitchDirection: PageSwitchDirection, cancelAfterMs?: number) {
    const values: number[] = [];
    let switches = 0;
    const countdown = new EndCountdown(
      (value) => void values.push(value),
      () => void (switches += 1),
    );
    countdown.start({ roomCurrentIndex, pageSwitchDirection });
    if (cancelAfterMs !== undefined) {
      jest.advanceTimersByTime(cancelAfterMs);
      countdown.cancel();
    }
    jest.advanceTimersByTime(10_000);
    return { values, switches };
  }

  test.each([
    ['the first room reached going back: none', 0, PageSwitchDirection.up, undefined, [], 0],
    ['the first room opened directly: 5 to 1, then one switch', 0, PageSwitchDirection.down, undefined, [5, 4, 3, 2, 1, 0], 1],
    ['a later room reached going back', 2, PageSwitchDirection.up, undefined, [5, 4, 3, 2, 1, 0], 1],
    ['the page gone at 3: no switch', 1, PageSwitchDirection.down, 2_000, [5, 4, 3], 0],
  ] as [string, number, PageSwitchDirection, number | undefined, number[], number][])('%s', (_case, index, direction, cancelAfterMs, values, switches) => {
    expect(run(index, direction, cancelAfterMs)).toEqual({ values, switches });
  });

  test('the switch comes 5 s after the start, not before', () => {
    let switches = 0;
    new EndCountdown(() => undefined, () => void (switches += 1)).start({ roomCurrentIndex: 1, pageSwitchDirection: PageSwitchDirection.down });
    jest.advanceTimersByTime(4_999);
    expect(switches).toBe(0);
    jest.advanceTimersByTime(1);
    expect(switches).toBe(1);
  });
});

describe('the countdown while another page covers the pager', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['covered at 4 for 6 s: it holds at 4, then 3, 2, 1 and the switch once back', [1_000], 6_000, [5, 4, 3, 2, 1, 0]],
    ['covered before the start: 5 shows, nothing runs until it is back', [], 6_000, [5, 4, 3, 2, 1, 0]],
  ] as [string, number[], number, number[]][])('%s', (_case, beforeHoldMs, coveredMs, values) => {
    const shown: number[] = [];
    let switches = 0;
    const countdown = new EndCountdown(
      (value) => void shown.push(value),
      () => void (switches += 1),
    );
    if (beforeHoldMs.length === 0) countdown.hold();
    countdown.start({ roomCurrentIndex: 1, pageSwitchDirection: PageSwitchDirection.down });
    for (const ms of beforeHoldMs) jest.advanceTimersByTime(ms);
    countdown.hold();
    jest.advanceTimersByTime(coveredMs);
    expect(switches).toBe(0);
    const whileCovered = shown.length;
    countdown.release();
    jest.advanceTimersByTime(10_000);
    expect({ whileCovered: shown.slice(0, whileCovered), shown, switches }).toEqual({ whileCovered: values.slice(0, whileCovered), shown: values, switches: 1 });
  });

  test('a page gone while covered stays gone when the pager is back', () => {
    let switches = 0;
    const countdown = new EndCountdown(() => undefined, () => void (switches += 1));
    countdown.start({ roomCurrentIndex: 1, pageSwitchDirection: PageSwitchDirection.down });
    countdown.hold();
    countdown.cancel();
    countdown.release();
    jest.advanceTimersByTime(10_000);
    expect(switches).toBe(0);
  });
});

