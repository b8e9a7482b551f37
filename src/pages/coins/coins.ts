/**
 * The recharge feature as the rest of the app calls it. The coins feature installs its dialog
 * opener when it starts (held by the port, which the views below the features open it through);
 * until then opening the recharge dialog does nothing.
 */

import { Application } from '../../application/application';
import { type CoinsDialogOpener, installCoinsDialog, showCoinsDialog } from '../../common/ports/coins_dialog';
import { showCoinsNotEnough } from '../../common/toast';
import type { CoinsBloc } from './bloc/coins_bloc';

export type { CoinsDialogOpener };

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
    if (!Application.getInstance().isCoinsEnough(price)) return false;
    void showCoinsNotEnough();
    await showCoinsDialog('mg_mic_expedite');
    return true;
  },

  /** The coins feature puts its opener here; null takes it away again. */
  installCoinsDialog(opener: CoinsDialogOpener | null): void {
    installCoinsDialog(opener);
  },
};
