/**
 * The "Me" tab's operations: the recharge level table, the do-not-disturb switches, the user's own
 * guardian relations (the guardian list asked with a null "broadcasterId"), the friend list (the
 * account's follows), the level benefits, the grade-point table and the hide-level switch.
 */
import type { JsonMap } from '../../src/common/json_reader';
import type { Account, AccountSlot } from '../accounts';
import { broadcasterProfileJson } from '../wall/broadcaster_records';
import { accountForUserId } from '../accounts';
import { badRequest, signedIn } from '../operations/signed_in';
import { ok, type OperationContext, type OperationResult, type OperationTable } from '../operations/types';
import { bulletBenefits } from '../live/bullet_comments';
import { accountChoicesSlot } from '../accounts/account_control';
import { GIFT_FILES_PREFIX } from '../gifts/gift_catalogue';
import { H5_PREFIX } from '../h5/h5_pages';

/**
 * The words in these paths do not describe the operations, so go by the keys. The values must stay
 * exact, since they are the lookup keys of `meOperations`.
 */
export const MeOperationPaths = {
  userLevel: 'prodApi/res/followlist_second_value/search',
  notDisturb: 'prodApi/resource/userorder_maximum_price/del',
  friendList: 'prodApi/v1/msg_last_price/delete',
  levelBenefits: 'prodApi/v3/activity_min_result/upload',
  gradePoints: 'prodApi/v1/game_top_map/delete',
  hideLevel: 'prodApi/v2/message_minimum_item/patch',
} as const;

/** The coins recharged to reach each recharge level. */
export const RECHARGE_LEVELS: readonly { level: number; rechargedCoins: number }[] = [
  { level: 1, rechargedCoins: 0 },
  { level: 2, rechargedCoins: 1000 },
  { level: 3, rechargedCoins: 5000 },
  { level: 4, rechargedCoins: 20000 },
  { level: 5, rechargedCoins: 100000 },
];

/** The consume-level table: total coins spent to reach a level. */
export const GRADE_POINTS: readonly (readonly [number, number])[] = [
  [1, 100],
  [5, 300],
  [10, 700],
  [12, 999],
  [20, 5000],
  [35, 50000],
  [50, 200000],
  [75, 2000000],
];

/** The user's guardian relations (the user guarding broadcasters), newest last. */
export const guardianRelationsSlot: AccountSlot<JsonMap[]> = { name: 'guardianRelations', create: () => [] };

/**
 * Derives the level from the purchases on every call; nothing is stored. One unit of `paidAmount`
 * counts as 100 coins, so a single purchase of 9.99 gives 999 coins: still level 1, with 1 coin
 * needed for level 2.
 */
function rechargeLevel(account: Account): { level: number; rechargedCoins: number; needRechargeCoins: number } {
  // Rounding each purchase on its own keeps floating-point remainders out of the sum, and a
  // negative amount counts as 0 instead of lowering the total.
  const recharged = account.purchases.reduce((sum, purchase) => sum + Math.max(0, Math.round(purchase.paidAmount * 100)), 0);
  let level = RECHARGE_LEVELS[0].level;
  // The last row reached wins, so `RECHARGE_LEVELS` must stay in ascending order.
  for (const row of RECHARGE_LEVELS) if (recharged >= row.rechargedCoins) level = row.level;
  // Strictly greater, so a total right on a row counts as having reached it: 5000 coins is level
  // 3, and the next row at 20000 leaves 15000 to go. Past the last row there is no next one and
  // the need is 0.
  const next = RECHARGE_LEVELS.find((row) => row.rechargedCoins > recharged);
  return { level, rechargedCoins: recharged, needRechargeCoins: next === undefined ? 0 : next.rechargedCoins - recharged };
}

const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';
/**
 * Accepts 0 as well as 1; `ownGuardianRelations` treats both as the first page.
 */
const isPage = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;
const isSize = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 50;

/** The signed-in user's own guardian relations, in pages. */
export function ownGuardianRelations(params: Readonly<JsonMap>, account: Account): OperationResult {
  // Both values come unchecked from the request and must pass the guards before any arithmetic; a
  // limit of 0 would otherwise divide by zero below.
  const { page, limit } = params;
  if (!isPage(page)) return badRequest('"page" must be an integer from 0');
  if (!isSize(limit)) return badRequest('"limit" must be an integer from 1 to 50');
  const relations = account.get(guardianRelationsSlot);
  // Page 3 with a limit of 20 starts at index 40. A page past the end gives no records but still
  // the true page count, and an empty list gives 0 pages.
  const first = (Math.max(page, 1) - 1) * limit;
  return ok({ totalPages: Math.ceil(relations.length / limit), records: relations.slice(first, first + limit) });
}

/**
 * Looks among the broadcasters first and then among the accounts. An id known to neither gives
 * null, which the friend list filters out.
 */
function friendOf(ctx: OperationContext, userId: string): JsonMap | null {
  const broadcaster = ctx.data.broadcasters.byUserId(userId);
  // `userId` comes after the spread so that the id asked for wins over one in the profile record.
  if (broadcaster !== undefined) return { ...broadcasterProfileJson(broadcaster, ctx.serviceAddress), userId };
  const other = accountForUserId(userId);
  return other === undefined ? null : other.publicProfileJson();
}

/** The level gift of the level benefits: the first gift of the catalogue's "Level" tab. */
export const LEVEL_BENEFIT_GIFT = 'lg_lv5';
/** The customer-service page the level benefits link to. */
export const LEVEL_SERVICE_PAGE = 'level_service.html?from=benefits';

/**
 * One benefit of every category the benefits page knows, and one it does not (99): at level 12
 * seven are unlocked (1, 2, 10, 15, 20, 30, 40) and four locked (5, 35, 80, 99).
 */
function everyBenefit(level: number, serviceAddress: string, h5Address: string): JsonMap[] {
  // The first character of the prefix is dropped, so `serviceAddress` has to bring the separating
  // slash itself. The customer-service link below joins `h5Address` to its whole prefix, so the
  // two addresses are not interchangeable.
  const files = `${serviceAddress}${GIFT_FILES_PREFIX.slice(1)}`;
  const details = (title: string): JsonMap => ({ tittle: title, content: { textList: [`${title}: what it gives you.`, 'It stays yours once unlocked.'] } });
  // `extra` is spread last and may therefore replace the default texts, as "Level hidden" does
  // with its description, or add fields such as `levelGifts`.
  const item = (code: number, category: number, unlockAt: number, title: string, extra: JsonMap = {}): JsonMap => ({
    code,
    category,
    level: unlockAt,
    unLocked: level >= unlockAt,
    otherInfo: { description: [`${title} from Lv.${unlockAt}`, `Lv.${unlockAt} ${title}`], tittle: title, moreDetails: details(title), ...extra },
  });
  // Relies on `bulletBenefits` returning at least one entry at every level. That entry keeps its
  // own code, category and unlock state and gains only `moreDetails`.
  const bullet = bulletBenefits(level)[0];
  // Returned in this written order, not by unlock level; the test for every benefit compares the
  // categories in exactly this sequence.
  return [
    item(101, 1, 1, 'Medal of Honor'),
    item(102, 2, 5, 'Level hidden', { description: ['Hide your level from others', 'Turn it off at any time'] }),
    item(103, 10, 11, 'Upgrade notification'),
    item(104, 15, 8, 'Exclusive gift', { levelGifts: [{ giftCode: LEVEL_BENEFIT_GIFT, icon: `${files}icon/${LEVEL_BENEFIT_GIFT}.svg` }] }),
    { ...bullet, otherInfo: { ...(bullet.otherInfo as JsonMap), moreDetails: details('Bullet comment') } },
    item(106, 30, 10, 'Entrance effect'),
    item(107, 40, 3, 'Customer service', { h5Jump: { url: `${h5Address}${H5_PREFIX}${LEVEL_SERVICE_PAGE}` } }),
    item(108, 5, 15, 'Coming soon'),
    item(109, 35, 35, 'Shining badge'),
    item(110, 80, 20, 'Birthday set'),
    item(111, 99, 50, 'A new benefit'),
  ];
}

/**
 * Picks one of two benefit lists and adds the account's level figures. A missing or non-numeric
 * level counts as 0, which leaves every benefit built by `item` locked, since the lowest unlocks
 * at 1.
 */
function levelBenefits(account: Account, serviceAddress: string, h5Address: string): JsonMap {
  const level = typeof account.profile.userLiveLevel === 'number' ? account.profile.userLiveLevel : 0;
  const item = (code: number, category: number, unlockAt: number, title: string): JsonMap => ({
    code,
    category,
    level: unlockAt,
    unLocked: level >= unlockAt,
    otherInfo: { description: [`${title} from Lv.${unlockAt}`], tittle: title },
  });
  // The benefits in the order of the levels that unlock them, as the pages list them.
  const byLevel = (list: JsonMap[]): JsonMap[] => [...list].sort((a, b) => Number(a.level) - Number(b.level));
  // The account's `everyBenefit` choice selects the full list as it stands. The usual list is
  // sorted, because the bullet benefits are appended at the end and have to move to their place by
  // level.
  const equityList =
    account.get(accountChoicesSlot).everyBenefit === true
      ? everyBenefit(level, serviceAddress, h5Address)
      : byLevel([item(1, 1, 1, 'Medal of Honor'), item(2, 2, 5, 'Upgrade notification'), item(3, 10, 10, 'Entrance effect'), item(4, 80, 20, 'Birthday set'), ...bulletBenefits(level)]);
  // The next level stops at 75, the last level in `GRADE_POINTS`: level 12 shows 13, and level 75
  // shows 75 again. Points are sent as text, "0" when the profile has none, and the two flags are
  // true only for a stored `true`.
  return {
    equityList,
    liveLevelInfo: {
      currentLevel: level,
      nextLevel: Math.min(75, level + 1),
      nextLevelPoints: String(account.profile.liveNextGradePoints ?? '0'),
      liveGradeShining: account.profile.liveGradeShining === true,
      hidingLiveLevel: account.profile.hidingLiveLevel === true,
      currentPoints: String(account.profile.liveNowPoints ?? '0'),
    },
  };
}

/**
 * Each handler is wrapped in `signedIn`, which supplies the account it works on. The user's own
 * guardian relations have no entry here: `ownGuardianRelations` is exported, and the test reaches
 * that list through the chat's guardian path.
 */
export const meOperations: OperationTable = {
  [MeOperationPaths.userLevel]: signedIn((_ctx, account) => {
    const own = rechargeLevel(account);
    // Copies the rows so that the reply shares no objects with the constant table.
    return ok({ ...own, userLevelList: RECHARGE_LEVELS.map((row) => ({ ...row })) });
  }),
  [MeOperationPaths.notDisturb]: signedIn(({ params }, account) => {
    const { isSwitchNotDisturbCall, isSwitchNotDisturbIm } = params;
    // Both switches are checked before either is written, so a half-valid request changes nothing.
    if (!isFlag(isSwitchNotDisturbCall) || !isFlag(isSwitchNotDisturbIm)) return badRequest('both switches must be booleans');
    Object.assign(account.profile, { isSwitchNotDisturbCall, isSwitchNotDisturbIm });
    return ok(null);
  }),
  [MeOperationPaths.friendList]: signedIn((ctx, account) => {
    // Keeps the order of the follows and leaves out ids that no longer lead to a broadcaster or an
    // account.
    const friends = [...account.follows].map((userId) => friendOf(ctx, userId)).filter((friend): friend is JsonMap => friend !== null);
    return ok(friends);
  }),
  [MeOperationPaths.levelBenefits]: signedIn((ctx, account) => ok(levelBenefits(account, ctx.serviceAddress, ctx.h5Address))),
  [MeOperationPaths.gradePoints]: signedIn(() => ok({ gradePointMap: Object.fromEntries(GRADE_POINTS.map(([level, coins]) => [`Lv.${level}`, String(coins)])) })),
  [MeOperationPaths.hideLevel]: signedIn((_ctx, account) => {
    // Anything but a stored `true` counts as visible, so the first call on a new account hides the
    // level.
    const hidden = account.profile.hidingLiveLevel !== true;
    account.profile.hidingLiveLevel = hidden;
    // The reply carries the new state, 1 for hidden and 0 for shown; `msg` follows the spread so
    // that it replaces any message `ok` sets.
    return { ...ok(hidden ? 1 : 0), msg: 'Success' };
  }),
};
