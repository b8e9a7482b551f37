import type { JsonMap } from '../../src/common/json_reader';
import { ageOn } from '../common/calendar_age';
import { resolveServicePath } from '../http/service_address';
import type { SessionSlot } from '../session/session_store';

/** Profile keys holding the owner's IM credentials. */
const IM_TOKEN_KEYS = ['rcToken', 'rongcloudToken'] as const;
/** Profile keys holding a picture's address; the profile template names them as paths on the service. */
const PICTURE_KEYS = ['avatar', 'avatarUrl', 'avatarThumbUrl', 'avatarMiddleThumbUrl'] as const;

/** A typed part of an account's state that an operation keeps (seen mode, counters, grants…); kept in the accounts file, so JSON only. */
export type AccountSlot<T> = SessionSlot<T>;

/** A store purchase the user's app reported. */
export interface PurchaseRecord {
  orderNo: string;
  paidAmount: number;
  paidCurrency: string;
  /** Milliseconds since the epoch. */
  at: number;
}

/** One user of the service with the state that outlives any one token. */
export class Account {
  /** Coin balance; the profile's "availableCoins" is read from it. */
  coins: number;
  /** User ids this user follows. */
  readonly follows = new Set<string>();
  /** User ids this user has blocked. */
  readonly blocks = new Set<string>();
  readonly purchases: PurchaseRecord[] = [];
  private readonly slots = new Map<string, unknown>();

  constructor(
    readonly userId: string,
    readonly deviceId: string,
    /** Profile keys other than "userId" and "availableCoins", which the account itself holds. */
    readonly profile: JsonMap,
    coins: number,
  ) {
    this.coins = coins;
  }

  get<T>(slot: AccountSlot<T>): T {
    if (!this.slots.has(slot.name)) this.slots.set(slot.name, slot.create());
    return this.slots.get(slot.name) as T;
  }

  /** The slot when the account has one; none is created. */
  peek<T>(slot: AccountSlot<T>): T | undefined {
    return this.slots.get(slot.name) as T | undefined;
  }

  /** The profile as the owner receives it. */
  /**
   * The profile as the owner receives it. The age is counted from the birthday on the day asked,
   * as the service does; with the service's address, picture paths become addresses on it.
   */
  ownProfileJson(serviceAddress?: string): JsonMap {
    const json: JsonMap = { ...this.profile, userId: this.userId, availableCoins: this.coins };
    const age = typeof json.birthday === 'string' ? ageOn(json.birthday) : null;
    if (age !== null) json.age = age;
    if (serviceAddress !== undefined) {
      for (const key of PICTURE_KEYS) {
        const value = json[key];
        if (typeof value === 'string') json[key] = resolveServicePath(serviceAddress, value);
      }
    }
    return json;
  }

  /** The profile as other users receive it: the IM tokens are the owner's credentials. */
  publicProfileJson(serviceAddress?: string): JsonMap {
    const json = this.ownProfileJson(serviceAddress);
    for (const key of IM_TOKEN_KEYS) delete json[key];
    return json;
  }

  /** The slots as they are kept in the accounts file. */
  slotsJson(): JsonMap {
    return Object.fromEntries(this.slots) as JsonMap;
  }

  /** Puts back slots read from the accounts file. */
  restoreSlots(json: JsonMap): void {
    for (const [name, value] of Object.entries(json)) this.slots.set(name, value);
  }
}
