import { registerImTokens } from '../im/im_token_index';
import { badRequest, signedIn } from './signed_in';
import { ok } from './types';

export const IM_TOKEN_PATH = 'prodApi/resource/msg_minimum_hash/del';

/**
 * The caller's IM token: "rcToken" when the request names an app key, else "rongcloudToken".
 * The relay then knows the token.
 */
export const imTokenOperation = signedIn(({ params }, account) => {
  const { appKey } = params;
  if (appKey !== undefined && typeof appKey !== 'string') return badRequest('"appKey" must be a text');
  const token = account.profile[appKey ? 'rcToken' : 'rongcloudToken'];
  registerImTokens(account);
  return ok(typeof token === 'string' ? token : null);
});
