import type { GiftFriesModel } from './gift_fries';
import type { ShowStatus } from './gift_fries_state';

export abstract class GiftFriesEvent {}

/** A new or counted-up streak. */
export class GiftFriesTaskStart extends GiftFriesEvent {
  constructor(readonly fries: GiftFriesModel) {
    super();
  }
}

/** Moves the most valuable waiting streak into the first idle slot. */
export class GiftFriesShowTask extends GiftFriesEvent {}

/** A shown count lived out its time. */
export class GiftFriesTaskEnd extends GiftFriesEvent {
  constructor(readonly fries: GiftFriesModel) {
    super();
  }
}

export class GiftFriesTaskStatusUpdate extends GiftFriesEvent {
  constructor(
    readonly index: number,
    readonly status: ShowStatus,
  ) {
    super();
  }
}
