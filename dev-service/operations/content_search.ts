import { signedIn } from './signed_in';
import { ok, type OperationResult } from './types';

export const CONTENT_SEARCH_PATH = 'prodApi/v2/msg_first_map/delete';

/** The tips the call waiting pages rotate through. */
const SEARCH_WORDS = [
  'Smile and say hello: a warm greeting starts a great call.',
  'Good light on your face helps her see you clearly.',
  'Be polite and respectful; rude calls may be reported.',
  'Send a gift to show her you enjoy the chat.',
];

/** The content-search words ("type" 1 is the only kind the client asks for). */
export const contentSearchOperation = signedIn(({ params }): OperationResult => {
  if (params.type !== 1) return { code: 400, msg: 'Unknown content-search type', data: null };
  return ok(SEARCH_WORDS);
});
