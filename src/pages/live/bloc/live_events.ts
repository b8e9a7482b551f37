import type { UserStatus } from '../../../common/user_status_keys';
import type { HomeWall } from '../../../model/wall/home_wall';

/** Base of the live events. Other state holders have events of the same names; these are distinct classes. */
export abstract class LiveEvent {}

/** Loads the discover list: page 1 anew, or the next page. */
export class GetLiveList extends LiveEvent {
  constructor(readonly isRefresh: boolean) {
    super();
  }
}

/** The discover pager settled on another page. */
export class ListPageSwitch extends LiveEvent {
  constructor(readonly index: number) {
    super();
  }
}

/** Starts the silent preview of a card. */
export class InitLiveCall extends LiveEvent {
  constructor(readonly item: HomeWall) {
    super();
  }
}

/** Asks for a host's live info; retried on network failures. */
export class GetLiveInfo extends LiveEvent {
  constructor(
    readonly item: HomeWall,
    readonly index: number,
    readonly userId: string,
    readonly retries: number,
    /** The preview it was asked for (`LiveBloc.previewGeneration` then). */
    readonly generation: number,
  ) {
    super();
  }
}

export class OpenTimerListLiveStatus extends LiveEvent {}
export class CloseTimerListLiveStatus extends LiveEvent {}
/** Refreshes the presence of the card shown. */
export class UpdateCurrentUserStatus extends LiveEvent {}
/** A status tick: restarts a preview that ended once its host is live again. */
export class UpdateCurrentLiveStatus extends LiveEvent {}
export class OpenTimerLiveCarouseBroadcaster extends LiveEvent {}
export class CloseTimerLiveCarouseBroadcaster extends LiveEvent {}
export class UpdateLiveCarouseBroadcaster extends LiveEvent {}
/** The random-match page's live card was tapped. */
export class MatchEntryShowRoom extends LiveEvent {}
/** Forgets the previewed room's live info (before a room pager opens on it). */
export class ResetLiveInfo extends LiveEvent {}
/** The video engine saw the previewed host leave. */
export class AnchorLeave extends LiveEvent {}

export class AnchorClose extends LiveEvent {
  constructor(readonly showRoomNo: string) {
    super();
  }
}

/** The previewed host's video id arrived. */
export class AgoraUpdateLiveUid extends LiveEvent {
  constructor(readonly uid: number) {
    super();
  }
}

export class CallToAnchor extends LiveEvent {
  constructor(
    readonly userId: string,
    readonly status: UserStatus | undefined,
    readonly price: number | undefined,
    readonly rechargeSource = 'live_recharge',
    readonly callSourceTag = 'show_room',
    readonly callSource = 24,
  ) {
    super();
  }
}

export class FollowFriend extends LiveEvent {
  constructor(
    readonly userId: string | undefined,
    readonly isFollow = true,
  ) {
    super();
  }
}

export class UpdateFollowFriendStatus extends LiveEvent {
  constructor(
    readonly userId: string,
    readonly isFollowed: boolean,
  ) {
    super();
  }
}

export class BlockAnchor extends LiveEvent {
  constructor(readonly userId: string) {
    super();
  }
}

/** The live tab's room list after a load. */
export class UpdateLiveList extends LiveEvent {
  constructor(readonly liveList: readonly HomeWall[]) {
    super();
  }
}
