/**
 * How the rank page lays a leaderboard out: its tabs, the podium's three cells, the rows under it
 * (at most the 50th entry is shown), the signed-in user's own entry and the page views of the tabs.
 */
import type { UserInfoSetsModel, UserSetsDataModel } from '../../model/user/user_sets';
import type { PodiumPlace } from './rank_common_event';

/** Entries shown at most; list positions past it are drawn empty. */
export const RANK_SHOWN_LIMIT = 50;
const PODIUM_SIZE = 3;

/** The tab titles (translation keys), in tab order. A review build keeps only "Rich". */
export function rankTabTitles(isReviewBuild: boolean): string[] {
  const titles = ['Popular', 'Rich', 'Couple'];
  if (!isReviewBuild) return titles;
  return titles.filter((title) => title !== 'Popular').slice(0, -1);
}

/** The page view's sub page of a tab index. */
export function rankSubPage(index: number): 'charm' | 'rich' | 'couple' {
  if (index === 1) return 'rich';
  if (index === 2) return 'couple';
  return 'charm';
}

export type RankListKind = 'rankAnchor' | 'rankUser';

/** What a leaderboard view reads of an entry of either list. */
export interface RankEntry {
  nickname?: string;
  avatar?: string;
  sort?: number;
  userId?: string;
  readonly consumeLevel: number;
  liveGradeShining?: boolean;
  hidingLiveLevel?: boolean;
  sets?: UserInfoSetsModel;
}

/** How an entry is drawn: a broadcaster is unlit, not hidden, without medals, frame or avatar id. */
export interface EntryLook {
  readonly shining: boolean;
  readonly hidden: boolean;
  readonly medals: readonly UserSetsDataModel[] | undefined;
  /** The animated avatar frame; "" for none. */
  readonly frame: string;
  /** The id the round avatar opens the card of; "" for none. */
  readonly avatarUserId: string;
}

export function entryLook(entry: RankEntry | undefined, kind: RankListKind): EntryLook {
  if (entry === undefined || kind === 'rankAnchor') return { shining: false, hidden: false, medals: undefined, frame: '', avatarUserId: '' };
  return {
    shining: entry.liveGradeShining === true,
    hidden: entry.hidingLiveLevel === true,
    medals: entry.sets?.medalList,
    frame: entry.sets?.dynamicAvatarFrame ?? '',
    avatarUserId: entry.userId ?? '',
  };
}

export interface PodiumCell<T> {
  readonly place: PodiumPlace;
  readonly entry: T | undefined;
}

/** The podium's cells from left to right: second, first, third; a missing place has no entry. */
export function podiumCells<T>(list: readonly T[]): PodiumCell<T>[] {
  return ([2, 1, 3] as const).map((place) => ({ place, entry: list[place - 1] }));
}

/** Rows under the podium: one per entry from the fourth on. */
export function listRowCount(list: readonly unknown[]): number {
  return Math.max(0, list.length - PODIUM_SIZE);
}

/** The entry of a list row (0 is the fourth entry); none past the 50th entry. */
export function listEntryAt<T>(list: readonly T[], row: number): T | undefined {
  const index = row + PODIUM_SIZE;
  return index < RANK_SHOWN_LIMIT ? list[index] : undefined;
}

/** The place a row shows: the entry's `sort`, else its position in the list (1 is first). */
export function entryPlace(entry: { sort?: number }, index: number): string {
  return String(entry.sort ?? index + 1);
}

/** The first entry of the signed-in user; none without an own id. */
export function ownEntry<T extends { userId?: string }>(list: readonly T[] | undefined, ownUserId: string): T | undefined {
  if (ownUserId === '') return undefined;
  return list?.find((entry) => entry.userId === ownUserId);
}

/** The own-place bar's place text when the user is not listed. */
export const NOT_LISTED_PLACE = '-  ';

/**
 * The selected tab and the tab whose page view is being timed. An animated change (a tap on a
 * title) ends the timed view; a swipe only moves the selection.
 */
export class RankTabLog {
  selected = 0;
  logged = 0;

  constructor(private readonly send: (subPage: ReturnType<typeof rankSubPage>) => void) {}

  changed(index: number, animated: boolean): void {
    this.selected = index;
    if (!animated) return;
    this.send(rankSubPage(this.logged));
    this.logged = index;
  }

  /** The page goes: the view of the timed tab is sent. */
  close(): void {
    this.send(rankSubPage(this.logged));
  }
}
