import type { ImMessage } from '../../../../../platform/im/types';
import type { ChatWindowEffects } from '../../chat_window_effects';
import { ConversationUpdateIds } from '../../../logic/conversation_logic';
import type { OpenChat } from '../../open_chat';
import { removeDeletedMessage } from './message_list_edits';

/** Deletes the message at the IM client; once it is gone there, it leaves the list. A refusal keeps the menu open. */
export function deleteMessage(message: ImMessage, chat: OpenChat, effects: ChatWindowEffects): void {
  effects.deleteMessage(message, () => {
    removeDeletedMessage(chat.messages, message);
    chat.update(ConversationUpdateIds.body);
    effects.toast('Remove success!');
    effects.closeMenu();
  });
}
