import { signedIn } from './signed_in';
import { ok } from './types';

export const STRATEGY_PATH = 'prodApi/resource/msg_first_hash/patch';

/** The strategy record: the same seeded switches for every user. */
export const strategyOperation = signedIn(({ data }) => ok(data.strategy));
