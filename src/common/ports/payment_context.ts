/** The payment state holder as the floating get-coins button reaches it; installed by the payment feature. */

/** Shows the external-channel payment pop-out when it is due, else the recharge dialog. */
export class RightBottomBtn {
  constructor(readonly source: string) {}
}

/** Asks the server for the result of the pending web-payment order. */
export class GetPaymentStatus {}

/** Reloads the payment channels. */
export class GetPaymentList {}

export interface PaymentBlocView {
  /** The web-payment order waiting for its result; empty when none. */
  readonly pendingOrderNo?: string;
  add(event: RightBottomBtn | GetPaymentStatus | GetPaymentList): void;
}

let paymentBloc: PaymentBlocView | null = null;

export const Payment = {
  get paymentBloc(): PaymentBlocView | null {
    return paymentBloc;
  },
  install(bloc: PaymentBlocView | null): void {
    paymentBloc = bloc;
  },
};
