import type { ImMessage } from '../../../../../platform/im/types';
import type { ChatWindowEffects } from '../../chat_window_effects';
import { ConversationUpdateIds } from '../../../logic/conversation_logic';
import type { OpenChat } from '../../open_chat';
import { replaceRecalledMessage } from './message_list_edits';

/** Recalls the message; once the IM service accepted, its place shows the recall notice. A refusal keeps the menu open. */
export function recallMessage(message: ImMessage, chat: OpenChat, effects: ChatWindowEffects): void {
  effects.recallMessage(message, (recalled) => {
    if (replaceRecalledMessage(chat.messages, recalled, effects.now())) chat.update(ConversationUpdateIds.body);
    effects.closeMenu();
  });
}
