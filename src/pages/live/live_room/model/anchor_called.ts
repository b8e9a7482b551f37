import { JsonReader } from '../../../../common/json_reader';

/** The chat-room command "anchor_called": someone is calling the room's host. */
export class AnchorCalledMessage {
  /** The caller. */
  userId?: string;
  nickname?: string;
  avatar?: string;

  constructor(fields: Partial<AnchorCalledMessage> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AnchorCalledMessage {
    const r = JsonReader.of(json, 'AnchorCalledMessage');
    return new AnchorCalledMessage({ userId: r.id('userId'), nickname: r.str('nickname'), avatar: r.str('avatar') });
  }
}

/** Name and avatar of the host being called from a multi-guest room, for the call animation. */
export interface AnchorCalledData {
  readonly nickname: string;
  readonly avatar: string;
}
