/*
 * Feeds a slot's successive streaks through `nextLayers` and compares the banners left, leaving
 * ones included, without drawing anything.
 */
import type { GiftFriesModel } from './gift_fries';
import { nextLayers } from './fries_item_widget';

const streak = (key: string, count = 1): GiftFriesModel => ({
  key,
  giftCode: '',
  giftName: '',
  giftIcon: '',
  count,
  senderName: '',
  senderAvatar: '',
  senderAvatarFrame: '',
  value: 1,
  receiverName: '',
  roomNo: 'SR1',
});

/** "key×count", with "↑" for a banner on its way out. */
const drawn = (layers: ReturnType<typeof nextLayers>) => layers.map((layer) => `${layer.fries.key}×${layer.fries.count}${layer.leaving ? '↑' : ''}`);

test.each([
  ['a first streak enters', [streak('a')], ['a×1']],
  ['a count update keeps the banner', [streak('a'), streak('a', 7)], ['a×7']],
  ['another streak: the old one leaves while the new one enters', [streak('a'), streak('b')], ['a×1↑', 'b×1']],
  ['an emptied slot: the banner leaves', [streak('a'), null], ['a×1↑']],
  ['the same key after it left enters as a new banner', [streak('a'), null, streak('a', 2)], ['a×1↑', 'a×2']],
] as const)('%s', (_name, steps, expected) => {
  // Starts from no layers and hands each result to the next step. No step removes a leaving
  // banner, since the view does that when its slide finishes.
  const layers = steps.reduce<ReturnType<typeof nextLayers>>((current, fries) => nextLayers(current, fries), []);
  expect(drawn(layers)).toEqual(expected);
  // Ids serve as React keys: in the last case two layers share the streak key `a`.
  expect(new Set(layers.map((layer) => layer.id)).size).toBe(layers.length);
});
