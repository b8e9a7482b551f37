import { formatDuration, formatSeconds, timeConsumingFormat, toCommonFormat2 } from './date_ext';

// Dates built from local fields read back the same in every time zone.
test.each<[Date, string]>([
  [new Date(2024, 2, 7, 23, 59), '2024-03-07'],
  [new Date(2024, 11, 31, 0, 0), '2024-12-31'],
  [new Date(1999, 0, 1), '1999-01-01'],
])('toCommonFormat2(%s) → %p', (date, text) => {
  expect(toCommonFormat2(date)).toBe(text);
});

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

test.each<[number, string]>([
  [HOUR + 2 * MINUTE + 5 * SECOND, '01:02:05'],
  [100 * HOUR, '100:00:00'],
  [0, '00:00:00'],
  [59 * SECOND + 999, '00:00:59'],
])('formatDuration(%p ms) → %p', (ms, text) => {
  expect(formatDuration(ms)).toBe(text);
});

test.each<[number, string]>([
  [59, '00:00:59'],
  [60, '00:01:00'],
  [3599, '00:59:59'],
  [3725, '01:02:05'],
  [360000, '100:00:00'],
])('formatSeconds(%p) → %p', (seconds, text) => {
  expect(formatSeconds(seconds)).toBe(text);
});

test.each<[number, string]>([
  [0, ''],
  [5, '5s'],
  [65, '1m5s'],
  [120, '2m'],
  [3600, '1h'],
  [3605, '1h5s'],
  [3725, '1h2m5s'],
  [90000, '25h'],
])('timeConsumingFormat(%p) → %p', (seconds, text) => {
  expect(timeConsumingFormat(seconds)).toBe(text);
});
