/**
 * The stand-in's app store: products made from the coin goods, purchases that it signs and holds
 * per account until the app consumes (coins) or acknowledges (subscriptions) them. The API's
 * verification checks the signature through `verifySignature`.
 */
import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';

import { writeJson } from '../../src/common/lossless_json';
import type { StoreFile } from './store_file';

export type ProductKind = 'inapp' | 'subs';

/** What the store needs of a goods to sell it. */
export interface StoreGoods {
  readonly code: string;
  readonly type: string;
  readonly price: number;
  readonly priceRupee: number;
  /** The product's name in the store. */
  readonly title: string;
}

export interface StoreProduct {
  readonly productId: string;
  readonly kind: ProductKind;
  readonly title: string;
  readonly localizedPrice: string;
}

export interface HeldPurchase {
  readonly userId: string;
  readonly productId: string;
  readonly kind: ProductKind;
  /** The purchase's JSON text, as signed. */
  readonly receipt: string;
  readonly signature: string;
  readonly purchaseToken: string;
  /** The store's own order id ("GPA.…"). */
  readonly orderId: string;
  /** The app's order number, carried as "obfuscatedAccountId". */
  readonly obfuscatedAccountId: string;
}

/** The store's answer to consume and acknowledge. */
export interface BillingResult {
  readonly responseCode: number;
  readonly debugMessage: string;
}

/** A purchase the app consumed or acknowledged. */
export interface FinishedPurchase {
  readonly userId: string;
  readonly productId: string;
  readonly purchaseToken: string;
  readonly kind: ProductKind;
}

/** A purchase the store gave back to the user (a payment for an order that was paid already). */
export interface ReturnedPurchase {
  readonly userId: string;
  readonly productId: string;
  readonly purchaseToken: string;
  readonly obfuscatedAccountId: string;
}

/** The finished and the returned purchases the store remembers for the control calls. */
const KEPT_FINISHED = 200;

export const BillingCodes = { ok: 0, error: 6, itemNotOwned: 8 } as const;

export type FailingStep = 'consume' | 'verify';

export const kindOfGoods = (goods: StoreGoods): ProductKind => (goods.type === '1' ? 'subs' : 'inapp');

/** The price text the store shows a user of that register country. */
export function localizedPrice(goods: StoreGoods, registerCountry: string): string {
  return registerCountry.toLowerCase() === 'in'
    ? new Intl.NumberFormat('en-IN', { style: 'currency', currency: 'INR' }).format(goods.priceRupee)
    : new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' }).format(goods.price);
}

export class FakeStore {
  private readonly signingKey: Buffer;
  private readonly held = new Map<string, HeldPurchase[]>();
  private readonly failing = new Set<FailingStep>();
  private readonly finishedLog: FinishedPurchase[] = [];
  private readonly returnedLog: ReturnedPurchase[] = [];
  private readonly listingCounts = new Map<string, number>();
  private sequence = 0;

  /**
   * `signingKey`: the key of the store's receipts. Without one, the key kept in `file`, else a
   * random one (kept in `file` when there is one). `file` keeps the key and the held purchases
   * between runs.
   */
  constructor(
    private readonly goods: () => readonly StoreGoods[],
    signingKey?: string,
    private readonly file: StoreFile | null = null,
  ) {
    const kept = file?.load() ?? null;
    for (const purchase of kept?.held ?? []) this.held.set(purchase.userId, [...this.heldBy(purchase.userId), purchase]);
    this.sequence = kept?.sequence ?? 0;
    if (signingKey !== undefined && signingKey !== '') this.signingKey = Buffer.from(signingKey, 'utf8');
    else if (kept !== null) this.signingKey = Buffer.from(kept.signingKey, 'base64');
    else this.signingKey = randomBytes(32);
    this.save();
  }

  products(ids: readonly string[], kind: ProductKind, registerCountry: string): StoreProduct[] {
    return ids.flatMap((id) => {
      const goods = this.goods().find((g) => g.code === id && kindOfGoods(g) === kind);
      return goods === undefined ? [] : [{ productId: id, kind, title: goods.title, localizedPrice: localizedPrice(goods, registerCountry) }];
    });
  }

  /** The user paid: a signed purchase, held until it is consumed or acknowledged; null for an unknown product. */
  purchase(userId: string, productId: string, kind: ProductKind, obfuscatedAccountId: string, packageName: string): HeldPurchase | null {
    if (!this.goods().some((g) => g.code === productId && kindOfGoods(g) === kind)) return null;
    this.sequence += 1;
    const purchaseToken = `${randomUUID()}.${this.sequence}`;
    const orderId = `GPA.${Date.now()}-${this.sequence}`;
    const receipt = writeJson({
      orderId,
      packageName,
      productId,
      purchaseTime: Date.now(),
      purchaseState: 0,
      purchaseToken,
      quantity: 1,
      obfuscatedAccountId,
      acknowledged: false,
    });
    const purchase: HeldPurchase = { userId, productId, kind, receipt, signature: this.sign(receipt), purchaseToken, orderId, obfuscatedAccountId };
    this.held.set(userId, [...this.heldBy(userId), purchase]);
    this.save();
    return purchase;
  }

  heldBy(userId: string): readonly HeldPurchase[] {
    return this.held.get(userId) ?? [];
  }

  /** The user's app asked for its held purchases (the recovery at its start). */
  listHeld(userId: string): readonly HeldPurchase[] {
    this.listingCounts.set(userId, this.listings(userId) + 1);
    return this.heldBy(userId);
  }

  /** How often the user's app asked for its held purchases. */
  listings(userId: string): number {
    return this.listingCounts.get(userId) ?? 0;
  }

  /** Every held purchase, or one user's. */
  list(userId?: string): readonly HeldPurchase[] {
    return userId === undefined ? [...this.held.values()].flat() : this.heldBy(userId);
  }

  /** Releases a held purchase of that user; a consume for a subscription or the reverse is refused. */
  finish(userId: string, purchaseToken: string, kind: ProductKind): BillingResult {
    const purchase = this.heldBy(userId).find((p) => p.purchaseToken === purchaseToken && p.kind === kind);
    if (purchase === undefined) return { responseCode: BillingCodes.itemNotOwned, debugMessage: 'Item not owned' };
    if (kind === 'inapp' && this.takeFailure('consume')) return { responseCode: BillingCodes.error, debugMessage: 'Consume failed' };
    this.release(purchase);
    this.finishedLog.push({ userId, productId: purchase.productId, purchaseToken, kind });
    if (this.finishedLog.length > KEPT_FINISHED) this.finishedLog.shift();
    return { responseCode: BillingCodes.ok, debugMessage: '' };
  }

  /**
   * Gives a held purchase back to the user, as a store returns a payment that is never
   * acknowledged: it is no longer held, so no app is asked to finish it again. False when that
   * user's store holds no such purchase.
   */
  giveBack(userId: string, purchaseToken: string): boolean {
    const purchase = this.heldBy(userId).find((p) => p.purchaseToken === purchaseToken);
    if (purchase === undefined) return false;
    this.release(purchase);
    this.returnedLog.push({ userId, productId: purchase.productId, purchaseToken, obfuscatedAccountId: purchase.obfuscatedAccountId });
    if (this.returnedLog.length > KEPT_FINISHED) this.returnedLog.shift();
    return true;
  }

  /** The purchases given back, oldest first; every user's, or one user's. */
  returned(userId?: string): readonly ReturnedPurchase[] {
    return userId === undefined ? [...this.returnedLog] : this.returnedLog.filter((p) => p.userId === userId);
  }

  /** The purchases consumed or acknowledged, oldest first; every user's, or one user's. */
  finished(userId?: string): readonly FinishedPurchase[] {
    return userId === undefined ? [...this.finishedLog] : this.finishedLog.filter((p) => p.userId === userId);
  }

  /** Whether the receipt is exactly one this store signed. */
  verifySignature(receipt: string, signature: string): boolean {
    const expected = Buffer.from(this.sign(receipt), 'utf8');
    const given = Buffer.from(signature, 'utf8');
    return expected.length === given.length && timingSafeEqual(expected, given);
  }

  /** The next step of that kind fails once. */
  failNext(step: FailingStep): void {
    this.failing.add(step);
  }

  /** True, once, when the step was told to fail. */
  takeFailure(step: FailingStep): boolean {
    return this.failing.delete(step);
  }

  private release(purchase: HeldPurchase): void {
    const left = this.heldBy(purchase.userId).filter((p) => p !== purchase);
    if (left.length === 0) this.held.delete(purchase.userId);
    else this.held.set(purchase.userId, left);
    this.save();
  }

  /** On disk before the change is answered; a write that fails is reported and raises to the caller. */
  private save(): void {
    this.file?.save({ signingKey: this.signingKey.toString('base64'), held: this.list(), sequence: this.sequence });
  }

  private sign(receipt: string): string {
    return createHmac('sha256', this.signingKey).update(receipt, 'utf8').digest('base64');
  }
}
