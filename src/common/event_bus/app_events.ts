/** Events of the app-wide state holder that the foundation sends. */
import type { UserInfo } from '../../model/user';

/** Emits a copy of the state with the selected picture index. */
export class UnDateImgIdx {
  constructor(readonly imgIdx: number) {}
}

/** Rebuilds every view bound to the signed-in user's record. */
export class UpdateWidgets {}

/**
 * Loads a user's profile: the callback runs with the locally stored profile (null when none),
 * then once more with the server's when it answers.
 */
export class GetUserInfo {
  constructor(
    /** The user whose profile is wanted (any user, not only broadcasters). */
    readonly broadcasterId: string,
    readonly callback: (profile: UserInfo | null) => void,
  ) {}
}

/** 1 adds one to the missed-call badge; any other value clears it. */
export class UpdateCallUnreadCount {
  constructor(readonly count: number) {}
}

export class UpdateChatUnreadCount {
  constructor(readonly count: number) {}
}

export class VisitorsUnreadCount {
  constructor(readonly count: number) {}
}

export class FollowersUnreadCount {
  constructor(readonly count: number) {}
}

export class GreetingsUnreadCount {
  constructor(readonly count: number) {}
}

/** Reloads the signed-in user's profile, then publishes it (null after a failure). */
export class UpdateUserInfoEvent {}

/** Loads the live-room configuration into the session. */
export class GetShowRoomConfig {}

/** Loads the tip texts of the waiting screens into the session. */
export class GetContentSearch {}

/** Logout: the counters and the published profile of the account go. */
export class ResetAppState {}

export type AppEvent =
  | UnDateImgIdx
  | UpdateWidgets
  | GetUserInfo
  | UpdateCallUnreadCount
  | UpdateChatUnreadCount
  | VisitorsUnreadCount
  | FollowersUnreadCount
  | GreetingsUnreadCount
  | UpdateUserInfoEvent
  | GetShowRoomConfig
  | GetContentSearch
  | ResetAppState;
