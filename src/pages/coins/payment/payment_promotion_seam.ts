import type { PaymentExtra } from './model/payment_data';

/** The payment promotion dialog over the channel list's settings; settles when it has closed. */
export async function showPaymentPromotion(extra: PaymentExtra): Promise<void> {
  // The dialog's view loads on first use.
  await (await import('../payment_promotion/payment_promotion')).PaymentPromotion.showPaymentPromotion(extra);
}
