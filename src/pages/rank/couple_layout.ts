/**
 * How the couple tab reads its entries: each side of a couple as the views draw it (a missing side
 * reads as empty), the signed-in user's own couples, and their place text.
 */
import type { UserSetsDataModel } from '../../model/user/user_sets';
import type { BroadcasterModel, RankData as CoupleEntry } from './model/rank_couple';
import { entryPlace, NOT_LISTED_PLACE } from './rank_layout';

/** One side of a couple as drawn. */
export interface CoupleSide {
  readonly nickname: string;
  readonly avatar: string;
  readonly userId: string;
  readonly level: number;
  readonly shining: boolean;
  readonly hidden: boolean;
  readonly medals: readonly UserSetsDataModel[] | undefined;
  /** The animated avatar frame; "" for none. */
  readonly frame: string;
}

export function coupleSide(person: BroadcasterModel | undefined): CoupleSide {
  return {
    nickname: person?.nickname ?? '',
    avatar: person?.avatar ?? '',
    userId: person?.userId ?? '',
    level: person?.liveLevel ?? 0,
    shining: person?.liveGradeShining === true,
    hidden: person?.hidingLiveLevel === true,
    medals: person?.sets?.medalList,
    frame: person?.sets?.dynamicAvatarFrame ?? '',
  };
}

/** Every couple whose user side is the signed-in user, in list order; none without an own id. */
export function ownCouples(list: readonly CoupleEntry[], ownUserId: string): CoupleEntry[] {
  if (ownUserId === '') return [];
  return list.filter((entry) => entry.userModel?.userId === ownUserId);
}

/** The own-place bar's place: the first own couple's, else "-  ". */
export function ownCouplePlace(list: readonly CoupleEntry[], own: readonly CoupleEntry[]): string {
  const first = own[0];
  return first === undefined ? NOT_LISTED_PLACE : entryPlace(first, list.indexOf(first));
}

/** The own couple a row is highlighted by: the one of the row's user, if that is the signed-in user. */
export function rowHighlight(own: readonly CoupleEntry[], entry: CoupleEntry): CoupleEntry | undefined {
  const userId = entry.userModel?.userId;
  return userId === undefined ? undefined : own.find((mine) => mine.userModel?.userId === userId);
}
