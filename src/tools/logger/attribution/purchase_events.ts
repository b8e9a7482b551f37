import { Config } from '../../../config/config';
import { HttpRequest } from '../../../http/http_request';
import type { AdjustSdk, AppsFlyerHandle, AttributionValues, FacebookAppEvents } from '../../../platform/attribution';
import { AttributionSettings } from '../../attribution_settings';

export const SHOPPING_REPORT_PATH = 'prodApi/report_second_price/patch';

const CURRENCY = 'USD';

/** The purchase report to the API; the reply is not awaited. */
export function shoppingEvents(data: string | null | undefined, orderNo: string, paidAmount: number | null | undefined): void {
  void HttpRequest.getInstance().postAsync(SHOPPING_REPORT_PATH, {
    data: data ?? '',
    orderNo,
    paidAmount: paidAmount ?? 0,
    paidCurrency: CURRENCY,
  });
}

export function postFacebookActivateApp(facebook: FacebookAppEvents): void {
  facebook.logEvent('mobile_activate_app');
}

export function eventPurchaseBeginWith(facebook: FacebookAppEvents, parameters: AttributionValues): void {
  facebook.logEvent('click_pay', parameters);
}

export function postFacebookLogEventAndPurchase(facebook: FacebookAppEvents, amount: number): void {
  facebook.logEvent('purchase_success');
  facebook.logPurchase(amount, CURRENCY);
}

/** The purchase for the attribution SDK that runs: Adjust's purchase event, or AppsFlyer's. */
export function attributionLogEvent(adjust: AdjustSdk, appsFlyer: AppsFlyerHandle | null, price: number, revenue: number): void {
  if (Config.useAJ) {
    adjust.trackEvent({
      eventToken: AttributionSettings.get().adjustPurchaseEventToken,
      revenue,
      currency: CURRENCY,
      callbackParameters: {},
      partnerParameters: {},
    });
  } else if (appsFlyer) {
    void appsFlyer.logEvent('af_purchase', { af_revenue: revenue, af_price: price, af_currency: CURRENCY });
  }
}
