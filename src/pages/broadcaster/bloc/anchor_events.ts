import type { UserPresence } from '../../../common/user_status_keys';
import type { AnchorDetail, GuardianGoddessOpenCoin } from '../../../model/anchor';

/** Every event of the broadcaster profile's state holder. */
export abstract class AnchorEvent {}

export class GetAnchorDetail extends AnchorEvent {
  constructor(readonly userId: string) {
    super();
  }
}

/** The name as the profile's events have always been called: it sets the shown profile. */
export class UndateAnchorDetail extends AnchorEvent {
  constructor(readonly anchorDetail: AnchorDetail) {
    super();
  }
}

export class GetAnchorStories extends AnchorEvent {
  constructor(readonly anchorDetail: AnchorDetail) {
    super();
  }
}

export class GetAnchorGiftImg extends AnchorEvent {
  constructor(readonly userId: string) {
    super();
  }
}

export class GetAnchorGiftCount extends AnchorEvent {
  constructor(
    readonly userId: string,
    readonly searchType: number,
  ) {
    super();
  }
}

export class GetOnlineUserStatus extends AnchorEvent {
  constructor(readonly userId: string) {
    super();
  }
}

/** The status chip's poll answered with a known status. */
export class updateStatus extends AnchorEvent {
  constructor(readonly status: UserPresence) {
    super();
  }
}

/** Follow. */
export class SetFriend extends AnchorEvent {
  constructor(readonly userId: string) {
    super();
  }
}

/** Unfollow. */
export class UnSetFriend extends AnchorEvent {
  constructor(readonly userId: string) {
    super();
  }
}

/** All pages of the broadcaster's guardians, gathered from `page` on. */
export class GetAnchorGoddessGuardianList extends AnchorEvent {
  constructor(
    readonly broadcasterId?: string,
    readonly limit?: number,
    readonly page?: number,
  ) {
    super();
  }
}

/** The contribution rankings of the three guardian cycles. */
export class GetAnchorGuardianList extends AnchorEvent {
  constructor(readonly broadcasterId: string) {
    super();
  }
}

export class GetAnchorGoddessGuardianCoin extends AnchorEvent {
  constructor(
    readonly broadcasterId?: string,
    readonly supreme?: boolean,
    readonly onResult?: (prices: GuardianGoddessOpenCoin) => void,
    /** The prices did not come (a failed or unreadable reply, or a newer ask for someone else). */
    readonly onFailure?: () => void,
  ) {
    super();
  }
}

/** Buys a guardianship: `supreme` for the top place, unset for a normal one. */
export class OpenGoddessGuardian extends AnchorEvent {
  constructor(
    readonly broadcasterId: string,
    readonly supreme?: boolean,
  ) {
    super();
  }
}

export class CleanAnchorDetail extends AnchorEvent {}
