/**
 * POST /__control/account/card {"userId", "nickname"?, "avatarThumbUrl"?, "about"?,
 *   "followNum"?, "followingNum"?, "mysteriousInfo"?: {"effective", "nickname", "avatar"} | null}
 *   → {"ok": true, "profile"}: what a user's card shows of an account. The texts and the
 *   mysterious set go into the profile (a null set is taken off); the counts, once given, stand
 *   in for the counts of real follows in the profile others load.
 */
import { isJsonMap, type JsonMap } from '../../src/common/json_reader';
import { idTextOf } from '../../src/common/lossless_json';
import { type ControlReply, refusal } from '../control/control_reply';
import type { Account, AccountSlot } from './account';
import { accountForUserId, accounts } from '.';

export interface CardCounts {
  followNum?: number;
  followingNum?: number;
}

export const CARD_COUNTS: AccountSlot<CardCounts> = { name: 'cardCounts', create: () => ({}) };

const TEXTS = ['nickname', 'avatarThumbUrl', 'about'] as const;
const COUNTS = ['followNum', 'followingNum'] as const;

function mysteriousError(value: unknown): string | null {
  if (value === null) return null;
  if (!isJsonMap(value)) return '"mysteriousInfo" must be an object or null';
  if (typeof value.effective !== 'boolean') return '"mysteriousInfo.effective" must be a boolean';
  for (const key of ['nickname', 'avatar']) if (value[key] !== undefined && typeof value[key] !== 'string') return `"mysteriousInfo.${key}" must be a text`;
  return null;
}

export function setAccountCard(body: unknown): ControlReply {
  if (!isJsonMap(body)) return refusal(400, 'the body must be an object');
  const userId = idTextOf(body.userId);
  if (userId === undefined) return refusal(400, '"userId" must name a user');
  const account = accountForUserId(userId);
  if (account === undefined) return refusal(404, `no account "${userId}"`);
  for (const key of TEXTS) if (body[key] !== undefined && typeof body[key] !== 'string') return refusal(400, `"${key}" must be a text`);
  for (const key of COUNTS) {
    const count = body[key];
    if (count !== undefined && (typeof count !== 'number' || !Number.isInteger(count) || count < 0)) return refusal(400, `"${key}" must be a whole number, 0 or more`);
  }
  const mysterious = body.mysteriousInfo;
  if (mysterious !== undefined) {
    const error = mysteriousError(mysterious);
    if (error !== null) return refusal(400, error);
  }
  for (const key of TEXTS) if (body[key] !== undefined) account.profile[key] = body[key];
  if (mysterious === null) delete account.profile.mysteriousInfo;
  else if (mysterious !== undefined) account.profile.mysteriousInfo = mysterious;
  const counts = account.get(CARD_COUNTS);
  for (const key of COUNTS) if (typeof body[key] === 'number') counts[key] = body[key];
  accounts.changed();
  return { status: 200, body: { ok: true, profile: account.ownProfileJson() } };
}

/** The profile's counts: the ones set for the card, else those of the real follows. */
export function cardCounts(account: Account, follows: Required<CardCounts>): Required<CardCounts> & JsonMap {
  const set = account.get(CARD_COUNTS);
  return { followNum: set.followNum ?? follows.followNum, followingNum: set.followingNum ?? follows.followingNum };
}
