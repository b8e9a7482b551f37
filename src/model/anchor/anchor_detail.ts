import { JsonReader, nullableJson, type JsonMap } from '../../common/json_reader';
import { MediaList } from '../user/media_list';

/** The media type of a picture; every other type counts as a video. */
export const PHOTO_MEDIA_TYPE = 'photo';

/**
 * A broadcaster's (or any user's) full profile as the profile page, the call pages and the
 * guardian dialogs use it. The read is all or nothing: a value of the wrong type under any key
 * fails the whole profile. The IM token of another user is never read nor written.
 */
export class AnchorDetail {
  about?: string;
  age?: number;
  auditStatus?: number;
  availableCoins?: number;
  avatar?: string;
  avatarMiddleThumbUrl?: string;
  avatarThumbUrl?: string;
  avatarUrl?: string;
  birthday?: string;
  clubAvatar?: string;
  clubAvatarMiddleThumbUrl?: string;
  clubAvatarThumbUrl?: string;
  clubAvatarUrl?: string;
  country?: string;
  email?: string;
  favors?: string;
  followNum?: number;
  followingNum?: number;
  gender?: number;
  grade?: number;
  horizontalAvatar?: string;
  horizontalAvatarMiddleThumbUrl?: string;
  horizontalAvatarThumbUrl?: string;
  horizontalAvatarUrl?: string;
  isAnswer?: boolean;
  isBlock?: boolean;
  isClub?: boolean;
  isFriend?: boolean;
  isHavePassword?: boolean;
  isInternal?: boolean;
  isRecharge?: boolean;
  isShowReviewSupplementTips?: boolean;
  isSpecialFollow?: boolean;
  isSwitchNotDisturbCall?: boolean;
  isSwitchNotDisturbIm?: boolean;
  isVip?: boolean;
  language?: string;
  level?: number;
  mediaList?: MediaList[];
  nickname?: string;
  praiseNum?: number;
  tagsList?: string[];
  unitPrice?: number;
  userId?: string;
  userType?: number;
  vipExpiryTime?: string;
  vipUnitPrice?: number;
  isPanelTop?: boolean;
  guardianDiscountUnitPrice?: number;
  guardianUnitPrice?: number;
  isSignBroadcaster?: boolean;
  signPkgPrice?: number;
  showRoomVersion?: number;

  // Derived from `mediaList` at the end of every read.
  imageList: MediaList[] = [];
  /** The address of every item that is not a photo; "null" for one without an address. */
  videoList: string[] = [];
  /** The thumbnail of every item that is not a photo, parallel to `videoList`. */
  videoPic: string[] = [];

  static fromJson(json: JsonMap): AnchorDetail {
    const r = JsonReader.of(json, 'AnchorDetail');
    const detail = Object.assign(new AnchorDetail(), {
      about: r.str('about'),
      age: r.int('age'),
      auditStatus: r.int('auditStatus'),
      availableCoins: r.int('availableCoins'),
      avatar: r.str('avatar'),
      avatarMiddleThumbUrl: r.str('avatarMiddleThumbUrl'),
      avatarThumbUrl: r.str('avatarThumbUrl'),
      avatarUrl: r.str('avatarUrl'),
      birthday: r.str('birthday'),
      clubAvatar: r.str('clubAvatar'),
      clubAvatarMiddleThumbUrl: r.str('clubAvatarMiddleThumbUrl'),
      clubAvatarThumbUrl: r.str('clubAvatarThumbUrl'),
      clubAvatarUrl: r.str('clubAvatarUrl'),
      country: r.str('country'),
      email: r.str('email'),
      favors: r.str('favors'),
      followNum: r.int('followNum'),
      followingNum: r.int('followingNum'),
      gender: r.int('gender'),
      grade: r.int('grade'),
      horizontalAvatar: r.str('horizontalAvatar'),
      horizontalAvatarMiddleThumbUrl: r.str('horizontalAvatarMiddleThumbUrl'),
      horizontalAvatarThumbUrl: r.str('horizontalAvatarThumbUrl'),
      horizontalAvatarUrl: r.str('horizontalAvatarUrl'),
      isAnswer: r.bool('isAnswer'),
      isBlock: r.bool('isBlock'),
      isClub: r.bool('isClub'),
      isFriend: r.bool('isFriend'),
      isHavePassword: r.bool('isHavePassword'),
      isInternal: r.bool('isInternal'),
      isRecharge: r.bool('isRecharge'),
      isShowReviewSupplementTips: r.bool('isShowReviewSupplementTips'),
      isSpecialFollow: r.bool('isSpecialFollow'),
      isSwitchNotDisturbCall: r.bool('isSwitchNotDisturbCall'),
      isSwitchNotDisturbIm: r.bool('isSwitchNotDisturbIm'),
      isVip: r.bool('isVip'),
      language: r.str('language'),
      level: r.int('level'),
      mediaList: r.list('mediaList', MediaList.fromJson),
      nickname: r.str('nickname'),
      praiseNum: r.int('praiseNum'),
      tagsList: r.strList('tagsList'),
      unitPrice: r.int('unitPrice'),
      userId: r.id('userId'),
      userType: r.int('userType'),
      vipExpiryTime: r.str('vipExpiryTime'),
      vipUnitPrice: r.int('vipUnitPrice'),
      isPanelTop: r.bool('isPanelTop'),
      guardianDiscountUnitPrice: r.int('guardianDiscountUnitPrice'),
      guardianUnitPrice: r.int('guardianUnitPrice'),
      isSignBroadcaster: r.bool('isSignBroadcaster'),
      signPkgPrice: r.int('signPkgPrice'),
      showRoomVersion: r.int('showRoomVersion'),
    });
    detail.deriveMediaLists();
    return detail;
  }

  private deriveMediaLists(): void {
    const media = this.mediaList ?? [];
    this.imageList = media.filter((item) => item.mediaType === PHOTO_MEDIA_TYPE);
    const videos = media.filter((item) => item.mediaType !== PHOTO_MEDIA_TYPE);
    this.videoList = videos.map((item) => String(item.mediaUrl ?? null));
    this.videoPic = videos.map((item) => String(item.thumbUrl ?? null));
  }

  toJson(): JsonMap {
    const json = nullableJson({
      about: this.about,
      age: this.age,
      auditStatus: this.auditStatus,
      availableCoins: this.availableCoins,
      avatar: this.avatar,
      avatarMiddleThumbUrl: this.avatarMiddleThumbUrl,
      avatarThumbUrl: this.avatarThumbUrl,
      avatarUrl: this.avatarUrl,
      birthday: this.birthday,
      clubAvatar: this.clubAvatar,
      clubAvatarMiddleThumbUrl: this.clubAvatarMiddleThumbUrl,
      clubAvatarThumbUrl: this.clubAvatarThumbUrl,
      clubAvatarUrl: this.clubAvatarUrl,
      country: this.country,
      email: this.email,
      favors: this.favors,
      followNum: this.followNum,
      followingNum: this.followingNum,
      gender: this.gender,
      grade: this.grade,
      horizontalAvatar: this.horizontalAvatar,
      horizontalAvatarMiddleThumbUrl: this.horizontalAvatarMiddleThumbUrl,
      horizontalAvatarThumbUrl: this.horizontalAvatarThumbUrl,
      horizontalAvatarUrl: this.horizontalAvatarUrl,
      isAnswer: this.isAnswer,
      isBlock: this.isBlock,
      isClub: this.isClub,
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
      mediaList: this.mediaList?.map((item) => item.toJson()),
      nickname: this.nickname,
      praiseNum: this.praiseNum,
      tagsList: this.tagsList,
      imageList: this.imageList.map((item) => item.toJson()),
      videoList: this.videoList,
      videoPic: this.videoPic,
      unitPrice: this.unitPrice,
      userId: this.userId,
      userType: this.userType,
      vipExpiryTime: this.vipExpiryTime,
      vipUnitPrice: this.vipUnitPrice,
      isPanelTop: this.isPanelTop,
      guardianDiscountUnitPrice: this.guardianDiscountUnitPrice,
      guardianUnitPrice: this.guardianUnitPrice,
      isSignBroadcaster: this.isSignBroadcaster,
      signPkgPrice: this.signPkgPrice,
      showRoomVersion: this.showRoomVersion,
    });
    if (this.mediaList === undefined) delete json.mediaList;
    return json;
  }
}
