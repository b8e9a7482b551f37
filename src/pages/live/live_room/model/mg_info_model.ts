import { JsonReader } from '../../../../common/json_reader';
import type { MgInfoFields } from '../../../../model/wall/home_wall';

/** The server data of a multi-guest room. A new instance has every field unset. */
export class MgInfoModel implements MgInfoFields {
  broadcasterUserId?: string;
  cover?: string;
  isLive?: boolean;
  leave?: boolean;
  roomNo?: string;
  sessionNo?: string;
  roomType?: number;
  token?: string;

  /** A value of the wrong type under a key, or data that is not an object, throws a `ModelParseError`. */
  static fromJson(json: unknown): MgInfoModel {
    const r = JsonReader.of(json, 'MgInfoModel');
    return Object.assign(new MgInfoModel(), {
      broadcasterUserId: r.id('broadcasterUserId'),
      cover: r.str('cover'),
      isLive: r.bool('isLive'),
      leave: r.bool('leave'),
      roomNo: r.str('roomNo'),
      sessionNo: r.str('sessionNo'),
      roomType: r.int('roomType'),
      token: r.str('token'),
    });
  }
}
