/**
 * The one rule for every request that spends coins (gifts, guardian, seats and queue places,
 * decorations, translations, bullet comments):
 *
 * - No answer is not a failure. When the transport gave up or the reply could not be read, the
 *   service may have charged all the same: the user is told the result is being checked, the
 *   balance and the bought thing are read again, and the outcome is what those reads show.
 * - A second payment for the same thing waits until the first one is known: the caller's `send`
 *   for a key runs only after every earlier payment under that key has settled (checks included).
 *
 * Callers keep their own refusal handling (a service code other than 0 means nothing was charged)
 * and their own success display; this module only decides which of them applies.
 */
import { CODE_EXCEPTION, CODE_HTTP_STATUS, type ResponseResult } from './base_model';

/** True for the codes that carry no word from the service about the request's fate. */
export function isNoAnswer(code: number): boolean {
  return code === CODE_EXCEPTION || code === CODE_HTTP_STATUS;
}

/** What reading the bought thing again showed. */
export type PaidRecheck = 'bought' | 'not_bought' | 'unknown';

export type PaidOutcome<T> =
  /** The service answered 0. */
  | { readonly kind: 'done'; readonly reply: ResponseResult<T> }
  /** The service answered with a refusal: nothing was charged. */
  | { readonly kind: 'refused'; readonly reply: ResponseResult<T> }
  /** No answer, and the second look found the purchase made. */
  | { readonly kind: 'bought_unanswered' }
  /** No answer, and the second look found nothing bought. */
  | { readonly kind: 'not_bought' }
  /** No answer, and the second look could not tell either. */
  | { readonly kind: 'unknown' };

export interface PaidRequest<T> {
  /**
   * The thing paid for ("guardian:<hostId>", "gift:<roomNo>", …): payments under one key run one
   * after another, so a second tap cannot pay before the first is known.
   */
  readonly key: string;
  send(): Promise<ResponseResult<T>>;
  /** Tells the user that no answer came and the result is being checked. */
  onChecking(): void;
  /**
   * Reads the balance and the bought thing again (a failed read gives "unknown"). Called after
   * no answer, also when `send` threw.
   */
  recheck(): Promise<PaidRecheck>;
}

/** What a second look read: the balance before the payment and now, and whether the bought thing is held. */
export interface PaidLook {
  /** The balance the app held when the payment was sent; null when unknown. */
  readonly balanceBefore: number | null;
  /** The balance the service reports now; null when the read failed. */
  readonly balanceNow: number | null;
  /** What the payment costs. */
  readonly price: number;
  /** Whether the bought thing was held before the payment; absent when there is no thing to look at. */
  readonly heldBefore?: boolean;
  /** Whether the service shows the bought thing now; null when that read failed. */
  readonly heldNow?: boolean | null;
}

/**
 * The outcome a second look shows. The bought thing newly held is a purchase; without it the
 * balance decides: down by the price is a purchase, unchanged is none, anything else (a failed
 * read, another change of the balance meanwhile) cannot tell. A price of 0 costs nothing either way.
 */
export function judgePaidLook(look: PaidLook): PaidRecheck {
  if (look.heldNow === true && look.heldBefore !== true) return 'bought';
  const { balanceBefore: before, balanceNow: now } = look;
  if (before === null || now === null) return 'unknown';
  if (now === before - look.price) return 'bought';
  if (now === before) return 'not_bought';
  return 'unknown';
}

/** How often a check that could not tell is tried again before the outcome is "unknown". */
export const PAID_RECHECK_ATTEMPTS = 3;
/** The pause before each further check: a late reply may still be on its way at the service. */
export const PAID_RECHECK_PAUSE_MS = 1500;

export interface PaidRequestTiming {
  readonly attempts: number;
  readonly pauseMs: number;
  readonly sleep: (ms: number) => Promise<void>;
}

const DEFAULT_TIMING: PaidRequestTiming = {
  attempts: PAID_RECHECK_ATTEMPTS,
  pauseMs: PAID_RECHECK_PAUSE_MS,
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** The last payment under each key; a new one chains onto it. */
const lastByKey = new Map<string, Promise<unknown>>();

/** True while a payment under this key is on its way or being checked. */
export function isPaymentPending(key: string): boolean {
  return lastByKey.has(key);
}

async function checkAgain(recheck: () => Promise<PaidRecheck>, timing: PaidRequestTiming): Promise<PaidRecheck> {
  for (let attempt = 1; ; attempt += 1) {
    let seen: PaidRecheck;
    try {
      seen = await recheck();
    } catch {
      seen = 'unknown';
    }
    if (seen !== 'unknown' || attempt >= timing.attempts) return seen;
    await timing.sleep(timing.pauseMs);
  }
}

async function settle<T>(request: PaidRequest<T>, timing: PaidRequestTiming): Promise<PaidOutcome<T>> {
  let reply: ResponseResult<T> | undefined;
  try {
    reply = await request.send();
  } catch {
    reply = undefined;
  }
  if (reply !== undefined && !isNoAnswer(reply.code)) {
    return reply.code === 0 ? { kind: 'done', reply } : { kind: 'refused', reply };
  }
  request.onChecking();
  const seen = await checkAgain(() => request.recheck(), timing);
  if (seen === 'bought') return { kind: 'bought_unanswered' };
  if (seen === 'not_bought') return { kind: 'not_bought' };
  return { kind: 'unknown' };
}

/** Runs one paid request under the rule above; never throws. */
export function runPaidRequest<T>(request: PaidRequest<T>, timing: PaidRequestTiming = DEFAULT_TIMING): Promise<PaidOutcome<T>> {
  const before = lastByKey.get(request.key) ?? Promise.resolve();
  const run = before.then(() => settle(request, timing));
  const tail = run.catch(() => undefined);
  lastByKey.set(request.key, tail);
  void tail.then(() => {
    if (lastByKey.get(request.key) === tail) lastByKey.delete(request.key);
  });
  return run;
}

/**
 * Runs the payment unless one under the same key is still unsettled: then `onBusy` tells the user
 * and nothing is sent (null). For purchases of one thing (a set, a translation, a comment), where
 * queueing the second tap would pay twice once the first is found bought.
 */
export function runPaidOnce<T>(request: PaidRequest<T>, onBusy: () => void, timing?: PaidRequestTiming): Promise<PaidOutcome<T>> | null {
  if (isPaymentPending(request.key)) {
    onBusy();
    return null;
  }
  return timing === undefined ? runPaidRequest(request) : runPaidRequest(request, timing);
}

/** Forgets every pending payment (tests and the logout reset). */
export function resetPaidRequests(): void {
  lastByKey.clear();
}

/** The toast while a paid request that had no answer is being checked. */
export const PAID_CHECKING_TEXT = 'No reply yet, checking your payment…';
/**
 * The checking toast's own repeat guard: the outcome toast follows it within moments and must not
 * be held back by it.
 */
export const PAID_CHECKING_TOAST = { key: 'paidChecking' } as const;

/** The toast options for a text of a paid path: the checking toast under its own guard, the rest as usual. */
export function paidToastOptions(text: string): { readonly key?: string } {
  return text === PAID_CHECKING_TEXT ? PAID_CHECKING_TOAST : {};
}
/** The toast when the check found nothing bought. */
export const PAID_NOT_BOUGHT_TEXT = 'Your payment did not go through, no coins were spent';
/** The toast when even the check could not tell. */
export const PAID_UNKNOWN_TEXT = 'We could not confirm your payment yet, please check your coins before trying again';
