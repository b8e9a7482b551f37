import { badRequest, signedIn } from './signed_in';
import { ok } from './types';
import { VIP_TIER_GOODS } from '../vip/vip_tiers';

export const COINS_GOODS_PATH = 'prodApi/v1/mem_max_string/patch';

/** The store's goods: a promotion first in the client's order, a VIP goods, coin goods with tags and discounts. */
export const COINS_GOODS = [
  { code: 'coins_100', goodsId: 'coins_100', type: '0', exchangeCoin: 100, extraCoin: 0, price: 0.99, originalPrice: 1.39, priceRupee: 79.0, originalPriceRupee: 109.0, localPaymentPriceRupee: 75.0, discount: 0.29, tags: 'Hot', isPromotion: false },
  { code: 'vip_monthly', goodsId: 'vip_monthly', type: '1', exchangeCoin: 300, extraCoin: 0, price: 4.99, priceRupee: 399.0, validity: 30, validityUnit: 'day' },
  { code: 'coins_300', goodsId: 'coins_300', type: '0', exchangeCoin: 300, extraCoin: 30, price: 2.99, originalPrice: 3.99, priceRupee: 249.0, originalPriceRupee: 329.0, localPaymentPriceRupee: 239.0, discount: 0.25, tags: '', isPromotion: false },
  { code: 'coins_promo_500', goodsId: 'coins_promo_500', type: '0', exchangeCoin: 500, extraCoin: 100, price: 1.99, originalPrice: 3.99, priceRupee: 159.0, originalPriceRupee: 319.0, localPaymentPriceRupee: 149.0, discount: 0.5, tags: 'Limited', isPromotion: true, capableRechargeNum: 1, rechargeNum: 0, remainMilliseconds: '86400000' },
  { code: 'coins_1000', goodsId: 'coins_1000', type: '0', exchangeCoin: 1000, extraCoin: 0, price: 9.99, priceRupee: 799.0, localPaymentPriceRupee: 779.0, discount: 0, tags: '', isPromotion: false },
] as const;

/** The goods list; the subscription goods only when asked for. */
export const coinsGoodsOperation = signedIn(({ params }) => {
  const { isIncludeSubscription, payChannel } = params;
  if (typeof isIncludeSubscription !== 'boolean') return badRequest('"isIncludeSubscription" must be true or false');
  if (typeof payChannel !== 'string') return badRequest('"payChannel" must be a text');
  return ok(isIncludeSubscription ? COINS_GOODS : COINS_GOODS.filter((goods) => goods.type !== '1'));
});

/** The invitation links a broadcaster hands out: their goods, and whether they are still valid. */
export const INVITATIONS: Readonly<Record<string, { readonly valid: boolean; readonly goods: readonly Record<string, unknown>[] }>> = {
  'invite-live-1': {
    valid: true,
    goods: [
      { code: 'invite_coins_200', goodsId: 'invite_coins_200', type: '0', exchangeCoin: 200, extraCoin: 40, price: 1.49, priceRupee: 119.0, discount: 0.2, tags: 'Hot', isPromotion: false, invitationId: 'invite-live-1' },
      { code: 'invite_coins_600', goodsId: 'invite_coins_600', type: '0', exchangeCoin: 600, extraCoin: 150, price: 3.99, priceRupee: 319.0, discount: 0.3, tags: '', isPromotion: false, invitationId: 'invite-live-1' },
      { code: 'invite_promo_900', goodsId: 'invite_promo_900', type: '0', exchangeCoin: 900, extraCoin: 300, price: 4.99, priceRupee: 399.0, discount: 0.4, tags: 'Limited', isPromotion: true, invitationId: 'invite-live-1' },
    ],
  },
  'invite-expired-1': { valid: false, goods: [] },
};

/** Every goods the store sells: the store's list, the VIP tiers and the invitation goods. */
export function allGoods(): readonly Record<string, unknown>[] {
  return [...COINS_GOODS, ...VIP_TIER_GOODS, ...Object.values(INVITATIONS).flatMap((invitation) => invitation.goods)];
}
