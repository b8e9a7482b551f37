import { CoinsGoods } from './model/coins_goods';
import { rechargePageRows, rechargeRows } from './recharge_rows';

const goods = [
  new CoinsGoods({ code: 'c1', type: '0' }),
  new CoinsGoods({ code: 'vip1', type: '1' }),
  new CoinsGoods({ code: 'promo', type: '0', isPromotion: true }),
  new CoinsGoods({ code: 'vip2', type: '1' }),
  new CoinsGoods({ code: 'c2', type: '0' }),
];

describe('rechargeRows', () => {
  it.each([
    ['a user who is no VIP', { isVip: false }, ['promo', 'vip1', 'c1', 'c2']],
    ['a VIP without a level', { isVip: true }, ['promo', 'vip1', 'c1', 'c2']],
    ['a VIP with a known level', { isVip: true, vipLevel: 2 }, ['promo', 'c1', 'c2']],
    ['nobody signed in', null, ['promo', 'vip1', 'c1', 'c2']],
  ])('for %s', (_label, user, codes) => {
    expect(rechargeRows(goods, user).map((g) => g.code)).toEqual(codes);
  });

  it('is empty for an absent list', () => {
    expect(rechargeRows(null, null)).toEqual([]);
  });
});

describe('rechargePageRows: the coin store page', () => {
  const invitation = [
    new CoinsGoods({ code: 'i1', type: '0' }),
    new CoinsGoods({ code: 'ivip', type: '1' }),
    new CoinsGoods({ code: 'ipromo', type: '0', isPromotion: true }),
    new CoinsGoods({ code: 'i2', type: '0' }),
  ];
  it.each<[string, string, readonly CoinsGoods[] | null, { isVip?: boolean; vipLevel?: number } | null, string[]]>([
    ['the ordinary store: the sheet\'s order', '', invitation, { isVip: false }, ['promo', 'vip1', 'c1', 'c2']],
    ['the ordinary store of a VIP with a level', '', invitation, { isVip: true, vipLevel: 0 }, ['promo', 'c1', 'c2']],
    ['an invitation: only its goods, promotions first, as the server sent them', 'inv-1', invitation, { isVip: false }, ['ipromo', 'i1', 'ivip', 'i2']],
    ['an invitation whose goods have not come', 'inv-1', null, { isVip: false }, []],
  ])('%s', (_label, invitationId, invitationGoods, user, codes) => {
    expect(rechargePageRows(goods, invitationGoods, invitationId, user).map((g) => g.code)).toEqual(codes);
  });
});
