/**
 * The chat state holder's share of incoming private commands: routing by name, the visitor and
 * follower notices behind the badges, the service's "responseEvent" commands and the chat's
 * full-screen gift. Commands without data, or whose data is not a JSON object, change nothing.
 */
import { appLogger } from '../../../common/app_logger';
import { isJsonMap, type JsonMap } from '../../../common/json_reader';
import { parseJson } from '../../../common/lossless_json';
import { conversationLogic } from '../../../im/im_feature_hooks';
import { handleResponseEventCommand } from '../../../im/receive/response_event_command';
import { isReviewBuild } from '../../../application/review_build';
import type { GiftData } from '../../../model/im/gift_data';
import type { NoneFlagMsg } from '../../../model/im/none_flag_msg';
import { SpecialOffer } from '../../../model/im/special_offer';
import type { ImCommandMessage } from '../../../platform/im/types';
import { GetActivityPromotion, Promotion, type PromotionBlocView } from '../../../common/ports/promotion_context';
import { FollowersUnreadCount, VisitorsUnreadCount } from '../../../common/event_bus/app_events';
import { AskGiftTipsShow, ChatGiftsFullScreenVisible, CmsMsgEvent, FollowersHandle, PushHistoryMessages, ResponseEventHandle, VisitorsNumHandle, type ChatEvent } from '../../../common/event_bus/chat_events';
import type { ChatState, ChatStateFields } from './chat_state';

const log = appLogger('ChatBloc');

/** How long the chat's full-screen gift plays. */
export const FULL_SCREEN_GIFT_MS = 5000;

export interface IncomingCommandsHost {
  state(): ChatState;
  set(changes: ChatStateFields): void;
  add(event: ChatEvent): void;
  toAppBloc(event: object): void;
}

/** The `data` of a command as an event record ({"code", "command", "commandId", "data"}), or null. */
export function commandRecord(message: ImCommandMessage): JsonMap | null {
  if (message.data === undefined || message.data === '') return null;
  try {
    const json = parseJson(message.data);
    return isJsonMap(json) ? json : null;
  } catch {
    return null;
  }
}

export class IncomingCommands {
  private fullScreenTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly host: IncomingCommandsHost,
    private readonly promotion: () => PromotionBlocView | null = () => Promotion.promotionBloc,
  ) {}

  /** Routes a command message by its name; anything else is ignored. */
  dispatch({ message, offline }: CmsMsgEvent): void {
    const name = message.name ?? '';
    log.logd(`处理长连接消息：${name}`);
    if (name === 'onGiftAsk' || name === 'OnActivityGiftAsked') {
      this.host.add(new AskGiftTipsShow(message));
    } else if (name === 'responseEvent') {
      if (!offline) this.host.add(new ResponseEventHandle(message));
    } else if (name === 'check-user-profile') {
      this.host.add(new VisitorsNumHandle(message));
    } else if (name === 'path-opt-user-follow') {
      if (this.host.state().followersPageOpen !== true) this.host.add(new FollowersHandle(message));
    }
  }

  /** A new visitor: counted once per broadcaster. */
  visitor(message: ImCommandMessage): void {
    const record = commandRecord(message);
    if (record?.command !== 'check-user-profile' || !isJsonMap(record.data)) return;
    const notice = record.data;
    const notices = this.host.state().visitorNotices ?? [];
    const known = notices.some((entry) => entry.broadcasterUserId === notice.broadcasterUserId);
    const next = known ? notices : [...notices, notice];
    this.host.set({ visitorNotices: next });
    this.host.toAppBloc(new VisitorsUnreadCount(next.length));
  }

  /** A new follower: counted once per sender. */
  follower(message: ImCommandMessage): void {
    const record = commandRecord(message);
    if (record?.command !== 'path-opt-user-follow') return;
    const follower = message.targetId ?? '';
    const notices = this.host.state().followerNotices ?? [];
    const next = notices.includes(follower) ? notices : [...notices, follower];
    this.host.set({ followerNotices: next });
    this.host.toAppBloc(new FollowersUnreadCount(next.length));
  }

  /** The service's event; its sender and the offline rule are checked by the one command handler. */
  async responseEvent(message: ImCommandMessage): Promise<void> {
    await handleResponseEventCommand(new CmsMsgEvent(message, false), {
      onGiveGift: (gift) => {
        this.host.add(new PushHistoryMessages(gift));
        conversationLogic()?.pushHistoryMessages(gift);
      },
    });
  }

  /** A special offer: its promotion's goods load, without the dialog. An unreadable extra changes nothing. */
  specialOffer(message: NoneFlagMsg): void {
    let offer: SpecialOffer;
    try {
      const json = parseJson(message.contentExtra ?? '');
      if (!isJsonMap(json)) return;
      offer = SpecialOffer.fromJson(json);
    } catch {
      return;
    }
    log.logd(`NoneFlagMsg:contentType ${message.contentType ?? ''}`);
    if (message.contentType === 'special_offer') this.promotion()?.add(new GetActivityPromotion(offer.invitationId ?? '', false));
  }

  /** Plays a gift full screen for 5 s; nothing in a store-review build. */
  fullScreenGift(giftData: GiftData): void {
    if (isReviewBuild()) return;
    this.host.set({ giftData, giftFullScreen: true });
    if (this.fullScreenTimer !== null) clearTimeout(this.fullScreenTimer);
    this.fullScreenTimer = setTimeout(() => {
      this.fullScreenTimer = null;
      this.host.add(new ChatGiftsFullScreenVisible(false));
    }, FULL_SCREEN_GIFT_MS);
  }

  /** The holder closed: no timer outlives it. */
  close(): void {
    if (this.fullScreenTimer !== null) clearTimeout(this.fullScreenTimer);
    this.fullScreenTimer = null;
  }
}
