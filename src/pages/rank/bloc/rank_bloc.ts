/**
 * The rank page's state holder: the broadcaster, user and couple leaderboards, each requested once
 * per visit. A failed or unreadable reply leaves its part absent; adding the event again asks again.
 */
import { appLogger } from '../../../common/app_logger';
import { isJsonMap, tryParse, type JsonMap } from '../../../common/json_reader';
import { Bloc } from '../../../platform/state';
import { RankAnchor } from '../model/rank_anchor';
import { RankCouple } from '../model/rank_couple';
import { RankUser } from '../model/rank_user';
import { defaultRankEffects, type RankEffects } from './rank_effects';
import { GetAnchorRankList, GetCoupleRankList, GetReviewRankList, GetUserRankList, type RankEvent } from './rank_events';
import { RankState } from './rank_state';

const log = appLogger('RankBloc');

export const RankPaths = {
  anchors: 'prodApi/v0/coin_second_value/post',
  users: 'prodApi/v2/meminfo_minimum_result/post',
  couples: 'prodApi/v0/doc_top_key/download',
  review: 'prodApi/v2/userinfo_average_item/list',
} as const;

export const RANK_COUNT = 50;
export const REVIEW_LIMIT = 20;

export class RankBloc extends Bloc<RankEvent, RankState> {
  constructor(private readonly effects: RankEffects = defaultRankEffects) {
    super(new RankState());
    this.on(GetAnchorRankList, async (_event, emit) => {
      const board = await this.board(RankPaths.anchors, RankAnchor.fromJson);
      if (board !== null) emit(this.state.copyWith({ rankAnchor: board }));
    });
    this.on(GetUserRankList, async (_event, emit) => {
      if (this.effects.isReviewBuild()) {
        this.add(new GetReviewRankList());
        return;
      }
      const board = await this.board(RankPaths.users, RankUser.fromJson);
      if (board !== null) emit(this.state.copyWith({ rankUser: board }));
    });
    this.on(GetCoupleRankList, async (_event, emit) => {
      const board = await this.board(RankPaths.couples, RankCouple.fromJson);
      if (board !== null) emit(this.state.copyWith({ rankCouple: board }));
    });
    this.on(GetReviewRankList, async (_event, emit) => {
      const board = await this.reviewBoard();
      if (board !== null) emit(this.state.copyWith({ rankUser: board }));
    });
  }

  /** One leaderboard request; null when the reply failed or cannot be read. */
  private async board<T>(path: string, fromJson: (json: JsonMap) => T): Promise<T | null> {
    const reply = await this.effects.post(path, { count: RANK_COUNT });
    if (reply.code !== 0) return null;
    if (!isJsonMap(reply.data)) {
      log.loge(`${path}: data is not an object`);
      return null;
    }
    return this.parsed(path, () => fromJson(reply.data as JsonMap));
  }

  /** The popular broadcasters as a user board, numbered by their position in the reply. */
  private async reviewBoard(): Promise<RankUser | null> {
    const reply = await this.effects.post(RankPaths.review, {
      category: 'Popular',
      limit: REVIEW_LIMIT,
      page: 0,
      isRemoteImageUrl: true,
      tag: this.effects.firstWallTag(),
      region: 'All',
    });
    if (reply.code !== 0) return null;
    if (!Array.isArray(reply.data)) {
      log.loge(`${RankPaths.review}: data is not a list`);
      return null;
    }
    const board = this.parsed(RankPaths.review, () => RankUser.fromJson({ monthName: '', rankData: reply.data, sortNo: '' }));
    board?.rankData?.forEach((entry, index) => {
      entry.sort = index + 1;
    });
    return board;
  }

  private parsed<T>(path: string, parse: () => T): T | null {
    const result = tryParse(parse);
    if (result.ok) return result.value;
    log.loge(`${path}: ${result.error.key} is not ${result.error.expected}`);
    return null;
  }
}
