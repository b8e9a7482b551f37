/*
 * Turns the raw JSON of a hang-up message into an object with optional fields: fromJson reads each
 * key through a JsonReader, ids by a separate method, and the constructor copies the results over.
 */
import { JsonReader } from '../../../common/json_reader';

/** The server ended a call ("onHangUp"). */
export class OnHangUp {
  channelName?: string;
  fromUserId?: string;
  toUserId?: string;
  reason?: number;
  clientSessionId?: string;

  constructor(fields: Partial<OnHangUp> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): OnHangUp {
    const r = JsonReader.of(json, 'OnHangUp');
    return new OnHangUp({
      channelName: r.str('channelName'),
      fromUserId: r.id('fromUserId'),
      toUserId: r.id('toUserId'),
      reason: r.int('reason'),
      clientSessionId: r.str('clientSessionId'),
    });
  }
}
