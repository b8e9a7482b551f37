/*
 * Models a broadcaster's guardians, the price of a guardianship and the contribution ranking as
 * records read from and written to JSON. Reading goes from the outside in: a record hands its
 * nested pictures, rows and `sets` to their own `fromJson`, and `toJson` walks the same tree back.
 * Two helpers decide what happens to an absent value: `nullableJson` writes the key with null,
 * `compactJson` leaves the key out. Moving a field from one to the other therefore changes the
 * shape of the output.
 */
import { JsonReader, compactJson, nullableJson, type JsonMap } from '../../common/json_reader';
import { UserInfoSetsModel } from '../user/user_sets';

/** A picture of a guardian relation; "mediaId" is read and dropped. */
export class UserAvatarModel {
  mediaUrl?: string;
  middleThumbUrl?: string;
  thumbUrl?: string;

  static fromJson(json: JsonMap): UserAvatarModel {
    const r = JsonReader.of(json, 'UserAvatarModel');
    // The value is thrown away, yet the read still checks its type: a `mediaId` sent as a text
    // makes the picture's read fail.
    r.int('mediaId');
    return Object.assign(new UserAvatarModel(), {
      mediaUrl: r.str('mediaUrl'),
      middleThumbUrl: r.str('middleThumbUrl'),
      thumbUrl: r.str('thumbUrl'),
    });
  }

  toJson(): JsonMap {
    // A picture without URLs still gives an object with three nulls, which differs from an absent
    // picture, for which the guardian writes null in place of the object.
    return nullableJson({ mediaUrl: this.mediaUrl, middleThumbUrl: this.middleThumbUrl, thumbUrl: this.thumbUrl });
  }
}

/** What a guardianship of one broadcaster costs. */
export class GuardianGoddessOpenCoin {
  /** The call discount, in per cent, that a guardian gets. */
  callDiscount?: number;
  guardianCoin?: number;
  supremeGuardianCoin?: number;

  static fromJson(json: JsonMap): GuardianGoddessOpenCoin {
    const r = JsonReader.of(json, 'GuardianGoddessOpenCoin');
    return Object.assign(new GuardianGoddessOpenCoin(), {
      callDiscount: r.int('callDiscount'),
      guardianCoin: r.int('guardianCoin'),
      supremeGuardianCoin: r.int('supremeGuardianCoin'),
    });
  }

  toJson(): JsonMap {
    return nullableJson({ callDiscount: this.callDiscount, guardianCoin: this.guardianCoin, supremeGuardianCoin: this.supremeGuardianCoin });
  }
}

/** One guardian of a broadcaster. */
export class GuardianGoddessList {
  broadcasterAvatar?: UserAvatarModel;
  userLiveLevel?: number;
  liveGradeShining?: boolean;
  /**
   * Kept as text because an id can have 19 digits, more than a JavaScript number holds exactly; a
   * 9 in the JSON becomes '9'.
   */
  broadcasterId?: string;
  broadcasterName?: string;
  callDiscount?: number;
  createTime?: string;
  expires?: boolean;
  guardianCoin?: number;
  guardianDays?: number;
  guardianDuration?: number;
  guardianExpires?: string;
  sort?: number;
  supreme?: boolean;
  userAvatar?: UserAvatarModel;
  userId?: string;
  userName?: string;
  hidingLiveLevel?: boolean;
  sets?: UserInfoSetsModel;

  static fromJson(json: JsonMap): GuardianGoddessList {
    const r = JsonReader.of(json, 'GuardianGoddessList');
    // The values are all read before the assignment starts, so when one of them throws, no
    // half-filled guardian reaches the caller.
    return Object.assign(new GuardianGoddessList(), {
      broadcasterAvatar: r.obj('broadcasterAvatar', UserAvatarModel.fromJson),
      userLiveLevel: r.int('userLiveLevel'),
      liveGradeShining: r.bool('liveGradeShining'),
      broadcasterId: r.id('broadcasterId'),
      broadcasterName: r.str('broadcasterName'),
      callDiscount: r.int('callDiscount'),
      createTime: r.str('createTime'),
      expires: r.bool('expires'),
      guardianCoin: r.int('guardianCoin'),
      guardianDays: r.int('guardianDays'),
      guardianDuration: r.int('guardianDuration'),
      guardianExpires: r.str('guardianExpires'),
      sort: r.int('sort'),
      supreme: r.bool('supreme'),
      userAvatar: r.obj('userAvatar', UserAvatarModel.fromJson),
      userId: r.id('userId'),
      userName: r.str('userName'),
      hidingLiveLevel: r.bool('hidingLiveLevel'),
      sets: r.obj('sets', UserInfoSetsModel.fromJson),
    });
  }

  /**
   * `editTime` has no field and is not read; listing it as undefined is what makes its key appear
   * with null. Dropping that entry would remove the key from the output.
   */
  toJson(): JsonMap {
    // The order written here is the output order, and it differs from the field order:
    // `userLiveLevel` is declared second but written near the end. `sets` is spread last, so when
    // present it follows `hidingLiveLevel`.
    return {
      ...nullableJson({
        broadcasterAvatar: this.broadcasterAvatar?.toJson(),
        broadcasterId: this.broadcasterId,
        broadcasterName: this.broadcasterName,
        callDiscount: this.callDiscount,
        createTime: this.createTime,
        editTime: undefined,
        expires: this.expires,
        guardianCoin: this.guardianCoin,
        guardianDays: this.guardianDays,
        guardianDuration: this.guardianDuration,
        guardianExpires: this.guardianExpires,
        sort: this.sort,
        supreme: this.supreme,
        userAvatar: this.userAvatar?.toJson(),
        userId: this.userId,
        userName: this.userName,
        userLiveLevel: this.userLiveLevel,
        liveGradeShining: this.liveGradeShining,
        hidingLiveLevel: this.hidingLiveLevel,
      }),
      ...compactJson({ sets: this.sets?.toJson() }),
    };
  }
}

/** One row of a contribution ranking. */
export class GuardianData {
  avatar?: string;
  avatarMapPath?: string;
  nickname?: string;
  sort?: number;
  userId?: string;
  userLiveLevel?: number;
  liveGradeShining?: boolean;
  hidingLiveLevel?: boolean;
  sets?: UserInfoSetsModel;

  static fromJson(json: JsonMap): GuardianData {
    const r = JsonReader.of(json, 'GuardianData');
    return Object.assign(new GuardianData(), {
      avatar: r.str('avatar'),
      avatarMapPath: r.str('avatarMapPath'),
      nickname: r.str('nickname'),
      sort: r.int('sort'),
      userId: r.id('userId'),
      userLiveLevel: r.int('userLiveLevel'),
      liveGradeShining: r.bool('liveGradeShining'),
      hidingLiveLevel: r.bool('hidingLiveLevel'),
      sets: r.obj('sets', UserInfoSetsModel.fromJson),
    });
  }

  toJson(): JsonMap {
    // The same split as for a guardian: a row without `sets` has eight keys, the absent ones null,
    // and a row with it has nine.
    return {
      ...nullableJson({
        avatar: this.avatar,
        avatarMapPath: this.avatarMapPath,
        nickname: this.nickname,
        sort: this.sort,
        userId: this.userId,
        userLiveLevel: this.userLiveLevel,
        liveGradeShining: this.liveGradeShining,
        hidingLiveLevel: this.hidingLiveLevel,
      }),
      ...compactJson({ sets: this.sets?.toJson() }),
    };
  }
}

/** The contribution ranking of one guardian cycle. */
export class GuardianList {
  contribution?: number;
  guardianData?: GuardianData[];

  static fromJson(json: JsonMap): GuardianList {
    const r = JsonReader.of(json, 'GuardianList');
    return Object.assign(new GuardianList(), {
      contribution: r.int('contribution'),
      guardianData: r.list('guardianData', GuardianData.fromJson),
    });
  }

  toJson(): JsonMap {
    // An empty record gives `contribution` as null and no `guardianData` key. Rows go out in the
    // order they are held; `sort` is carried along and does not reorder them.
    return { ...nullableJson({ contribution: this.contribution }), ...compactJson({ guardianData: this.guardianData?.map((row) => row.toJson()) }) };
  }
}
