/**
 * The events of the chat state holder (`ChatBloc`): what the IM client, the main page, the chat
 * window and the other features send it. Each is a plain immutable record.
 */
import type { GiftData } from '../../model/im/gift_data';
import type { NoneFlagMsg } from '../../model/im/none_flag_msg';
import type { UserInfo } from '../../model/user';
import type { ImCommandMessage, ImConversation, ImMessage } from '../../platform/im/types';

export abstract class ChatEvent {}

/** Reloads the conversation list through `RongCloud.onGetConversationList`. */
export class GetConversationList extends ChatEvent {}

/** Schedules the one-time check of the loaded list (15 s after the first reload). */
export class TimingCheckListEvent extends ChatEvent {}

/** The IM client's private conversations, in its order: builds the list rows. */
export class ConversationMessageHandle extends ChatEvent {
  constructor(readonly conversations: readonly ImConversation[]) {
    super();
  }
}

/** Sends the chat tab's unread total to the app state holder. */
export class UpDateBadgeCount extends ChatEvent {}

/** Loads a user's presence into `onlineStatus`. */
export class GetOnlineUserStatus extends ChatEvent {
  constructor(readonly userId: string) {
    super();
  }
}

/** Shows the ask-for-gift tip of a command message for 30 s. */
export class AskGiftTipsShow extends ChatEvent {
  constructor(readonly message: ImCommandMessage) {
    super();
  }
}

/** Hides the ask-for-gift tip; with `save` the asked gift is kept. */
export class AskGiftTipsHide extends ChatEvent {
  constructor(readonly save: boolean) {
    super();
  }
}

/** Puts an asked gift (the command's JSON data) at the head of the kept gifts. */
export class AskGiftSaveHandle extends ChatEvent {
  constructor(readonly response: string) {
    super();
  }
}

/** A "responseEvent" command message. */
export class ResponseEventHandle extends ChatEvent {
  constructor(readonly message: ImCommandMessage) {
    super();
  }
}

/** A "check-user-profile" command message: a new visitor. */
export class VisitorsNumHandle extends ChatEvent {
  constructor(readonly message: ImCommandMessage) {
    super();
  }
}

/** A "path-opt-user-follow" command message: a new follower. */
export class FollowersHandle extends ChatEvent {
  constructor(readonly message: ImCommandMessage) {
    super();
  }
}

/** Plays the full-screen animation of a gift sent in a chat. */
export class FullScreenGiftShow extends ChatEvent {
  constructor(readonly giftData: GiftData) {
    super();
  }
}

/** Ends the full-screen gift animation. */
export class ChatGiftsFullScreenVisible extends ChatEvent {
  constructor(readonly visible: boolean) {
    super();
  }
}

/** The open chat's whole message list, newest first, with its translations. */
export class HistoryMessageHandle extends ChatEvent {
  constructor(readonly messages: readonly ImMessage[]) {
    super();
  }
}

/** One message put at the head of the open chat. */
export class PushHistoryMessages extends ChatEvent {
  constructor(readonly message: ImMessage) {
    super();
  }
}

/** The open chat's partner: its id at once, its profile from the caller, the cache and the server. */
export class SetChatUserInfo extends ChatEvent {
  constructor(
    readonly targetId: string,
    readonly userInfo?: UserInfo | null,
  ) {
    super();
  }
}

/** Shows this profile as the open chat's partner. */
export class UpDateUserInfo extends ChatEvent {
  constructor(readonly userInfo: UserInfo) {
    super();
  }
}

/** The chat window closed: the open-chat mirror is emptied. */
export class CleanChatUser extends ChatEvent {}

/** Locks (true) or unlocks the chat window's call and "more" buttons. */
export class NextPageLimitCanCall extends ChatEvent {
  constructor(readonly locked: boolean) {
    super();
  }
}

/** Unfollows a user. */
export class UnSetFriend extends ChatEvent {
  constructor(readonly userId: string) {
    super();
  }
}

/** Loads a page of the user's visitors. */
export class GetVisitorsList extends ChatEvent {
  constructor(readonly page: number) {
    super();
  }
}

/** The visitors cell was opened: its notices and badge are cleared. */
export class VisitorsNumZero extends ChatEvent {}

/** Loads a broadcaster's guardian banner. */
export class GetGuardianBanner extends ChatEvent {
  constructor(readonly broadcasterId: string) {
    super();
  }
}

/** Sets (a profile) or clears (none) the bottom bar's partner avatar. */
export class GetLastContentAvatarMsg extends ChatEvent {
  constructor(readonly userInfo?: UserInfo | null) {
    super();
  }
}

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

/** The activity page was closed: the event cell's red dot goes. */
export class ActivityNoticeSeen extends ChatEvent {}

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
