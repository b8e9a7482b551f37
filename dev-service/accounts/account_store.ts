import type { UserTemplate } from '../data/seed_data';
import { Account } from './account';
import { newImToken, newSessionToken, newUserId } from './account_ids';

export interface DeviceLogin {
  readonly account: Account;
  readonly token: string;
  /** True only for the login that created the account. */
  readonly isFirstRegister: boolean;
}

/**
 * The accounts of the service, one per device id. Each account holds one bearer token at a time:
 * a new login hands out a new token and the previous one stops working.
 */
export class AccountStore {
  private readonly byUserId = new Map<string, Account>();
  private readonly userIdByDevice = new Map<string, string>();
  private readonly userIdByToken = new Map<string, string>();
  private readonly tokenByUserId = new Map<string, string>();

  loginWithDeviceId(deviceId: string, template: UserTemplate): DeviceLogin {
    const knownId = this.userIdByDevice.get(deviceId);
    const known = knownId === undefined ? undefined : this.byUserId.get(knownId);
    const account = known ?? this.createAccount(deviceId, template);
    return { account, token: this.issueToken(account.userId), isFirstRegister: known === undefined };
  }

  accountForToken(token: string): Account | undefined {
    if (token === '') return undefined;
    const userId = this.userIdByToken.get(token);
    return userId === undefined ? undefined : this.byUserId.get(userId);
  }

  accountForUserId(userId: string): Account | undefined {
    return this.byUserId.get(userId);
  }

  get size(): number {
    return this.byUserId.size;
  }

  clear(): void {
    this.byUserId.clear();
    this.userIdByDevice.clear();
    this.userIdByToken.clear();
    this.tokenByUserId.clear();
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
    const previous = this.tokenByUserId.get(userId);
    if (previous !== undefined) this.userIdByToken.delete(previous);
    const token = newSessionToken();
    this.userIdByToken.set(token, userId);
    this.tokenByUserId.set(userId, token);
    return token;
  }
}
