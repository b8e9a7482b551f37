/** The events of the coins state holder. */
import type { StorePurchase } from '../../platform/billing';

/** The overlay of the low-balance call countdown, through which it is closed. */
export interface CountDownContext {
  dismiss(): void;
}

/** Records whether the call countdown shows, and the overlay it shows in. */
export class UpdateCountDown {
  constructor(
    readonly countDownContext: CountDownContext | null,
    readonly showCountDown: boolean,
  ) {}
}

/** Loads the store goods. */
export class GetCoinsList {}

/** Loads the goods of the invitation link last opened. */
export class GetBroadcasterInvitation {
  constructor(readonly invitationId: string) {}
}

/** Checks an invitation link before its goods are shown. */
export class CheckBroadcasterInvitation {
  constructor(readonly invitationId: string) {}
}

/** Starts the banner carousel at its first page. */
export class UpdateIndex {
  constructor(readonly index: number = 0) {}
}

/** Refreshes everything that depends on the balance after a verified purchase. */
export class UpdateNewestData {}

/** Creates an order for one goods and opens the store's purchase sheet. */
export class CreateRecharge {
  constructor(
    readonly goodsCode: string,
    readonly entry: string,
    readonly source: string,
    readonly isSubscription: boolean,
  ) {}
}

export type CoinsEvent =
  | GetCoinsList
  | GetBroadcasterInvitation
  | CheckBroadcasterInvitation
  | UpdateIndex
  | UpdateCountDown
  | UpdateNewestData
  | CreateRecharge
  | PaymentSuccess2Consumption
  | Payment2GP;

/** A finished store purchase, to be matched with its order. */
export class PaymentSuccess2Consumption {
  constructor(
    readonly result: StorePurchase,
    readonly isAvailable: boolean,
  ) {}
}

/** Verifies a matched purchase at the API, then consumes or acknowledges it. */
export class Payment2GP {
  constructor(
    readonly purchasedItem: StorePurchase,
    readonly payAmount: number | undefined,
    readonly orderNo: string,
    readonly isSubscribe: boolean,
    readonly isAvailable: boolean,
  ) {}
}
