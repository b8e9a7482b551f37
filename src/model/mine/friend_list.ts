/*
 * Carries a followed user's profile between JSON and a flat object. `fromJson` reads each key as a
 * fixed kind and `toJson` writes the same keys back, so a field added to one side only is lost on
 * a round trip.
 */
import { JsonReader, nullableJson, type JsonMap } from '../../common/json_reader';

/** One user the signed-in user follows. */
export class FriendList {
  about?: string;
  age?: number;
  /**
   * The avatar fields are kept apart: nothing here falls back from one to another when one is
   * absent.
   */
  avatar?: string;
  avatarMiddleThumbUrl?: string;
  avatarThumbUrl?: string;
  avatarUrl?: string;
  birthday?: string;
  country?: string;
  favors?: string;
  gender?: number;
  isSpecialFollow?: boolean;
  isVip?: boolean;
  language?: string;
  level?: number;
  nickname?: string;
  onlineStatus?: string;
  unitPrice?: number;
  /**
   * Kept as text, since a numeric id can pass the largest exact number.
   */
  userId?: string;
  userType?: number;
  vipExpiryTime?: number;

  constructor(fields: Partial<FriendList> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): FriendList {
    const r = JsonReader.of(json, 'FriendList');
    // No field gets a default, so a 0 or false here came from the payload, while an absent key
    // stays undefined.
    return new FriendList({
      about: r.str('about'),
      age: r.int('age'),
      avatar: r.str('avatar'),
      avatarMiddleThumbUrl: r.str('avatarMiddleThumbUrl'),
      avatarThumbUrl: r.str('avatarThumbUrl'),
      avatarUrl: r.str('avatarUrl'),
      birthday: r.str('birthday'),
      country: r.str('country'),
      favors: r.str('favors'),
      gender: r.int('gender'),
      isSpecialFollow: r.bool('isSpecialFollow'),
      isVip: r.bool('isVip'),
      language: r.str('language'),
      level: r.int('level'),
      nickname: r.str('nickname'),
      onlineStatus: r.str('onlineStatus'),
      unitPrice: r.int('unitPrice'),
      userId: r.id('userId'),
      userType: r.int('userType'),
      vipExpiryTime: r.int('vipExpiryTime'),
    });
  }

  toJson(): JsonMap {
    // Fields go in as they are held, so a `userId` that arrived as a number is handed on as text.
    return nullableJson({
      about: this.about,
      age: this.age,
      avatar: this.avatar,
      avatarMiddleThumbUrl: this.avatarMiddleThumbUrl,
      avatarThumbUrl: this.avatarThumbUrl,
      avatarUrl: this.avatarUrl,
      birthday: this.birthday,
      country: this.country,
      favors: this.favors,
      gender: this.gender,
      isSpecialFollow: this.isSpecialFollow,
      isVip: this.isVip,
      language: this.language,
      level: this.level,
      nickname: this.nickname,
      onlineStatus: this.onlineStatus,
      unitPrice: this.unitPrice,
      userId: this.userId,
      userType: this.userType,
      vipExpiryTime: this.vipExpiryTime,
    });
  }
}
