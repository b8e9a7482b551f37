import { signedIn } from './signed_in';
import { ok, type OperationResult } from './types';

export const CONTENT_SEARCH_PATH = 'prodApi/v2/msg_first_map/delete';

const SEARCH_WORDS = ['dance', 'music', 'travel', 'cooking'];

/** The content-search words ("type" 1 is the only kind the client asks for). */
export const contentSearchOperation = signedIn(({ params }): OperationResult => {
  if (params.type !== 1) return { code: 400, msg: 'Unknown content-search type', data: null };
  return ok(SEARCH_WORDS);
});
