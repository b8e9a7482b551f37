/**
 * Pieces that the paid paths share on top of the paid-request rule (paid_request.ts): a second tap
 * while a payment is still on its way or being checked sends nothing, and what a second read of
 * the balance tells of a charge.
 */
import { isPaymentPending, runPaidRequest, type PaidOutcome, type PaidRecheck, type PaidRequest, type PaidRequestTiming } from './paid_request';

/**
 * Runs the payment unless one under the same key is still unsettled: then `onBusy` tells the user
 * and nothing is sent (null). Queueing the second tap instead would pay twice once the first is
 * found bought.
 */
export function runPaidOnce<T>(request: PaidRequest<T>, onBusy: () => void, timing?: PaidRequestTiming): Promise<PaidOutcome<T>> | null {
  if (isPaymentPending(request.key)) {
    onBusy();
    return null;
  }
  return timing === undefined ? runPaidRequest(request) : runPaidRequest(request, timing);
}

/**
 * A charge of `price` judged from the balance before the request and as the service reads it now:
 * unchanged is nothing bought, exactly the price less is bought; anything else (another charge or
 * a credit meanwhile, or a read that failed) cannot tell.
 */
export function chargeSeenInBalance(before: number | null, after: number | null, price: number): PaidRecheck {
  if (before === null || after === null) return 'unknown';
  if (after === before) return 'not_bought';
  if (after === before - price) return 'bought';
  return 'unknown';
}

/**
 * The toast key of the "checking" toast: the outcome that follows within a moment goes under the
 * default key, so the toast guard does not swallow it.
 */
export const PAID_CHECKING_TOAST_KEY = 'paidChecking';
