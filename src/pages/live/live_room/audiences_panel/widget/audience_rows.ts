/**
 * What the audience views draw for a row, as plain values: the place cell of a viewer, the rows
 * of a rank period, the period segments' pictures and the end part of the current user's strip.
 */
import type { AssetPath } from '../../../../../generated/assets';
import { showRoomIcLiveNoAssetsMapByKey } from '../../../../../generated/asset_maps/show_room';
import type { Viewers } from '../model/online_viewer_model';
import type { RankModel } from '../model/ranks_model';
import '../../../../../generated/pictures/show_room';

/** The contribution a user needs to be a high contributor. */
export const QUOTA_COINS = 2000;
/** The rank list always shows places 4 to 10. */
export const MIN_RANK_ROWS = 7;
export const PODIUM_PLACES = 3;

export type PlaceCell = { readonly kind: 'none' } | { readonly kind: 'picture'; readonly path: AssetPath } | { readonly kind: 'number'; readonly place: number };

/** The place cell of the viewer at `index`: "-" for one who spent nothing, pictures for the first three. */
export function viewerPlace(coins: number | undefined, index: number): PlaceCell {
  if (coins === undefined || !(coins > 0)) return { kind: 'none' };
  if (index < PODIUM_PLACES) return { kind: 'picture', path: showRoomIcLiveNoAssetsMapByKey(String(index + 1)) };
  return { kind: 'number', place: index + 1 };
}

/** The podium's three places (2, 1, 3 left to right is the view's business) and the rows from place 4 on. */
export function rankPlaces(list: readonly RankModel[]): { podium: readonly (RankModel | undefined)[]; rows: readonly (RankModel | undefined)[] } {
  const podium = [list[0], list[1], list[2]];
  const count = Math.max(list.length - PODIUM_PLACES, MIN_RANK_ROWS);
  const rows = Array.from({ length: count }, (_, i) => list[i + PODIUM_PLACES]);
  return { podium, rows };
}

export const RANK_PERIODS = ['Day', 'Week', 'Month'] as const;
export type RankPeriod = (typeof RANK_PERIODS)[number];

/** The segment picture of the period tab at `index`; a right-to-left row takes them in reverse. */
export function periodSegment(index: number, selected: boolean, rtl: boolean): AssetPath {
  const piece = (rtl ? RANK_PERIODS.length - 1 - index : index) + 1;
  return `assets/images/show_room/ic_rank_tab${piece}_${selected ? 'selected' : 'unselect'}.png` as AssetPath;
}

/** The end part of the current user's strip. */
export type MineEnd =
  | { readonly kind: 'gift'; readonly line?: { readonly key: string; readonly args: readonly (string | number)[] } | { readonly text: string } }
  | { readonly kind: 'cost'; readonly score: number; readonly note?: { readonly key: string; readonly value: number } }
  | { readonly kind: 'empty' };

/**
 * Off the list: the gift button (with the contribution line when asked, or the text replacing
 * it). On it: the cost line, with the lead of the first or the gap of the others.
 */
export function mineEnd(row: Viewers, withContribution: boolean, replaceText?: string): MineEnd {
  const score = row.score ?? 0;
  const behind = row.behindScore ?? 0;
  const ahead = row.aheadScore ?? 0;
  if (row.onRank !== true) {
    if (!withContribution) return { kind: 'gift' };
    if (replaceText !== undefined) return { kind: 'gift', line: { text: replaceText } };
    return { kind: 'gift', line: { key: 'The contribution value is %s, and %s is needed.', args: [score, Math.max(0, QUOTA_COINS - score)] } };
  }
  if (row.rank === 1 && behind === 0) {
    return ahead === 0 ? { kind: 'cost', score } : { kind: 'cost', score, note: { key: 'Lead the second place %s', value: ahead } };
  }
  if (row.rank !== 1 && behind !== 0) return { kind: 'cost', score, note: { key: 'Need %s to get to the previous one.', value: behind } };
  return { kind: 'empty' };
}
