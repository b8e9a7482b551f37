import { Cubit } from '../../platform/state';
import type { ImBlockedMessageInfo } from '../../platform/im';

/** The last report that a chat-room message of the user was blocked. */
export class LiveBlockedMessage extends Cubit<ImBlockedMessageInfo | null> {
  private static current: LiveBlockedMessage | null = null;

  static get instance(): LiveBlockedMessage {
    LiveBlockedMessage.current ??= new LiveBlockedMessage(null);
    return LiveBlockedMessage.current;
  }

  static resetForTests(): void {
    LiveBlockedMessage.current = null;
  }
}
