/**
 * The state of `ChatBloc`: a plain record of nullable fields, no value equality (every emission
 * reaches the listeners). Readers take a null list as empty, a null number as 0 and a null flag
 * as false. Handlers emit `copyWith()` of the current state with the fields they change set.
 */
import type { GiftData } from '../../../model/im/gift_data';
import type { GiftsModel } from '../../../model/gifts/gifts_model';
import type { EventResponse } from '../../../im/socket/socket_models';
import type { JsonMap } from '../../../common/json_reader';
import type { UserPresence } from '../../../common/user_status_keys';
import type { UserInfo } from '../../../model/user';
import type { ImMessage } from '../../../platform/im/types';
import type { ChatStateView } from '../../../common/ports/chat_context';
import type { ConversationUserinfo } from '../model/conversation_userinfo';
import type { GuardianBanner } from '../model/guardian_banner';
import type { VisitorsModel } from '../relations/visitors_model';

export type RelationListName = 'followed' | 'followers' | 'visitors';

export interface RelationListFailure {
  readonly list: RelationListName;
  readonly page: number;
}

export class ChatState implements ChatStateView {
  conversationList?: ConversationUserinfo[] | null;
  greetingsList?: ConversationUserinfo[] | null;
  /** The "Next unread" queue inside the greetings; shortened in place by the open chat. */
  unreadGreetingsList?: ConversationUserinfo[] | null;
  /** The "Next unread" queue; shortened in place by the open chat. */
  unreadConversationList?: ConversationUserinfo[] | null;
  greetingsUnreadCount?: number | null;
  /** The open chat's partner; "" once it closed. */
  targetId?: string | null;
  /** Newest first. */
  historyMessages?: ImMessage[] | null;
  /** One per message of `historyMessages`: the translation of a received text, else "". */
  translations?: string[] | null;
  chatUserInfo?: UserInfo | null;
  showAskGiftTip?: boolean | null;
  askGiftResponse?: EventResponse | null;
  askGiftTimer?: ReturnType<typeof setTimeout> | null;
  /** The asked gifts the call page offers: at most three, newest first. */
  askGiftList?: GiftsModel[] | null;
  imSessionBalance?: number | null;
  imSessionBroadcasterIds?: string[] | null;
  giftFullScreen?: boolean | null;
  giftData?: GiftData | null;
  guardianBanner?: GuardianBanner | null;
  visitorsPageList?: VisitorsModel[] | null;
  visitorsList?: VisitorsModel[] | null;
  followersPageList?: VisitorsModel[] | null;
  followersList?: VisitorsModel[] | null;
  followedPageList?: VisitorsModel[] | null;
  followedList?: VisitorsModel[] | null;
  /** The page of whichever relation list loaded last. */
  page?: number | null;
  /** Each relation list's own last page, so that a load-more never skips a page another list loaded. */
  followedPage?: number | null;
  followersPage?: number | null;
  visitorsPage?: number | null;
  /** The relation list whose page failed last; a new record for each failure. */
  relationListFailure?: RelationListFailure | null;
  visitorNotices?: JsonMap[] | null;
  followerNotices?: string[] | null;
  /** Written in place by the followers page. */
  followersPageOpen?: boolean | null;
  activityRedDot?: boolean | null;
  activityIds?: string[] | null;
  activitySmallContent?: string | null;
  activitySmallPicUrl?: string | null;
  historyLoading?: boolean | null;
  /** The bottom bar's chat tab shows this user's avatar. */
  lastMessageUserInfo?: UserInfo | null;
  scrollToBottom?: boolean | null;
  nextPageCallLocked?: boolean | null;
  onlineStatus?: UserPresence | null;

  /** A new record with every field copied; the two named fields replaced when given. */
  copyWith({ giftData, giftFullScreen }: { giftData?: GiftData | null; giftFullScreen?: boolean | null } = {}): ChatState {
    const copy = Object.assign(new ChatState(), this);
    if (giftData !== undefined) copy.giftData = giftData;
    if (giftFullScreen !== undefined) copy.giftFullScreen = giftFullScreen;
    return copy;
  }
}

/** The fields a handler may set on a copy. */
export type ChatStateFields = Partial<Omit<ChatState, 'copyWith'>>;
