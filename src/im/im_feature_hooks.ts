/**
 * What the IM client asks of features built elsewhere: dialogs, the in-app notice, the open chat's
 * controller and the multi-guest debug list. Each feature installs its part when it starts; until
 * then the step does nothing.
 */
import type { UserInfo } from '../model/user';
import type { ConversationLogicView } from '../pages/chat/chat_context';
import type { ImMessage } from '../platform/im';

export interface ImFeatureHooks {
  /** The open chat's controller (`ConversationLogic`), or null while no chat window is open. */
  conversationLogic(): ConversationLogicView | null;
  /** `Compensation.showCompensationDialog`. */
  showCompensationDialog(text: string): void | Promise<void>;
  /** `LiveSettleAccount.showSettleAccountDialog`. */
  showSettleAccountDialog(coins: number, duration: string): void | Promise<void>;
  /** `MessageNotification.informationToTop`. */
  informationToTop(profile: UserInfo, message: ImMessage): void;
  /** The target whose in-app notice is on screen, or null when none shows. */
  informationTopTarget(): string | null;
  /** `MtbTestCmdController.getMtbTestCmdController(tag).addMsgInList(line)`. */
  addDebugCommandLine(tag: string, line: string): void;
}

const none = (): void => {};

const defaults: ImFeatureHooks = {
  conversationLogic: () => null,
  showCompensationDialog: none,
  showSettleAccountDialog: none,
  informationToTop: none,
  informationTopTarget: () => null,
  addDebugCommandLine: none,
};

let hooks: ImFeatureHooks = { ...defaults };

export function imFeatureHooks(): ImFeatureHooks {
  return hooks;
}

export function installImFeatureHooks(part: Partial<ImFeatureHooks>): void {
  hooks = { ...hooks, ...part };
}

export function resetImFeatureHooksForTests(): void {
  hooks = { ...defaults };
}
