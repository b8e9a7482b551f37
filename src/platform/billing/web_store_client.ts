/**
 * The store client of the web build: it talks to the store endpoint beside the API (the stand-in's
 * "store/") as the signed-in user, and draws its own purchase sheet over the app. The outcome of a
 * purchase arrives on the update stream ("Buy") or the error stream ("Cancel", a failed payment),
 * as a device store reports it.
 */
import { isJsonMap, type JsonMap } from '../../common/json_reader';
import { parseJson, writeJson } from '../../common/lossless_json';
import { BillingStreams } from './listeners';
import {
  type BillingClient,
  BillingResponseCodes,
  type ProductDetails,
  type ProductKind,
  type StorePurchase,
} from './types';

export interface WebStoreDeps {
  /** The store endpoint, ending in "/". */
  readonly base: string;
  /**
   * Sent with a purchase only; the other calls do without it.
   */
  readonly packageName: string;
  /** The signed-in user's session token. */
  token(): string;
  /** Shows the purchase sheet; true when the user chose "Buy". */
  confirm(product: ProductDetails): Promise<boolean>;
  /**
   * Used in place of the global `fetch`, which is otherwise looked up at each call.
   */
  readonly fetch?: typeof fetch;
}

/** A store call that did not answer as expected. */
export class StoreError extends Error {}

/**
 * All or nothing: a single missing or non-text value gives null, so callers never hold a half-read
 * record.
 */
function texts(json: JsonMap, keys: readonly string[]): Record<string, string> | null {
  const out: Record<string, string> = {};
  for (const key of keys) {
    const value = json[key];
    if (typeof value !== 'string') return null;
    out[key] = value;
  }
  return out;
}

/**
 * Null when any of the five texts is missing. The list of held purchases then skips the entry,
 * while a fresh purchase is reported as an error.
 */
function purchaseOf(value: unknown): StorePurchase | null {
  if (!isJsonMap(value)) return null;
  const read = texts(value, ['productId', 'receipt', 'signature', 'purchaseToken', 'orderId']);
  return read === null ? null : { productId: read.productId, receipt: read.receipt, signature: read.signature, purchaseToken: read.purchaseToken, orderId: read.orderId };
}

/**
 * The id and price are required, but a title that is missing or not text only becomes undefined,
 * and the sheet then shows the id.
 */
function productOf(value: unknown): ProductDetails | null {
  if (!isJsonMap(value) || typeof value.productId !== 'string' || typeof value.localizedPrice !== 'string') return null;
  return { productId: value.productId, localizedPrice: value.localizedPrice, title: typeof value.title === 'string' ? value.title : undefined };
}

/**
 * Every request goes through `call`, which either returns a JSON map or throws a `StoreError`.
 * Listing, consuming and acknowledging pass that error to their caller; once the sheet is opened,
 * failures go to the error stream instead, as `requestPurchase` has already returned.
 */
export class WebStoreClient extends BillingStreams implements BillingClient {
  constructor(private readonly deps: WebStoreDeps) {
    super();
  }

  async initConnection(): Promise<void> {
    await this.call('connection');
    // Reached only when the store answered; a failed connection rejects and emits nothing.
    this.emitConnection(true);
  }

  async getProducts(ids: readonly string[], kind: ProductKind): Promise<ProductDetails[]> {
    const answer = await this.call('products', { ids, kind });
    // An answer without a list counts as no products, and unreadable items are dropped one by one.
    const products = Array.isArray(answer.products) ? answer.products : [];
    return products.flatMap((item) => productOf(item) ?? []);
  }

  /** Opens the sheet and returns; the outcome follows on the streams. */
  async requestPurchase(productId: string, kind: ProductKind, obfuscatedAccountId: string): Promise<void> {
    // Asks the store again, so the sheet shows its present price. An unknown product rejects here,
    // before any sheet opens and without a stream event.
    const [product] = await this.getProducts([productId], kind);
    if (product === undefined) throw new StoreError(`The product ${productId} is not available`);
    // Not awaited, since the user may take any time to answer; `runSheet` catches a failed sheet
    // or purchase call itself.
    void this.runSheet(product, kind, obfuscatedAccountId);
  }

  async getAvailablePurchases(): Promise<StorePurchase[] | null> {
    const answer = await this.call('purchases');
    // An empty list means nothing readable is held; null means the answer carried no list at all.
    return Array.isArray(answer.purchases) ? answer.purchases.flatMap((item) => purchaseOf(item) ?? []) : null;
  }

  consumePurchase(purchaseToken: string): Promise<string> {
    return this.finish('consume', purchaseToken);
  }

  acknowledgePurchase(purchaseToken: string): Promise<string> {
    return this.finish('acknowledge', purchaseToken);
  }

  private async runSheet(product: ProductDetails, kind: ProductKind, obfuscatedAccountId: string): Promise<void> {
    try {
      // On "Cancel" no purchase request is sent; the listeners get response code 1.
      if (!(await this.deps.confirm(product))) {
        this.emitError({ responseCode: BillingResponseCodes.userCanceled, debugMessage: 'The user canceled the purchase' });
        return;
      }
      const answer = await this.call('purchase', { productId: product.productId, kind, obfuscatedAccountId, packageName: this.deps.packageName });
      const purchase = purchaseOf(answer.purchase);
      if (purchase === null) throw new StoreError('The store answered no purchase');
      this.emitPurchase(purchase);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      // Covers a failing sheet, a refused call and an unreadable purchase alike, all with response
      // code 6 and the error's text in both message fields.
      this.emitError({ responseCode: BillingResponseCodes.error, debugMessage: message, message });
    }
  }

  /**
   * Resolves with the store's result whatever its response code, so the caller must read
   * `responseCode` from the text to know whether it succeeded.
   */
  private async finish(action: 'consume' | 'acknowledge', purchaseToken: string): Promise<string> {
    const answer = await this.call(action, { purchaseToken });
    if (!isJsonMap(answer.result)) throw new StoreError(`The store answered no ${action} result`);
    return writeJson(answer.result);
  }

  /**
   * Without a body this is a GET, otherwise a POST with the body as JSON.
   */
  private async call(action: string, body?: unknown): Promise<JsonMap> {
    const send = this.deps.fetch ?? fetch;
    let response: Response;
    try {
      response = await send(this.deps.base + action, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer${this.deps.token()}` },
        body: body === undefined ? undefined : writeJson(body),
      });
    } catch {
      // Only a request that got no response ends here; an error status is handled below.
      throw new StoreError('The store is not reachable');
    }
    let json: unknown;
    try {
      json = parseJson(await response.text());
    } catch {
      // Unreadable text becomes null and so fails the check below with the status still known.
      json = null;
    }
    if (!response.ok || !isJsonMap(json)) {
      // The store's own error text is preferred. A 502 with an HTML page instead gives "status
      // 502", and a 200 whose body is no JSON map is refused as "status 200".
      const problem = isJsonMap(json) && typeof json.error === 'string' ? json.error : `status ${response.status}`;
      throw new StoreError(`The store refused ${action}: ${problem}`);
    }
    return json;
  }
}

