/**
 * The VIP tiers the stand-in offers: three monthly store subscriptions, gold, platinum and
 * diamond, each with privileges of kinds 0 to 11 (the app shows 9 to 11 nowhere on its VIP page).
 * Gold's first privilege gives "3000coins", the amount a renewal of gold brings; one privilege
 * names its highlight twice in its content and one has none.
 */
import type { JsonMap } from '../../src/common/json_reader';

export const VIP_TIER_CODES = ['vip_gold', 'vip_platinum', 'vip_diamond'] as const;

/** A subscription that is no tier of its own counts as gold. */
const TIER_OF_CODE: Readonly<Record<string, number>> = { vip_gold: 0, vip_platinum: 1, vip_diamond: 2, vip_monthly: 0 };

export const MEMBERSHIP_DAYS = 30;

interface TierSeed {
  readonly vipType: number;
  readonly code: string;
  readonly title: string;
  readonly price: number;
  readonly priceRupee: number;
  readonly exchangeCoins: number;
  readonly totalCoinsValue: number;
  readonly save: number;
}

const TIER_SEEDS: readonly TierSeed[] = [
  { vipType: 0, code: 'vip_gold', title: 'Gold', price: 9.99, priceRupee: 799, exchangeCoins: 3000, totalCoinsValue: 6000, save: 50 },
  { vipType: 1, code: 'vip_platinum', title: 'Platinum', price: 19.99, priceRupee: 1599, exchangeCoins: 7000, totalCoinsValue: 15000, save: 55 },
  { vipType: 2, code: 'vip_diamond', title: 'Diamond', price: 29.99, priceRupee: 2399, exchangeCoins: 12000, totalCoinsValue: 30000, save: 60 },
];

/** The tiers as goods of the store: subscriptions ("type" "1") it sells and the API orders. */
export const VIP_TIER_GOODS: readonly Readonly<JsonMap>[] = TIER_SEEDS.map((tier) => ({
  code: tier.code,
  goodsId: tier.code,
  type: '1',
  exchangeCoin: tier.exchangeCoins,
  extraCoin: 0,
  price: tier.price,
  priceRupee: tier.priceRupee,
  validity: MEMBERSHIP_DAYS,
  validityUnit: 'day',
}));

/** The tier a subscription product makes its buyer a member of; none for a coin product. */
export function tierOfGoods(code: string): number | undefined {
  return Object.hasOwn(TIER_OF_CODE, code) ? TIER_OF_CODE[code] : undefined;
}

function privilegesOf(tier: TierSeed): JsonMap[] {
  const coins = `${tier.exchangeCoins}coins`;
  const rows: [number, string, string, string | null][] = [
    [0, 'Coins gift', `Get ${coins} when you subscribe`, coins],
    [1, 'VIP badge', 'A VIP badge beside your name', 'VIP badge'],
    [2, 'Free messages', 'Send messages free: free messages every day and free messages in every chat', 'free messages'],
    [3, 'Call discount', `Calls cost ${5 + tier.vipType * 5}% less`, `${5 + tier.vipType * 5}%`],
    [4, 'Gift bonus', 'Extra coins back on every gift', 'Extra coins'],
    [5, 'Lucky draw', 'One more lucky draw each day', 'One more'],
    [6, 'Portrait frame', 'A frame of your tier around your portrait', 'frame'],
    [7, 'See visitors', 'See who visited your profile', null],
    [8, 'Chat without limits', 'Start a chat with any broadcaster', 'any broadcaster'],
    [9, 'Priority service', 'Your questions are answered first', 'answered first'],
    [10, 'Exclusive events', 'Take part in members-only events', 'members-only'],
    [11, 'Birthday gift', 'A gift on your birthday', 'gift'],
  ];
  return rows.map(([type, title, content, outStandingContent]) => ({
    content,
    extraContent: '',
    ...(outStandingContent === null ? {} : { outStandingContent }),
    title,
    type,
    vipType: tier.vipType,
  }));
}

/** The privileges of one tier, in display order. */
export function tierPrivileges(vipType: number): JsonMap[] {
  const tier = TIER_SEEDS.find((seed) => seed.vipType === vipType);
  return tier === undefined ? [] : privilegesOf(tier);
}

/** The tiers as a user receives them, with the end of that user's subscription to each. */
export function tiersFor(expireTimes: Readonly<Record<string, number>>): JsonMap[] {
  return TIER_SEEDS.map((tier) => ({
    exchangeCoins: tier.exchangeCoins,
    expireTime: String(expireTimes[String(tier.vipType)] ?? 0),
    goodsCode: tier.code,
    price: tier.price.toFixed(2),
    privilegeList: privilegesOf(tier),
    privilegeTypeList: privilegesOf(tier).map((privilege) => privilege.type),
    save: tier.save,
    totalCoinsValue: tier.totalCoinsValue,
    totalValue: tier.totalCoinsValue / 100,
    vipTitle: tier.title,
    vipType: tier.vipType,
  }));
}
