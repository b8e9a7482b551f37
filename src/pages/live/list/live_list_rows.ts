/** The live grid as rows of one virtualised list: the banner, two cards a row, the end spacer; each row's height known before it renders. */
import type { HomeWall } from '../../../model/wall/home_wall';
import { BANNER_ASPECT, BANNER_SIDE_MARGIN } from '../../wall/list/wall_rows';

/** A cell's width over its height (173 to 220). */
export const LIVE_CELL_ASPECT = 0.7863636363636364;
export const LIVE_ROW_GAP = 9;
export const LIVE_COLUMN_GAP = 1;
export const LIVE_BANNER_GAP = 10;
export const LIVE_SPACER = 8;
/** The card height the exposure view works with when no card could be measured. */
export const FALLBACK_CARD_HEIGHT = 268.4;

export type LiveRow =
  | { readonly kind: 'banner'; readonly key: string }
  | { readonly kind: 'cards'; readonly key: string; readonly first: number; readonly left: HomeWall; readonly right: HomeWall | null }
  | { readonly kind: 'spacer'; readonly key: string };

export function buildLiveRows(cards: readonly HomeWall[], hasBanner: boolean): LiveRow[] {
  if (cards.length === 0) return [];
  const rows: LiveRow[] = hasBanner ? [{ kind: 'banner', key: 'banner' }] : [];
  for (let first = 0; first < cards.length; first += 2) {
    rows.push({ kind: 'cards', key: `cards-${first}`, first, left: cards[first], right: cards[first + 1] ?? null });
  }
  rows.push({ kind: 'spacer', key: 'spacer' });
  return rows;
}

export class LiveGridMetrics {
  readonly cellWidth: number;
  readonly cellHeight: number;
  readonly bannerHeight: number;

  constructor(readonly width: number) {
    this.cellWidth = Math.max(0, (width - LIVE_COLUMN_GAP) / 2);
    this.cellHeight = this.cellWidth / LIVE_CELL_ASPECT;
    this.bannerHeight = Math.max(0, width - 2 * BANNER_SIDE_MARGIN) * BANNER_ASPECT + LIVE_BANNER_GAP;
  }

  /** The card height the exposure view counts rows by. */
  get cardExtent(): number {
    return this.cellHeight > 0 ? this.cellHeight + LIVE_ROW_GAP : FALLBACK_CARD_HEIGHT;
  }

  rowHeight(row: LiveRow): number {
    switch (row.kind) {
      case 'banner':
        return this.bannerHeight;
      case 'cards':
        return this.cellHeight + (row.first > 0 ? LIVE_ROW_GAP : 0);
      case 'spacer':
        return LIVE_SPACER;
    }
  }

  /** getItemLayout of the rows. */
  layouts(rows: readonly LiveRow[]): { length: number; offset: number; index: number }[] {
    let offset = 0;
    return rows.map((row, index) => {
      const length = this.rowHeight(row);
      const layout = { length, offset, index };
      offset += length;
      return layout;
    });
  }
}
