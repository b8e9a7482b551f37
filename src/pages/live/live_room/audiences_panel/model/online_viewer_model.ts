/** The room's online viewers as the server and the "user_refresh" command send them. */
import { appLogger } from '../../../../../common/app_logger';
import { isJsonMap, JsonReader, type JsonMap } from '../../../../../common/json_reader';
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
