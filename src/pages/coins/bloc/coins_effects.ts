/*
 * Defines what the coin bloc needs from the outside and supplies the app's real version of it. The
 * interface builds on the purchase flow's effects but leaves out `productInfo` and
 * `updateNewestData`, which the bloc answers from its own state and event queue. The default
 * object looks up singletons and target blocs when a member is called, so it can exist before they
 * do. Failures of background reloads end in the log and do not reach the bloc.
 */
import { getUpdateUserCoins, getUserInfo } from '../../../application/session_data/user_profile_service';
import { updateStrategy } from '../../../application/session_data/strategy_service';
import { closeAutoCountdown } from '../../../application/session_data/call_helpers';
import { appLogger } from '../../../common/app_logger';
import { EventBus } from '../../../common/event_bus';
import { showToastMsg } from '../../../common/toast';
import { SpKeys } from '../../../db/sp_keys';
import type { BaseModel } from '../../../http/base_model';
import { HttpRequest } from '../../../http/http_request';
import { Application } from '../../../application/application';
import { Logger } from '../../../tools/logger';
import { PromotionBlocTarget } from '../../../common/ports/socket_targets';
import { billingClient, type BillingClient } from '../../../platform/billing';
import { Preferences } from '../../../db/preferences';
import { controllers } from '../../../platform/state';
import { PraiseDialog } from '../../../widget/dialog/praise_dialog';
import { GetUserLevel, MineContext } from '../../mine/mine_context';
import { GetActivityPromotion, GetPromotionData } from '../../../common/event_bus/promotion_events';
import { GetPaymentList, Payment } from '../../../common/ports/payment_context';
import { PurchaseOverlay } from '../purchase_overlay';
import { RechargePage } from '../recharge_page_opener';
import type { PurchaseEffects } from './purchase_flow';
import { SubscribeVipDialog } from '../../vip/subscribe_vip_dialog';
import { SubscribeContext } from '../../vip/bloc/subscribe_context';
import { GetSubscriptionInfo } from '../../vip/bloc/subscribe_vip_event';

const log = appLogger('CoinsBloc');

/** What the coins state holder does outside itself; tests hand in their own. */
export interface CoinsEffects extends Omit<PurchaseEffects, 'productInfo' | 'updateNewestData'> {
  post(path: string, params: Record<string, unknown>): Promise<BaseModel>;
  /**
   * Null when there is no store client; the bloc then goes on as if no product had been found.
   */
  billing(): BillingClient | null;
  toast(text: string): void;
  /** Reloads profile, strategy and balance; none awaited. */
  refreshAccount(): void;
  praiseShown(): boolean;
  /**
   * Must make later calls of `praiseShown` return true, also after a restart, or the dialog comes
   * back with the next purchase.
   */
  markPraiseShown(): void;
  showPraiseDialog(): void;
  /** Lets a paused automatic-call countdown run on. */
  resumeAutoCallCountdown(): void;
  eventBus(): EventBus;
  getUserLevel(): void;
  getPromotionData(): void;
  getActivityPromotion(): void;
  getPaymentList(): void;
  /** Reloads the VIP tiers (the membership may have changed). */
  getSubscriptionInfo(): void;
  /** The coin store page of an invitation link. */
  openInvitationRechargePage(invitationId: string, source: string): void;
}

/**
 * Starts the work without waiting and logs a rejection under the given name, so it does not
 * surface as an unhandled one. Callers learn neither the result nor the failure.
 */
const quietly = (what: string, work: () => Promise<unknown>): void => {
  work().catch((error: unknown) => log.loge(`${what}: ${String(error)}`));
};

export const defaultCoinsEffects: CoinsEffects = {
  post: (path, params) => HttpRequest.getInstance().postAsync(path, params),
  billing: () => billingClient(),
  toast: (text) => void showToastMsg(text),
  refreshAccount: () => {
    // Three separate calls, so the reloads run side by side and one failing does not stop the
    // others. They may finish in any order.
    quietly('profile', () => getUserInfo());
    quietly('strategy', () => updateStrategy());
    quietly('balance', () => getUpdateUserCoins());
  },
  // The comparison with `true` makes a preference that was never stored count as not shown.
  praiseShown: () => Preferences.getInstance().getBool(SpKeys.isShowPraiseDialog) === true,
  // If storing fails, only a log line remains, and the dialog can appear again after a later
  // purchase.
  markPraiseShown: () => quietly('isShowPraiseDialog not stored', () => Preferences.getInstance().set(SpKeys.isShowPraiseDialog, true)),
  showPraiseDialog: () => void PraiseDialog.showPraiseDialog(),
  resumeAutoCallCountdown: () => closeAutoCountdown(),
  eventBus: () => EventBus.getInstance(),
  // This and the following bloc targets may be absent; the event is then dropped, not queued, so a
  // screen opened later has to load its own data.
  getUserLevel: () => MineContext.mineContext?.add(new GetUserLevel()),
  getPromotionData: () => controllers.lookup(PromotionBlocTarget)?.add(new GetPromotionData(false)),
  getActivityPromotion: () => controllers.lookup(PromotionBlocTarget)?.add(new GetActivityPromotion('', false)),
  getPaymentList: () => Payment.paymentBloc?.add(new GetPaymentList()),
  getSubscriptionInfo: () => SubscribeContext.subscribeContext?.add(new GetSubscriptionInfo(false)),
  openInvitationRechargePage: (invitationId, source) => RechargePage.to({ invitationId, source }),

  email: () => Application.getInstance().userInfo?.email ?? '',
  // `initLogEvent` returns a function for the named event, which is then called with the fields.
  funnel: (event) => Logger.getInstance().initLogEvent('purchase_detail')(event),
  nowMs: () => Date.now(),
  closeLoading: () => PurchaseOverlay.close(),
  subscribeInfo: (productId) => SubscribeVipDialog.getSubscribeInfo(productId),
  reportPurchase: (resultText, orderNo, amount) => {
    const logger = Logger.getInstance();
    // Checks for undefined rather than for a falsy value, so an amount of 0 is still reported.
    // Without an amount the two trackers that need one are skipped, while the shopping event below
    // is sent regardless.
    if (amount !== undefined) {
      logger.postFacebookLogEventAndPurchase(amount);
      logger.attributionLogEvent(amount, amount);
    }
    logger.shoppingEvents(resultText, orderNo, amount);
  },
};
