/**
 * A viewer's paid speed-up of a regular host into the FASTPASS queue: price, the question, the
 * balance check, the confirmation, then the outcome. The loading overlay never outlives the flow.
 *
 * The confirmation is paid: a confirmation with no answer is checked again (the balance and the
 * queue are read anew) and told as what the check shows; while one is on its way or being checked,
 * another tap for the same host is told so and charges nothing.
 */
import type { ResponseResult } from '../../../http/base_model';
import { isPaymentPending, judgePaidLook, PAID_CHECKING_TEXT, PAID_NOT_BOUGHT_TEXT, PAID_UNKNOWN_TEXT, runPaidRequest, type PaidRequestTiming } from '../../../http/paid_request';
import { type MtbFastHostCoinsModel, MtbFastHostConfirmModel } from '../host_list/mg_host_queue_models';
import { COINS_SHORT_CODE, TRY_AGAIN_LATER } from '../host_list/mtb_host_list_controller';
import type { Audiences } from '../host_list/mtb_audiences_list_model';

export const SPEED_UP_RECHARGE_SOURCE = 'mg_mic_expedite';

export interface SpeedUpQueue {
  readonly roomNo: string;
  readonly regularHosts: readonly Audiences[];
  readonly fastPassHosts: readonly Audiences[];
  fastHostCoins(host: Audiences): Promise<MtbFastHostCoinsModel>;
  fastHostConfirm(host: Audiences): Promise<ResponseResult<MtbFastHostConfirmModel>>;
  /** Asks the service for the queues again; false when they could not be read. */
  loadQueueHosts(): Promise<boolean>;
}

export interface SpeedUpEffects {
  showLoading(): void;
  hideLoading(): void;
  /** The question; true only for "Confirm". */
  askConfirm(price: number, host: Audiences, fastPassRank: number): Promise<boolean>;
  /** True when the balance is below the price (it then showed "Coin not enough" and the recharge dialog). */
  coinsShortBeforeConfirm(price: number): Promise<boolean>;
  toast(text: string): void;
  /** "Coin not enough" and the recharge dialog. */
  coinsShort(): void;
  showSuccess(host: Audiences, confirmed: MtbFastHostConfirmModel): Promise<void>;
  /** The balance the app holds. */
  balance(): number;
  /** Reads the balance from the service (the app then shows it); null when the read failed. */
  readBalance(): Promise<number | null>;
}

export type SpeedUpOutcome = 'pending' | 'price_failed' | 'cancelled' | 'short' | 'short_on_confirm' | 'refused' | 'done' | 'not_bought' | 'unknown';

/** The payment key of speeding one host up in one room. */
export function speedUpKey(roomNo: string, host: Audiences): string {
  return `speed_up:${roomNo}:${host.userId ?? ''}`;
}

const sameHost = (host: Audiences) => (row: Audiences): boolean => row.userId === host.userId;

/** The confirmation's record as the queues read again show it; the priced place when they do not show her. */
function confirmedFromQueues(queue: SpeedUpQueue, host: Audiences, regularRank: number, pricedRank: number): MtbFastHostConfirmModel {
  const fastPassIndex = queue.fastPassHosts.findIndex(sameHost(host));
  return Object.assign(new MtbFastHostConfirmModel(), { regularRank, fastPassRank: fastPassIndex >= 0 ? fastPassIndex + 1 : pricedRank });
}

/** The confirmation under the paid-request rule; the loading overlay is the caller's. */
async function confirmPaid(queue: SpeedUpQueue, host: Audiences, price: number, pricedRank: number, fx: SpeedUpEffects, timing?: PaidRequestTiming) {
  const balanceBefore = fx.balance();
  const heldBefore = queue.fastPassHosts.some(sameHost(host));
  const regularRank = queue.regularHosts.findIndex(sameHost(host)) + 1;
  const outcome = await runPaidRequest(
    {
      key: speedUpKey(queue.roomNo, host),
      send: () => queue.fastHostConfirm(host),
      onChecking: () => fx.toast(PAID_CHECKING_TEXT),
      recheck: async () => {
        const [balanceNow, read] = await Promise.all([fx.readBalance(), queue.loadQueueHosts()]);
        const heldNow = read ? queue.fastPassHosts.some(sameHost(host)) : null;
        return judgePaidLook({ balanceBefore, balanceNow, price, heldBefore, heldNow });
      },
    },
    timing,
  );
  return { outcome, confirmed: () => confirmedFromQueues(queue, host, regularRank, pricedRank) };
}

export async function runSpeedUp(queue: SpeedUpQueue, host: Audiences, fx: SpeedUpEffects, timing?: PaidRequestTiming): Promise<SpeedUpOutcome> {
  if (isPaymentPending(speedUpKey(queue.roomNo, host))) {
    fx.toast(PAID_CHECKING_TEXT);
    return 'pending';
  }
  let loading = false;
  const show = (): void => {
    loading = true;
    fx.showLoading();
  };
  const hide = (): void => {
    if (!loading) return;
    loading = false;
    fx.hideLoading();
  };
  try {
    show();
    let price: MtbFastHostCoinsModel;
    try {
      price = await queue.fastHostCoins(host);
    } catch {
      fx.toast(TRY_AGAIN_LATER);
      return 'price_failed';
    } finally {
      hide();
    }
    const coins = price.coins ?? 0;
    if (!(await fx.askConfirm(coins, host, price.fastPassRank ?? 0))) return 'cancelled';
    if (await fx.coinsShortBeforeConfirm(coins)) return 'short';
    show();
    const { outcome, confirmed } = await confirmPaid(queue, host, coins, price.fastPassRank ?? 0, fx, timing);
    hide();
    switch (outcome.kind) {
      case 'bought_unanswered':
        await fx.showSuccess(host, confirmed());
        return 'done';
      case 'not_bought':
        fx.toast(PAID_NOT_BOUGHT_TEXT);
        return 'not_bought';
      case 'unknown':
        fx.toast(PAID_UNKNOWN_TEXT);
        return 'unknown';
      default:
        break;
    }
    const result = outcome.reply;
    if (result.code === COINS_SHORT_CODE) {
      fx.coinsShort();
      return 'short_on_confirm';
    }
    if (result.code !== 0) {
      fx.toast(result.msg);
      return 'refused';
    }
    await fx.showSuccess(host, result.data ?? ({} as MtbFastHostConfirmModel));
    return 'done';
  } catch {
    fx.toast(TRY_AGAIN_LATER);
    return 'refused';
  } finally {
    hide();
  }
}
