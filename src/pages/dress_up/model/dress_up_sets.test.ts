/*
 * Pins down how server JSON for dress-up sets is read, how it is written back and which values are
 * derived from it. Plain objects go through fromJson, so wrong types take the same path as real
 * data: a bad set is dropped, while a bad decoration stays with the fields read so far.
 */
import { DressUpCenterSetsModel, DressUpSets, SetsItems, dressSetTypeText, resourceKeyOfItemType } from './dress_up_sets';

/**
 * An undefined price list leaves the key out of the JSON, which is a different case from an empty
 * list.
 */
const withPrices = (prices: unknown): DressUpSets => DressUpSets.fromJson(prices === undefined ? {} : { prices });

describe('day7Price', () => {
  test.each([
    ['a 14-day and a 7-day entry', [{ day: 14, price: 80 }, { day: 7, price: 30 }], 30],
    ['two 7-day entries: the last counts', [{ day: 7, price: 30 }, { day: 7, price: 45 }], 45],
    ['no 7-day entry', [{ day: 14, price: 80 }], 0],
    ['a 7-day entry without a price', [{ day: 7 }], 0],
    ['an empty list', [], 0],
    ['no list', undefined, 0],
  ])('%s', (_name, prices, expected) => {
    expect(withPrices(prices).day7Price).toBe(expected);
  });
});

describe('isNeedBuyTZ', () => {
  test.each([
    ['no list', undefined, false],
    ['one entry', [{ day: 7, price: 50 }], false],
    ['two entries', [{ day: 7, price: 50 }, { day: 30, price: 300 }], true],
  ])('%s', (_name, prices, expected) => {
    expect(withPrices(prices).isNeedBuyTZ).toBe(expected);
  });
});

test('a mistyped decoration keeps its set and the fields read before the bad one', () => {
  const model = DressUpCenterSetsModel.fromJson({
    sets: [
      {
        title: 'Mysterious Set',
        type: 5000,
        setsItems: [
          { title: 'Medal', type: 1, resources: { medal: { svga: ['a.svga'] } } },
          { title: 7, type: 2, resources: { avatarFrame: { svga: ['b.svga'] } } },
          { title: 'Car', type: 'six', resources: { entranceCar: { mp4: ['c.mp4'] } } },
        ],
      },
    ],
  });
  const items = model.sets?.[0].setsItems ?? [];
  // Fields are read in the order title, type, description, resources. The title 7 stops the second
  // item at once, so its valid type 2 is lost too; 'six' stops the third item after its title.
  expect(items.map((item) => [item.title, item.type, item.resources === undefined])).toEqual([
    ['Medal', 1, false],
    [undefined, undefined, true],
    ['Car', undefined, true],
  ]);
  expect(model.sets?.[0].title).toBe('Mysterious Set');
});

test('writing keeps the key order and leaves absent lists out', () => {
  const set = DressUpSets.fromJson({ state: 2, title: 'T', prices: [{ day: 7, price: 50 }], code: 'c' });
  // Keys come out in the order toJson writes them, not in that of the input. The type appears
  // although it was not given, while the undefined setsItems is missing.
  expect(Object.keys(set.toJson())).toEqual(['title', 'type', 'code', 'description', 'prices', 'expiryTimeStr', 'state']);
  expect(SetsItems.fromJson({ type: 8 }).toJson()).toEqual({ title: null, type: 8, description: null });
  expect(new DressUpCenterSetsModel().toJson()).toEqual({});
});

test('item types read their own resource; 8 and unknown codes have none', () => {
  expect([1, 2, 3, 4, 5, 6, 7, 8, 9, 0].map(resourceKeyOfItemType)).toEqual([
    'medal',
    'avatarFrame',
    'entranceEffect',
    'gift',
    'cardSkin',
    'entranceCar',
    'entranceBanner',
    undefined,
    'specialEffect',
    undefined,
  ]);
  expect(dressSetTypeText('invisibility')).toBe('DressSetType.invisibility');
});

test('a mistyped set is dropped on its own', () => {
  const model = DressUpCenterSetsModel.fromJson({ sets: [{ type: 5000 }, { type: 'x' }, 7, { type: 6000 }] });
  expect(model.sets?.map((set) => set.type)).toEqual([5000, 6000]);
});
