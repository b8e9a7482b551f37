import { appLogger } from '../../../common/app_logger';
import { JsonReader, compactJson, type JsonMap } from '../../../common/json_reader';
import { jsonInteger } from '../../../common/lossless_json';
import { Leaderboard } from './leaderboard';

const log = appLogger('RankAnchor');

/** One broadcaster's place on the broadcaster leaderboard. Ids are kept as text. */
export class RankData {
  avatar?: string;
  avatarMapPath?: string;
  broadcasterId?: string;
  broadcasterName?: string;
  broadcasterOnlineTime?: number;
  guildId?: string;
  guildName?: string;
  nickname?: string;
  sort?: number;
  totalIncomeCoins?: number;
  /** The broadcaster's user id, which opens the profile. */
  userId?: string;
  liveLevel?: number;

  get consumeLevel(): number {
    return this.liveLevel ?? 0;
  }

  static fromJson(json: JsonMap): RankData {
    const r = JsonReader.of(json, 'RankData');
    return Object.assign(new RankData(), {
      avatar: r.str('avatar'),
      avatarMapPath: r.str('avatarMapPath'),
      broadcasterId: r.id('broadcasterId'),
      broadcasterName: r.str('broadcasterName'),
      broadcasterOnlineTime: r.int('broadcasterOnlineTime'),
      guildId: r.id('guildId'),
      guildName: r.str('guildName'),
      nickname: r.str('nickname'),
      sort: r.int('sort'),
      totalIncomeCoins: r.int('totalIncomeCoins'),
      userId: r.id('userId'),
      liveLevel: r.int('liveLevel'),
    });
  }

  toJson(): JsonMap {
    return compactJson({
      avatar: this.avatar ?? null,
      avatarMapPath: this.avatarMapPath ?? null,
      broadcasterId: jsonInteger(this.broadcasterId),
      broadcasterName: this.broadcasterName ?? null,
      broadcasterOnlineTime: this.broadcasterOnlineTime ?? null,
      guildId: jsonInteger(this.guildId),
      guildName: this.guildName ?? null,
      nickname: this.nickname ?? null,
      sort: this.sort ?? null,
      totalIncomeCoins: this.totalIncomeCoins ?? null,
      userId: this.userId ?? null,
      liveLevel: this.liveLevel ?? null,
    });
  }
}

/** The broadcaster leaderboard ("Popular"). */
export class RankAnchor extends Leaderboard<RankData> {
  static fromJson(json: JsonMap): RankAnchor {
    return new RankAnchor().read(json, 'RankAnchor', RankData.fromJson, log);
  }
}
