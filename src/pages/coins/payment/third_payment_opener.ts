import type { CoinsGoods } from '../model/coins_goods';
import { Payment } from './payment';
import { showThirdPaymentDialog as showDialog } from './third_payment_dialog';

/** The channel dialog over the installed payment state holder; nothing without one. */
export async function showThirdPaymentDialog(goods: CoinsGoods, invitationId: string, entry: string): Promise<void> {
  const bloc = Payment.bloc;
  if (bloc !== null) await showDialog({ bloc, goods, invitationId, entry });
}
