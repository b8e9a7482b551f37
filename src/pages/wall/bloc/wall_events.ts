import type { HomeWall } from '../../../model/wall/home_wall';
import type { PvTypeName } from '../../../tools/logger/log_type';

export abstract class WallEvent {}

/** Offer or hide the region button (the wall page's tag and sub-tag changes). */
export class ShowCountryRegion extends WallEvent {
  constructor(readonly isShow: boolean) {
    super();
  }
}

/** A region chip was chosen: a country code or "All". */
export class UpdateSelectedCountryRegion extends WallEvent {
  constructor(readonly region: string) {
    super();
  }
}

/** The call button of a card. `reviewCanCall`: a store-review build may call this broadcaster. */
export class Call2Anchor extends WallEvent {
  constructor(
    readonly item: HomeWall,
    readonly reviewCanCall: boolean,
  ) {
    super();
  }
}

/** A tap on a card (or on a live card's room button). */
export class ClickAvatar extends WallEvent {
  constructor(
    readonly item: HomeWall,
    readonly source: PvTypeName,
    /** The cards counted as exposed at the moment of the tap. */
    readonly exposedItems: readonly HomeWall[],
  ) {
    super();
  }
}

/** A wall banner that leads into a broadcaster's live room. */
export class EntryLiveRoom extends WallEvent {
  constructor(readonly broadcasterId: string) {
    super();
  }
}
