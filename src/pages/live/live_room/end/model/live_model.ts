import { type JsonMap, JsonReader } from '../../../../../common/json_reader';

const KEYS = ['avatar', 'avatarMiddleThumbUrl', 'avatarThumbUrl', 'avatarUrl', 'nickname', 'showRoomNo', 'userId'] as const;
type Key = (typeof KEYS)[number];

/** One recommended live host of an end page. */
export class LiveModel {
  avatar?: string;
  avatarMiddleThumbUrl?: string;
  avatarThumbUrl?: string;
  /** The card's picture. */
  avatarUrl?: string;
  /** The card's name. */
  nickname?: string;
  showRoomNo?: string;
  /** The room a tap opens. */
  userId?: string;

  constructor(fields: Partial<Record<Key, string>> = {}) {
    Object.assign(this, fields);
  }

  /** A value of the wrong type under a key, or data that is not an object, throws a `ModelParseError`. */
  static fromJson(json: unknown): LiveModel {
    const r = JsonReader.of(json, 'LiveModel');
    return new LiveModel({
      avatar: r.str('avatar'),
      avatarMiddleThumbUrl: r.str('avatarMiddleThumbUrl'),
      avatarThumbUrl: r.str('avatarThumbUrl'),
      avatarUrl: r.str('avatarUrl'),
      nickname: r.str('nickname'),
      showRoomNo: r.str('showRoomNo'),
      userId: r.id('userId'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of KEYS) if (this[key] !== undefined) json[key] = this[key];
    return json;
  }
}
