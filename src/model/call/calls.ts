import { JsonReader, type JsonMap } from '../../common/json_reader';

/** A call record in the form of a `call_list` row; missing fields are null. */
export interface CallsJson {
  fromUserId: string | null;
  avatarThumbUrl: string | null;
  channelName: string | null;
  timestamp: number | null;
  endTimestamp: number | null;
  duration: number | null;
  type: string | null;
  callType: string | null;
  nickname: string | null;
}

/** One call-history record (a row of `call_list`); every field may be missing. */
export class Calls {
  fromUserId?: string;
  avatarThumbUrl?: string;
  channelName?: string;
  /** Milliseconds since the epoch. */
  timestamp?: number;
  endTimestamp?: number;
  /** Seconds. */
  duration?: number;
  /** One of the `CallsTypeKeys` texts. */
  type?: string;
  /** One of the `CallDirections` texts. */
  callType?: string;
  nickname?: string;

  constructor(fields: Partial<Calls> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): Calls {
    const r = JsonReader.of(json, 'Calls');
    return new Calls({
      fromUserId: r.id('fromUserId'),
      avatarThumbUrl: r.str('avatarThumbUrl'),
      channelName: r.str('channelName'),
      timestamp: r.int('timestamp'),
      endTimestamp: r.int('endTimestamp'),
      duration: r.int('duration'),
      type: r.str('type'),
      callType: r.str('callType'),
      nickname: r.str('nickname'),
    });
  }

  toJson(): CallsJson {
    return {
      fromUserId: this.fromUserId ?? null,
      avatarThumbUrl: this.avatarThumbUrl ?? null,
      channelName: this.channelName ?? null,
      timestamp: this.timestamp ?? null,
      endTimestamp: this.endTimestamp ?? null,
      duration: this.duration ?? null,
      type: this.type ?? null,
      callType: this.callType ?? null,
      nickname: this.nickname ?? null,
    };
  }
}
