/** The purchase rows of a set: its durations on sale, cheapest first, each with its label. */
import type { DressUpCenterSetsPrice, DressUpSets } from '../model/dress_up_sets';

export interface DressBuyRow {
  /** "7 days", "2 weeks", "1 month", or "" for any other duration. */
  readonly describe: string;
  readonly duration: number;
  readonly price: number;
}

const DESCRIBE_OF_DAYS: Readonly<Record<number, string>> = { 7: '7 days', 14: '2 weeks', 30: '1 month' };

/** Cheapest first; entries without a price after every priced one (equal among themselves). */
function byPrice(a: DressUpCenterSetsPrice, b: DressUpCenterSetsPrice): number {
  if (a.price === undefined) return b.price === undefined ? 0 : 1;
  if (b.price === undefined) return -1;
  return a.price - b.price;
}

/**
 * Sorts the set's own price list (later readers of the set see it sorted) and makes one row per
 * entry of a positive day; null when the set has no price list.
 */
export function buildBuyRows(sets: DressUpSets): DressBuyRow[] | null {
  const prices = sets.prices;
  if (prices === undefined) return null;
  prices.sort(byPrice);
  const rows: DressBuyRow[] = [];
  for (const entry of prices) {
    const day = entry.day ?? 0;
    if (day <= 0) continue;
    rows.push({ describe: DESCRIBE_OF_DAYS[day] ?? '', duration: day, price: entry.price ?? 0 });
  }
  return rows;
}
