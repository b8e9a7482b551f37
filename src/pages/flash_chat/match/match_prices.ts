/** The prices the match tab shows: each match type's button and the members' Goddess price. */
import type { GenderMatchCoin } from '../../../model/strategy/match_config';
import type { UserInfo } from '../../../model/user';
import { isVipWithLevel } from '../../call/wait/wait_price';

/** The key of the "/match" every price ends with. */
export const PER_MATCH = '/match';

/** The key of the Random button's price while free matches are left. */
export const FREE_PRICE_KEY = 'free';

export type PriceLabel = { readonly kind: 'free' } | { readonly kind: 'coins'; readonly coins: number };

/** What the Random button shows: "free" while a free match is left, else the Random price. */
export function randomPriceLabel(freeMatches: number, prices: GenderMatchCoin | undefined): PriceLabel {
  return freeMatches >= 1 ? { kind: 'free' } : { kind: 'coins', coins: prices?.femaleCoins ?? 0 };
}

/** The Goddess button's price: members pay the members' price. */
export function goddessPrice(user: UserInfo | null | undefined, prices: GenderMatchCoin | undefined): number {
  return isVipWithLevel(user) ? (prices?.vipGoddessCoins ?? 0) : (prices?.goddessCoins ?? 0);
}

/** The members' Goddess price as the VIP-only row advertises it to the others. */
export function memberGoddessLine(prices: GenderMatchCoin | undefined, perMatch: string = PER_MATCH): string {
  return `${prices?.vipGoddessCoins ?? 0}${perMatch}`;
}
