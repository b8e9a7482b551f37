/** The web payments' hidden host: one `PaymentBloc` for as long as the main page lives; shows nothing. */
import { type ReactElement, useEffect } from 'react';

import { Application } from '../../../application/application';
import { appLogger } from '../../../common/app_logger';
import { UpdateNewestData } from '../../../common/event_bus/coins_events';
import { showToastMsg } from '../../../common/toast';
import { Preferences } from '../../../db/preferences';
import { HttpRequest } from '../../../http/http_request';
import { BlocProvider, useBloc } from '../../../platform/state';
import { currentRouteName, push } from '../../../routes/navigator';
import { RouteNames } from '../../../routes/route_names';
import { Logger } from '../../../tools/logger';
import { RepeatEvent } from '../../../tools/repeat_event';
import { WebViewPaymentPage } from '../../webview/web_view_payment';
import { Coins } from '../coins';
import { openWebAddressOutside } from '../open_web_address';
import { openPurchaseLoading } from '../purchase_loading';
import { payThroughStore } from '../store_purchase';
import { GetPaymentList } from './payment_events';
import { Payment } from './payment';
import { PaymentBloc, type PaymentEffects } from './payment_bloc';
import { showPaymentPromotion } from './payment_promotion_seam';
import { showThirdPaymentDialog } from './third_payment_opener';

const log = appLogger('PaymentBloc');

/**
 * Each effect looks up its singleton when it is called, not when this constant is built, so
 * loading the module needs no ready application, and an order placed after a change of user reads
 * the new id and e-mail.
 */
export const defaultPaymentEffects: PaymentEffects = {
  post: (path, params) => HttpRequest.getInstance().postAsync(path, params),
  toast: (text) => void showToastMsg(text),
  userId: () => Application.getInstance().userId,
  email: () => Application.getInstance().userInfo?.email ?? '',
  isReviewPkg: () => Application.getInstance().isReviewPkg,
  nowMs: () => Date.now(),
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  throttle: (spanMs, key) => RepeatEvent.repeatEdit(spanMs, key),
  getInt: (key) => Preferences.getInstance().getInt(key),
  // The caller does not wait for the write. A rejected one is caught and logged here, so it cannot
  // surface as an unhandled rejection.
  setInt: (key, value) => void Preferences.getInstance().set(key, value).catch(() => log.loge(`${key} not stored`)),
  openLoading: () => openPurchaseLoading(),
  purchaseBegin: (goods) =>
    Logger.getInstance().eventPurchaseBeginWith({
      product_id: goods.code ?? '',
      product_price: goods.price ?? 0,
      product_origin_price: goods.originalPrice ?? 0,
    }),
  // Source goes before entry in this call, the reverse of the effect's own parameters. Both are
  // strings, so the type checker would not notice a swap.
  payThroughStore: (goodsCode, entry, source, loading) => payThroughStore(Coins.coinsBloc, goodsCode, source, entry, loading),
  openPaymentPage: (url, source, unlessOnTop) => {
    // The PayPal road passes true, so a second order does not stack another payment page on an
    // open one; the generic web road passes false and opens a page each time.
    if (unlessOnTop && currentRouteName() === RouteNames.webViewPaymentPage) return;
    void WebViewPaymentPage.to(url, source);
  },
  // Only web addresses go to the browser; the order number is kept either way.
  launchUrl: (url) => void openWebAddressOutside(url),
  // The e-mail binding page comes with its own feature.
  openBindingEmail: () => void push(RouteNames.bindingEmail),
  updateNewestData: () => Coins.coinsBloc?.add(new UpdateNewestData()),
  showPaymentPromotion: (extra) => showPaymentPromotion(extra),
  showCoinsDialog: (source) => Coins.showCoinsDialog(source),
};

/**
 * Asks for the channels as soon as the holder exists, so the list can be there before a dialog
 * needs it. A failed reply leaves the state without a list, and nothing here asks again.
 */
function createPaymentBloc(): PaymentBloc {
  const bloc = new PaymentBloc(defaultPaymentEffects);
  bloc.add(new GetPaymentList());
  return bloc;
}

/** Installs the provided holder and the channel dialog; withdraws both when the host goes away. */
function PaymentPublisher(): null {
  const bloc = useBloc(PaymentBloc);
  useEffect(() => {
    Payment.install(bloc);
    Payment.installThirdPaymentDialog(showThirdPaymentDialog);
    return () => {
      // A newer host may already have installed its own holder when this cleanup runs. Withdrawing
      // without the comparison would then remove the newer holder and its dialog opener.
      if (Payment.bloc === bloc) {
        Payment.install(null);
        Payment.installThirdPaymentDialog(null);
      }
    };
  }, [bloc]);
  return null;
}

/**
 * The publisher has to sit below the provider, because `useBloc` finds the holder through it.
 */
export function InitPayMentHost(): ReactElement {
  return (
    <BlocProvider create={createPaymentBloc}>
      <PaymentPublisher />
    </BlocProvider>
  );
}
