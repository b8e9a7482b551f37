import type { Account, AccountSlot } from '../accounts';
import { badRequest, signedIn } from './signed_in';
import { ok } from './types';

export const USER_MODE_PATH = 'prodApi/v2/userorder_max_item/del';

/** 0: the app is in the foreground; 1: it is paused. */
export const ForegroundModes = { resumed: 0, paused: 1 } as const;
const MODES: readonly number[] = Object.values(ForegroundModes);

const foregroundMode: AccountSlot<{ mode: number | null }> = { name: 'foregroundMode', create: () => ({ mode: null }) };

/** The last mode the user's app reported; null before any. */
export function foregroundModeOf(account: Account): number | null {
  return account.get(foregroundMode).mode;
}

export const userModeOperation = signedIn(({ params }, account) => {
  const { mode } = params;
  if (typeof mode !== 'number' || !MODES.includes(mode)) return badRequest(`"mode" must be one of ${MODES.join(', ')}`);
  account.get(foregroundMode).mode = mode;
  return ok(null);
});
