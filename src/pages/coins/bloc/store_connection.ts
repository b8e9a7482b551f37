/**
 * The process's connection to the store: connects with retries, listens to its streams and, once
 * connected, finishes the purchases that an earlier run left in the store.
 */
import { appLogger } from '../../../common/app_logger';
import { type BillingClient, type BillingResult, type StorePurchase } from '../../../platform/billing';
import type { PurchaseFlowView } from './purchase_flow';

const log = appLogger('StoreConnection');

export const CONNECT_RETRIES = 5;
export const CONNECT_RETRY_MS = 10_000;
export const RECOVERY_DELAY_MS = 5_000;
export const KEY_WAITS = 10;
export const KEY_WAIT_MS = 3_000;
export const TIERS_WAIT_CAP_MS = 60_000;

export interface StoreConnectionDeps {
  billing(): BillingClient | null;
  /** The state holder's purchase flow, once the coins host is up. */
  flow(): PurchaseFlowView | null;
  delay(ms: number): Promise<void>;
  /** The API key of the app configuration is installed. */
  apiKeyReady(): boolean;
  isSubscription(productId: string): boolean;
  toast(text: string): void;
  /** Closes the loading overlay of the purchase in progress. */
  closeLoading(): void;
  /** Tells the VIP feature that the store is up. */
  getSubscribeFromGP(): void;
  /**
   * Settles once the VIP tiers have been answered (or failed): before that no product is known to
   * be a subscription.
   */
  subscriptionsKnown(): Promise<void>;
}

export class StoreConnection {
  private connectRetries = CONNECT_RETRIES;
  /** Attempts left at the store's list of held purchases after a failure. */
  private listRetries = CONNECT_RETRIES;
  private configWaits = KEY_WAITS;
  private started = false;

  constructor(private readonly deps: StoreConnectionDeps) {}

  /** Connects once per process; later calls do nothing. */
  start(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    return this.initPlatformState();
  }

  private async initPlatformState(): Promise<void> {
    const billing = this.deps.billing();
    if (billing === null) return;
    try {
      await billing.initConnection();
    } catch (error) {
      if (this.connectRetries <= 0) {
        log.loge(`the store is not reachable: ${error instanceof Error ? error.message : String(error)}`);
        return;
      }
      this.connectRetries -= 1;
      await this.deps.delay(CONNECT_RETRY_MS);
      return this.initPlatformState();
    }
    billing.onConnectionUpdated((connected) => log.logd(`store connection: ${String(connected)}`));
    billing.onPurchaseUpdated((purchase) => this.deps.flow()?.onUpdated(purchase, false));
    billing.onPurchaseError((result) => this.onError(result));
    this.deps.getSubscribeFromGP();
    await this.deps.delay(RECOVERY_DELAY_MS);
    await this.handleUnConsumed(billing);
  }

  private onError(result: BillingResult): void {
    this.deps.flow()?.logError(result);
    this.deps.closeLoading();
    if (result.message !== undefined && result.message !== '') this.deps.toast(result.message);
  }

  /** Hands the purchases still held to the flow: every coin purchase, and the last subscription. */
  private async handleUnConsumed(billing: BillingClient): Promise<void> {
    while (!this.deps.apiKeyReady() && this.configWaits > 0) {
      await this.deps.delay(KEY_WAIT_MS);
      this.configWaits -= 1;
    }
    // A held subscription sorted before the tiers are known would go the coins' way (a consume).
    // The wait is capped, so held coins are not kept back for ever when the tiers never answer.
    await Promise.race([this.deps.subscriptionsKnown(), this.deps.delay(TIERS_WAIT_CAP_MS)]);
    const held = await this.heldPurchases(billing);
    if (held === null) return;
    const subscriptions = held.filter((purchase) => this.deps.isSubscription(purchase.productId));
    for (const purchase of held) {
      if (!this.deps.isSubscription(purchase.productId)) this.deps.flow()?.onUpdated(purchase, true);
    }
    const lastSubscription = subscriptions.at(-1);
    if (lastSubscription !== undefined) this.deps.flow()?.onUpdated(lastSubscription, true);
  }

  /**
   * The store's list of held purchases. A list that cannot be had is logged and asked again as
   * the connection is: 10 s apart, at most 5 more times; null when the store never answered.
   */
  private async heldPurchases(billing: BillingClient): Promise<StorePurchase[] | null> {
    for (;;) {
      try {
        return (await billing.getAvailablePurchases()) ?? [];
      } catch (error) {
        const reason = error instanceof Error ? error.message : String(error);
        if (this.listRetries <= 0) {
          log.loge(`the held purchases could not be listed, left for the next start: ${reason}`);
          return null;
        }
        this.listRetries -= 1;
        log.loge(`the held purchases could not be listed, trying again: ${reason}`);
        await this.deps.delay(CONNECT_RETRY_MS);
      }
    }
  }
}
