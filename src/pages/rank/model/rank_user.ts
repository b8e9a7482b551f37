import { appLogger } from '../../../common/app_logger';
import type { JsonMap } from '../../../common/json_reader';
import { Leaderboard } from './leaderboard';
import { RankPerson } from './rank_person';

const log = appLogger('RankUser');

/** One paying user's place on the user leaderboard. */
export class RankUserData extends RankPerson {
  get consumeLevel(): number {
    return this.liveLevel ?? 0;
  }

  static fromJson(json: JsonMap): RankUserData {
    return new RankUserData().read(json, 'RankUserData');
  }
}

/** The user leaderboard (in a review build: the popular broadcasters, numbered by position). */
export class RankUser extends Leaderboard<RankUserData> {
  static fromJson(json: JsonMap): RankUser {
    return new RankUser().read(json, 'RankUser', RankUserData.fromJson, log);
  }
}
