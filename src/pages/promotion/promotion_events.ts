/** The events of the promotion state holder that the event socket sends; the state holder comes with the promotion feature. */

/** Reloads the promotion goods; with `showDialog` the promotion dialog opens afterwards. */
export class GetPromotionData {
  constructor(readonly showDialog: boolean) {}
}
