import { JsonReader, nullableJson, type JsonMap } from '../../common/json_reader';
import { MediaList } from '../user/media_list';
import { ProfileFields, readProfileFields } from '../user/profile_fields';

/** The media type of a picture; every other type counts as a video. */
export const PHOTO_MEDIA_TYPE = 'photo';

/**
 * A broadcaster's (or any user's) full profile as the profile page, the call pages and the
 * guardian dialogs use it. The read is all or nothing: a value of the wrong type under any key
 * fails the whole profile. The IM token of another user is never read nor written.
 */
export class AnchorDetail extends ProfileFields {
  about?: string;
  clubAvatar?: string;
  clubAvatarMiddleThumbUrl?: string;
  clubAvatarThumbUrl?: string;
  clubAvatarUrl?: string;
  horizontalAvatar?: string;
  horizontalAvatarMiddleThumbUrl?: string;
  horizontalAvatarThumbUrl?: string;
  horizontalAvatarUrl?: string;
  isClub?: boolean;
  isFriend?: boolean;
  mediaList?: MediaList[];
  tagsList?: string[];
  isPanelTop?: boolean;

  // Derived from `mediaList` at the end of every read.
  imageList: MediaList[] = [];
  /** The address of every item that is not a photo; "null" for one without an address. */
  videoList: string[] = [];
  /** The thumbnail of every item that is not a photo, parallel to `videoList`. */
  videoPic: string[] = [];

  static fromJson(json: JsonMap): AnchorDetail {
    const r = JsonReader.of(json, 'AnchorDetail');
    const detail = Object.assign(new AnchorDetail(), readProfileFields(r), {
      about: r.str('about'),
      clubAvatar: r.str('clubAvatar'),
      clubAvatarMiddleThumbUrl: r.str('clubAvatarMiddleThumbUrl'),
      clubAvatarThumbUrl: r.str('clubAvatarThumbUrl'),
      clubAvatarUrl: r.str('clubAvatarUrl'),
      horizontalAvatar: r.str('horizontalAvatar'),
      horizontalAvatarMiddleThumbUrl: r.str('horizontalAvatarMiddleThumbUrl'),
      horizontalAvatarThumbUrl: r.str('horizontalAvatarThumbUrl'),
      horizontalAvatarUrl: r.str('horizontalAvatarUrl'),
      isClub: r.bool('isClub'),
      isFriend: r.bool('isFriend'),
      mediaList: r.list('mediaList', MediaList.fromJson),
      tagsList: r.strList('tagsList'),
      isPanelTop: r.bool('isPanelTop'),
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
