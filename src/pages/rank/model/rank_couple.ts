import { appLogger } from '../../../common/app_logger';
import { JsonReader, compactJson, type JsonMap } from '../../../common/json_reader';
import { Leaderboard } from './leaderboard';
import { RankPerson } from './rank_person';

const log = appLogger('RankCouple');

/** One side of a couple: the broadcaster or the user. */
export class BroadcasterModel extends RankPerson {
  static fromJson(json: JsonMap): BroadcasterModel {
    return new BroadcasterModel().read(json, 'BroadcasterModel');
  }
}

/** The service spells the broadcaster side's key so. */
export const BROADCASTER_SIDE_KEY = 'broadcastetModel';

/** One couple's place on the couple leaderboard. */
export class RankData {
  broadcastetModel?: BroadcasterModel;
  sort?: number;
  userModel?: BroadcasterModel;

  static fromJson(json: JsonMap): RankData {
    const r = JsonReader.of(json, 'RankCoupleData');
    return Object.assign(new RankData(), {
      broadcastetModel: r.obj(BROADCASTER_SIDE_KEY, BroadcasterModel.fromJson),
      sort: r.int('sort'),
      userModel: r.obj('userModel', BroadcasterModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return compactJson({
      [BROADCASTER_SIDE_KEY]: this.broadcastetModel?.toJson(),
      sort: this.sort ?? null,
      userModel: this.userModel?.toJson(),
    });
  }
}

/** The couple leaderboard. */
export class RankCouple extends Leaderboard<RankData> {
  static fromJson(json: JsonMap): RankCouple {
    return new RankCouple().read(json, 'RankCouple', RankData.fromJson, log);
  }
}
