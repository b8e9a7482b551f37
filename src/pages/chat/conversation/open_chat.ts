/**
 * The open chat as the chat window's views read it: the controller of their window, provided by
 * the page. Views register under its update ids and rebuild only when theirs is signalled
 * (`useUpdateSignal(chat.signals, id)`).
 */
import type { ConversationLogic } from '../logic/conversation_logic';
import { useWindowLogic } from '../logic/conversation_logic_context';

export type OpenChat = ConversationLogic;

export function useOpenChat(): OpenChat {
  const chat = useWindowLogic();
  if (chat === null) throw new Error('useOpenChat outside a chat window');
  return chat;
}
