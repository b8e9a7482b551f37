import type { Account, AccountSlot } from '../accounts';
import { signedIn } from './signed_in';
import { ok } from './types';

export const USER_ACTIVITY_PATH = 'prodApi/res/money_min_rank/patch';

interface ActivityRecord {
  count: number;
  /** Milliseconds since the epoch of the last report; null before any. */
  lastAt: number | null;
}

const activity: AccountSlot<ActivityRecord> = { name: 'activity', create: () => ({ count: 0, lastAt: null }) };

/** How often, and when last, the user's app reported activity. */
export function activityOf(account: Account): Readonly<ActivityRecord> {
  return account.get(activity);
}

export const userActivityOperation = signedIn((_ctx, account) => {
  const record = account.get(activity);
  record.count += 1;
  record.lastAt = Date.now();
  return ok(null);
});
