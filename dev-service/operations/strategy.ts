import { strategyFor } from '../chat/chat_strategy';
import { signedIn } from './signed_in';
import { ok } from './types';

export const STRATEGY_PATH = 'prodApi/resource/msg_first_hash/patch';

/** The strategy record: the seeded switches, with this user's overrides and free chats left. */
export const strategyOperation = signedIn(({ data }, account) => ok(strategyFor(account, data.strategy)));
