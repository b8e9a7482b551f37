/** The room's online viewers as the server and the "user_refresh" command send them. */
import { appLogger } from '../../../../../common/app_logger';
import { compactJson, isJsonMap, JsonReader, type JsonMap } from '../../../../../common/json_reader';
import { parseJson } from '../../../../../common/lossless_json';
import { UserInfoSetsModel } from '../../../../../model/user/user_sets';
import type { ImMessage } from '../../../../../platform/im';

const log = appLogger('OnlineViewerModel');

/** One audience row. */
export class Viewers {
  userId?: string;
  nickname?: string;
  avatar?: string;
  level?: number;
  coins?: number;
  age?: number;
  gender?: number;
  vipLevel?: number;
  userLiveLevel?: number;
  liveGradeShining?: boolean;
  hidingLiveLevel?: boolean;
  sets?: UserInfoSetsModel;
  rank?: number;
  score?: number;
  behindScore?: number;
  aheadScore?: number;
  onRank?: boolean;

  static fromJson(json: JsonMap): Viewers {
    const r = JsonReader.of(json, 'Viewers');
    return Object.assign(new Viewers(), {
      userId: r.id('userId'),
      nickname: r.str('nickname'),
      avatar: r.str('avatar'),
      level: r.num('level'),
      coins: r.num('coins'),
      age: r.num('age'),
      gender: r.num('gender'),
      vipLevel: r.num('vipLevel'),
      userLiveLevel: r.int('userLiveLevel'),
      liveGradeShining: r.bool('liveGradeShining'),
      hidingLiveLevel: r.bool('hidingLiveLevel'),
      sets: r.obj('sets', UserInfoSetsModel.fromJson),
      rank: r.int('rank'),
      score: r.int('score'),
      behindScore: r.int('behindScore'),
      aheadScore: r.int('aheadScore'),
      onRank: r.bool('onRank'),
    });
  }

  /** The same keys in the same order; "sets" only when present, the others also when null. */
  toJson(): JsonMap {
    return {
      userId: this.userId ?? null,
      nickname: this.nickname ?? null,
      avatar: this.avatar ?? null,
      level: this.level ?? null,
      coins: this.coins ?? null,
      age: this.age ?? null,
      gender: this.gender ?? null,
      vipLevel: this.vipLevel ?? null,
      userLiveLevel: this.userLiveLevel ?? null,
      liveGradeShining: this.liveGradeShining ?? null,
      hidingLiveLevel: this.hidingLiveLevel ?? null,
      ...(this.sets === undefined ? {} : { sets: this.sets.toJson() }),
      rank: this.rank ?? null,
      score: this.score ?? null,
      behindScore: this.behindScore ?? null,
      aheadScore: this.aheadScore ?? null,
      onRank: this.onRank ?? null,
    };
  }

  /** A copy in which each given value replaces its field. */
  copyWith(fields: { onRank?: boolean; rank?: number }): Viewers {
    const copy = Object.assign(new Viewers(), this);
    if (fields.onRank !== undefined) copy.onRank = fields.onRank;
    if (fields.rank !== undefined) copy.rank = fields.rank;
    return copy;
  }

  /** The user's own row for the strip: without a score the user has no place. */
  toCurrUserForViewerMineWidget(): Viewers {
    if (this.score !== undefined && this.score !== 0) return this.copyWith({});
    const copy = this.copyWith({ onRank: false });
    copy.rank = undefined;
    return copy;
  }

  /** The place as shown: "-" off the ranking, "99+" from 100, else two digits at least. */
  get rankStrSafe(): string {
    if (this.rank === undefined || this.onRank === false) return '-';
    if (this.rank >= 100) return '99+';
    // A place that is no positive whole number cannot be shown as one.
    if (!Number.isInteger(this.rank) || this.rank < 1) return '-';
    return String(this.rank).padStart(2, '0');
  }
}

/** One page of online viewers. */
export class OnlineViewerModel {
  viewers?: Viewers[];
  total?: number;
  currUser?: Viewers;

  static fromJson(json: JsonMap): OnlineViewerModel {
    const r = JsonReader.of(json, 'OnlineViewerModel');
    return Object.assign(new OnlineViewerModel(), {
      viewers: r.list('viewers', Viewers.fromJson),
      total: r.int('total'),
      currUser: r.obj('currUser', Viewers.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      ...compactJson({ viewers: this.viewers?.map((viewer) => viewer.toJson()) }),
      total: this.total ?? null,
      currUser: this.currUser?.toJson() ?? null,
    };
  }

  /** The payload of a "user_refresh" command, whose rows come under "audiences"; none when empty or unreadable. */
  static fromJsonByRCIMIWCommandMessage(message: ImMessage): OnlineViewerModel | undefined {
    const data = message.messageType === 'command' ? message.data : undefined;
    if (data === undefined || data === '') return undefined;
    try {
      const json = parseJson(data);
      if (!isJsonMap(json)) throw new Error('the data is no JSON object');
      return OnlineViewerModel.fromJson({ ...json, viewers: json.audiences });
    } catch (error) {
      log.loge(`fromJsonByRCIMIWCommandMessage error: ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
  }
}
