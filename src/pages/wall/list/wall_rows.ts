/**
 * The wall list as rows of one virtualised list: two cards a row, the banner rows and the spacers
 * as rows of their own, each of a height known before it renders.
 */
import type { ScrollPosition } from '../../../tools/ctr';

/** A card cell's width over its height. */
export const CARD_ASPECT = 0.7644444444444445;
export const GRID_ROW_GAP = 8;
export const GRID_COLUMN_GAP = 1;
/** Space on each side of a card inside its cell. */
export const CARD_SIDE_SPACE = 4;
/** A banner's height over its width. */
export const BANNER_ASPECT = 0.30434782608695654;
export const BANNER_SIDE_MARGIN = 4;
export const BANNER_GAP = 8;
export const CENTER_BAND_HEIGHT = 105;
export const SPACER_HEIGHT = 8;
/** The cards above the centre banner. */
export const FIRST_GRID_SIZE = 6;

export type WallRow<Card> =
  | { readonly kind: 'topBanner'; readonly key: string }
  | { readonly kind: 'centerBanner'; readonly key: string }
  | { readonly kind: 'cards'; readonly key: string; readonly first: number; readonly cards: readonly Card[]; readonly gapAbove: boolean }
  | { readonly kind: 'spacer'; readonly key: string };

export interface WallRowOptions {
  readonly showBanner: boolean;
  /** At least one banner belongs to the top place. */
  readonly hasTopBanner: boolean;
  /** At least one banner belongs to the centre place. */
  readonly hasCenterBanner: boolean;
}

function gridRows<Card>(cards: readonly Card[], from: number, to: number): WallRow<Card>[] {
  const rows: WallRow<Card>[] = [];
  for (let first = from; first < to; first += 2) {
    rows.push({ kind: 'cards', key: `cards-${first}`, first, cards: cards.slice(first, Math.min(first + 2, to)), gapAbove: first > from });
  }
  return rows;
}

/**
 * Without banners: every card, then a spacer. With banners: the top banner row (when the place
 * has banners), the first six cards, the centre band (from six cards on, when that place has
 * banners) or else a spacer, the remaining cards, and a spacer after more than six cards. No
 * cards, no rows.
 */
export function buildWallRows<Card>(cards: readonly Card[], options: WallRowOptions): WallRow<Card>[] {
  // No cards: the list shows its loading or empty view instead.
  if (cards.length === 0) return [];
  if (!options.showBanner) return [...gridRows(cards, 0, cards.length), { kind: 'spacer', key: 'spacer-end' }];
  const rows: WallRow<Card>[] = [];
  if (options.hasTopBanner) rows.push({ kind: 'topBanner', key: 'banner-top' });
  rows.push(...gridRows(cards, 0, Math.min(FIRST_GRID_SIZE, cards.length)));
  if (cards.length >= FIRST_GRID_SIZE && options.hasCenterBanner) rows.push({ kind: 'centerBanner', key: 'banner-center' });
  else rows.push({ kind: 'spacer', key: 'spacer-center' });
  rows.push(...gridRows(cards, FIRST_GRID_SIZE, cards.length));
  if (cards.length > FIRST_GRID_SIZE) rows.push({ kind: 'spacer', key: 'spacer-end' });
  return rows;
}

/** The sizes of the rows for a list of the given width. */
export class WallMetrics {
  readonly cellWidth: number;
  readonly cellHeight: number;
  readonly bannerWidth: number;
  readonly bannerHeight: number;

  constructor(readonly width: number) {
    this.cellWidth = Math.max(0, (width - GRID_COLUMN_GAP) / 2);
    this.cellHeight = this.cellWidth / CARD_ASPECT;
    this.bannerWidth = Math.max(0, width - 2 * BANNER_SIDE_MARGIN);
    this.bannerHeight = this.bannerWidth * BANNER_ASPECT;
  }

  rowHeight(row: WallRow<unknown>): number {
    switch (row.kind) {
      case 'topBanner':
        return this.bannerHeight + BANNER_GAP;
      case 'centerBanner':
        return BANNER_GAP + CENTER_BAND_HEIGHT + BANNER_GAP;
      case 'cards':
        return this.cellHeight + (row.gapAbove ? GRID_ROW_GAP : 0);
      case 'spacer':
        return SPACER_HEIGHT;
    }
  }
}

/** Where every row starts; answers the list's layout questions and maps scrolling onto the card grid. */
export class WallRowLayout {
  private readonly offsets: number[] = [];
  private readonly lengths: number[] = [];
  /** Top of the cards of each card row, in card-row order (row i holds cards 2i and 2i + 1). */
  private readonly cardTops: number[] = [];

  constructor(
    rows: readonly WallRow<unknown>[],
    readonly metrics: WallMetrics,
  ) {
    let offset = 0;
    for (const row of rows) {
      const length = metrics.rowHeight(row);
      this.offsets.push(offset);
      this.lengths.push(length);
      if (row.kind === 'cards') this.cardTops.push(offset + (row.gapAbove ? GRID_ROW_GAP : 0));
      offset += length;
    }
  }

  itemLayout(index: number): { length: number; offset: number; index: number } {
    return { length: this.lengths[index] ?? 0, offset: this.offsets[index] ?? 0, index };
  }

  /** How many rows start within the first `extent` of the list: what one screen shows. At least one. */
  rowsStartingWithin(extent: number): number {
    let count = 0;
    while (count < this.offsets.length && this.offsets[count] < extent) count += 1;
    return Math.max(1, count);
  }

  /**
   * A scroll position of the list as it would be in a plain grid of the cards, one card height a
   * row, without banners, gaps or spacers: what the exposure tracker counts rows in.
   */
  gridPosition(position: ScrollPosition): ScrollPosition {
    const top = this.gridOffsetAt(position.offset);
    return { offset: top, viewportExtent: this.gridOffsetAt(position.offset + position.viewportExtent) - top };
  }

  private gridOffsetAt(y: number): number {
    const height = this.metrics.cellHeight;
    // The last card row starting at or above y.
    let low = 0;
    let high = this.cardTops.length - 1;
    let row = -1;
    while (low <= high) {
      const middle = (low + high) >> 1;
      if (this.cardTops[middle] <= y) {
        row = middle;
        low = middle + 1;
      } else high = middle - 1;
    }
    if (row < 0) return 0;
    return row * height + Math.min(height, y - this.cardTops[row]);
  }
}
