/**
 * What the chat window's views read of the open chat: the open-chat controller of their window,
 * provided by the page. Views register under its update ids and rebuild only when theirs is
 * signalled (`useUpdateSignal(chat.signals, id)`).
 */
import { createContext, useContext } from 'react';

import type { ConversationLogic } from '../logic/conversation_logic';

export type OpenChat = Pick<
  ConversationLogic,
  | 'targetId'
  | 'nickname'
  | 'fromAnchorInfo'
  | 'fromGreetings'
  | 'messages'
  | 'partnerInfo'
  | 'guardianBanner'
  | 'guardianList'
  | 'translationOf'
  | 'translate2Message'
  | 'getHistoryMessages'
  | 'pushHistoryMessages'
  | 'update'
  | 'signals'
>;

export const OpenChatContext = createContext<OpenChat | null>(null);

export function useOpenChat(): OpenChat {
  const chat = useContext(OpenChatContext);
  if (chat === null) throw new Error('useOpenChat outside a chat window');
  return chat;
}
