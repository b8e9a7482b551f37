/*
 * Holds the coin store's state and turns its events into requests, store look-ups and new states.
 * Purchases take a longer path: `purchaseStream` turns a store update into an event,
 * `PurchaseFlow` matches it to an order, and a match is queued as `Payment2GP`, which hands it
 * back to the flow. The flow can ask for `UpdateNewestData`, which reloads the goods and tells the
 * rest of the app. Outside work goes through `CoinsEffects`, so the class can run against fakes.
 */
import { appLogger } from '../../../common/app_logger';
import { EbKeys } from '../../../common/event_bus';
import { errorKind } from '../../../common/quietly';
import { Bloc, type Emitter } from '../../../platform/state';
import {
  CheckBroadcasterInvitation,
  type CoinsEvent,
  GetBroadcasterInvitation,
  GetCoinsList,
  UpdateCountDown,
  UpdateIndex,
  UpdateNewestData,
  CreateRecharge,
  Payment2GP,
  PaymentSuccess2Consumption,
} from '../../../common/event_bus/coins_events';
import { PurchaseFlow, type PurchaseFlowView } from './purchase_flow';
import { CoinsGoodsType, type CoinsGoods, goodsListOf } from '../model/coins_goods';
import { type CoinsEffects, defaultCoinsEffects } from './coins_effects';
import { CoinsState } from './coins_state';

const log = appLogger('CoinsBloc');

export const GOODS_PATH = 'prodApi/v1/mem_max_string/patch';
export const INVITATION_GOODS_PATH = 'prodApi/resource/order_min_rank/patch';
export const INVITATION_CHECK_PATH = 'prodApi/v1/order_min_list/patch';
export const LINK_EXPIRED_TEXT = 'The link has expired';

/** The app-wide coin store: its goods, an invitation's goods, and the call countdown overlay. */
export class CoinsBloc extends Bloc<CoinsEvent, CoinsState> {
  constructor(private readonly effects: CoinsEffects = defaultCoinsEffects) {
    super(new CoinsState());
    this.on(GetCoinsList, (_event, emit) => this.getCoinsList(emit));
    this.on(GetBroadcasterInvitation, (event, emit) => this.getBroadcasterInvitation(event.invitationId, emit));
    this.on(CheckBroadcasterInvitation, (event) => this.checkBroadcasterInvitation(event.invitationId));
    this.on(UpdateIndex, (_event, emit) => emit(this.state.copyWith({ bannerIdx: 0 })));
    this.on(UpdateCountDown, (event, emit) =>
      emit(
        this.state.copyWith({
          // Taking the overlay down forgets it as well.
          countDownContext: event.showCountDown ? event.countDownContext : null,
          showCountDown: event.showCountDown,
        }),
      ),
    );
    this.on(UpdateNewestData, () => this.updateNewestData());
    // The flow gets the same effects plus two members only this bloc can supply. Spreading copies
    // own properties only, so the effects must be a plain object; methods on a class prototype
    // would be lost.
    this.purchases = new PurchaseFlow({
      ...effects,
      // Searches the list as it is at the time of the call, so a product is unknown, and null is
      // returned, until `GetCoinsList` has succeeded.
      productInfo: (code) => this.state.coinsGoodsList?.find((goods) => goods.code === code) ?? null,
      updateNewestData: () => this.add(new UpdateNewestData()),
    });
    this.on(CreateRecharge, (event) => this.purchases.createRecharge(event));
    this.on(PaymentSuccess2Consumption, (event) => {
      const matched = this.purchases.paymentSuccess2Consumption(event);
      // Null means the flow found nothing to go on with, and the purchase stops here. A match
      // continues as a separate event rather than a direct call.
      if (matched !== null) {
        this.add(new Payment2GP(matched.purchasedItem, matched.payAmount, matched.orderNo, matched.isSubscribe, matched.isAvailable));
      }
    });
    this.on(Payment2GP, (event) => this.purchases.payment2GP(event));
  }

  /** The store flow; the coins store hands it the purchases of the update stream. */
  readonly purchases: PurchaseFlow;

  /** The store's streams and the start-up recovery reach the flow here. */
  readonly purchaseStream: PurchaseFlowView = {
    // The update is logged first, so an empty one leaves a trace too, but only a real purchase
    // becomes an event.
    onUpdated: (purchase, isAvailable) => {
      this.purchases.logUpdate(purchase);
      if (purchase === null) log.logd('a purchase update without a purchase');
      else this.add(new PaymentSuccess2Consumption(purchase, isAvailable));
    },
    logError: (result) => this.purchases.logError(result),
  };

  private async getCoinsList(emit: Emitter<CoinsState>): Promise<void> {
    const reply = await this.effects.post(GOODS_PATH, { isIncludeSubscription: true, payChannel: 'GP' });
    // Returning without an emission keeps the goods already shown. A successful reply that holds
    // no readable list does replace them, with an empty list.
    if (reply.code !== 0) return;
    const goods = goodsListOf(reply.data) ?? [];
    for (const item of goods) {
      // Look-ups run one after another and write into the items before the single emission below,
      // so listeners get prices and goods together. The price of this is that the list waits for
      // the slowest store answer.
      if (item.type === CoinsGoodsType.vip) await this.fillLocalizedPrice(item);
    }
    emit(this.state.copyWith({ coinsGoodsList: goods }));
  }

  /** The store's own price text of a subscription goods; a failed look-up leaves it absent. */
  private async fillLocalizedPrice(goods: CoinsGoods): Promise<void> {
    try {
      // Without a billing client, or with no product found, the list is empty and the price stays
      // unset.
      const products = (await this.effects.billing()?.getProducts([goods.code ?? ''], 'subs')) ?? [];
      if (products.length > 0) goods.localizedPrice = products[0].localizedPrice;
    } catch (error) {
      // Caught per item, so one failing subscription neither stops the loop nor holds back the
      // list.
      log.loge(`subscription price of ${goods.code ?? ''}: ${errorKind(error)}`);
    }
  }

  private async getBroadcasterInvitation(invitationId: string, emit: Emitter<CoinsState>): Promise<void> {
    const reply = await this.effects.post(INVITATION_GOODS_PATH, { invitationId, payChannel: 'GP' });
    const goods = goodsListOf(reply.data);
    // Whether a list could be read decides here, not the reply code; without one the state stays
    // as it was.
    if (goods === null) return;
    try {
      const products = (await this.effects.billing()?.getProducts(goods.map((g) => g.goodsId ?? ''), 'inapp')) ?? [];
      // Store products go out in an emission of their own, ahead of the goods. The goods are
      // emitted after the `try`, so they arrive even when the store look-up fails.
      emit(this.state.copyWith({ exchangeInvitationCoinList: products }));
    } catch (error) {
      log.loge(`invitation products: ${errorKind(error)}`);
    }
    emit(this.state.copyWith({ invitationCoinList: goods }));
  }

  private async checkBroadcasterInvitation(invitationId: string): Promise<void> {
    const reply = await this.effects.post(INVITATION_CHECK_PATH, { invitationId });
    if (reply.code !== 0) {
      this.effects.toast(reply.msg);
    } else if (reply.data === true) {
      // Queued before the page opens, so the goods are already being loaded when it appears.
      this.add(new GetBroadcasterInvitation(invitationId));
      this.effects.openInvitationRechargePage(invitationId, 'recharge_link');
    } else {
      this.effects.toast(LINK_EXPIRED_TEXT);
    }
  }

  /** After a verified purchase: everything that depends on the balance, in this order, none awaited. */
  private updateNewestData(): void {
    const fx = this.effects;
    fx.refreshAccount();
    fx.getUserLevel();
    // Goes through the event queue like an outside request, so the reload follows the same path
    // and failure rule.
    this.add(new GetCoinsList());
    // The flag is checked and set within one synchronous run, so a second purchase event cannot
    // slip in between and show the dialog twice.
    if (!fx.praiseShown()) {
      fx.showPraiseDialog();
      fx.markPraiseShown();
    }
    fx.resumeAutoCallCountdown();
    // Two bus events mark this sequence: this one goes out before the promotion, payment and
    // subscription reloads are requested, the last one after. Listeners may depend on that
    // difference.
    fx.eventBus().emit(EbKeys.rechargeSuccessful);
    fx.getPromotionData();
    fx.getActivityPromotion();
    fx.getPaymentList();
    fx.getSubscriptionInfo();
    fx.eventBus().emit(EbKeys.onRechargeSuccessUpdate);
  }
}
