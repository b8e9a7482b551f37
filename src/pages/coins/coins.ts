/**
 * The recharge feature as the rest of the app calls it. The coins feature installs its dialog
 * opener when it starts (held by the port, which the views below the features open it through);
 * until then opening the recharge dialog does nothing.
 */

import { Application } from '../../application/application';
import { type CoinsDialogOpener, installCoinsDialog, showCoinsDialog } from '../../common/ports/coins_dialog';
import { showCoinsNotEnough } from '../../common/toast';
import type { CoinsBloc } from './bloc/coins_bloc';
import type { CoinsGoods } from './model/coins_goods';
import { isStoreChannel, type PaymentItem } from './payment/model/payment_data';
import { Payment } from './payment/payment';

export type { CoinsDialogOpener };

/** How a coin goods is paid: through the store, or in the payment channel dialog. */
export type PaymentRoad = 'store' | 'channels';

/** The store when the server lists no channel, only its store channel, or the build is a store-review build. */
export function paymentRoad(channels: readonly PaymentItem[], isReviewPkg: boolean): PaymentRoad {
  if (channels.length === 1 && isStoreChannel(channels[0]?.payChannel ?? '')) return 'store';
  return channels.length > 0 && !isReviewPkg ? 'channels' : 'store';
}

let coinsBloc: CoinsBloc | null = null;

export const Coins = {
  /** The coin store's state holder, published by its host on the main page; null before. */
  get coinsBloc(): CoinsBloc | null {
    return coinsBloc;
  },

  /** The coins host publishes its state holder here, and withdraws it (only its own) when it goes away. */
  publishCoinsBloc(bloc: CoinsBloc, present: boolean): void {
    if (present) coinsBloc = bloc;
    else if (coinsBloc === bloc) coinsBloc = null;
  },

  /** Opens the recharge dialog with a source tag ("coin_not_enough"), and optionally a log source. */
  showCoinsDialog(source: string, logSource?: string): Promise<void> {
    return showCoinsDialog(source, logSource);
  },

  /**
   * When the balance is below the price: "coin not enough", the dialog, and true once it closed.
   * Otherwise false, and nothing is shown.
   */
  async showCoinsDialogCheck(price: number): Promise<boolean> {
    if (!Application.getInstance().isCoinsShort(price)) return false;
    void showCoinsNotEnough();
    await showCoinsDialog('mg_mic_expedite');
    return true;
  },

  /**
   * Pays one coin goods: through the store, or through the channel the user picks in the payment
   * channel dialog. The caller closes its own view first (the recharge sheet, the coin store).
   * `invitationId` goes with the order as its source; `entry` is the source tag of the screen
   * where the purchase began.
   */
  async showPaymentDialog(goods: CoinsGoods, invitationId: string, entry: string): Promise<void> {
    if (paymentRoad(Payment.channels, Application.getInstance().isReviewPkg) === 'channels') {
      await Payment.showThirdPaymentDialog(goods, invitationId, entry);
    } else {
      // The store road's overlay view loads on first use.
      (await import('./store_purchase')).payThroughStore(coinsBloc, goods.code ?? '', invitationId, entry);
    }
  },

  /** The coins feature puts its opener here; null takes it away again. */
  installCoinsDialog(opener: CoinsDialogOpener | null): void {
    installCoinsDialog(opener);
  },
};
