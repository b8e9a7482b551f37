/**
 * The store purchase of one goods: order at the API, the store's sheet with the order number as
 * the obfuscated account id, verification at the API, then consume (coins) or acknowledge
 * (subscriptions). A purchase left unfinished stays in the store and is verified again at the
 * next start, which the API answers idempotently per purchase token.
 */
import { appLogger } from '../../../common/app_logger';
import { isJsonMap } from '../../../common/json_reader';
import { parseJson, readId } from '../../../common/lossless_json';
import { uuidV4 } from '../../../common/uuid';
import { toastText } from '../../../lang/text_key';
import type { BaseModel } from '../../../http/base_model';
import { type BillingClient, type BillingResult, type ProductDetails, type ProductKind, type StorePurchase, purchaseText } from '../../../platform/billing';
import type { CreateRecharge as CreateRechargeEvent, Payment2GP, PaymentSuccess2Consumption } from '../../../common/event_bus/coins_events';
import type { CoinsGoods } from '../model/coins_goods';
import { CreateRecharge } from '../model/create_recharge';
import type { SubscribeOffer } from '../../vip/subscribe_vip_dialog';

const log = appLogger('PurchaseFlow');

export const CREATE_ORDER_PATH = 'prodApi/resource/link_min_value/set';
export const VERIFY_PATH = 'prodApi/resource/activity_rank/list';

export const PurchaseTexts = {
  noProduct: toastText('Get product info is error!'),
  orderFailed: toastText('Failed to create order!'),
  paymentFailure: toastText('Payment failure'),
  paymentSuccess: toastText('Payment successfully'),
  subscribeSuccess: toastText('Subscribe successfully'),
  noStore: toastText('Your device does not support google services!'),
} as const;

export interface PurchaseEffects {
  billing(): BillingClient | null;
  post(path: string, params: Record<string, unknown>): Promise<BaseModel>;
  toast(text: string): void;
  /** The signed-in user's e-mail; empty when absent. */
  email(): string;
  /** One "purchase_detail" funnel event. */
  funnel(event: Record<string, unknown>): void;
  nowMs(): number;
  /** Closes the loading overlay that the buying view showed, by its handle. */
  closeLoading(): void;
  /** The user's VIP offer for a product id (`SubscribeVipDialog.getSubscribeInfo`). */
  subscribeInfo(productId: string): SubscribeOffer | null;
  /** Facebook, attribution and the API's shopping record of a finished purchase. */
  reportPurchase(resultText: string, orderNo: string, amount: number | undefined): void;
  resumeAutoCallCountdown(): void;
  /** Refreshes everything after a verified purchase (`UpdateNewestData`). */
  updateNewestData(): void;
  /** The goods of the current list with that code. */
  productInfo(code: string): CoinsGoods | null;
}

/** The order number a receipt carries; a subscription may carry it under the Android key only. */
export function orderNoOfReceipt(receipt: string, isSubscription: boolean): string {
  let json: unknown;
  try {
    json = parseJson(receipt);
  } catch {
    return '';
  }
  if (!isJsonMap(json)) return '';
  const textOf = (key: string): string => {
    const read = readId(json[key] === null ? undefined : json[key]);
    return read.kind === 'id' ? read.id : '';
  };
  const primary = textOf('obfuscatedAccountId');
  return primary !== '' || !isSubscription ? primary : textOf('obfuscatedAccountIdAndroid');
}

/** The response code of a consume or acknowledge answer; an empty or unreadable text is not a success. */
export function billingResponseCode(resultText: string): number | null {
  if (resultText === '') return null;
  try {
    const json: unknown = parseJson(resultText);
    return isJsonMap(json) && typeof json.responseCode === 'number' ? json.responseCode : null;
  } catch {
    return null;
  }
}

/** What the store's streams hand to the flow. */
export interface PurchaseFlowView {
  onUpdated(purchase: StorePurchase | null, isAvailable: boolean): void;
  logError(result: BillingResult): void;
}

export class PurchaseFlow {
  /** The funnel of the last order started. */
  private uuid = uuidV4();
  private orderStartMs: number | null = null;

  constructor(private readonly fx: PurchaseEffects) {}

  private log(event: string, code: string, orderId: string, result: unknown, resultCode: unknown): void {
    // Seconds since the order began, 0 for purchases of an earlier process.
    const seconds = this.orderStartMs === null ? 0 : Math.max(0, Math.round((this.fx.nowMs() - this.orderStartMs) / 1000));
    this.fx.funnel({ event, code, uuid: this.uuid, orderId, durationTime: seconds, elapsedTime: seconds, result, resultCode });
  }

  async getProduct(code: string, isSubscription: boolean): Promise<ProductDetails | null> {
    const billing = this.fx.billing();
    if (billing === null) {
      this.fx.toast(PurchaseTexts.noStore);
      return null;
    }
    try {
      const products = await billing.getProducts([code], isSubscription ? 'subs' : 'inapp');
      return products[0] ?? null;
    } catch (error) {
      this.fx.toast(error instanceof Error ? error.message : '');
      return null;
    }
  }

  async createRecharge(event: CreateRechargeEvent): Promise<void> {
    const { goodsCode, entry, source, isSubscription } = event;
    this.orderStartMs = this.fx.nowMs();
    this.uuid = uuidV4();
    this.log('review_order', goodsCode, '', '', null);
    const product = await this.getProduct(goodsCode, isSubscription);
    this.log('review_order_resp', goodsCode, '', product === null ? 'null' : `Product(${product.productId})`, null);
    if (product === null) {
      this.fx.toast(PurchaseTexts.noProduct);
      this.fx.closeLoading();
      return;
    }
    this.fx.funnel({ event: 'create_order', code: goodsCode, uuid: this.uuid, orderId: '', durationTime: 0, elapsedTime: 0, result: '', resultCode: 0 });
    const reply = await this.fx.post(CREATE_ORDER_PATH, { email: this.fx.email(), entry, goodsCode, payChannel: 'GP', source });
    this.fx.closeLoading();
    let orderNo = '';
    if (reply.code !== 0) {
      this.fx.toast(PurchaseTexts.orderFailed);
    } else {
      orderNo = CreateRecharge.fromJson(reply.data ?? {}).orderNo ?? '';
      this.log('launch_pay', goodsCode, orderNo, '', null);
      const kind: ProductKind = isSubscription ? 'subs' : 'inapp';
      try {
        await this.fx.billing()?.requestPurchase(goodsCode, kind, orderNo);
      } catch (error) {
        this.fx.toast(error instanceof Error ? error.message : String(error));
        this.log('launch_pay_resp', goodsCode, orderNo, String(error), 2);
      }
    }
    this.log('create_order_resp', goodsCode, orderNo, reply.data, reply.code);
  }

  logUpdate(purchase: StorePurchase | null): void {
    this.log('launch_pay_resp', '', '', purchaseText(purchase), 0);
  }

  logError(result: BillingResult): void {
    this.log('launch_pay_resp', '', '', `BillingResult(responseCode: ${result.responseCode}, message: ${result.message ?? ''})`, 2);
  }

  /** Matches a store purchase with its order through the order number in its receipt. */
  paymentSuccess2Consumption(event: PaymentSuccess2Consumption): Payment2GPFields | null {
    const purchase = event.result;
    const offer = this.fx.subscribeInfo(purchase.productId);
    const isSubscribe = offer !== null;
    const amount = isSubscribe ? Number.parseFloat(offer.price ?? '0') : this.fx.productInfo(purchase.productId)?.price;
    const orderNo = orderNoOfReceipt(purchase.receipt, isSubscribe);
    // Without an order number the purchase stays in the store, which returns the money.
    if (orderNo === '') return null;
    return { purchasedItem: purchase, payAmount: Number.isFinite(amount) ? amount : undefined, orderNo, isSubscribe, isAvailable: event.isAvailable };
  }

  async payment2GP(event: Payment2GP): Promise<void> {
    const { purchasedItem: purchase, orderNo, isSubscribe, isAvailable, payAmount } = event;
    const code = purchase.productId;
    this.log('verify_order', code, orderNo, purchaseText(purchase), 0);
    const reply = await this.fx.post(VERIFY_PATH, { orderNo, purchaseData: purchase.receipt, signature: purchase.signature });
    if (reply.data === null || reply.code !== 0) {
      this.fx.toast(PurchaseTexts.paymentFailure);
    } else {
      const step = isSubscribe ? 'acknowledged_order' : 'consume_order';
      this.log(step, code, orderNo, '', '');
      let resultText = '';
      try {
        const billing = this.fx.billing();
        if (billing !== null) {
          resultText = await (isSubscribe ? billing.acknowledgePurchase(purchase.purchaseToken) : billing.consumePurchase(purchase.purchaseToken));
        }
      } catch (error) {
        log.loge(`${step} of ${code} failed: ${error instanceof Error ? error.message : String(error)}`);
      }
      if (billingResponseCode(resultText) === 0) {
        this.fx.reportPurchase(resultText, orderNo, payAmount);
        if (!isAvailable) this.fx.toast(isSubscribe ? PurchaseTexts.subscribeSuccess : PurchaseTexts.paymentSuccess);
      }
      this.log(`${step}_resp`, code, orderNo, resultText, '');
      this.fx.updateNewestData();
    }
    this.fx.resumeAutoCallCountdown();
    this.log('verify_order_resp', code, orderNo, reply.data, reply.code);
  }
}

export interface Payment2GPFields {
  readonly purchasedItem: StorePurchase;
  readonly payAmount: number | undefined;
  readonly orderNo: string;
  readonly isSubscribe: boolean;
  readonly isAvailable: boolean;
}
