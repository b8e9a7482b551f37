/*
 * Converts a post's comment between the server's JSON map and typed fields, with the author's
 * avatar media and `sets` handed to their own classes. Absent values are written as null, except
 * for those two nested objects, whose keys are left out. Changes go through `with`, which leaves
 * the original's own fields untouched.
 */
import { JsonReader, nullableJson, type JsonMap } from '../../common/json_reader';
import { UserInfoSetsModel } from '../user/user_sets';
import { AvatarMedia } from './media_model';

/** One comment of a post. */
export class InfoFlowCommentList {
  avatar?: string;
  avatarMedia?: AvatarMedia;
  comment?: string;
  translateComment?: string;
  fromUserId?: string;
  fromUserName?: string;
  fromUserType?: number;
  /**
   * Text here, while the post model `InfoFlowList` reads its gender as an integer.
   */
  gender?: string;
  infoFlowCommentId?: string;
  infoFlowId?: string;
  isLike?: boolean;
  /** The number of likes as decimal text. */
  likeNumber?: string;
  nickname?: string;
  publishTime?: string;
  toUserId?: string;
  toUserName?: string;
  toUserType?: number;
  userLiveLevel?: number;
  liveGradeShining?: boolean;
  hidingLiveLevel?: boolean;
  sets?: UserInfoSetsModel;

  static fromJson(json: JsonMap): InfoFlowCommentList {
    const r = JsonReader.of(json, 'InfoFlowCommentList');
    // `Object.assign` accepts unknown keys without a compile error, so a new field needs the same
    // spelling here, in the declaration and in `toJson`.
    return Object.assign(new InfoFlowCommentList(), {
      avatar: r.str('avatar'),
      avatarMedia: r.obj('avatarMedia', AvatarMedia.fromJson),
      comment: r.str('comment'),
      translateComment: r.str('translateComment'),
      fromUserId: r.id('fromUserId'),
      fromUserName: r.str('fromUserName'),
      fromUserType: r.int('fromUserType'),
      gender: r.str('gender'),
      infoFlowCommentId: r.id('infoFlowCommentId'),
      infoFlowId: r.id('infoFlowId'),
      isLike: r.bool('isLike'),
      likeNumber: r.str('likeNumber'),
      nickname: r.str('nickname'),
      publishTime: r.str('publishTime'),
      toUserId: r.id('toUserId'),
      toUserName: r.str('toUserName'),
      toUserType: r.int('toUserType'),
      userLiveLevel: r.int('userLiveLevel'),
      liveGradeShining: r.bool('liveGradeShining'),
      hidingLiveLevel: r.bool('hidingLiveLevel'),
      sets: r.obj('sets', UserInfoSetsModel.fromJson),
    });
  }

  toJson(): JsonMap {
    // This order sets the order of the written keys and differs from the reading order, which has
    // no effect on the result.
    const json = nullableJson({
      userLiveLevel: this.userLiveLevel,
      liveGradeShining: this.liveGradeShining,
      avatar: this.avatar,
      avatarMedia: this.avatarMedia?.toJson(),
      comment: this.comment,
      translateComment: this.translateComment,
      fromUserId: this.fromUserId,
      fromUserName: this.fromUserName,
      gender: this.gender,
      fromUserType: this.fromUserType,
      infoFlowCommentId: this.infoFlowCommentId,
      infoFlowId: this.infoFlowId,
      isLike: this.isLike,
      likeNumber: this.likeNumber,
      nickname: this.nickname,
      publishTime: this.publishTime,
      toUserId: this.toUserId,
      toUserName: this.toUserName,
      toUserType: this.toUserType,
      hidingLiveLevel: this.hidingLiveLevel,
      sets: this.sets?.toJson(),
    });
    // An unset object has become null by now, so its key is removed. A comment with just the text
    // "hi" has "likeNumber": null but neither "avatarMedia" nor "sets".
    if (json.avatarMedia === null) delete json.avatarMedia;
    if (json.sets === null) delete json.sets;
    return json;
  }

  /**
   * A key present in `changes` with the value undefined clears that field. Nested objects are
   * shared with the original, not copied.
   */
  with(changes: Partial<InfoFlowCommentList>): InfoFlowCommentList {
    return Object.assign(Object.assign(new InfoFlowCommentList(), this), changes);
  }
}
