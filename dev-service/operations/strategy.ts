import { strategyFor } from '../chat/chat_strategy';
import { resolveServicePath } from '../http/service_address';
import { signedIn } from './signed_in';
import { ok } from './types';

export const STRATEGY_PATH = 'prodApi/resource/msg_first_hash/patch';

/** The strategy's web pages; seeded as "/h5/…" paths of the service's page host. */
const H5_PAGE_KEYS = ['activityListH5Url', 'liveLevelEquityH5Url', 'userSvipEquityH5Url'] as const;

/** The strategy record: the seeded switches, with this user's overrides and free chats left, its pages as addresses. */
export const strategyOperation = signedIn(({ data, h5Address }, account) => {
  const strategy = strategyFor(account, data.strategy);
  for (const key of H5_PAGE_KEYS) {
    const page = strategy[key];
    if (typeof page === 'string') strategy[key] = resolveServicePath(h5Address, page);
  }
  return ok(strategy);
});
