import { GenderMatchCoin } from '../../../model/strategy/match_config';
import { UserInfo } from '../../../model/user';
import { goddessPrice, memberGoddessLine, randomPriceLabel } from './match_prices';

const prices = GenderMatchCoin.fromJson({ femaleCoins: 60, goddessCoins: 90, vipGoddessCoins: 45 });
const user = (fields: Partial<UserInfo>) => Object.assign(new UserInfo(), fields);

test.each([
  [2, prices, { kind: 'free' }],
  [1, prices, { kind: 'free' }],
  [0, prices, { kind: 'coins', coins: 60 }],
  [-1, prices, { kind: 'coins', coins: 60 }],
  [0, undefined, { kind: 'coins', coins: 0 }],
])('Random with %i free matches left and prices %j: %j', (free, table, expected) => {
  expect(randomPriceLabel(free, table)).toEqual(expected);
});

test.each([
  ['a member with a level', user({ isVip: true, vipLevel: 1 }), prices, 45],
  ['a member of level 0', user({ isVip: true, vipLevel: 0 }), prices, 45],
  ['a member without a level', user({ isVip: true }), prices, 90],
  ['a level without membership', user({ isVip: false, vipLevel: 2 }), prices, 90],
  ['no user', null, prices, 90],
  ['no prices', user({ isVip: true, vipLevel: 1 }), undefined, 0],
])('Goddess for %s: %i', (_who, me, table, expected) => {
  expect(goddessPrice(me, table)).toBe(expected);
});

test.each([
  [prices, '45/match'],
  [undefined, '0/match'],
])('the VIP-only row advertises the members\' price: %j → %s', (table, expected) => {
  expect(memberGoddessLine(table)).toBe(expected);
});
