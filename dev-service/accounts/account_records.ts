/**
 * The accounts as the accounts file holds them. Bearer tokens are kept only as their SHA-256, so
 * the file gives no one a working login.
 */
import { isJsonMap, type JsonMap } from '../../src/common/json_reader';
import type { PurchaseRecord } from './account';

export const ACCOUNTS_FILE_VERSION = 1;

export interface AccountRecord {
  userId: string;
  deviceId: string;
  /** SHA-256 (hex) of the account's current bearer token; null before any. */
  tokenHash: string | null;
  profile: JsonMap;
  coins: number;
  follows: string[];
  blocks: string[];
  purchases: PurchaseRecord[];
  slots: JsonMap;
}

export interface AccountsFileJson {
  version: number;
  accounts: AccountRecord[];
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isTexts = (value: unknown): value is string[] => Array.isArray(value) && value.every(isText);

function isPurchase(value: unknown): value is PurchaseRecord {
  return (
    isJsonMap(value) &&
    isText(value.orderNo) &&
    typeof value.paidAmount === 'number' &&
    isText(value.paidCurrency) &&
    typeof value.at === 'number'
  );
}

/** One account record, or what is wrong with it. */
export function readRecord(value: unknown, index: number): AccountRecord | string {
  const where = `account ${index}`;
  if (!isJsonMap(value)) return `${where} is not an object`;
  const { userId, deviceId, tokenHash, profile, coins, follows, blocks, purchases, slots } = value;
  if (!isText(userId) || userId === '' || !isText(deviceId) || deviceId === '') return `${where} has no "userId" or "deviceId"`;
  if (tokenHash !== null && !isText(tokenHash)) return `${where}: "tokenHash" must be a text or null`;
  if (!isJsonMap(profile) || !isJsonMap(slots)) return `${where}: "profile" and "slots" must be objects`;
  if (typeof coins !== 'number' || !Number.isFinite(coins)) return `${where}: "coins" must be a number`;
  if (!isTexts(follows) || !isTexts(blocks)) return `${where}: "follows" and "blocks" must be lists of user ids`;
  if (!Array.isArray(purchases) || !purchases.every(isPurchase)) return `${where}: "purchases" must be a list of purchases`;
  return { userId, deviceId, tokenHash, profile, coins, follows, blocks, purchases, slots };
}

/** The records of an accounts file, or what is wrong with it. */
export function readAccountsFile(json: unknown): AccountRecord[] | string {
  if (!isJsonMap(json) || json.version !== ACCOUNTS_FILE_VERSION || !Array.isArray(json.accounts)) {
    return `not an accounts file of version ${ACCOUNTS_FILE_VERSION}`;
  }
  const records: AccountRecord[] = [];
  for (const [index, value] of json.accounts.entries()) {
    const record = readRecord(value, index);
    if (typeof record === 'string') return record;
    records.push(record);
  }
  return records;
}
