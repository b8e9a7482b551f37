export abstract class RankEvent {}

export class GetAnchorRankList extends RankEvent {}
export class GetUserRankList extends RankEvent {}
export class GetCoupleRankList extends RankEvent {}
/** Added by `GetUserRankList` in a review build, in place of the user leaderboard. */
export class GetReviewRankList extends RankEvent {}
