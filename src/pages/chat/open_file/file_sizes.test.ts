/*
 * Checks both size texts against one table: 1_024_000 bytes are exactly 1000 KB and stay in
 * kilobytes, while one byte more turns the bubble alone to megabytes.
 */
import { fileSizeText, kilobytesText } from './file_sizes';

test.each([
  [1536, '1.50 KB', '1.50 KB'],
  [2048, '2.00 KB', '2.00 KB'],
  [1_024_000, '1000.00 KB', '1000.00 KB'],
  [1_024_001, '1.00 MB', '1000.00 KB'],
  [5_120_000, '5.00 MB', '5000.00 KB'],
  [undefined, '0.00 KB', '0.00 KB'],
])('%p bytes read %p in the bubble and %p on the preview', (size, bubble, preview) => {
  expect(fileSizeText(size)).toBe(bubble);
  expect(kilobytesText(size)).toBe(preview);
});
