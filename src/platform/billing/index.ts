import type { BillingClient } from './types';

let shared: BillingClient | null = null;

/**
 * The process-wide store client. Until the web client over the stand-in's store is installed,
 * none is set and the store is not reachable.
 */
export function billingClient(): BillingClient | null {
  return shared;
}

export function installBillingClient(client: BillingClient | null): void {
  shared = client;
}

export { purchaseText, type BillingClient, type BillingResult, type ProductDetails, type ProductKind, type StorePurchase } from './types';
