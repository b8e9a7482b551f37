import { areArraysEqualUsingSet, getOrNull, removeDuplicates, splitIntoChunks } from './collection_ext';

const numbers = (count: number): number[] => Array.from({ length: count }, (_, i) => i);

describe('splitIntoChunks', () => {
  test.each<[number, number[]]>([
    [0, []],
    [1, [1]],
    [8, [8]],
    [9, [8, 1]],
    [17, [8, 8, 1]],
  ])('%i elements → chunks of %p', (count, sizes) => {
    const chunks = splitIntoChunks(numbers(count));
    expect(chunks.map((chunk) => chunk.length)).toEqual(sizes);
    expect(chunks.flat()).toEqual(numbers(count));
  });

  test('a size below 1 is refused rather than looping', () => {
    expect(() => splitIntoChunks([1], 0)).toThrow(RangeError);
  });
});

test.each<[number, string | undefined]>([
  [0, 'a'],
  [2, 'c'],
  [-1, undefined],
  [3, undefined],
  [1.5, undefined],
])('getOrNull(["a","b","c"], %p) → %p', (index, expected) => {
  expect(getOrNull(['a', 'b', 'c'], index)).toBe(expected);
});

test('removeDuplicates: one per key in first-seen order, the last of a key in the first place', () => {
  const a1 = { key: 'a', n: 1 };
  const b1 = { key: 'b', n: 1 };
  const a2 = { key: 'a', n: 2 };
  const c1 = { key: 'c', n: 1 };
  const b2 = { key: 'b', n: 2 };
  expect(removeDuplicates([a1, b1, a2], (e) => e.key)).toEqual([a2, b1]);
  expect(removeDuplicates([a1, b1, c1, b2, a2], (e) => e.key)).toEqual([a2, b2, c1]);
  expect(removeDuplicates([], (e: { key: string }) => e.key)).toEqual([]);
});

test.each<[string[], string[], boolean]>([
  [['x', 'y', 'x'], ['y', 'x'], true],
  [['x'], ['x'], true],
  [[], [], false],
  [['x'], [], false],
  [['x', 'y'], ['x'], false],
  [['x'], ['x', 'z'], false],
  [['x', 'y'], ['x', 'z'], false],
])('areArraysEqualUsingSet(%p, %p) → %p', (first, second, expected) => {
  expect(areArraysEqualUsingSet(first, second)).toBe(expected);
});
