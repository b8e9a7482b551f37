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
  /** Accounts changed since the keeper last took them; `allChanged` when it cannot tell which. */
  private readonly changedIds = new Set<string>();
  private allChanged = false;
  private saver: (() => Promise<void>) | null = null;

  loginWithDeviceId(deviceId: string, template: UserTemplate): DeviceLogin {
    const knownId = this.userIdByDevice.get(deviceId);
    const known = knownId === undefined ? undefined : this.byUserId.get(knownId);
    const account = known ?? this.createAccount(deviceId, template);
    const token = this.issueToken(account.userId);
    this.changed(account);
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

  /**
   * Called after every change made through the store, and by operations that change an account:
   * with the account changed, so only it is written again; without one, every account is.
   */
  changed(account?: Account): void {
    if (account === undefined) this.allChanged = true;
    else this.changedIds.add(account.userId);
    this.changeListener();
  }

  onChange(listener: () => void): void {
    this.changeListener = listener;
  }

  /** The accounts changed since the last call; `all` when every one must be written. */
  takeChanges(): { all: boolean; records: AccountRecord[] } {
    const all = this.allChanged;
    const ids = [...this.changedIds];
    this.allChanged = false;
    this.changedIds.clear();
    if (all) return { all, records: [] };
    return { all, records: ids.flatMap((id) => { const account = this.byUserId.get(id); return account === undefined ? [] : [this.recordOf(account)]; }) };
  }

  /** Whoever keeps the accounts in a file writes what changed when this is called. */
  onSave(saver: (() => Promise<void>) | null): void {
    this.saver = saver;
  }

  /**
   * Marks the account changed and resolves once it is kept (at once when nothing keeps the
   * accounts): a reply that must survive a crash, such as a credit, waits for this.
   */
  async saved(account: Account): Promise<void> {
    this.changed(account);
    await this.saver?.();
  }

  recordOf(account: Account): AccountRecord {
    return {
      userId: account.userId,
      deviceId: account.deviceId,
      tokenHash: this.tokenHashByUserId.get(account.userId) ?? null,
      profile: account.profile,
      coins: account.coins,
      follows: [...account.follows],
      blocks: [...account.blocks],
      purchases: account.purchases,
      slots: account.slotsJson(),
    };
  }

  toJson(): AccountsFileJson {
    return {
      version: ACCOUNTS_FILE_VERSION,
      accounts: this.accountList().map((account) => this.recordOf(account)),
    };
  }

  /** Replaces every account with these records (read from the accounts file). */
  restore(records: readonly AccountRecord[]): void {
    this.byUserId.clear();
    this.userIdByDevice.clear();
    this.userIdByTokenHash.clear();
    this.tokenHashByUserId.clear();
    this.changedIds.clear();
    this.allChanged = false;
    this.apply(records);
  }

  /** Puts these records in, each replacing the account of its user id (the journal's later lines). */
  apply(records: readonly AccountRecord[]): void {
    for (const record of records) {
      const earlier = this.byUserId.get(record.userId);
      if (earlier !== undefined) {
        this.userIdByDevice.delete(earlier.deviceId);
        const hash = this.tokenHashByUserId.get(record.userId);
        if (hash !== undefined) this.userIdByTokenHash.delete(hash);
        this.tokenHashByUserId.delete(record.userId);
      }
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

  /**
   * Deletes the account as its owner sees it: its token stops working and its device's next
   * login creates a new account. The record stays, under a device id no device sends.
   */
  deleteAccount(account: Account): void {
    const record = { ...this.recordOf(account), deviceId: `deleted:${account.userId}:${account.deviceId}`, tokenHash: null };
    this.apply([record]);
    this.changed(account);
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
