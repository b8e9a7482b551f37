/** The web payments' events; those the views below the features send live in the port. */
import type { CoinsGoods } from '../model/coins_goods';
import type { PaymentItem } from './model/payment_data';
import { ChangeLoadingIfShow, GetPaymentList, GetPaymentStatus, RightBottomBtn } from '../../../common/ports/payment_context';

export { ChangeLoadingIfShow, GetPaymentList, GetPaymentStatus, RightBottomBtn };

/** Orders one goods through the channel chosen in the payment channel dialog. */
export class ClickPayment {
  constructor(
    readonly item: PaymentItem,
    readonly goods: CoinsGoods,
    /** The source tag of the screen where the purchase began. */
    readonly entry: string,
    /** The invitation id the caller gave with the goods; empty for ordinary goods. */
    readonly source: string,
  ) {}
}

/** The selected channel's bonus (a fraction) and its index. */
export class ChangeExtraCoinsPercent {
  constructor(
    readonly percent: number,
    readonly index: number,
  ) {}
}

/** Moves the selection mark to the channel at `index`. */
export class ChangeItemSelect {
  constructor(
    readonly select: boolean,
    readonly index: number,
  ) {}
}

/** Unfolds (or folds) the folded channel at `index`. */
export class DisplayItemFoldShow {
  constructor(
    readonly show: boolean,
    readonly index: number,
  ) {}
}

/** Folds the folded channels of `list` and marks the one at `index`: the dialog's opening. */
export class InitItemSelect {
  constructor(
    readonly list: readonly PaymentItem[],
    readonly index: number,
  ) {}
}

export type PaymentEvent =
  | GetPaymentList
  | ClickPayment
  | GetPaymentStatus
  | RightBottomBtn
  | ChangeLoadingIfShow
  | ChangeExtraCoinsPercent
  | ChangeItemSelect
  | DisplayItemFoldShow
  | InitItemSelect;
