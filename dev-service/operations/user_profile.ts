import { accountForUserId, accounts } from '../accounts';
import { cardCounts } from '../accounts/card_control';
import { officialProfileJson } from '../chat/official_accounts';
import { broadcasterProfileJson } from '../wall/broadcaster_records';
import { hasBlocked } from '../relations/block_operations';
import { badRequest, signedIn } from './signed_in';
import { ok, type OperationResult } from './types';

export const USER_PROFILE_PATH = 'prodApi/v3/followlist_second_price/download';
export const USER_NOT_FOUND_CODE = 10020001;

function userNotFound(): OperationResult {
  return { code: USER_NOT_FOUND_CODE, msg: 'User not found', data: null };
}

/**
 * An empty "userId" asks for the caller's own profile; another id for that user's public one,
 * a seeded broadcaster's and an official account's included.
 */
export const userProfileOperation = signedIn(({ params, data, serviceAddress }, caller) => {
  const userId = params.userId ?? '';
  if (typeof userId !== 'string') return badRequest('"userId" must be a text');
  // The counts move with the users' follows: the seeded followers plus the accounts following now.
  const followersOf = (id: string) => accounts.accountList().filter((account) => account.follows.has(id)).length;
  if (userId === '' || userId === caller.userId) {
    return ok({ ...caller.ownProfileJson(serviceAddress), ...cardCounts(caller, { followNum: followersOf(caller.userId), followingNum: caller.follows.size }) });
  }
  const broadcaster = data.broadcasters.byUserId(userId);
  const isFriend = caller.follows.has(userId);
  const isBlock = hasBlocked(caller, userId);
  const followers = followersOf(userId);
  if (broadcaster !== undefined) {
    const profile = broadcasterProfileJson(broadcaster, serviceAddress);
    const seeded = typeof profile.followNum === 'number' ? profile.followNum : 0;
    return ok({ ...profile, followNum: seeded + followers, isFriend, isBlock });
  }
  const official = officialProfileJson(userId, data.strategy, serviceAddress);
  if (official !== undefined) return ok(official);
  const other = accountForUserId(userId);
  if (other === undefined) return userNotFound();
  return ok({ ...other.publicProfileJson(serviceAddress), ...cardCounts(other, { followNum: followers, followingNum: other.follows.size }), isFriend, isBlock });
});
