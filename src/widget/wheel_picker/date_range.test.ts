import { clampDate, composeDate, dayRange, monthRange } from './date_range';
import { indexAtOffset, WHEEL_ITEM_HEIGHT } from './wheel_column';

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const text = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

describe('the date wheel range', () => {
  const min = day(1970, 1, 1);
  const today = day(2026, 12, 26);

  test.each([
    ['before the floor', day(1969, 12, 31), '1970-1-1'],
    ['after today', day(2030, 5, 5), '2026-12-26'],
    ['inside', day(1995, 1, 1), '1995-1-1'],
    ['the shared picker floor', day(1921, 11, 23), '1921-11-24'],
  ])('clamps a start %s', (_case, date, expected) => {
    const floor = _case === 'the shared picker floor' ? day(1921, 11, 24) : min;
    expect(text(clampDate(date, floor, today))).toBe(expected);
  });

  test('the last year offers months up to this one and days up to today; a long day comes back to the month end', () => {
    expect(monthRange(2026, min, today)).toEqual({ first: 0, last: 11 });
    expect(monthRange(2026, min, day(2026, 3, 9))).toEqual({ first: 0, last: 2 });
    expect(dayRange(2026, 11, min, today)).toEqual({ first: 1, last: 26 });
    expect(dayRange(2024, 1, min, today)).toEqual({ first: 1, last: 29 });
    expect(text(composeDate(2023, 1, 31, min, today))).toBe('2023-2-28');
    expect(text(composeDate(2026, 11, 31, min, today))).toBe('2026-12-26');
  });

  test('the row under the band follows the offset and stays inside the list', () => {
    expect([-50, 0, WHEEL_ITEM_HEIGHT * 2.4, WHEEL_ITEM_HEIGHT * 2.6, 1e6].map((y) => indexAtOffset(y, 10))).toEqual([0, 0, 2, 3, 9]);
  });
});
