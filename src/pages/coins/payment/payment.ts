/**
 * The web payments as the coins feature reaches them: the state holder its host installs, and the
 * payment channel dialog, whose view loads on first use.
 */
import { Payment as PaymentPort, type PaymentBlocView } from '../../../common/ports/payment_context';
import type { CoinsGoods } from '../model/coins_goods';
import type { PaymentItem } from './model/payment_data';
import type { PaymentEvent } from './payment_events';
import { PaymentState } from './payment_state';
import type { StateSnapshot, StateSource } from '../../../platform/state/types';

/** What the coins feature needs of the payment state holder. */
export interface PaymentHolder extends PaymentBlocView, StateSource<PaymentState> {
  add(event: PaymentEvent): void;
}

const NO_PAYMENTS_SNAPSHOT: StateSnapshot<PaymentState> = { state: new PaymentState(), version: 0 };

/** The state views follow while no payment state holder is installed: no channels, never changing. */
export const NO_PAYMENTS: StateSource<PaymentState> = {
  state: NO_PAYMENTS_SNAPSHOT.state,
  subscribe: () => () => undefined,
  getSnapshot: () => NO_PAYMENTS_SNAPSHOT,
};

/** Opens the payment channel dialog; settles when it has closed. */
export type ThirdPaymentDialogOpener = (goods: CoinsGoods, invitationId: string, entry: string) => Promise<void>;

let holder: PaymentHolder | null = null;
let dialogOpener: ThirdPaymentDialogOpener | null = null;

export const Payment = {
  /** The payment state holder of the main page; null before its host installs it. */
  get bloc(): PaymentHolder | null {
    return holder;
  },

  /** The channels of the last channel list; empty when none arrived. */
  get channels(): readonly PaymentItem[] {
    return holder?.state.paymentData?.channelList ?? [];
  },

  /** The host installs its state holder here (also for the views below the features); null withdraws it. */
  install(bloc: PaymentHolder | null): void {
    holder = bloc;
    PaymentPort.install(bloc);
  },

  /** The host puts the dialog's opener here; null takes it away. */
  installThirdPaymentDialog(opener: ThirdPaymentDialogOpener | null): void {
    dialogOpener = opener;
  },

  /** Opens the payment channel dialog for one goods; nothing while no opener is installed. */
  async showThirdPaymentDialog(goods: CoinsGoods, invitationId: string, entry: string): Promise<void> {
    await dialogOpener?.(goods, invitationId, entry);
  },
};
