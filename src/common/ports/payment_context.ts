/** The payment state holder as the floating get-coins button reaches it; installed by the payment feature. */

/** Shows the external-channel payment pop-out when it is due, else the recharge dialog. */
export class RightBottomBtn {
  constructor(readonly source: string) {}
}

/** Asks the server for the result of the pending web-payment order. */
export class GetPaymentStatus {}

/** Shows the payment loading indicator when `show` is true (while the order's result is asked). */
export class ChangeLoadingIfShow {
  constructor(readonly show: boolean) {}
}

/** Reloads the payment channels. */
export class GetPaymentList {}

export interface PaymentBlocView {
  /** The web-payment order waiting for its result; empty when none. */
  readonly pendingOrderNo?: string;
  add(event: RightBottomBtn | GetPaymentStatus | GetPaymentList | ChangeLoadingIfShow): void;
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
