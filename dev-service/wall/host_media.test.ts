/*
 * Checks byteRangeOf against a 1000-byte clip, whose last offset is 999: both ends are inclusive,
 * and null means no range applies.
 */
import { byteRangeOf } from './host_media';

// For 'bytes=-100' the start is 1000 - 100 = 900.
test.each([
  ['no header: the whole clip', undefined, null],
  ['from the start', 'bytes=0-', { start: 0, end: 999 }],
  ['a middle part', 'bytes=100-199', { start: 100, end: 199 }],
  ['an end past the clip is cut to it', 'bytes=900-5000', { start: 900, end: 999 }],
  ['the last 100 bytes', 'bytes=-100', { start: 900, end: 999 }],
  ['a start past the clip', 'bytes=1000-', 'unsatisfiable'],
  ['a start after the end', 'bytes=300-200', 'unsatisfiable'],
  ['several ranges are not served as ranges', 'bytes=0-1,5-6', null],
  ['another unit', 'items=0-1', null],
])('%s', (_name, header, expected) => expect(byteRangeOf(header, 1000)).toEqual(expected));
