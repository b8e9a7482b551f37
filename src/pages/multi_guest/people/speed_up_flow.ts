/**
 * A viewer's paid speed-up of a regular host into the FASTPASS queue: price, the question, the
 * balance check, the confirmation, then the outcome. The loading overlay never outlives the flow.
 */
import type { ResponseResult } from '../../../http/base_model';
import type { MtbFastHostCoinsModel, MtbFastHostConfirmModel } from '../host_list/mg_host_queue_models';
import { COINS_SHORT_CODE, TRY_AGAIN_LATER } from '../host_list/mtb_host_list_controller';
import type { Audiences } from '../host_list/mtb_audiences_list_model';

export const SPEED_UP_RECHARGE_SOURCE = 'mg_mic_expedite';

export interface SpeedUpQueue {
  fastHostCoins(host: Audiences): Promise<MtbFastHostCoinsModel>;
  fastHostConfirm(host: Audiences): Promise<ResponseResult<MtbFastHostConfirmModel>>;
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
}

export type SpeedUpOutcome = 'price_failed' | 'cancelled' | 'short' | 'short_on_confirm' | 'refused' | 'done';

export async function runSpeedUp(queue: SpeedUpQueue, host: Audiences, fx: SpeedUpEffects): Promise<SpeedUpOutcome> {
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
    const result = await queue.fastHostConfirm(host);
    hide();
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
