import { badRequest, signedIn } from './signed_in';
import { ok } from './types';

export const PURCHASE_REPORT_PATH = 'prodApi/report_second_price/patch';
/** The newest purchases an account keeps. */
export const KEPT_PURCHASES = 200;

/** Keeps the report of a verified store purchase with the signed-in user's account (the billing text is not kept). */
export const purchaseReportOperation = signedIn(({ params }, account) => {
  const { orderNo, paidAmount = 0, paidCurrency } = params;
  if (typeof orderNo !== 'string' || typeof paidAmount !== 'number' || typeof paidCurrency !== 'string') {
    return badRequest('"orderNo" and "paidCurrency" must be texts and "paidAmount" a number');
  }
  account.purchases.push({ orderNo, paidAmount, paidCurrency, at: Date.now() });
  if (account.purchases.length > KEPT_PURCHASES) account.purchases.splice(0, account.purchases.length - KEPT_PURCHASES);
  return ok(null);
});
