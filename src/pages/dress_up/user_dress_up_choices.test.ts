/*
 * Runs the pure choices behind the user dress-up view through tables of cases, without rendering
 * anything. Sets, profiles and decorations are built with fromJson, then each answer is compared
 * with the expected card kind, button, links or picture. The set table crosses state, type, number
 * of prices and ownership, because the button and the links depend on them together.
 */
import { UserInfo } from '../../model/user';
import { DressUpSets, SetsItems } from './model/dress_up_sets';
import { dressCardKindOf, dressItemPicture, dressSetControlOf, dressSetLinksOf } from './user_dress_up_choices';

const TWO_PRICES = [{ day: 7, price: 50 }, { day: 30, price: 300 }];
const ONE_PRICE = [{ day: 7, price: 50 }];

/**
 * Title and code stay fixed since the choices do not read them; of the prices just their number
 * counts, through isNeedBuyTZ.
 */
const set = (state: number, type: number, prices: unknown[]) => DressUpSets.fromJson({ title: 'S', type, code: 'c', state, prices });

describe('the owned set: state × type × isNeedBuyTZ × own', () => {
  test.each([
    // expired
    [3, 2000, TWO_PRICES, true, 'renewal', ['renewal']],
    [3, 3500, TWO_PRICES, true, 'renewal', ['renewal']],
    [3, 3500, ONE_PRICE, true, 'learnMore', []],
    [3, 1000, ONE_PRICE, true, 'setting', []],
    [3, 1000, TWO_PRICES, true, 'renewal', ['renewal']],
    [3, 2000, ONE_PRICE, true, null, []],
    [3, 2000, TWO_PRICES, false, null, []],
    [3, 1000, ONE_PRICE, false, null, []],
    // worn
    [2, 2000, TWO_PRICES, true, 'takeOff', ['renewal']],
    [2, 3500, ONE_PRICE, true, 'takeOff', ['learnMore']],
    [2, 1000, TWO_PRICES, true, 'takeOff', ['renewal', 'setting']],
    [2, 5000, TWO_PRICES, false, null, []],
    // owned, not worn
    [1, 5000, TWO_PRICES, true, 'putOn', ['renewal']],
    [1, 1000, ONE_PRICE, true, 'putOn', ['setting']],
    [1, 3000, ONE_PRICE, false, null, ['learnMore']],
    [1, 3999, TWO_PRICES, false, null, ['learnMore']],
    [1, 4000, ONE_PRICE, true, 'putOn', []],
    [1, 1000, TWO_PRICES, false, null, ['setting']],
  ])('state %i, type %i, prices %j, own %s → button %s, links %j', (state, type, prices, own, control, links) => {
    const owned = set(state, type, prices);
    // For state 2, type 1000 and two prices the button is takeOff, while renewal and setting go to
    // the links. The types 3999 and 4000 lie on either side of the upper end of the SVIP range.
    expect(dressSetControlOf(owned, own)).toBe(control);
    // Ownership matters for the renewal link alone, so another user's birthday set still lists
    // setting.
    expect(dressSetLinksOf(owned, own)).toEqual(links);
  });
});

describe('the card', () => {
  // This object's job is to make the profile's sets defined, which is what separates a decorated
  // card from a plain one.
  const frame = { avatarFrame: { svga: ['https://x/f.svga'] } };
  test.each([
    ['no profile', undefined, 'plain'],
    ['a profile without decorations', UserInfo.fromJson({ userId: '7' }), 'plain'],
    ['worn decorations', UserInfo.fromJson({ userId: '7', sets: frame }), 'decorated'],
    ['an inactive mysterious identity', UserInfo.fromJson({ userId: '7', sets: frame, mysteriousInfo: { effective: false } }), 'decorated'],
    ['the mysterious identity', UserInfo.fromJson({ userId: '7', sets: frame, mysteriousInfo: { effective: true } }), 'mysterious'],
    ['the mysterious identity without decorations', UserInfo.fromJson({ userId: '7', mysteriousInfo: { effective: true } }), 'plain'],
  ])('%s → %s', (_name, profile, kind) => {
    expect(dressCardKindOf(profile)).toBe(kind);
  });
});

test.each([
  ['a frame shows its first PNG', { type: 2, resources: { avatarFrame: { png: ['a.png', 'b.png'] } } }, 'a.png'],
  ['an unset type reads the medal', { resources: { medal: { png: ['m.png'] } } }, 'm.png'],
  ['type 8 has no resource', { type: 8, resources: { medal: { png: ['m.png'] } } }, ''],
  ['a resource without pictures', { type: 5, resources: { cardSkin: { svga: ['s.svga'] } } }, ''],
])('%s', (_name, json, picture) => {
  expect(dressItemPicture(SetsItems.fromJson(json))).toBe(picture);
});
