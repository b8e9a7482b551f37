import { JsonReader } from '../../../../common/json_reader';

/** The chat-room command "anchor_called": someone is calling the room's host. */
export class AnchorCalledMessage {
  /** The caller. */
  userId?: string;
  /** Empty when the command names none. */
  name?: string;
  avatarUrl?: string;

  constructor(fields: Partial<AnchorCalledMessage> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AnchorCalledMessage {
    const r = JsonReader.of(json, 'AnchorCalledMessage');
    return new AnchorCalledMessage({ userId: r.id('userId'), name: r.str('name') ?? '', avatarUrl: r.str('avatarUrl') ?? '' });
  }
}

/** Name and avatar of the host being called from a multi-guest room, for the call animation. */
export interface AnchorCalledData {
  readonly nickname: string;
  readonly avatar: string;
}
