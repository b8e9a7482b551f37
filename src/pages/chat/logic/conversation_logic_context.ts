import { createContext, useContext } from 'react';

import type { ConversationLogic } from './conversation_logic';

/** The chat window's own controller, provided by the window to its views. */
export const ConversationLogicContext = createContext<ConversationLogic | null>(null);

export function useWindowLogic(): ConversationLogic | null {
  return useContext(ConversationLogicContext);
}
