/*
 * Plays the store in memory for jest. The test fills `products` and `held`, and launches, consumed
 * tokens and acknowledged tokens are logged in arrays. A launch emits nothing by itself: the test
 * sends the outcome through the inherited emit methods. The failure counters make the next calls
 * reject and count down, so a retry can succeed.
 */
import { BillingStreams } from './listeners';
import type { BillingClient, ProductDetails, ProductKind, StorePurchase } from './types';

/** A store for jest: products and held purchases set by the test; the test pushes stream events. */
export class FakeBilling extends BillingStreams implements BillingClient {
  readonly products = new Map<string, ProductDetails & { kind: ProductKind }>();
  held: StorePurchase[] = [];
  readonly launched: { productId: string; kind: ProductKind; obfuscatedAccountId: string }[] = [];
  readonly consumed: string[] = [];
  readonly acknowledged: string[] = [];
  /**
   * With 2 here, the first two connects reject and the third succeeds, leaving `connectAttempts`
   * at 3.
   */
  connectFailures = 0;
  connectAttempts = 0;
  finishResponseCode = 0;

  async initConnection(): Promise<void> {
    this.connectAttempts += 1;
    if (this.connectFailures > 0) {
      this.connectFailures -= 1;
      throw new Error('billing service unavailable');
    }
  }

  async getProducts(ids: readonly string[], kind: ProductKind): Promise<ProductDetails[]> {
    return ids.flatMap((id) => {
      const product = this.products.get(id);
      // An unknown id, or one of the other kind, is left out without an error, so the answer can
      // be shorter than `ids`.
      return product !== undefined && product.kind === kind ? [{ productId: product.productId, localizedPrice: product.localizedPrice }] : [];
    });
  }

  async requestPurchase(productId: string, kind: ProductKind, obfuscatedAccountId: string): Promise<void> {
    this.launched.push({ productId, kind, obfuscatedAccountId });
  }

  /** The next this many lists of held purchases fail as an unreachable store does. */
  listFailures = 0;
  listAttempts = 0;

  async getAvailablePurchases(): Promise<StorePurchase[] | null> {
    this.listAttempts += 1;
    if (this.listFailures > 0) {
      this.listFailures -= 1;
      throw new Error('The store is not reachable');
    }
    // A copy, so a later push to `held` does not change a list already handed out.
    return [...this.held];
  }

  async consumePurchase(purchaseToken: string): Promise<string> {
    return this.finish(purchaseToken, this.consumed);
  }

  async acknowledgePurchase(purchaseToken: string): Promise<string> {
    return this.finish(purchaseToken, this.acknowledged);
  }

  private finish(purchaseToken: string, log: string[]): string {
    log.push(purchaseToken);
    // Any code but 0 keeps the purchase held, although its token is logged either way.
    if (this.finishResponseCode === 0) this.held = this.held.filter((p) => p.purchaseToken !== purchaseToken);
    return JSON.stringify({ responseCode: this.finishResponseCode, debugMessage: '' });
  }
}
