/**
 * The two camera rights: bought with coins at the announced price for the announced days, and
 * reflected in the two camera configurations while the grant lasts.
 */
import type { Account, AccountSlot } from '../accounts/account';
import { accounts } from '../accounts';
import type { SeedData } from '../data/seed_data';
import { signedIn } from './signed_in';
import { ok, type OperationResult, type OperationTable } from './types';

export const CameraRightPurchasePaths = {
  cameraOff: 'prodApi/res/harddisk_maximum_result/add',
  rearCamera: 'prodApi/mem_second_list/del',
} as const;

export const COINS_SHORT_CODE = 10040001;
const DAY_MS = 24 * 3600_000;

type Right = 'cameraClose' | 'callRear';

/** Until when (ms since the epoch) the account holds each right; 0 never. */
const grants: AccountSlot<Record<Right, number>> = { name: 'cameraRights', create: () => ({ cameraClose: 0, callRear: 0 }) };

const whole = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

function priceOf(data: SeedData, right: Right): { coins: number; days: number } {
  if (right === 'cameraClose') return { coins: whole(data.cameraRights.cameraClose.closeCoins), days: whole(data.cameraRights.cameraClose.closeDay) };
  return { coins: whole(data.cameraRights.callRear.openCoins), days: whole(data.cameraRights.callRear.openDay) };
}

/** The account holds the right now. */
export function holdsRight(account: Account, right: Right, now = Date.now()): boolean {
  return account.get(grants)[right] > now;
}

function buy(right: Right) {
  return signedIn(({ data }, account): OperationResult => {
    const { coins, days } = priceOf(data, right);
    if (account.coins < coins) return { code: COINS_SHORT_CODE, msg: 'coin not enough', data: null };
    account.coins -= coins;
    const held = account.get(grants);
    held[right] = Math.max(held[right], Date.now()) + days * DAY_MS;
    accounts.changed();
    return ok({ availableCoins: account.coins });
  });
}

export const cameraRightPurchaseOperations: OperationTable = {
  [CameraRightPurchasePaths.cameraOff]: buy('cameraClose'),
  [CameraRightPurchasePaths.rearCamera]: buy('callRear'),
};
