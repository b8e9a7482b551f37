import type { UserInfo } from '../../../model/user';
import type { ImConversation } from '../../../platform/im/types';
import type { ConversationUserinfoView } from '../../../common/ports/chat_context';

/** One row of the conversation list: the IM conversation (none for the pseudo rows) and the partner. */
export class ConversationUserinfo implements ConversationUserinfoView {
  constructor(
    readonly conversation: ImConversation | null,
    readonly userInfo: UserInfo,
  ) {}

  get targetId(): string {
    return this.conversation?.targetId ?? '';
  }

  get unreadCount(): number {
    return this.conversation?.unreadCount ?? 0;
  }
}
