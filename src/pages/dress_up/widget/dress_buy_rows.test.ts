/*
 * Checks the purchase rows built from a set's price list: their order, their labels, which entries
 * are left out, and the sort that stays behind in the set. The sets are parsed from JSON, so
 * missing fields reach the builder the way the model delivers them.
 */
import { DressUpSets } from '../model/dress_up_sets';
import { buildBuyRows } from './dress_buy_rows';

const rowsOf = (prices: unknown[]) => buildBuyRows(DressUpSets.fromJson({ prices }));

test.each([
  [
    'the three durations, cheapest first',
    [{ day: 30, price: 300 }, { day: 7, price: 50 }, { day: 14, price: 90 }],
    [['7 days', 7, 50], ['2 weeks', 14, 90], ['1 month', 30, 300]],
  ],
  ['day 0 and no day get no row; day 3 an empty label', [{ day: 0, price: 1 }, { price: 2 }, { day: 3, price: 20 }], [['', 3, 20]]],
  ['an entry without a price sorts last and shows 0', [{ day: 7 }, { day: 30, price: 300 }, { day: 14, price: 90 }], [['2 weeks', 14, 90], ['1 month', 30, 300], ['7 days', 7, 0]]],
  ['no positive day: nothing to buy', [{ day: 0, price: 50 }, { price: 90 }], []],
])('%s', (_name, prices, expected) => {
  // Rows are flattened to label, days and price, so order is compared too. Day 3 is positive and
  // keeps its row, though no label exists for it.
  expect(rowsOf(prices)?.map((row) => [row.describe, row.duration, row.price])).toEqual(expected);
});

test('the set has no price list: no rows at all; otherwise its own list ends sorted', () => {
  expect(buildBuyRows(new DressUpSets())).toBeNull();
  const set = DressUpSets.fromJson({ prices: [{ day: 30, price: 300 }, { day: 7, price: 50 }] });
  // Called only for its side effect: the set's own array is reordered from 30, 7 to 7, 30.
  buildBuyRows(set);
  expect(set.prices?.map((price) => price.day)).toEqual([7, 30]);
});
