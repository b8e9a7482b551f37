/** Price texts by the payment state: the channels last listed and the chosen channel. */
import { Application } from '../../../application/application';
import { useBlocSelector } from '../../../platform/state';
import { type PriceContext, type PriceOptions, priceContent } from '../coins_price';
import type { CoinsGoods } from '../model/coins_goods';
import type { PaymentData } from './model/payment_data';
import { NO_PAYMENTS, Payment } from './payment';
import type { PaymentState } from './payment_state';

/** The price context of the signed-in user and the payment channels last listed. */
export function priceContext(paymentData: PaymentData | null | undefined): PriceContext {
  const app = Application.getInstance();
  return {
    channels: (paymentData?.channelList ?? []).map((item) => item.payChannel ?? ''),
    chooseChannel: paymentData?.extra?.chooseChannel ?? '',
    isReviewPkg: app.isReviewPkg,
    registerCountry: app.userInfo?.registerCountry ?? '',
  };
}

export function judgePriceContent(goods: CoinsGoods, options: PriceOptions = {}): string {
  return priceContent(goods, options, priceContext(Payment.bloc?.state.paymentData));
}

const selectPaymentData = (state: PaymentState): PaymentData | null => state.paymentData;

/** The price text of a goods, following the payment state's channel list while the row shows. */
export function useJudgePriceContent(goods: CoinsGoods, options: PriceOptions = {}): string {
  const paymentData = useBlocSelector(Payment.bloc ?? NO_PAYMENTS, selectPaymentData);
  return priceContent(goods, options, priceContext(paymentData));
}
