import { CoinsGoods } from './model/coins_goods';
import { rechargeRows } from './recharge_rows';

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
