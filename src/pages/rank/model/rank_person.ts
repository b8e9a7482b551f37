import { JsonReader, compactJson, type JsonMap } from '../../../common/json_reader';
import { UserInfoSetsModel } from '../../../model/user/user_sets';

/** The nine keys of a ranked person: a user entry, or one side of a couple. */
export abstract class RankPerson {
  avatar?: string;
  avatarMapPath?: string;
  nickname?: string;
  sort?: number;
  userId?: string;
  liveLevel?: number;
  liveGradeShining?: boolean;
  hidingLiveLevel?: boolean;
  /** Worn decorations: the medals and the avatar frame. */
  sets?: UserInfoSetsModel;

  protected read(json: JsonMap, model: string): this {
    const r = JsonReader.of(json, model);
    return Object.assign(this, {
      avatar: r.str('avatar'),
      avatarMapPath: r.str('avatarMapPath'),
      nickname: r.str('nickname'),
      sort: r.int('sort'),
      userId: r.id('userId'),
      liveLevel: r.int('liveLevel'),
      liveGradeShining: r.bool('liveGradeShining'),
      hidingLiveLevel: r.bool('hidingLiveLevel'),
      sets: r.obj('sets', UserInfoSetsModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return compactJson({
      avatar: this.avatar ?? null,
      avatarMapPath: this.avatarMapPath ?? null,
      nickname: this.nickname ?? null,
      sort: this.sort ?? null,
      userId: this.userId ?? null,
      liveLevel: this.liveLevel ?? null,
      liveGradeShining: this.liveGradeShining ?? null,
      hidingLiveLevel: this.hidingLiveLevel ?? null,
      sets: this.sets?.toJson(),
    });
  }
}
