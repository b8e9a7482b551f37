/**
 * The events of the chat state holder that the IM client sends. The state holder itself and its
 * handlers come with the chat feature.
 */
import type { NoneFlagMsg } from '../../im/model/none_flag_msg';
import type { ImCommandMessage } from '../../platform/im';

export abstract class ChatEvent {}

/** Reloads the conversation list through `RongCloud.onGetConversationList`. */
export class GetConversationList extends ChatEvent {}

/** Loads a page of the users this user follows (type 3 from the chat tab). */
export class GetUserFollowedList extends ChatEvent {
  constructor(
    readonly page: number,
    readonly type: number,
  ) {
    super();
  }
}

/** Loads a page of this user's relations (type 2: followers, from the chat tab). */
export class GetUserRelationsList extends ChatEvent {
  constructor(
    readonly page: number,
    readonly type: number,
  ) {
    super();
  }
}

/** Reloads the ids of the running activities shown in the chat list. */
export class GetActivityIdListEvent extends ChatEvent {}

/** The free-chat balance and the broadcasters already opened for free chat. */
export class GetImSessionInfo extends ChatEvent {
  constructor(
    readonly imSessionBalance: number,
    readonly imSessionBroadcasterIds: readonly string[],
  ) {
    super();
  }
}

/** Reloads the open chat's latest messages (throttled by the handler). */
export class GetHistoryMessages extends ChatEvent {
  constructor(readonly targetId: string) {
    super();
  }
}

/** Loads the user's profile and shows it as the bottom-bar avatar. */
export class GetLastContentMsg extends ChatEvent {
  constructor(readonly userId: string) {
    super();
  }
}

/** Sets the open chat's scroll-to-bottom flag. */
export class ListScrollBottom extends ChatEvent {
  constructor(readonly toBottom: boolean) {
    super();
  }
}

/**
 * A received private command message, routed by name. `offline` is true when it was delivered
 * from the offline store; "responseEvent" commands delivered offline are ignored.
 */
export class CmsMsgEvent extends ChatEvent {
  constructor(
    readonly message: ImCommandMessage,
    readonly offline: boolean,
  ) {
    super();
  }
}

/** A received `NoneFlagMsg` ("special_offer" opens the offer's promotion). */
export class NoneFlagMsgEvent extends ChatEvent {
  constructor(readonly message: NoneFlagMsg) {
    super();
  }
}

/** The user sent a message to the target: free-chat bookkeeping. */
export class AddImLimitUserId extends ChatEvent {
  constructor(readonly targetId: string) {
    super();
  }
}

/** Empties the list of gifts the call's host asked for. */
export class AskGiftClearHandle extends ChatEvent {}

/** Takes a gift out of the host's wish list once it was given. */
export class AskGiftRemoveHandle extends ChatEvent {
  constructor(readonly giftCode: string) {
    super();
  }
}

/** Follows a user; on success the call state learns that the peer is a friend. */
export class SetFriend extends ChatEvent {
  constructor(readonly userId: string) {
    super();
  }
}

/** Reports a user with a kind ("Report") and the reason as shown (untranslated). */
export class ReportUserId extends ChatEvent {
  constructor(
    readonly broadcasterId: string,
    readonly kind: string,
    readonly reason: string,
  ) {
    super();
  }
}
