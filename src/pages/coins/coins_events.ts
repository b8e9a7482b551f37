/** The events of the coins state holder that the event socket sends; the state holder comes with the coins feature. */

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
