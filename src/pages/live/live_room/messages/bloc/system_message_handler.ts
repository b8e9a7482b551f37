import type { FollowBroadcasterMessage, LiveJoinMessage } from '../../../../../model/live/live_message_model';

/** One join or "followed the host" notice for the bottom line of a room's chat. */
export class SystemMessageHandler {
  constructor(readonly message: LiveJoinMessage | FollowBroadcasterMessage) {}

  /** The room the notice belongs to. */
  get roomNo(): string {
    return this.message.message.targetId;
  }
}

declare module '../../../../../common/event_bus/eb_keys' {
  interface EbPayloads {
    systemMessageHandler: SystemMessageHandler;
  }
}
