/** The gift panel shows eight gifts to a page. */
export const CHUNK_SIZE = 8;

/** Consecutive runs of `size` elements in order, the last holding the rest; none for an empty list. */
export function splitIntoChunks<T>(list: readonly T[], size: number = CHUNK_SIZE): T[][] {
  if (!Number.isInteger(size) || size < 1) throw new RangeError(`chunk size must be a positive integer, got ${size}`);
  const chunks: T[][] = [];
  for (let start = 0; start < list.length; start += size) chunks.push(list.slice(start, start + size));
  return chunks;
}

/** The element at `index`, or undefined when the index is negative or not below the length. */
export function getOrNull<T>(list: readonly T[], index: number): T | undefined {
  return Number.isInteger(index) && index >= 0 && index < list.length ? list[index] : undefined;
}

/**
 * One element per distinct key, in the order the keys first occur; a repeated key's last
 * element takes the place of its first.
 */
export function removeDuplicates<T>(list: readonly T[], keyOf: (element: T) => string): T[] {
  const byKey = new Map<string, T>();
  for (const element of list) byKey.set(keyOf(element), element);
  return [...byKey.values()];
}

/** Whether both lists hold the same distinct texts, order and repeats aside; false when either is empty. */
export function areArraysEqualUsingSet(first: readonly string[], second: readonly string[]): boolean {
  if (first.length === 0 || second.length === 0) return false;
  const firstSet = new Set(first);
  const secondSet = new Set(second);
  return firstSet.size === secondSet.size && [...firstSet].every((text) => secondSet.has(text));
}
