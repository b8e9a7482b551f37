import { Cubit } from '../../platform/state';

/** A row of the room chat (`LiveMessageModel` of the live room), built by the room. */
export type LiveSentRow = object;

/** The user's own just-sent rows for the current room's chat. */
export class LiveSentMessage extends Cubit<LiveSentRow | null> {
  private static current: LiveSentMessage | null = null;

  static get instance(): LiveSentMessage {
    LiveSentMessage.current ??= new LiveSentMessage(null);
    return LiveSentMessage.current;
  }

  static resetForTests(): void {
    LiveSentMessage.current = null;
  }
}
