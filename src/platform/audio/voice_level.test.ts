/*
 * Checks the level arithmetic against worked values: half scale is 20 * log10(16383.5), about
 * 84.3.
 */
import { levelOfDbfs, levelOfPeak, peakOf } from './voice_level';

test.each([
  ['full scale', 1, 90.3],
  ['half scale', 0.5, 84.3],
  ['-40 dBFS', 0.01, 50.3],
  ['one 16-bit step or less is silence', 1 / 32767, 0],
  ['silence', 0, 0],
  ['a negative peak counts by its size', -0.5, 84.3],
])('a peak at %s', (_name, peak, level) => {
  // One digit of precision lets a difference under 0.05 pass, which suits the rounded levels in
  // the table.
  expect(levelOfPeak(peak)).toBeCloseTo(level, 1);
});

test.each([
  [0, 90],
  [-30, 60],
  [-90, 0],
  [-160, 0],
])('a device reading of %d dBFS is level %d', (dbfs, level) => {
  expect(levelOfDbfs(dbfs)).toBe(level);
});

test('the peak of a frame is its largest magnitude', () => {
  expect(peakOf([0.1, -0.7, 0.3])).toBeCloseTo(0.7);
  expect(peakOf([])).toBe(0);
});
