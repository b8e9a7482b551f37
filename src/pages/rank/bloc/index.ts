export { RankBloc, RankPaths, RANK_COUNT, REVIEW_LIMIT } from './rank_bloc';
export { defaultRankEffects, type RankEffects } from './rank_effects';
export { GetAnchorRankList, GetCoupleRankList, GetReviewRankList, GetUserRankList, RankEvent } from './rank_events';
export { RankState } from './rank_state';
