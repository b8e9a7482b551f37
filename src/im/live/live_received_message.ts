import { Cubit } from '../../platform/state';
import type { ImMessage } from '../../platform/im';

/** The last IM message received in a chat room; every message is emitted, repeats included. */
export class LiveReceivedMessage extends Cubit<ImMessage | null> {
  private static current: LiveReceivedMessage | null = null;

  static get instance(): LiveReceivedMessage {
    LiveReceivedMessage.current ??= new LiveReceivedMessage(null);
    return LiveReceivedMessage.current;
  }

  static resetForTests(): void {
    LiveReceivedMessage.current = null;
  }
}
