import type { PaymentData } from './model/payment_data';

/** The web payments' state: the channels, the dialog's selection and the order awaiting its result. */
export class PaymentState {
  /** Null until the first channel list arrives. Each change of a channel's marks makes a new one. */
  readonly paymentData: PaymentData | null = null;
  /** The selected channel's bonus as a fraction (0.2 is 20 %); null before the dialog sets it. */
  readonly extraCoinsPercent: number | null = null;
  /** The channel the dialog prices, shows the bonus for and pays with. */
  readonly selectIndex: number = 0;
  /** The order awaiting its result; not empty means a status check is due. */
  readonly orderNo: string = '';
  /** Pending answers counted in the current polling run. */
  readonly statusCount: number = 0;
  /** Set when a web page closed with an order pending. */
  readonly loadingIfShow: boolean = false;

  constructor(fields: Partial<PaymentState> = {}) {
    Object.assign(this, fields);
  }

  copyWith(fields: Partial<PaymentState>): PaymentState {
    return new PaymentState({ ...this, ...fields });
  }
}
