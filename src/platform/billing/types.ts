/** The store's billing interface as the coins feature uses it. */

export type ProductKind = 'inapp' | 'subs';

/** A store product: its id and the store's own price text. */
export interface ProductDetails {
  readonly productId: string;
  /** The localised price text ("₹ 79.00"). */
  readonly localizedPrice: string;
  /** The store's name of the product, where it gives one. */
  readonly title?: string;
}

/** A purchase the store finished and still holds until it is consumed or acknowledged. */
export interface StorePurchase {
  readonly productId: string;
  /** The purchase's JSON as the store gives it; carries the order number as "obfuscatedAccountId". */
  readonly receipt: string;
  /** The store's signature of `receipt`. */
  readonly signature: string;
  readonly purchaseToken: string;
  /** The store's own order id. */
  readonly orderId: string;
}

/** The store's answer to an operation: response code 0 is success. */
export interface BillingResult {
  readonly responseCode: number;
  readonly debugMessage: string;
  readonly code?: string;
  readonly message?: string;
}

export type Unsubscribe = () => void;

/** The store's response codes the app tells apart. */
export const BillingResponseCodes = { ok: 0, userCanceled: 1, serviceUnavailable: 2, error: 6 } as const;

export interface BillingClient {
  /** Connects to the store; rejects when it cannot. */
  initConnection(): Promise<void>;
  onPurchaseUpdated(listener: (purchase: StorePurchase | null) => void): Unsubscribe;
  onPurchaseError(listener: (result: BillingResult) => void): Unsubscribe;
  onConnectionUpdated(listener: (connected: boolean) => void): Unsubscribe;
  getProducts(ids: readonly string[], kind: ProductKind): Promise<ProductDetails[]>;
  /** Opens the store's purchase sheet; the outcome arrives on the update or error stream. */
  requestPurchase(productId: string, kind: ProductKind, obfuscatedAccountId: string): Promise<void>;
  /** The purchases the store still holds unconsumed or unacknowledged. */
  getAvailablePurchases(): Promise<StorePurchase[] | null>;
  /** Answer: the JSON text of a `BillingResult`. */
  consumePurchase(purchaseToken: string): Promise<string>;
  /** Answer: the JSON text of a `BillingResult`. */
  acknowledgePurchase(purchaseToken: string): Promise<string>;
}

/** A purchase's text form for the funnel and the console: never its token, signature or receipt. */
export function purchaseText(purchase: StorePurchase | null): string {
  if (purchase === null) return 'null';
  return `Purchase(productId: ${purchase.productId}, orderId: ${purchase.orderId})`;
}
