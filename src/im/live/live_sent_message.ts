import { Cubit } from '../../platform/state';

import type { LiveMessageModel } from '../../model/live/live_message_model';

/** A row of the room chat, built by the room. */
export type LiveSentRow = LiveMessageModel;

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
