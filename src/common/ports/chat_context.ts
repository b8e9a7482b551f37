/** What the IM client reads of the app-wide chat state holder and of the open chat's controller. */
import type { UserInfo } from '../../model/user';
import type { ImConversation, ImMessage } from '../../platform/im/types';
import type { GiftsModel } from '../../model/gifts/gifts_model';
import type { ChatEvent } from '../event_bus/chat_events';

/** One row of the conversation or greeting list. */
export interface ConversationUserinfoView {
  readonly conversation?: ImConversation | null;
  readonly userInfo?: UserInfo | null;
}

export interface ChatStateView {
  /** The partner of the open chat window; "" or absent when none is open. */
  readonly targetId?: string | null;
  /** The open chat's messages, newest first. */
  readonly historyMessages?: readonly ImMessage[] | null;
  readonly conversationList?: readonly ConversationUserinfoView[] | null;
  readonly greetingsList?: readonly ConversationUserinfoView[] | null;
  /** The bottom-bar avatar record; one without a user id counts as none. */
  readonly lastMessageUserInfo?: UserInfo | null;
  /** The call host's requests that the user put aside (the call page's wish list). */
  readonly askGiftList?: readonly GiftsModel[] | null;
  /** The host's current ask-for-gift tip is shown. */
  readonly showAskGiftTip?: boolean | null;
  /** The host's pending ask for a gift (its "data" is the `OnGiftAsk`). */
  readonly askGiftResponse?: { readonly data?: unknown } | null;
  /** The open chat's partner. */
  readonly chatUserInfo?: UserInfo | null;
}

/**
 * The app-wide chat state holder as the IM client reaches it: the chat feature's host registers
 * its `ChatBloc` under this type in `controllers` (`controllers.register(ChatBlocView, bloc)`).
 */
export abstract class ChatBlocView {
  static readonly receiverName = 'ChatBlocView';

  abstract readonly state: ChatStateView;
  abstract add(event: ChatEvent): void;
}

/** The open chat's controller (`ConversationLogic`), registered under this type while a chat window is open. */
export abstract class ConversationLogicView {
  static readonly receiverName = 'ConversationLogicView';

  abstract pushHistoryMessages(message: ImMessage): void;
}
