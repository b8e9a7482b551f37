/**
 * One open chat window's life outside its views: the unread count at opening, the release of the
 * chat (exactly once, whichever way the window closes: back arrow, system back, the next-unread
 * jump), the jump itself with its 1200 ms throttle, and the funnel events.
 */
import type { UserInfo } from '../../../model/user';
import type { ConversationArguments } from '../../../routes/route_params';
import { CleanChatUser, GetConversationList, GetLastContentAvatarMsg, GetOnlineUserStatus, NextPageLimitCanCall, type ChatEvent } from '../../../common/event_bus/chat_events';

export const NEXT_UNREAD_THROTTLE_MS = 1200;
export const NEXT_UNREAD_KEY = 'MessageNextPageOnTap';

/** What a window session does outside itself; tests pass fakes. */
export interface ChatWindowSessionEffects {
  toChat(event: ChatEvent): void;
  /** `ChatState.lastMessageUserInfo`'s user id, "" when none. */
  lastMessageUserId(): string;
  isSystemAccount(userId: string): boolean;
  unreadCount(targetId: string): Promise<number>;
  clearUnread(targetId: string): void;
  /** "global_action" analytics with the user's common fields added. */
  globalAction(fields: Record<string, unknown>): void;
  pageView(pageKey: string, userId: string): void;
  throttle(windowMs: number, key: string): boolean;
  replaceWithNext(args: ConversationArguments): void;
  /** Leaves the partner's live channel that the window's live view joined. */
  releaseLive(): void;
  later(ms: number, run: () => void): void;
  log(line: string): void;
}

export class ChatWindowSession {
  unreadAtOpen = 0;
  released = false;

  constructor(
    readonly targetId: string,
    private readonly fromGreetings: boolean,
    private readonly effects: ChatWindowSessionEffects,
  ) {}

  /** The unread count is kept, then the chat is marked read; the partner's status is asked for. */
  open(): void {
    void this.effects.unreadCount(this.targetId).then(
      (count) => {
        this.unreadAtOpen = count;
        this.effects.clearUnread(this.targetId);
      },
      () => undefined,
    );
    this.effects.toChat(new GetOnlineUserStatus(this.targetId));
  }

  /** Forgets the open chat in the chat state; once per window. */
  release(): void {
    if (this.released) return;
    this.released = true;
    this.effects.toChat(new GetConversationList());
    this.effects.toChat(new NextPageLimitCanCall(false));
    this.effects.toChat(new CleanChatUser());
    if (this.effects.lastMessageUserId() === this.targetId && this.targetId !== '') this.effects.toChat(new GetLastContentAvatarMsg());
    this.effects.releaseLive();
    this.effects.pageView('conversation', this.targetId);
    if (this.unreadAtOpen > 0 && !this.effects.isSystemAccount(this.targetId)) {
      this.effects.globalAction({ event: 'im_funnel', eventSecond: 'read', extData2: this.unreadAtOpen });
    }
  }

  /** The page went: releases unless the back arrow or the jump already did. */
  dispose(): void {
    this.release();
  }

  /** The next-unread button: one jump per 1200 ms. */
  jumpToNext(next: UserInfo | null): void {
    if (!this.effects.throttle(NEXT_UNREAD_THROTTLE_MS, NEXT_UNREAD_KEY)) return;
    this.release();
    this.effects.log('会话：跳转到下一个未读会话');
    this.effects.globalAction({ event: 'next_unread' });
    this.effects.replaceWithNext({
      targetId: next?.userId ?? '',
      nickname: next?.nickname ?? '',
      fromGreetings: this.fromGreetings,
      foldNextButton: true,
    });
  }
}
