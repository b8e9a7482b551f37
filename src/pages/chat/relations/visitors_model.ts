/*
 * Maps one user row of the relation lists between JSON and an object whose fields are all
 * optional. `fromJson` fills an empty instance field by field, so a row with a bad value still
 * yields an object, holding what was read before it. `toJson` writes the current fields back under
 * the same keys.
 */
import { JsonReader, compactJson, type JsonMap } from '../../../common/json_reader';
import { readUntilMismatch } from '../../../model/user/partial_read';

/** One row of the followed, follower and visitor lists. Reading stops at the first mistyped value. */
export class VisitorsModel {
  about?: string;
  age?: number;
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
  lastVisitorTime?: string;
  level?: number;
  nickname?: string;
  onlineStatus?: string;
  seeTimes?: number;
  unitPrice?: number;
  userId?: string;
  userType?: number;
  vipExpiryTime?: number;
  isSignBroadcaster?: boolean;
  showRoomVersion?: number;

  static fromJson(json: JsonMap): VisitorsModel {
    const r = JsonReader.of(json, 'VisitorsModel');
    const m = new VisitorsModel();
    // The order of these assignments matters, because the fields after a mistyped value stay
    // undefined. If `level` has the wrong type, `about` to `lastVisitorTime` are kept, while
    // `level`, `nickname`, `userId` and the rest are missing. Moving a line changes which fields
    // survive a bad row.
    readUntilMismatch(() => {
      m.about = r.str('about');
      m.age = r.int('age');
      m.avatar = r.str('avatar');
      m.avatarMiddleThumbUrl = r.str('avatarMiddleThumbUrl');
      m.avatarThumbUrl = r.str('avatarThumbUrl');
      m.avatarUrl = r.str('avatarUrl');
      m.birthday = r.str('birthday');
      m.country = r.str('country');
      m.favors = r.str('favors');
      m.gender = r.int('gender');
      m.isSpecialFollow = r.bool('isSpecialFollow');
      m.isVip = r.bool('isVip');
      m.language = r.str('language');
      m.lastVisitorTime = r.str('lastVisitorTime');
      m.level = r.int('level');
      m.nickname = r.str('nickname');
      m.onlineStatus = r.str('onlineStatus');
      m.seeTimes = r.int('seeTimes');
      m.unitPrice = r.int('unitPrice');
      // This key goes through the reader's `id` method, unlike the text fields around it, which
      // use `str`.
      m.userId = r.id('userId');
      m.userType = r.int('userType');
      m.vipExpiryTime = r.int('vipExpiryTime');
      m.isSignBroadcaster = r.bool('isSignBroadcaster');
      m.showRoomVersion = r.int('showRoomVersion');
    });
    return m;
  }

  /**
   * A field added to the class needs a line here as well as in `fromJson`; otherwise it is lost
   * when a row is written out and read again.
   */
  toJson(): JsonMap {
    return compactJson({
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
      lastVisitorTime: this.lastVisitorTime,
      level: this.level,
      nickname: this.nickname,
      onlineStatus: this.onlineStatus,
      seeTimes: this.seeTimes,
      unitPrice: this.unitPrice,
      userId: this.userId,
      userType: this.userType,
      vipExpiryTime: this.vipExpiryTime,
      isSignBroadcaster: this.isSignBroadcaster,
      showRoomVersion: this.showRoomVersion,
    });
  }
}
