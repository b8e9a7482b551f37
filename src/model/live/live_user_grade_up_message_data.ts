import { appSession } from '../../common/ports/app_session';
import { JsonReader, nullableJson, type JsonMap } from '../../common/json_reader';
import { jsonInteger } from '../../common/lossless_json';

/** The upgraded user of a grade-up row (a record of its own, not the account's profile). */
export class GradeUpUserInfo {
  newLevel?: number;
  nickname?: string;
  avatar?: string;
  oldLevel?: number;
  /** The user id in its decimal form. */
  userId?: string;

  constructor(fields: Partial<GradeUpUserInfo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): GradeUpUserInfo {
    const r = JsonReader.of(json, 'GradeUpUserInfo');
    return new GradeUpUserInfo({ newLevel: r.int('newLevel'), nickname: r.str('nickname'), avatar: r.str('avatar'), oldLevel: r.int('oldLevel'), userId: r.id('userId') });
  }

  toJson(): JsonMap {
    return nullableJson({ newLevel: this.newLevel, nickname: this.nickname, avatar: this.avatar, oldLevel: this.oldLevel, userId: jsonInteger(this.userId) });
  }
}

export class GradeUpReceiver {
  isAll?: boolean;

  constructor(fields: Partial<GradeUpReceiver> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): GradeUpReceiver {
    return new GradeUpReceiver({ isAll: JsonReader.of(json, 'GradeUpReceiver').bool('isAll') });
  }

  toJson(): JsonMap {
    return nullableJson({ isAll: this.isAll });
  }
}

/** The payload of a "live_user_grade_up" row. */
export class LiveUserGradeUpMessageData {
  userInfo?: GradeUpUserInfo;
  receiver?: GradeUpReceiver;
  /** 0: only the upgraded user sees the row. */
  showScope?: number;

  constructor(fields: Partial<LiveUserGradeUpMessageData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): LiveUserGradeUpMessageData {
    const r = JsonReader.of(json, 'LiveUserGradeUpMessageData');
    return new LiveUserGradeUpMessageData({
      userInfo: r.obj('userInfo', GradeUpUserInfo.fromJson),
      receiver: r.obj('receiver', GradeUpReceiver.fromJson),
      showScope: r.int('showScope'),
    });
  }

  toJson(): JsonMap {
    return nullableJson({ userInfo: this.userInfo?.toJson(), receiver: this.receiver?.toJson(), showScope: this.showScope });
  }

  get canShow(): boolean {
    return this.canShowTo(appSession().userIdSafe);
  }

  /** Shown to everyone unless the scope is 0; then only to the upgraded user. */
  canShowTo(signedInUserId: string): boolean {
    if (this.showScope !== 0) return true;
    const userId = this.userInfo?.userId;
    return userId !== undefined && userId === signedInUserId;
  }
}
