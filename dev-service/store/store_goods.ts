/*
 * Reshapes the operations' goods into the products the store sells, with a title for each and
 * prices as plain numbers.
 */
import { numberOf } from '../../src/common/lossless_json';
import { allGoods } from '../operations/coins_goods';
import type { StoreGoods } from './fake_store';

function titleOf(goods: Record<string, unknown>): string {
  return goods.type === '1' ? 'VIP membership' : `${numberOf(goods.exchangeCoin) ?? 0} coins`;
}

/** The goods as the store sells them. */
export function storeGoods(): readonly StoreGoods[] {
  // Goods whose code or type is not a text are dropped; a price without a number becomes 0.
  return allGoods().flatMap((goods) =>
    typeof goods.code === 'string' && typeof goods.type === 'string'
      ? [{ code: goods.code, type: goods.type, price: numberOf(goods.price) ?? 0, priceRupee: numberOf(goods.priceRupee) ?? 0, title: titleOf(goods) }]
      : [],
  );
}
