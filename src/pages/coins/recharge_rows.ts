import { CoinsGoodsType, type CoinsGoods } from './model/coins_goods';

/** What decides whether the VIP row shows. */
export interface VipStanding {
  readonly isVip?: boolean;
  readonly vipLevel?: number;
}

/**
 * The goods rows of the recharge sheet, in order: promotion goods first, then the first VIP goods
 * (unless the user is a VIP with a known level), then the other coin goods, each group in the
 * server's order. The banner carousel follows as the last row.
 */
export function rechargeRows(goodsList: readonly CoinsGoods[] | null, user: VipStanding | null): CoinsGoods[] {
  const goods = goodsList ?? [];
  const rows = goods.filter((g) => g.type === CoinsGoodsType.coins);
  const vip = goods.find((g) => g.type === CoinsGoodsType.vip);
  const knownVip = user?.isVip === true && user.vipLevel !== undefined;
  if (vip !== undefined && !knownVip) rows.unshift(vip);
  return promotionsFirst(rows);
}

/** Promotion goods first, then the others, each group in its order. */
export function promotionsFirst(goods: readonly CoinsGoods[]): CoinsGoods[] {
  return [...goods.filter((g) => g.isPromotion === true), ...goods.filter((g) => g.isPromotion !== true)];
}

/**
 * The goods of the coin store page: the sheet's rows, or with an invitation only that
 * invitation's goods (no VIP row), promotions first either way.
 */
export function rechargePageRows(
  goodsList: readonly CoinsGoods[] | null,
  invitationGoods: readonly CoinsGoods[] | null,
  invitationId: string,
  user: VipStanding | null,
): CoinsGoods[] {
  return invitationId === '' ? rechargeRows(goodsList, user) : promotionsFirst(invitationGoods ?? []);
}
