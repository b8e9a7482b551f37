import { GiftsModel } from '../../../model/gifts/gifts_model';
import { durationFormat } from './call_time';
import { ownGiftAmount, socketGiftLine } from './gift_lines';
import { dragPreview, previewStart } from './preview_position';
import { quickGiftSlots, selectQuickGifts } from './quick_gifts';
import { badgeText, wishListLayout } from './wish_list';

const W = 375;
const H = 812;

test.each([
  [0, '00:00'],
  [59, '00:59'],
  [125, '02:05'],
  [3599, '59:59'],
  [3600, '01:00:00'],
  [3725, '01:02:05'],
  [36_000, '10:00:00'],
])('%i s on the call clock read %s', (seconds, text) => {
  expect(durationFormat(seconds)).toBe(text);
});

describe('the preview window', () => {
  const start = previewStart(W);

  test('starts 10 from the right edge, 150 from the top', () => {
    expect(start).toEqual({ x: W - 110, y: 150 });
  });

  test.each([
    ['far left', -1000, 0, { x: 10, y: 150 }],
    ['far right', 1000, 0, { x: W - 110, y: 150 }],
    ['up', 0, -1000, { x: W - 110, y: 130 }],
    ['down', 0, 1000, { x: W - 110, y: H - 280 }],
    ['a small step inside', -40, 25, { x: W - 150, y: 175 }],
  ])('dragged %s stays inside its limits', (_name, dx, dy, expected) => {
    expect(dragPreview(start, dx, dy, W, H)).toEqual(expected);
  });
});

describe('the quick gifts', () => {
  const prices = [undefined, 10, 500, 501, 3000, 3001, 9999];
  const gifts = prices.map((coinPrice, index) => new GiftsModel({ code: `g${index}`, coinPrice }));
  /** The kept prices in ascending order, an unpriced gift as -1. */
  const keptPrices = (level: number): number[] =>
    selectQuickGifts(gifts, level, false)
      .map((gift) => gift.coinPrice ?? -1)
      .sort((a, b) => a - b);

  test.each([
    [1, [-1, 10, 500]],
    [3, [-1, 10, 500]],
    [4, [-1, 10, 500]],
    [5, [501, 3000]],
    [6, [501, 3000]],
    [7, [3001, 9999]],
    [9, [3001, 9999]],
  ])('level %i is offered the gifts priced %j', (level, expected) => {
    expect(keptPrices(level)).toEqual(expected);
  });

  test('a review build offers the first, second and last gift of the list as it comes', () => {
    const slots = quickGiftSlots(selectQuickGifts(gifts, 9, true));
    expect(slots.map((gift) => gift?.code)).toEqual(['g0', 'g1', 'g6']);
  });

  test('the order is shuffled with the given random source', () => {
    const order = selectQuickGifts(gifts, 1, false, () => 0).map((gift) => gift.code);
    expect(order).toEqual(['g1', 'g2', 'g0']);
  });

  test.each([
    [null, [undefined, undefined, undefined]],
    [[], [undefined, undefined, undefined]],
    [[new GiftsModel({ code: 'a' })], ['a', undefined, 'a']],
  ])('a short choice %j leaves empty slots', (selection, codes) => {
    expect(quickGiftSlots(selection).map((gift) => gift?.code)).toEqual(codes);
  });
});

describe('the wish list', () => {
  const asked = (n: number): GiftsModel[] => Array.from({ length: n }, (_, i) => new GiftsModel({ code: `w${i}`, count: i + 1 }));

  test.each([
    [1, 1, 'assets/images/call/pr_wish_bg1.png', 74],
    [2, 2, 'assets/images/call/pr_wish_bg2.png', 128],
    [4, 3, 'assets/images/call/pr_wish_bg3.png', 192],
  ])('%i asked gifts show %i on %s, %i high', (n, shown, background, height) => {
    const layout = wishListLayout(asked(n));
    expect(layout?.gifts.map((gift) => gift.code)).toEqual(asked(shown).map((gift) => gift.code));
    expect(layout?.background).toBe(background);
    expect(layout?.height).toBe(height);
  });

  test('an empty or missing list shows nothing', () => {
    expect(wishListLayout([])).toBeNull();
    expect(wishListLayout(undefined)).toBeNull();
  });

  test.each([
    [undefined, null],
    [1, null],
    [2, '2'],
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
  ])('a gift asked %p times has the badge %p', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

test.each([
  [1, 1, 'Ann sends Bea a gift %#rose%#', 'a'],
  [undefined, undefined, 'Ann sends Bea a gift %#rose%#', 'a'],
  [3, 3, 'Ann sends Bea x3 gift %#rose%#', '3'],
])('a gift of count %p and num %p reads %p to the peer and %p in the own line', (count, num, socketLine, amount) => {
  expect(socketGiftLine('Ann', 'Bea', 'rose', count)).toBe(socketLine);
  expect(ownGiftAmount(num)).toBe(amount);
});
