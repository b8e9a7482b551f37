/** The catalogue's four reads. */
import { accountChoicesSlot } from '../accounts/account_control';
import type { Account } from '../accounts';
import { badRequest, signedIn } from '../operations/signed_in';
import { ok, type OperationResult, type OperationTable } from '../operations/types';
import { ALL_GIFTS, CONVENIENT_GIFT_CODE, giftByCode, giftJson, giftsFor, giftTabsFor, RETIRED_CODES } from './gift_catalogue';

export const GIFT_TABS_PATH = 'prodApi/v2/gift_last_array/patch';
export const GIFT_MAP_PATH = 'prodApi/v0/harddisk_first_key/set';
export const USER_GIFT_CODE_PATH = 'prodApi/mem_maximum_key/upload';
export const CONVENIENT_GIFT_PATH = 'prodApi/v0/doc_top_value/update';

/** The reply for a code the service does not resolve. */
export const UNKNOWN_GIFT_CODE = 40401;

/**
 * Anything but an integer counts as level 0, so `giftJson` gets a number for the tabs and the
 * catalogue's level locks stay shut.
 */
const ownLevelOf = (level: unknown): number => (typeof level === 'number' && Number.isInteger(level) ? level : 0);

const wantsFaultyGifts = (account: Account): boolean => account.get(accountChoicesSlot).faultyGifts === true;

const notFound = (code: string): OperationResult => ({ code: UNKNOWN_GIFT_CODE, msg: `No gift ${code}`, data: null });

/**
 * In the tabs a gift is numbered by its first place in `ALL_GIFTS`, not by its place in the tab:
 * lg_rocket is at index 14, so it has number 15 under both "Hot" and "Special". A tab without
 * gifts omits `giftList` altogether. The gift map drops still gifts before numbering, so its ids
 * have no gaps, and it halves prices rounding down: 399 gives 199.
 */
export const giftOperations: OperationTable = {
  [GIFT_TABS_PATH]: signedIn((ctx, account) =>
    ok(
      giftTabsFor(wantsFaultyGifts(account)).map((tab) => ({
        ...(tab.gifts === undefined ? {} : { giftList: tab.gifts.map((gift) => giftJson(gift, ctx.serviceAddress, ALL_GIFTS.indexOf(gift), ownLevelOf(account.profile.userLiveLevel))) }),
        giftTab: tab.giftTab,
        tabSort: tab.tabSort,
      })),
    ),
  ),
  [GIFT_MAP_PATH]: signedIn((_ctx, account) =>
    ok(
      giftsFor(wantsFaultyGifts(account)).filter((gift) => gift.animaType !== undefined).map((gift, index) => ({
        id: 900_001 + index,
        giftMapCode: 7000 + index,
        giftCode: gift.code,
        coinPrice: gift.coinPrice,
        broadcasterPrice: Math.floor(gift.coinPrice / 2),
        isDefault: index === 0 ? 1 : 0,
        createTime: '2026-01-01 00:00:00',
        liveGiftCode: `live_${gift.code}`,
      })),
    ),
  ),
  [USER_GIFT_CODE_PATH]: signedIn((ctx) => {
    const code = ctx.params.code;
    if (typeof code !== 'string') return badRequest('"code" is not a text');
    // Only retired codes resolve here: "old_rose" answers with lg_rose, while "lg_rose" itself
    // gets the not-found reply. `Object.hasOwn` keeps inherited names such as "toString" from
    // counting as retired codes.
    const replacement = Object.hasOwn(RETIRED_CODES, code) ? giftByCode(RETIRED_CODES[code]) : undefined;
    return replacement === undefined ? notFound(code) : ok(giftJson(replacement, ctx.serviceAddress, ALL_GIFTS.indexOf(replacement)));
  }),
  [CONVENIENT_GIFT_PATH]: signedIn((ctx) => {
    const gift = giftByCode(CONVENIENT_GIFT_CODE);
    // No level is passed, so a lock would go out just as the catalogue has it.
    return gift === undefined ? notFound(CONVENIENT_GIFT_CODE) : ok(giftJson(gift, ctx.serviceAddress, ALL_GIFTS.indexOf(gift)));
  }),
};
