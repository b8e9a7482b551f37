import { JsonReader } from '../../../common/json_reader';

/** The server ended a call ("onHangUp"). */
export class OnHangUp {
  channelName?: string;
  fromUserId?: number;
  toUserId?: number;
  reason?: number;
  clientSessionId?: string;

  constructor(fields: Partial<OnHangUp> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): OnHangUp {
    const r = JsonReader.of(json, 'OnHangUp');
    return new OnHangUp({
      channelName: r.str('channelName'),
      fromUserId: r.int('fromUserId'),
      toUserId: r.int('toUserId'),
      reason: r.int('reason'),
      clientSessionId: r.str('clientSessionId'),
    });
  }
}
