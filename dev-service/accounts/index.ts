/**
 * The accounts of this service process. Operations and the event socket share one store, so a
 * token handed out by the login is known to both.
 */
import { AccountStore } from './account_store';
import type { Account } from './account';

export const accounts = new AccountStore();

export function accountForToken(token: string): Account | undefined {
  return accounts.accountForToken(token);
}

export function accountForUserId(userId: string): Account | undefined {
  return accounts.accountForUserId(userId);
}

/** The user a bearer token belongs to, while that token is the account's current one. */
export function userIdForToken(token: string): string | undefined {
  return accounts.accountForToken(token)?.userId;
}

export { Account, type AccountSlot } from './account';
export { AccountStore, type DeviceLogin } from './account_store';
