/**
 * What an offer needs before it is shown: coins, a price and time left. An offer the service sends
 * without one of them is not offered (a pop-up of "$null", "+0" and "0:00:00" sells nothing); the
 * parts a card can do without (the price before the discount, the bonus) are left off when absent.
 */
import type { CoinsGoods } from '../coins/model/coins_goods';

const positive = (value: number | undefined): boolean => value !== undefined && Number.isFinite(value) && value > 0;

/** Coins to give and a price to pay. */
function sells(goods: CoinsGoods): boolean {
  return positive(goods.exchangeCoin) && goods.price !== undefined && Number.isFinite(goods.price) && goods.price >= 0;
}

/** The recharge promotion: its card's coins, price and countdown. */
export function isOfferedPromotion(goods: CoinsGoods): boolean {
  return sells(goods) && positive(goods.surplusMillisecond);
}

/** An activity promotion: its coins, price and countdown. */
export function isOfferedActivity(goods: CoinsGoods): boolean {
  return sells(goods) && positive(goods.remainMilliseconds);
}

/** The price before the discount is shown only when the offer names one that differs from its price. */
export function showsOriginalPrice(goods: CoinsGoods): boolean {
  return goods.originalPrice !== undefined && goods.originalPrice !== goods.price;
}
