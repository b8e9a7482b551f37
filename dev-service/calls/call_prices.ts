/**
 * The price a user pays a minute for calling a host, by the same rule the app shows it: the unit
 * price, the VIP price for a member with a VIP level, the guardian price above both for one of the
 * host's guardians (when it is above 0). Calls from a room are sold as packages: the package
 * price at the pick-up covers its first minutes, then the minutes are charged again.
 */
import type { JsonMap } from '../../src/common/json_reader';
import type { Account } from '../accounts/account';
import { guardianRelationsSlot } from '../me/me_operations';
import type { Broadcaster } from '../wall/broadcaster_directory';
import { hostCallPrices, roomPackagePrice } from '../wall/host_call_prices';
import { ROOM_CALL_SOURCE } from './room_call_notice';

/** A call placed from a multi-guest room's private call sheet. */
export const MG_CALL_SOURCE = 55;
/** The multi-guest package: its price covers the first three minutes. */
export const MG_PACKAGE_COINS = 300;
export const MG_PACKAGE_MINUTES = 3;
/** A show room's package ("Free for 5 mins"), priced at the host's "signPkgPrice". */
export const ROOM_PACKAGE_MINUTES = 5;

/** How a call is billed: `packageCoins` at the pick-up for `packageMinutes`, then `unitPrice` a started minute. */
export interface CallTerms {
  readonly unitPrice: number;
  readonly packageCoins: number;
  readonly packageMinutes: number;
}

/** The caller's standing that changes a price: what the service holds about him. */
export interface CallerStanding {
  readonly isVipWithLevel: boolean;
  readonly guardsHost: boolean;
}

export function perMinutePrice(host: Pick<Broadcaster, 'callCoins'>, caller: CallerStanding): number {
  const prices = hostCallPrices(host);
  if (caller.guardsHost && prices.guardianDiscountUnitPrice > 0) return prices.guardianDiscountUnitPrice;
  return caller.isVipWithLevel ? prices.vipUnitPrice : prices.unitPrice;
}

const isVipWithLevel = (profile: JsonMap): boolean => profile.isVip === true && profile.vipLevel !== undefined && profile.vipLevel !== null;

/**
 * A guardian relation with the host, as the user's own list sends it: the app prices the call by
 * that list, so a relation still listed after it ran out keeps its discount here too.
 */
function guards(account: Account, hostId: string): boolean {
  return account.get(guardianRelationsSlot).some((relation) => relation.broadcasterId === hostId);
}

export function standingOf(account: Account, hostId: string): CallerStanding {
  return { isVipWithLevel: isVipWithLevel(account.profile), guardsHost: guards(account, hostId) };
}

/**
 * The terms of a call by where it was placed: a show room's call costs its package and then the
 * host's own price, as the room's sheet says; a multi-guest room's its package and then the
 * caller's price; any other the caller's price from the first minute.
 */
export function callTerms(host: Broadcaster, caller: CallerStanding, callSource: number): CallTerms {
  if (callSource === ROOM_CALL_SOURCE) return { unitPrice: host.callCoins, packageCoins: roomPackagePrice(host) ?? 0, packageMinutes: ROOM_PACKAGE_MINUTES };
  const unitPrice = perMinutePrice(host, caller);
  if (callSource === MG_CALL_SOURCE) return { unitPrice, packageCoins: MG_PACKAGE_COINS, packageMinutes: MG_PACKAGE_MINUTES };
  return { unitPrice, packageCoins: 0, packageMinutes: 0 };
}
