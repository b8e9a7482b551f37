/** The room's contribution ranks of the day, the week and the month. */
import { compactJson, JsonReader, type JsonMap } from '../../../../../common/json_reader';
import { UserInfoSetsModel } from '../../../../../model/user/user_sets';

/** One contributor of a period. */
export class RankModel {
  avatar?: string;
  /** The contribution in that period. */
  coins?: number;
  level?: number;
  nickname?: string;
  userId?: string;
  userLiveLevel?: number;
  liveGradeShining?: boolean;
  hidingLiveLevel?: boolean;
  sets?: UserInfoSetsModel;

  /** A row counts as filled when it has a nickname. */
  get isFilled(): boolean {
    return this.nickname !== undefined;
  }

  static fromJson(json: JsonMap): RankModel {
    const r = JsonReader.of(json, 'RankModel');
    return Object.assign(new RankModel(), {
      avatar: r.str('avatar'),
      coins: r.num('coins'),
      level: r.num('level'),
      nickname: r.str('nickname'),
      userId: r.id('userId'),
      userLiveLevel: r.int('userLiveLevel'),
      liveGradeShining: r.bool('liveGradeShining'),
      hidingLiveLevel: r.bool('hidingLiveLevel'),
      sets: r.obj('sets', UserInfoSetsModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      avatar: this.avatar ?? null,
      coins: this.coins ?? null,
      level: this.level ?? null,
      nickname: this.nickname ?? null,
      userId: this.userId ?? null,
      userLiveLevel: this.userLiveLevel ?? null,
      liveGradeShining: this.liveGradeShining ?? null,
      hidingLiveLevel: this.hidingLiveLevel ?? null,
      ...(this.sets === undefined ? {} : { sets: this.sets.toJson() }),
    };
  }
}

export class RanksModel {
  dayRank?: RankModel[];
  weekRank?: RankModel[];
  monthRank?: RankModel[];

  static fromJson(json: JsonMap): RanksModel {
    const r = JsonReader.of(json, 'RanksModel');
    return Object.assign(new RanksModel(), {
      dayRank: r.list('dayRank', RankModel.fromJson),
      weekRank: r.list('weekRank', RankModel.fromJson),
      monthRank: r.list('monthRank', RankModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return compactJson({
      dayRank: this.dayRank?.map((row) => row.toJson()),
      weekRank: this.weekRank?.map((row) => row.toJson()),
      monthRank: this.monthRank?.map((row) => row.toJson()),
    });
  }
}
