import { JsonReader, compactJson, nullableJson, type JsonMap } from '../../common/json_reader';
import {
  MAX_CONSUME_LEVEL,
  consumeLevelProgress,
  nextLevelSpendCoins,
  parsePointsInt,
  readPointsText,
} from './consume_level';
import { MediaList } from './media_list';
import { ProfileFields, readProfileFields } from './profile_fields';
import { MysteriousInfo } from './mysterious_info';
import { SvipInfo } from './svip_info';
import { UserInfoSetsModel } from './user_sets';

/** Keys of the IM tokens, which must not be kept in local storage. */
export const IM_TOKEN_KEYS = ['rongcloudToken', 'rcToken'] as const;

/** A profile map without the IM tokens, for preferences and the local database. */
export function withoutImTokens(json: JsonMap): JsonMap {
  const out: JsonMap = { ...json };
  for (const key of IM_TOKEN_KEYS) delete out[key];
  return out;
}

/** A user's profile as the server sends it. */
export class UserInfo extends ProfileFields {
  hidingLiveLevel?: boolean;
  userLiveLevel?: number;
  liveGradeShining?: boolean;
  liveNowPoints?: string;
  liveNextGrade?: number;
  liveNowGradePoints?: string;
  liveNextGradePoints?: string;
  sets?: UserInfoSetsModel;
  svipInfo?: SvipInfo;
  mysteriousInfo?: MysteriousInfo;
  about?: string;
  isFriend?: boolean;
  vipLevel?: number;
  mediaList?: MediaList[];
  rongcloudToken?: string;
  tagsList?: unknown[];
  registerCountry?: string;
  rcToken?: string;
  vipChatBubbleUrl?: string;
  vipChatBubbleNinePatchUrl?: string;
  effectUrl?: string;

  static fromJson(json: JsonMap): UserInfo {
    const r = JsonReader.of(json, 'UserInfo');
    if (Object.keys(json).length === 0) return new UserInfo();
    return Object.assign(new UserInfo(), readProfileFields(r), {
      hidingLiveLevel: r.bool('hidingLiveLevel'),
      userLiveLevel: r.int('userLiveLevel'),
      liveGradeShining: r.bool('liveGradeShining'),
      liveNowPoints: readPointsText(r, 'liveNowPoints'),
      liveNextGrade: r.int('liveNextGrade'),
      liveNowGradePoints: readPointsText(r, 'liveNowGradePoints'),
      liveNextGradePoints: readPointsText(r, 'liveNextGradePoints'),
      sets: r.obj('sets', UserInfoSetsModel.fromJson),
      svipInfo: r.obj('svipInfo', SvipInfo.fromJson),
      mysteriousInfo: r.obj('mysteriousInfo', MysteriousInfo.fromJson),
      about: r.str('about') ?? '',
      isFriend: r.bool('isFriend') ?? false,
      vipLevel: r.int('vipLevel'),
      mediaList: r.list('mediaList', MediaList.fromJson),
      rongcloudToken: r.str('rongcloudToken'),
      tagsList: r.rawList('tagsList'),
      registerCountry: r.str('registerCountry'),
      rcToken: r.str('rcToken'),
      vipChatBubbleUrl: r.str('vipChatBubbleUrl'),
      vipChatBubbleNinePatchUrl: r.str('vipChatBubbleNinePatchUrl'),
      effectUrl: r.str('effectUrl'),
    });
  }

  /** The complete map, IM tokens included, that `fromJson` reads back. */
  toJson(): JsonMap {
    return {
      ...compactJson({
        sets: this.sets?.toJson(),
        svipInfo: this.svipInfo?.toJson(),
        mysteriousInfo: this.mysteriousInfo?.toJson(),
      }),
      ...nullableJson({
        hidingLiveLevel: this.hidingLiveLevel,
        userLiveLevel: this.userLiveLevel,
        liveGradeShining: this.liveGradeShining,
        liveNowPoints: this.liveNowPoints,
        liveNextGrade: this.liveNextGrade,
        liveNowGradePoints: this.liveNowGradePoints,
        liveNextGradePoints: this.liveNextGradePoints,
        about: this.about,
        age: this.age,
        auditStatus: this.auditStatus,
        availableCoins: this.availableCoins,
        avatar: this.avatar,
        avatarMiddleThumbUrl: this.avatarMiddleThumbUrl,
        avatarThumbUrl: this.avatarThumbUrl,
        avatarUrl: this.avatarUrl,
        birthday: this.birthday,
        country: this.country,
        email: this.email,
        favors: this.favors,
        followNum: this.followNum,
        followingNum: this.followingNum,
        gender: this.gender,
        grade: this.grade,
        isAnswer: this.isAnswer,
        isBlock: this.isBlock,
        isFriend: this.isFriend,
        isHavePassword: this.isHavePassword,
        isInternal: this.isInternal,
        isRecharge: this.isRecharge,
        isShowReviewSupplementTips: this.isShowReviewSupplementTips,
        isSpecialFollow: this.isSpecialFollow,
        isSwitchNotDisturbCall: this.isSwitchNotDisturbCall,
        isSwitchNotDisturbIm: this.isSwitchNotDisturbIm,
        isVip: this.isVip,
        language: this.language,
        level: this.level,
        vipLevel: this.vipLevel,
        mediaList: this.mediaList?.map((media) => media.toJson()),
        nickname: this.nickname,
        praiseNum: this.praiseNum,
        rongcloudToken: this.rongcloudToken,
        tagsList: this.tagsList,
        unitPrice: this.unitPrice,
        userId: this.userId,
        userType: this.userType,
        vipExpiryTime: this.vipExpiryTime,
        vipUnitPrice: this.vipUnitPrice,
        registerCountry: this.registerCountry,
        guardianDiscountUnitPrice: this.guardianDiscountUnitPrice,
        guardianUnitPrice: this.guardianUnitPrice,
        isSignBroadcaster: this.isSignBroadcaster,
        signPkgPrice: this.signPkgPrice,
        showRoomVersion: this.showRoomVersion,
        rcToken: this.rcToken,
        vipChatBubbleUrl: this.vipChatBubbleUrl,
        vipChatBubbleNinePatchUrl: this.vipChatBubbleNinePatchUrl,
        effectUrl: this.effectUrl,
      }),
    };
  }

  /** `toJson` without the IM tokens: the form to keep in preferences or the local database. */
  toStorageJson(): JsonMap {
    return withoutImTokens(this.toJson());
  }

  /** The name to show: the mysterious identity's while it is in force, else the own nickname. */
  get realName(): string {
    const mysterious = this.mysteriousInfo;
    if (mysterious?.effective === true && mysterious.nickname) return mysterious.nickname;
    return this.nickname ?? '';
  }

  /** The avatar to show: the mysterious identity's while it is in force, else the small thumbnail. */
  get realAvatar(): string {
    const mysterious = this.mysteriousInfo;
    if (mysterious?.effective === true && mysterious.avatar) return mysterious.avatar;
    return this.avatarThumbUrl ?? '';
  }

  get liveNowPointsInt(): number | undefined {
    return parsePointsInt(this.liveNowPoints);
  }

  get liveNowGradePointsInt(): number | undefined {
    return parsePointsInt(this.liveNowGradePoints);
  }

  get liveNextGradePointsInt(): number | undefined {
    return parsePointsInt(this.liveNextGradePoints);
  }

  get isMaxConsumeLevel(): boolean {
    return this.userLiveLevel === MAX_CONSUME_LEVEL;
  }

  get nextLevelSpendCoins(): number | undefined {
    return nextLevelSpendCoins(this.userLiveLevel ?? 0, this.liveNowPointsInt, this.liveNextGradePointsInt);
  }

  /** Progress towards the next level; not clamped, always finite. */
  get consumeLevelProgress(): number {
    return consumeLevelProgress(
      this.userLiveLevel ?? 0,
      this.liveNowPointsInt,
      this.liveNowGradePointsInt,
      this.liveNextGradePointsInt,
    );
  }

  /** One follower more or fewer; the count never goes below zero. */
  updateFollowerNum(increase: boolean): void {
    this.followNum = Math.max(0, (this.followNum ?? 0) + (increase ? 1 : -1));
  }
}
