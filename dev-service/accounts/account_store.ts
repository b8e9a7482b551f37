import { createHash } from 'node:crypto';

import type { UserTemplate } from '../data/seed_data';
import { Account, type PurchaseRecord } from './account';
import { newImToken, newSessionToken, newUserId } from './account_ids';
import { ACCOUNTS_FILE_VERSION, type AccountRecord, type AccountsFileJson } from './account_records';

export interface DeviceLogin {
  readonly account: Account;
  readonly token: string;
  /** True only for the login that created the account. */
  readonly isFirstRegister: boolean;
}

/** Tokens are looked up by their hash, which is what the accounts file keeps. */
export function tokenHashOf(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/**
 * The accounts of the service, one per device id. Each account holds one bearer token at a time:
 * a new login hands out a new token and the previous one stops working. Whoever keeps the
 * accounts in a file listens to `onChange`.
 */
export class AccountStore {
  private readonly byUserId = new Map<string, Account>();
  private readonly userIdByDevice = new Map<string, string>();
  private readonly userIdByTokenHash = new Map<string, string>();
  private readonly tokenHashByUserId = new Map<string, string>();
  private changeListener: () => void = () => {};

  loginWithDeviceId(deviceId: string, template: UserTemplate): DeviceLogin {
    const knownId = this.userIdByDevice.get(deviceId);
    const known = knownId === undefined ? undefined : this.byUserId.get(knownId);
    const account = known ?? this.createAccount(deviceId, template);
    const token = this.issueToken(account.userId);
    this.changed();
    return { account, token, isFirstRegister: known === undefined };
  }

  accountForToken(token: string): Account | undefined {
    if (token === '') return undefined;
    const userId = this.userIdByTokenHash.get(tokenHashOf(token));
    return userId === undefined ? undefined : this.byUserId.get(userId);
  }

  accountForUserId(userId: string): Account | undefined {
    return this.byUserId.get(userId);
  }

  get size(): number {
    return this.byUserId.size;
  }

  accountList(): Account[] {
    return [...this.byUserId.values()];
  }

  clear(): void {
    this.byUserId.clear();
    this.userIdByDevice.clear();
    this.userIdByTokenHash.clear();
    this.tokenHashByUserId.clear();
    this.changed();
  }

  /** Called after every change made through the store, and by operations that change an account. */
  changed(): void {
    this.changeListener();
  }

  onChange(listener: () => void): void {
    this.changeListener = listener;
  }

  toJson(): AccountsFileJson {
    return {
      version: ACCOUNTS_FILE_VERSION,
      accounts: this.accountList().map((account) => ({
        userId: account.userId,
        deviceId: account.deviceId,
        tokenHash: this.tokenHashByUserId.get(account.userId) ?? null,
        profile: account.profile,
        coins: account.coins,
        follows: [...account.follows],
        blocks: [...account.blocks],
        purchases: account.purchases,
        slots: account.slotsJson(),
      })),
    };
  }

  /** Replaces every account with these records (read from the accounts file). */
  restore(records: readonly AccountRecord[]): void {
    this.byUserId.clear();
    this.userIdByDevice.clear();
    this.userIdByTokenHash.clear();
    this.tokenHashByUserId.clear();
    for (const record of records) {
      const account = new Account(record.userId, record.deviceId, record.profile, record.coins);
      for (const id of record.follows) account.follows.add(id);
      for (const id of record.blocks) account.blocks.add(id);
      account.purchases.push(...record.purchases.map((purchase: PurchaseRecord) => ({ ...purchase })));
      account.restoreSlots(record.slots);
      this.byUserId.set(account.userId, account);
      this.userIdByDevice.set(account.deviceId, account.userId);
      if (record.tokenHash !== null) {
        this.userIdByTokenHash.set(record.tokenHash, account.userId);
        this.tokenHashByUserId.set(account.userId, record.tokenHash);
      }
    }
  }

  private createAccount(deviceId: string, template: UserTemplate): Account {
    let userId = newUserId();
    while (this.byUserId.has(userId)) userId = newUserId();
    const profile = { ...structuredClone(template.fields), rcToken: newImToken(), rongcloudToken: newImToken() };
    const account = new Account(userId, deviceId, profile, template.availableCoins);
    this.byUserId.set(userId, account);
    this.userIdByDevice.set(deviceId, userId);
    return account;
  }

  private issueToken(userId: string): string {
    const previous = this.tokenHashByUserId.get(userId);
    if (previous !== undefined) this.userIdByTokenHash.delete(previous);
    const token = newSessionToken();
    const hash = tokenHashOf(token);
    this.userIdByTokenHash.set(hash, userId);
    this.tokenHashByUserId.set(userId, hash);
    return token;
  }
}
