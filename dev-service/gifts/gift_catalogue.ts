/**
 * The live gift catalogue the stand-in serves: five tabs (a "Level" tab, one of 17 gifts, a tab
 * with a limited gift and the gift of another tab, a tab without a gift list, a tab of faulty
 * files that only an account with "faultyGifts" is shown), prices from 1 to 5000, SVGA, MP4 and
 * still gifts.
 */
import type { JsonMap } from '../../src/common/json_reader';

export const GIFT_FILES_PREFIX = '/gift-files/';

export interface SeededGift {
  readonly code: string;
  readonly name: string;
  readonly coinPrice: number;
  readonly animaType?: 'svga' | 'mp4';
  /** The file under GIFT_FILES_PREFIX, or "missing" for an address that answers 404. */
  readonly file?: string;
  readonly unlockLevel?: number;
  readonly lock?: { lockType: string; unLock: boolean; notice: string };
}

const svga = (code: string, name: string, coinPrice: number): SeededGift => ({ code, name, coinPrice, animaType: 'svga', file: `${code}.svga` });
const still = (code: string, name: string, coinPrice: number): SeededGift => ({ code, name, coinPrice });

const HOT: readonly SeededGift[] = [
  still('lg_heart', 'Heart', 1),
  still('lg_rose', 'Rose', 5),
  svga('lg_star', 'Star', 10),
  still('lg_kiss', 'Kiss', 20),
  svga('lg_bear', 'Bear', 50),
  still('lg_candy', 'Candy', 66),
  svga('lg_balloon', 'Balloon', 99),
  svga('lg_crown', 'Crown', 100),
  still('lg_cake', 'Cake', 188),
  svga('lg_comet', 'Comet', 300),
  { code: 'lg_fairy', name: 'Fairy', coinPrice: 399, animaType: 'mp4', file: 'alpha_heart.mp4' },
  svga('lg_rocket', 'Rocket', 500),
  still('lg_ring', 'Ring', 888),
  svga('lg_castle', 'Castle', 1000),
  { code: 'lg_dragon', name: 'Dragon', coinPrice: 2000, animaType: 'mp4', file: 'alpha_heart.mp4' },
  svga('lg_yacht', 'Yacht', 3000),
  svga('lg_galaxy', 'Galaxy', 5000),
];

const LEVEL: readonly SeededGift[] = [
  { ...svga('lg_lv5', 'Level 5 badge', 30), unlockLevel: 5, lock: { lockType: 'LEVEL', unLock: false, notice: 'Reach level 5 to send it' } },
  { ...still('lg_lv10', 'Level 10 badge', 60), unlockLevel: 10, lock: { lockType: 'LEVEL', unLock: false, notice: 'Reach level 10 to send it' } },
  // Without a notice: the panel says why in its own words.
  { ...still('lg_lv20', 'Level 20 badge', 90), unlockLevel: 20, lock: { lockType: 'LEVEL', unLock: false, notice: '' } },
];

const SPECIAL: readonly SeededGift[] = [
  { ...svga('lg_limited', 'Anniversary', 520), lock: { lockType: 'MEMORIAL_DAY', unLock: false, notice: 'Only during the anniversary week' } },
  HOT[11],
];

/** Gifts whose files fail each in its own way. */
const FAULTY: readonly SeededGift[] = [
  { code: 'lg_broken', name: 'Broken', coinPrice: 2, animaType: 'svga', file: 'broken.svga' },
  { code: 'lg_garbled', name: 'Garbled', coinPrice: 3, animaType: 'svga', file: 'undecodable.svga' },
  { code: 'lg_endless', name: 'Endless', coinPrice: 4, animaType: 'mp4', file: 'alpha_endless.webm' },
  { code: 'lg_missing', name: 'Missing', coinPrice: 6, animaType: 'svga', file: 'missing' },
];

/** The tab of faulty files: only an account that asks for it sees it (the flows of failing files). */
export const FAULTY_TAB = 'Lab';

export const GIFT_TABS: readonly { giftTab: string; tabSort: number; gifts?: readonly SeededGift[] }[] = [
  { giftTab: 'Level', tabSort: 1, gifts: LEVEL },
  { giftTab: 'Hot', tabSort: 2, gifts: HOT },
  { giftTab: 'Special', tabSort: 3, gifts: SPECIAL },
  { giftTab: 'Coming soon', tabSort: 4 },
  { giftTab: FAULTY_TAB, tabSort: 5, gifts: FAULTY },
];

/** The tabs an account is shown: every one with `faulty`, else all but the faulty one. */
export function giftTabsFor(faulty: boolean): typeof GIFT_TABS {
  return faulty ? GIFT_TABS : GIFT_TABS.filter((tab) => tab.giftTab !== FAULTY_TAB);
}

/** The gifts an account is shown, in catalogue order. */
export function giftsFor(faulty: boolean): readonly SeededGift[] {
  return faulty ? ALL_GIFTS : ALL_GIFTS.filter((gift) => !FAULTY.includes(gift));
}

/** Codes the service still resolves after they left the panel, each with the gift that replaced it. */
export const RETIRED_CODES: Readonly<Record<string, string>> = { old_rose: 'lg_rose', old_star: 'lg_star', old_rocket: 'lg_rocket' };

/** The one-tap gift of the rooms. */
export const CONVENIENT_GIFT_CODE = 'lg_rose';

export const ALL_GIFTS: readonly SeededGift[] = GIFT_TABS.flatMap((tab) => tab.gifts ?? []);

export function giftByCode(code: string): SeededGift | undefined {
  return ALL_GIFTS.find((gift) => gift.code === code);
}

/** A level lock opens once `ownLevel` (the caller's consume level, when known) reaches the gift's level. */
export function giftJson(gift: SeededGift, serviceAddress: string, index: number, ownLevel?: number): JsonMap {
  const files = `${serviceAddress}${GIFT_FILES_PREFIX.slice(1)}`;
  return {
    animaFlag: gift.animaType !== undefined,
    animaType: gift.animaType ?? null,
    code: gift.code,
    coinPrice: gift.coinPrice,
    giftAnima: gift.file === undefined ? '' : `${files}${gift.file}`,
    giftClass: 1,
    giftClassName: 'live',
    giftClassSort: 1,
    giftDesc: gift.name,
    giftNo: index + 1,
    iconPath: `${files}icon/${gift.code}.svg`,
    iconThumbPath: `${files}icon/${gift.code}.svg`,
    liveGiftType: 1,
    name: gift.name,
    sortNo: index + 1,
    unlockLevel: gift.unlockLevel ?? 0,
    giftLockDetails: gift.lock === undefined ? null : gift.lock.lockType === 'LEVEL' && ownLevel !== undefined && ownLevel >= (gift.unlockLevel ?? 0) ? { ...gift.lock, unLock: true } : gift.lock,
  };
}
