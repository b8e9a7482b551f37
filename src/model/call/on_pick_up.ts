/*
 * Reads the notice that an outgoing call was answered, together with the channel name, token and
 * engine choice of that call. `fromJson` reads the fields and hands them to the constructor. The
 * record has no `toJson`.
 */
import { JsonReader } from '../../common/json_reader';

/** The callee accepted an outgoing call ("onPickUp"). */
export class OnPickUp {
  channelName?: string;
  /** The user who answered. */
  fromUserId?: string;
  /** The caller. */
  toUserId?: string;
  clientSessionId?: string;
  rtcToken?: string;
  chooseVideoSdk?: number;
  isFree?: boolean;
  videoPlayMode?: string;
  videoFileUrl?: string;

  /**
   * Fields that are not passed stay undefined, so `new OnPickUp()` gives an empty record.
   */
  constructor(fields: Partial<OnPickUp> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): OnPickUp {
    const r = JsonReader.of(json, 'OnPickUp');
    return new OnPickUp({
      channelName: r.str('channelName'),
      fromUserId: r.id('fromUserId'),
      toUserId: r.id('toUserId'),
      clientSessionId: r.str('clientSessionId'),
      rtcToken: r.str('rtcToken'),
      chooseVideoSdk: r.int('chooseVideoSdk'),
      isFree: r.bool('isFree'),
      videoPlayMode: r.str('videoPlayMode'),
      videoFileUrl: r.str('videoFileUrl'),
    });
  }
}
