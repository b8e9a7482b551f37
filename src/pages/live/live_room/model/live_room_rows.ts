import type { ImMessage } from '../../../../platform/im';

/** The echo of an own room text, in the message version it went out as. The room chat draws it. */
export class LiveTextMessage {
  constructor(
    readonly message: ImMessage,
    readonly version: 1 | 2,
  ) {}
}

/** The follow-guide row of the room chat: the host's avatar and the signed-in user. */
export class LiveFollowMessage {
  constructor(
    readonly avatar: string,
    readonly userId: string,
  ) {}
}
