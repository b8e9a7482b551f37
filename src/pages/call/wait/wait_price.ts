import type { UserInfo } from '../../../model/user';

/** The signed-in user counts as VIP only with a VIP level. */
export function isVipWithLevel(me: UserInfo | null | undefined): boolean {
  return me?.isVip === true && me.vipLevel !== undefined && me.vipLevel !== null;
}

/**
 * The per-minute price of calling this host: the unit price, the VIP price for a VIP, and the
 * guardian price above both for a guardian of the host (never in a review build, never when 0).
 */
export function callPrice(callee: UserInfo | null | undefined, me: UserInfo | null | undefined, guardsCallee: boolean, reviewBuild: boolean): number {
  let price = callee?.unitPrice ?? 0;
  if (isVipWithLevel(me)) price = callee?.vipUnitPrice ?? 0;
  const guardianPrice = callee?.guardianDiscountUnitPrice ?? 0;
  if (guardsCallee && !reviewBuild && guardianPrice > 0) price = guardianPrice;
  return price;
}
