/**
 * The web payments: the channel list, the channel dialog's selection, the orders of the web
 * channels and the poll of their result, and what the floating get-coins buttons open.
 */
import { appLogger } from '../../../common/app_logger';
import type { OverlayHandle } from '../purchase_overlay';
import { isJsonMap, tryParse } from '../../../common/json_reader';
import { toastText } from '../../../lang/text_key';
import type { BaseModel } from '../../../http/base_model';
import { isNoAnswer } from '../../../http/paid_request';
import { Bloc, type Emitter } from '../../../platform/state';
import type { CoinsGoods } from '../model/coins_goods';
import {
  isStoreChannel,
  PayChannel,
  PaymentData,
  type PaymentExtra,
  type PaymentItem,
  PaymentJumpType,
  PaymentStatus,
  PaymentStatusCode,
  PaypalPay,
} from './model/payment_data';
import { CreateRecharge as RechargeOrder } from '../model/create_recharge';
import {
  ChangeExtraCoinsPercent,
  ChangeItemSelect,
  ChangeLoadingIfShow,
  ClickPayment,
  DisplayItemFoldShow,
  GetPaymentList,
  GetPaymentStatus,
  InitItemSelect,
  type PaymentEvent,
  RightBottomBtn,
} from './payment_events';
import { offersPaymentPromotion, openingChannels, selectChannel } from './payment_rules';
import { PaymentState } from './payment_state';

const log = appLogger('PaymentBloc');

export const PaymentPaths = {
  channelList: 'prodApi/v3/device_first_list/download',
  paypalOrder: 'prodApi/userinfo_maximum_result/upload',
  webOrder: 'prodApi/resource/link_min_value/set',
  orderStatus: 'prodApi/v0/network_last_result/get',
} as const;

export const PaymentTexts = {
  paid: toastText('Pay successful'),
  failed: toastText('Payment failure'),
  orderFailed: toastText('Failed to create order!'),
} as const;

/** The preference keys of the payment promotion's showings. */
export const PaymentPromotionPrefs = { count: 'paymentPromotionTimeStr', lastShown: 'paymentPromotionDateStr' } as const;

/** The entry of an order placed from a place that gave none. */
export const DEFAULT_PAYMENT_ENTRY = 'tppDialog';
/** The page-view sources of the payment page opened for a PayPal and for a generic order. */
export const PaymentPageSources = { paypal: 'guardian_dialog', web: 'special_recharge' } as const;

/** A pending order is asked again this long after its answer, at most this many times in one run. */
export const STATUS_RETRY_MS = 2000;
export const STATUS_ANSWERS_PER_RUN = 5;
/** Two triggers within this span (a page closing as the app resumes) start one step. */
export const STATUS_THROTTLE_MS = 1000;
export const STATUS_THROTTLE_KEY = 'getPaymentStatus';

/** What the payment state holder does outside itself; tests hand in their own. */
export interface PaymentEffects {
  post(path: string, params: Record<string, unknown>): Promise<BaseModel>;
  toast(text: string): void;
  userId(): string;
  /** The signed-in user's bound e-mail address; empty when none. */
  email(): string;
  isReviewPkg(): boolean;
  nowMs(): number;
  delay(ms: number): Promise<void>;
  /** False when a status step was accepted within the span. */
  throttle(spanMs: number, key: string): boolean;
  getInt(key: string): number | undefined;
  setInt(key: string, value: number): void;
  /** Shows the loading overlay of an order. */
  openLoading(): OverlayHandle;
  purchaseBegin(goods: CoinsGoods): void;
  /** The store road's order at the coins state holder, which closes the overlay when its purchase ends. */
  payThroughStore(goodsCode: string, entry: string, source: string, loading: OverlayHandle): void;
  /** The in-app payment page; with `unlessOnTop` nothing when it is already the top page. */
  openPaymentPage(url: string, source: string, unlessOnTop: boolean): void;
  /** The browser; only web addresses are handed on. */
  launchUrl(url: string): void;
  openBindingEmail(): void;
  updateNewestData(): void;
  showPaymentPromotion(extra: PaymentExtra): Promise<void>;
  showCoinsDialog(source: string): Promise<void>;
}

/** The reply's data as a record, or null when it is absent or does not read (logged). */
function parsed<T>(what: string, reply: BaseModel, fromJson: (json: unknown) => T): T | null {
  if (!isJsonMap(reply.data)) return null;
  const read = tryParse(() => fromJson(reply.data));
  if (read.ok) return read.value;
  log.loge(`${what} dropped: ${read.error.message}`);
  return null;
}

export class PaymentBloc extends Bloc<PaymentEvent, PaymentState> {
  constructor(private readonly fx: PaymentEffects) {
    super(new PaymentState());
    this.on(GetPaymentList, (_event, emit) => this.getPaymentList(emit));
    this.on(ClickPayment, (event, emit) => this.clickPayment(event, emit));
    this.on(GetPaymentStatus, (_event, emit) => this.getPaymentStatus(emit));
    this.on(RightBottomBtn, (event) => this.rightBottomBtn(event.source));
    this.on(ChangeLoadingIfShow, (_event, emit) => emit(this.state.copyWith({ loadingIfShow: true })));
    this.on(ChangeExtraCoinsPercent, (event, emit) => emit(this.state.copyWith({ extraCoinsPercent: event.percent, selectIndex: event.index })));
    this.on(ChangeItemSelect, (event, emit) => this.withChannels(emit, (channels) => selectChannel(channels, event.index)));
    this.on(DisplayItemFoldShow, (event, emit) =>
      this.withChannels(emit, (channels) => channels.map((item, at) => (at === event.index ? item.copyWith({ foldStatus: event.show }) : item))),
    );
    this.on(InitItemSelect, (event, emit) => this.withChannels(emit, () => openingChannels(event.list, event.index)));
  }

  /** The view's name for the kept order. */
  get pendingOrderNo(): string {
    return this.state.orderNo;
  }

  /** One emission with a new channel list; nothing without a list. */
  private withChannels(emit: Emitter<PaymentState>, change: (channels: readonly PaymentItem[]) => readonly PaymentItem[]): void {
    const data = this.state.paymentData;
    if (data?.channelList === undefined) return;
    emit(this.state.copyWith({ paymentData: data.withChannels(change(data.channelList)) }));
  }

  private async getPaymentList(emit: Emitter<PaymentState>): Promise<void> {
    const reply = await this.fx.post(PaymentPaths.channelList, {});
    if (reply.code !== 0) {
      log.logd(`channel list: code ${reply.code}`);
      return;
    }
    const data = parsed('channel list', reply, (json) => PaymentData.fromJson(json));
    if (data !== null) emit(this.state.copyWith({ paymentData: data }));
  }

  private async clickPayment(event: ClickPayment, emit: Emitter<PaymentState>): Promise<void> {
    const { item, goods } = event;
    const payChannel = item.payChannel ?? '';
    const goodsCode = goods.code ?? '';
    const jumpType = item.jumpType ?? PaymentJumpType.inApp;
    const source = goods.invitationId ?? event.source;
    const loading = this.fx.openLoading();

    if (isStoreChannel(payChannel)) {
      this.fx.purchaseBegin(goods);
      this.fx.payThroughStore(goodsCode, event.entry, source, loading);
      return;
    }
    const entry = event.entry === '' ? DEFAULT_PAYMENT_ENTRY : event.entry;
    if (payChannel === PayChannel.paypal) {
      const reply = await this.fx.post(PaymentPaths.paypalOrder, { entry, goodsCode, isApp: true, source, userId: this.fx.userId() });
      loading.close();
      const order = this.orderOf(reply, (json) => PaypalPay.fromJson(json));
      if (order === null) return;
      if (jumpType === PaymentJumpType.inApp) this.fx.openPaymentPage(order.url ?? '', PaymentPageSources.paypal, true);
      else if (jumpType === PaymentJumpType.browser) this.fx.launchUrl(order.url ?? '');
      emit(this.state.copyWith({ orderNo: order.orderNo ?? '' }));
      return;
    }
    const email = this.fx.email();
    if (payChannel === PayChannel.card && email === '') {
      loading.close();
      this.fx.openBindingEmail();
      return;
    }
    const reply = await this.fx.post(PaymentPaths.webOrder, { email, entry, goodsCode, payChannel, source });
    loading.close();
    const order = this.orderOf(reply, (json) => RechargeOrder.fromJson(json));
    if (order === null) return;
    if (jumpType === PaymentJumpType.inApp || jumpType === PaymentJumpType.inAppWeb) {
      this.fx.openPaymentPage(order.requestUrl ?? '', PaymentPageSources.web, false);
    } else if (jumpType === PaymentJumpType.browser) {
      this.fx.launchUrl(order.requestUrl ?? '');
    }
    emit(this.state.copyWith({ orderNo: order.orderNo ?? '' }));
  }

  /** The order of a good reply; a failed one is toasted (the server's text, else ours). */
  private orderOf<T>(reply: BaseModel, fromJson: (json: unknown) => T): T | null {
    if (reply.code !== 0) {
      this.fx.toast(reply.msg.trim() === '' ? PaymentTexts.orderFailed : reply.msg);
      return null;
    }
    const order = parsed('order', reply, fromJson);
    if (order === null) this.fx.toast(PaymentTexts.orderFailed);
    return order;
  }

  private async getPaymentStatus(emit: Emitter<PaymentState>): Promise<void> {
    const orderNo = this.state.orderNo;
    if (orderNo === '' || !this.fx.throttle(STATUS_THROTTLE_MS, STATUS_THROTTLE_KEY)) return;
    const reply = await this.fx.post(PaymentPaths.orderStatus, { orderNo });
    if (reply.code !== 0) {
      this.statusRefused(reply, orderNo, emit);
      return;
    }
    const answer = parsed('order status', reply, (json) => PaymentStatus.fromJson(json));
    if (answer === null) return;
    const status = answer.status ?? 0;
    if (status === PaymentStatusCode.pending) {
      await this.fx.delay(STATUS_RETRY_MS);
      // A final answer or a new order during the wait ends this run.
      if (this.state.orderNo !== orderNo) return;
      if (this.state.statusCount >= STATUS_ANSWERS_PER_RUN - 1) {
        emit(this.state.copyWith({ statusCount: 0 }));
      } else {
        emit(this.state.copyWith({ statusCount: this.state.statusCount + 1 }));
        this.add(new GetPaymentStatus());
      }
      return;
    }
    // An answer about an order replaced meanwhile is not this order's.
    if (this.state.orderNo !== orderNo) return;
    if (status === PaymentStatusCode.paid) {
      this.fx.toast(PaymentTexts.paid);
      emit(this.state.copyWith({ orderNo: '', statusCount: 0 }));
      this.fx.updateNewestData();
    } else {
      this.fx.toast(PaymentTexts.failed);
      emit(this.state.copyWith({ orderNo: '', statusCount: 0 }));
    }
  }

  /**
   * A status request that failed is told. Without an answer the order is still unknown and stays
   * kept, so the next return asks again; a refusal ("No such order") is the service's last word on
   * it, and the order is let go.
   */
  private statusRefused(reply: BaseModel, orderNo: string, emit: Emitter<PaymentState>): void {
    this.fx.toast(reply.msg.trim() === '' ? PaymentTexts.failed : reply.msg);
    const noAnswer = isNoAnswer(reply.code);
    if (noAnswer || this.state.orderNo !== orderNo) return;
    emit(this.state.copyWith({ orderNo: '', statusCount: 0 }));
  }

  private async rightBottomBtn(source: string): Promise<void> {
    const data = this.state.paymentData;
    const count = this.fx.getInt(PaymentPromotionPrefs.count) ?? 0;
    const now = this.fx.nowMs();
    const offered = offersPaymentPromotion({
      paymentExtra: data?.extra,
      hasPaymentData: data !== null,
      isReviewPkg: this.fx.isReviewPkg(),
      count,
      lastShownMs: this.fx.getInt(PaymentPromotionPrefs.lastShown) ?? 0,
      nowMs: now,
    });
    if (offered && data?.extra !== undefined) {
      const shown = this.fx.showPaymentPromotion(data.extra);
      this.fx.setInt(PaymentPromotionPrefs.lastShown, now);
      this.fx.setInt(PaymentPromotionPrefs.count, count + 1);
      await shown;
    } else {
      await this.fx.showCoinsDialog(source);
    }
  }
}
