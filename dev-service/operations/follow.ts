import { accounts } from '../accounts';
import { badRequest, signedIn } from './signed_in';
import { ok } from './types';

export const FOLLOW_PATH = 'prodApi/resource/link_last_list/list';
export const UNKNOWN_USER_CODE = 404;

/** The user follows a seeded broadcaster; following one twice changes nothing. */
export const followOperation = signedIn(({ params, data }, account) => {
  const { followUserId } = params;
  if (typeof followUserId !== 'string' || followUserId === '') return badRequest('"followUserId" must be a non-empty text');
  if (data.broadcasters.byUserId(followUserId) === undefined) return { code: UNKNOWN_USER_CODE, msg: 'No such user', data: null };
  account.follows.add(followUserId);
  accounts.changed();
  return ok(null);
});
