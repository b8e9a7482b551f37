import type { RankAnchor } from '../model/rank_anchor';
import type { RankCouple } from '../model/rank_couple';
import type { RankUser } from '../model/rank_user';

/** The three leaderboards of the rank page; each part stays absent until its reply is read. */
export class RankState {
  constructor(
    readonly rankAnchor?: RankAnchor,
    readonly rankUser?: RankUser,
    readonly rankCouple?: RankCouple,
  ) {}

  copyWith(values: { rankAnchor?: RankAnchor; rankUser?: RankUser; rankCouple?: RankCouple }): RankState {
    return new RankState(values.rankAnchor ?? this.rankAnchor, values.rankUser ?? this.rankUser, values.rankCouple ?? this.rankCouple);
  }

  /** The page can leave its loading view once the broadcaster and the user boards are in. */
  get isComplete(): boolean {
    return this.rankAnchor !== undefined && this.rankUser !== undefined;
  }
}
