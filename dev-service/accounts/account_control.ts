/**
 * POST /__control/account {"userId", "coins"?, "isRecharge"?, "isVip"?, "vipLevel"?, "isInternal"?, "userLiveLevel"?, "language"?,
 *                         "liveNowPoints"?, "liveNowGradePoints"?, "liveNextGradePoints"?, "everyBenefit"?, "liveListEmpty"?,
 *                         "faultyGifts"?}
 *   → {"ok": true, "profile"}: sets an account's balance and flags; a new balance is told to the
 *   user's app at once ("availableCoins"), the flags with the next profile load; "language" (a
 *   text, or null to clear it) too. The three point counts (whole numbers from 0) are the consume
 *   level's points: the account's own, its level's and the next level's. "everyBenefit" answers
 *   the level benefits with one of each category instead of the default list; "liveListEmpty"
 *   gives the account an empty live list (no host on air); "faultyGifts" adds the catalogue's tab of
 *   gifts whose files fail (one of them an address that answers 404), which no other account sees.
 */
import { isJsonMap } from '../../src/common/json_reader';
import { idTextOf } from '../../src/common/lossless_json';
import { type ControlReply, refusal } from '../control/control_reply';
import { accountForUserId, accounts, type AccountSlot } from '.';

export type TellUser = (userId: string, command: string, data: unknown) => void;

const POINT_KEYS = ['liveNowPoints', 'liveNowGradePoints', 'liveNextGradePoints'] as const;
const ACCOUNT_CHOICES = ['everyBenefit', 'liveListEmpty', 'faultyGifts'] as const;

/** What the stand-in answers this account differently from the others. */
export const accountChoicesSlot: AccountSlot<Partial<Record<(typeof ACCOUNT_CHOICES)[number], boolean>>> = { name: 'accountChoices', create: () => ({}) };

const FLAGS = { isRecharge: 'boolean', isVip: 'boolean', vipLevel: 'number', isInternal: 'boolean', userLiveLevel: 'number' } as const;

export function setAccount(body: unknown, tell: TellUser): ControlReply {
  if (!isJsonMap(body)) return refusal(400, 'the body must be an object');
  const userId = idTextOf(body.userId);
  if (userId === undefined) return refusal(400, '"userId" must name a user');
  const account = accountForUserId(userId);
  if (account === undefined) return refusal(404, `no account "${userId}"`);
  const { coins } = body;
  if (coins !== undefined && (typeof coins !== 'number' || !Number.isInteger(coins) || coins < 0)) return refusal(400, '"coins" must be a whole number, 0 or more');
  for (const [key, type] of Object.entries(FLAGS)) {
    if (body[key] !== undefined && typeof body[key] !== type) return refusal(400, `"${key}" must be a ${type}`);
  }
  const level = body.userLiveLevel;
  if (level !== undefined && (typeof level !== 'number' || !Number.isInteger(level) || level < 0 || level > 75)) return refusal(400, '"userLiveLevel" must be a whole number from 0 to 75');
  for (const key of POINT_KEYS) {
    const points = body[key];
    if (points !== undefined && (typeof points !== 'number' || !Number.isInteger(points) || points < 0)) return refusal(400, `"${key}" must be a whole number, 0 or more`);
  }
  for (const key of ACCOUNT_CHOICES) {
    if (body[key] !== undefined && typeof body[key] !== 'boolean') return refusal(400, `"${key}" must be a boolean`);
  }
  const { language } = body;
  if (language !== undefined && language !== null && typeof language !== 'string') return refusal(400, '"language" must be a text or null');
  for (const key of Object.keys(FLAGS)) if (body[key] !== undefined) account.profile[key] = body[key];
  for (const key of POINT_KEYS) if (typeof body[key] === 'number') account.profile[key] = String(body[key]);
  const choices = account.get(accountChoicesSlot);
  for (const key of ACCOUNT_CHOICES) if (typeof body[key] === 'boolean') choices[key] = body[key];
  if (language === null) delete account.profile.language;
  else if (language !== undefined) account.profile.language = language;
  if (typeof coins === 'number') {
    account.coins = coins;
    tell(userId, 'availableCoins', { coins, command: 'availableCoins' });
  }
  accounts.changed();
  return { status: 200, body: { ok: true, profile: account.ownProfileJson() } };
}
