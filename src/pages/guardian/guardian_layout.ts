/**
 * How the guardian views lay their lists out: the ranking panel's rows (places 2 to 11), the
 * signed-in user's own place, the guardian tab's content, the prices passed on, and the page views
 * of the ranking page's tabs.
 */
import type { AnchorDetail, GuardianGoddessList, GuardianGoddessOpenCoin } from '../../model/anchor';

/** The last place the ranking panel shows; the first is drawn above it as the top guardian. */
export const RANKING_LAST_SHOWN = 11;

/** The own place's text when the user is not in the list. */
export const NOT_RANKED_PLACE = '10+';

/** A name a row shows when the server sent none. */
export const NO_NAME = '--';

/**
 * The entries of the ranking panel: the 2nd to the 11th, in the server's order; none with fewer
 * than 2 entries (the panel then shows its empty text).
 */
export function rankingRows<T>(list: readonly T[] | undefined): readonly T[] {
  const entries = list ?? [];
  if (entries.length < 2) return [];
  return entries.slice(1, RANKING_LAST_SHOWN);
}

/** The first entry of the signed-in user; none without an own id. */
export function ownRecord<T extends { userId?: string }>(list: readonly T[] | undefined, ownUserId: string): T | undefined {
  if (ownUserId === '') return undefined;
  return list?.find((entry) => entry.userId === ownUserId);
}

/** The place shown at the end of the own block: the record's `sort`, else "10+". */
export function ownPlace(record: { sort?: number } | undefined): string {
  return record?.sort === undefined ? NOT_RANKED_PLACE : String(record.sort);
}

/** The rank text of a row: the server's `sort`, not the position in the list. */
export function placeText(entry: { sort?: number }): string {
  return entry.sort === undefined ? '' : String(entry.sort);
}

/** What the guardian tab shows under its top block. */
export type GuardianContent =
  /** No guardian yet: the "Be her guardian" / "Now" panel. */
  | 'guardNow'
  /** The "Let Me Guard Her" button above the list (the user is not the top guardian). */
  | 'buttonAndList'
  /** The user is her top guardian: the list alone. */
  | 'listOnly';

export function guardianContent(list: readonly GuardianGoddessList[], ownUserId: string): GuardianContent {
  if (list.length === 0) return 'guardNow';
  const own = ownRecord(list, ownUserId);
  if (own === undefined) return 'buttonAndList';
  return own.supreme === false ? 'buttonAndList' : 'listOnly';
}

/** The call price the top-guardian dialog shows: the VIP price for a VIP profile; 0 when absent. */
export function snatchCallPrice(detail: Pick<AnchorDetail, 'isVip' | 'unitPrice' | 'vipUnitPrice'> | undefined): number {
  if (detail === undefined) return 0;
  return (detail.isVip === true ? detail.vipUnitPrice : detail.unitPrice) ?? 0;
}

/** A renewal's price: the top guardian's for a supreme relation, else the normal one; 0 when absent. */
export function renewalPrice(prices: GuardianGoddessOpenCoin, supreme: boolean | undefined): number {
  return (supreme === true ? prices.supremeGuardianCoin : prices.guardianCoin) ?? 0;
}

export function renewalMessage(supreme: boolean | undefined): string {
  return supreme === true
    ? 'Continue to have her and enjoy the honor of being the number one guardian'
    : 'Continue to own her and enjoy the best benefits';
}

/** The ranking page's tabs, in order (translation keys). */
export const GUARDIAN_RANK_TABS = ['Guardian', 'Week', 'Month', 'All'] as const;

export type GuardianRankSubPage = 'guardian_rank_guardians' | 'guardian_rank_week' | 'guardian_rank_month' | 'guardian_rank_all';

export function guardianRankSubPage(index: number): GuardianRankSubPage {
  if (index === 1) return 'guardian_rank_week';
  if (index === 2) return 'guardian_rank_month';
  if (index === 3) return 'guardian_rank_all';
  return 'guardian_rank_guardians';
}

/**
 * The selected tab and the tab whose viewing time runs. A tap on a title begins an animated change,
 * which sends the timed tab's view and times the new one; a swipe arrives settled and only moves
 * the selection.
 */
export class GuardianTabLog {
  selected = 0;
  timed = 0;

  constructor(private readonly send: (subPage: GuardianRankSubPage) => void) {}

  changed(index: number, animated: boolean): void {
    this.selected = index;
    if (!animated || index === this.timed) return;
    this.send(guardianRankSubPage(this.timed));
    this.timed = index;
  }

  /** The page goes: the timed tab's view is sent. */
  close(): void {
    this.send(guardianRankSubPage(this.timed));
  }
}
