/** Steps the live lists take on their cards: the status request's ids, presence replies, the live-first order. */
import { UserStatus } from '../../../common/user_status_keys';
import type { HomeWall } from '../../../model/wall/home_wall';
import { changedCard } from '../../wall/list/wall_list_loader';

/** The user ids of the cards, each once, in list order; an absent id counts as the empty text. */
export function uniqueUserIds(cards: readonly HomeWall[]): string[] {
  return [...new Set(cards.map((card) => card.userId ?? ''))];
}

/**
 * The cards with the statuses of a presence reply; a card the reply does not name keeps its
 * status. Changed cards are copies, unchanged ones keep their identity (their views do not
 * redraw); the same list comes back when nothing changed.
 */
export function withStatuses(cards: readonly HomeWall[], statuses: ReadonlyMap<string, UserStatus | undefined>): readonly HomeWall[] {
  let changed = false;
  const next = cards.map((card) => {
    const id = card.userId ?? '';
    if (!statuses.has(id) || statuses.get(id) === card.status) return card;
    changed = true;
    return changedCard(card, { status: statuses.get(id) });
  });
  return changed ? next : cards;
}

export interface LiveFirstOrder {
  readonly list: HomeWall[];
  /** How many of the reply's users are live. */
  readonly liveNumber: number;
}

/**
 * The discover list with the live broadcasters first after the current card: the cards up to and
 * including `currentIndex` stay; then the tail cards whose user the reply names as "Live", then
 * the tail cards it names otherwise, each in tail order. A tail card the reply does not name is
 * left out.
 */
export function liveFirstOrder(cards: readonly HomeWall[], currentIndex: number, statuses: ReadonlyMap<string, UserStatus | undefined>): LiveFirstOrder {
  const head = cards.slice(0, currentIndex + 1);
  const tail = cards.slice(currentIndex + 1);
  const live = new Set<string>();
  const others = new Set<string>();
  for (const [id, status] of statuses) (status === UserStatus.Live ? live : others).add(id);
  const idOf = (card: HomeWall): string => card.userId ?? '';
  return {
    list: [...head, ...tail.filter((card) => live.has(idOf(card))), ...tail.filter((card) => !live.has(idOf(card)) && others.has(idOf(card)))],
    liveNumber: live.size,
  };
}

/** `listLiveNumber` after a page switch: one less on a forward switch while above 1, else one more. */
export function liveNumberAfterSwitch(liveNumber: number, oldIndex: number, newIndex: number): number {
  return liveNumber > 1 && newIndex > oldIndex ? liveNumber - 1 : liveNumber + 1;
}
