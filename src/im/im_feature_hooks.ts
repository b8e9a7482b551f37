/**
 * What the IM client hands to features built elsewhere: dialogs, the in-app notice, the open
 * chat's controller and the multi-guest debug list. Each is a contract that its feature host
 * registers in `controllers` while it is there (`controllers.register(CompensationDialog, …)`);
 * until then the step does nothing. The open chat's controller is reached through
 * `conversationLogic()`: each chat window has its own, and the one on top takes the messages.
 */
import type { UserInfo } from '../model/user';
import type { ImMessage } from '../platform/im';
import { ConversationLogicView } from '../common/ports/chat_context';
import { controllers } from '../platform/state/controller_registry';
import { ConversationWindows } from '../common/ports/conversation_windows';

/** `Compensation.showCompensationDialog`. */
export abstract class CompensationDialog {
  static readonly receiverName = 'CompensationDialog';

  abstract showCompensationDialog(text: string): void | Promise<void>;
}

/** `LiveSettleAccount.showSettleAccountDialog`. */
export abstract class SettleAccountDialog {
  static readonly receiverName = 'SettleAccountDialog';

  abstract showSettleAccountDialog(coins: number, duration: string): void | Promise<void>;
}

/** `MessageNotification`: the in-app notice of a received private message. */
export abstract class InformationTopNotice {
  static readonly receiverName = 'InformationTopNotice';

  abstract informationToTop(profile: UserInfo, message: ImMessage): void;
  /** The target whose notice is on screen, or null when none shows. */
  abstract informationTopTarget(): string | null;
}

/** `MtbTestCmdController.getMtbTestCmdController(tag).addMsgInList(line)`. */
export abstract class DebugCommandLines {
  static readonly receiverName = 'DebugCommandLines';

  abstract addDebugCommandLine(tag: string, line: string): void;
}

/** The controller of the chat window on top, or null when no chat window is open. */
export function conversationLogic(): ConversationLogicView | null {
  return ConversationWindows.top();
}

const IM_RECEIVER_TYPES = [ConversationLogicView, CompensationDialog, SettleAccountDialog, InformationTopNotice, DebugCommandLines];

export function resetImReceiversForTests(): void {
  ConversationWindows.resetForTests();
  for (const type of IM_RECEIVER_TYPES) controllers.delete(type);
}
