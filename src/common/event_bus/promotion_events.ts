/** The events of the promotion state holder that the event socket sends; the state holder comes with the promotion feature. */

/** Reloads the promotion goods; with `showDialog` the promotion dialog opens afterwards. */
export class GetPromotionData {
  constructor(readonly showDialog: boolean) {}
}

/** Reloads the activity promotions; `invitationId` empty outside an invitation link. */
export class GetActivityPromotion {
  constructor(
    readonly invitationId: string,
    readonly showDialog: boolean,
  ) {}
}
