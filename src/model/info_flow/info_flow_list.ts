import { JsonReader, nullableJson, type JsonMap } from '../../common/json_reader';
import type { UserStatus } from '../../common/user_status_keys';
import { InfoCallType, parseUserStatus } from '../wall/home_wall';
import { AvatarMedia, MediaModel } from './media_model';

export { InfoCallType };

/**
 * One moments post: its author, text, pictures and videos, counts and the viewer's like and
 * follow flags. `commentPage` and `callType` are the client's own; `status` is read, never written.
 */
export class InfoFlowList {
  age?: number;
  avatar?: string;
  avatarMedia?: AvatarMedia;
  commentNumber?: number;
  content?: string;
  translateContent?: string;
  country?: string;
  gender?: number;
  giftCount?: number;
  giftNumber?: number;
  id?: string;
  infoFlowId?: string;
  infoFlowType?: number;
  isFollowed?: boolean;
  isLike?: boolean;
  isShowDeletedButton?: boolean;
  likeNumber?: number;
  mediaModel?: MediaModel[];
  nickname?: string;
  picJson?: string[];
  picJsonMedia?: MediaModel[];
  publishTime?: string;
  topTime?: number;
  topicCode?: number;
  topicName?: string;
  userId?: string;
  userType?: number;
  status?: UserStatus;
  isSignBroadcaster?: boolean;
  showRoomVersion?: number;

  /** The last comment page loaded while the post is open. */
  commentPage = 1;
  /** What the post's call button does; unset until the state holder sets it. */
  callType?: InfoCallType;

  /** Reads a post; a value of the wrong type under a key throws a `ModelParseError` naming the key. */
  static fromJson(json: JsonMap): InfoFlowList {
    const r = JsonReader.of(json, 'InfoFlowList');
    const status = r.str('status');
    return Object.assign(new InfoFlowList(), {
      age: r.int('age'),
      avatar: r.str('avatar'),
      avatarMedia: r.obj('avatarMedia', AvatarMedia.fromJson),
      commentNumber: r.int('commentNumber'),
      content: r.str('content'),
      translateContent: r.str('translateContent'),
      country: r.str('country'),
      gender: r.int('gender'),
      giftCount: r.int('giftCount'),
      giftNumber: r.int('giftNumber'),
      id: r.id('id'),
      infoFlowId: r.id('infoFlowId'),
      infoFlowType: r.int('infoFlowType'),
      isFollowed: r.bool('isFollowed'),
      isLike: r.bool('isLike'),
      isShowDeletedButton: r.bool('isShowDeletedButton'),
      likeNumber: r.int('likeNumber'),
      mediaModel: r.list('mediaModel', MediaModel.fromJson),
      nickname: r.str('nickname'),
      picJson: r.strList('picJson'),
      picJsonMedia: r.list('picJsonMedia', MediaModel.fromJson),
      publishTime: r.str('publishTime'),
      topTime: r.int('topTime'),
      topicCode: r.int('topicCode'),
      topicName: r.str('topicName'),
      userId: r.id('userId'),
      userType: r.int('userType'),
      status: status === undefined ? undefined : parseUserStatus(status),
      isSignBroadcaster: r.bool('isSignBroadcaster'),
      showRoomVersion: r.int('showRoomVersion'),
    });
  }

  /** Every key but "status", in the server's order; the three media keys only when present. */
  toJson(): JsonMap {
    const json = nullableJson({
      age: this.age,
      avatar: this.avatar,
      avatarMedia: this.avatarMedia?.toJson(),
      commentNumber: this.commentNumber,
      content: this.content,
      translateContent: this.translateContent,
      country: this.country,
      gender: this.gender,
      giftCount: this.giftCount,
      giftNumber: this.giftNumber,
      id: this.id,
      infoFlowId: this.infoFlowId,
      infoFlowType: this.infoFlowType,
      isFollowed: this.isFollowed,
      isLike: this.isLike,
      isShowDeletedButton: this.isShowDeletedButton,
      likeNumber: this.likeNumber,
      mediaModel: this.mediaModel?.map((media) => media.toJson()),
      nickname: this.nickname,
      picJson: this.picJson,
      picJsonMedia: this.picJsonMedia?.map((media) => media.toJson()),
      publishTime: this.publishTime,
      topTime: this.topTime,
      topicCode: this.topicCode,
      topicName: this.topicName,
      userId: this.userId,
      userType: this.userType,
      isSignBroadcaster: this.isSignBroadcaster,
      showRoomVersion: this.showRoomVersion,
    });
    for (const key of OPTIONAL_KEYS) if (json[key] === null) delete json[key];
    return json;
  }

  /** A field-by-field copy with some fields changed (status and call type kept, unlike `toJson`). */
  with(changes: Partial<InfoFlowList>): InfoFlowList {
    return Object.assign(Object.assign(new InfoFlowList(), this), changes);
  }
}

const OPTIONAL_KEYS = ['avatarMedia', 'mediaModel', 'picJsonMedia'] as const;
