import { useEffect, useState } from 'react';

import type { ConversationArguments } from '../../../routes/route_params';
import { ConversationLogic } from './conversation_logic';
import { defaultConversationLogicEffects } from './conversation_logic_effects';
import { type ConversationLogicFactory, ConversationWindows } from '../../../common/ports/conversation_windows';

const defaultFactory: ConversationLogicFactory = (args) => new ConversationLogic(args, defaultConversationLogicEffects());

/**
 * The chat window's own controller: the one of the window its route binding opened (a page shown
 * without the binding opens a window of its own, closed with the page). Readied after the first
 * frame, once.
 */
export function useConversationLogic(args: ConversationArguments | undefined): ConversationLogic {
  const [owned] = useState(() => {
    const bound = ConversationWindows.unclaimed();
    const window = bound ?? ConversationWindows.open();
    return { window, ownsWindow: bound === null, logic: window.controller(args, defaultFactory) as ConversationLogic };
  });
  useEffect(() => {
    owned.logic.onReady();
    return owned.ownsWindow ? () => owned.window.close() : undefined;
  }, [owned]);
  return owned.logic;
}
