import { settings } from '../../config/settings';
import type { BillingClient } from './types';
import { WebStoreClient } from './web_store_client';

let shared: BillingClient | null = null;

/** The process-wide store client; none where the platform has no store. */
export function billingClient(): BillingClient | null {
  return shared;
}

/** Tests put their own store here; null takes it away. */
export function installBillingClient(client: BillingClient | null): void {
  shared = client;
}

/** What the store client needs of the session. */
export interface StoreSession {
  /** The signed-in user's session token. */
  token(): string;
}

/**
 * Puts the platform's own store client in place unless one is installed already: in a browser the
 * client of the store endpoint with its own purchase sheet (which loads on first use).
 */
export function installPlatformBilling(session: StoreSession): void {
  if (shared !== null || typeof document === 'undefined') return;
  shared = new WebStoreClient({
    base: settings.storeBase,
    packageName: settings.appPackage,
    token: () => session.token(),
    confirm: async (product) => (await import('./store_sheet')).showStoreSheet(product),
  });
}

export { purchaseText, BillingResponseCodes, type BillingClient, type BillingResult, type ProductDetails, type ProductKind, type StorePurchase } from './types';
