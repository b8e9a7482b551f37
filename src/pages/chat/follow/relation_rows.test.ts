/*
 * Checks the rules behind the rows, the lock and the footer as plain functions, without rendering.
 * The time texts are compared against a fixed `NOW`, so the results do not depend on the day of
 * the run.
 */
import { rowTimeText } from '../page/row_texts';
import { footerAfterPage, isListLocked, statusDotColor, visitedLine } from './relation_rows';

/**
 * Months count from 0, so this is 15 June 2026, 18:30 local time.
 */
const NOW = new Date(2026, 5, 15, 18, 30);
/**
 * Built in local time like `NOW`, so the expected clocks hold in any time zone.
 */
const at = (day: number, hours: number, minutes: number) => String(new Date(2026, 5, day, hours, minutes).getTime());

// A missing or unreadable time is the epoch, whose clock depends on the time zone.
const EPOCH = rowTimeText(0, NOW);

test.each([
  ['no visit count, no time', {}, `Visited 0 time, last at ${EPOCH}`],
  ['once, today', { seeTimes: 1, lastVisitorTime: at(15, 9, 5) }, 'Visited 1 time, last at 09:05'],
  ['twice, yesterday', { seeTimes: 2, lastVisitorTime: at(14, 23, 10) }, 'Visited 2 times, last at 06-14 23:10'],
  ['99 times', { seeTimes: 99, lastVisitorTime: at(15, 0, 0) }, 'Visited 99 times, last at 00:00'],
  ['100 times', { seeTimes: 100, lastVisitorTime: at(15, 0, 0) }, 'Visited 99+ times, last at 00:00'],
  ['a time that is no number', { seeTimes: 3, lastVisitorTime: 'abc' }, `Visited 3 times, last at ${EPOCH}`],
])('the visitors line: %s', (_name, model, line) => {
  expect(visitedLine(model, NOW)).toBe(line);
});

// "Live" and a missing status have no case of their own and take the default colour.
test.each([
  ['InCall', '#FF4949'],
  ['Offline', '#CCCCCC'],
  ['Busy', '#FFC55B'],
  ['Online', '#56D896'],
  ['Live', '#56D896'],
  [undefined, '#56D896'],
])('a row "%s" has the dot %s', (status, color) => {
  expect(statusDotColor(status)).toBe(color);
});

test.each([
  [false, [{}], true],
  [false, [], false],
  [false, null, false],
  [true, [{}], false],
  [true, [], false],
])('recharged %s, rows %j: locked %s', (isRecharge, rows, locked) => {
  expect(isListLocked(isRecharge, rows)).toBe(locked);
});

// 19 and 20 lie on either side of the page size.
test.each([
  [19, 'noMore'],
  [0, 'noMore'],
  [20, 'idle'],
  ['failed' as const, 'failed'],
])('after a page of %s the footer is %s', (outcome, footer) => {
  expect(footerAfterPage(outcome)).toBe(footer);
});
