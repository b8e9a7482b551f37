/**
 * The two-column staggered grid of moment cards on a virtualised list. Card heights follow from
 * the index alone, so every card's place is known without measuring: each card goes to the
 * shorter column, and the grid is cut into horizontal bands that the list virtualises.
 */
export const GRID_ROW_GAP = 10;
export const GRID_COLUMN_GAP = 8;
/** The height of one band of the list. */
export const BAND_HEIGHT = 480;

export interface PlacedCard {
  readonly index: number;
  readonly column: 0 | 1;
  readonly top: number;
  readonly height: number;
}

export interface GridBand {
  readonly key: string;
  readonly top: number;
  readonly height: number;
  /** The cards whose top lies in this band (they may reach into the next). */
  readonly cards: readonly PlacedCard[];
}

export interface GridLayout {
  readonly bands: readonly GridBand[];
  readonly contentHeight: number;
}

/** Places `count` cards of the given heights, each in the shorter column (the left one on a tie). */
export function placeCards(count: number, heightOf: (index: number) => number): PlacedCard[] {
  const columns = [0, 0];
  const placed: PlacedCard[] = [];
  for (let index = 0; index < count; index += 1) {
    const column: 0 | 1 = columns[1] < columns[0] ? 1 : 0;
    const top = columns[column] === 0 ? 0 : columns[column] + GRID_ROW_GAP;
    const height = heightOf(index);
    placed.push({ index, column, top, height });
    columns[column] = top + height;
  }
  return placed;
}

/** The bands of a placed grid: each card lands in the band that holds its top. */
export function bandsOf(cards: readonly PlacedCard[]): GridLayout {
  const contentHeight = cards.reduce((bottom, card) => Math.max(bottom, card.top + card.height), 0);
  const bandCount = Math.ceil(contentHeight / BAND_HEIGHT);
  const byBand: PlacedCard[][] = Array.from({ length: bandCount }, () => []);
  for (const card of cards) byBand[Math.min(bandCount - 1, Math.floor(card.top / BAND_HEIGHT))].push(card);
  const bands = byBand.map((bandCards, band) => ({
    key: `band-${band}`,
    top: band * BAND_HEIGHT,
    height: Math.min(BAND_HEIGHT, contentHeight - band * BAND_HEIGHT),
    cards: bandCards,
  }));
  return { bands, contentHeight };
}

/** The list's item layout of band `index` (all bands but the last are `BAND_HEIGHT` high). */
export function bandItemLayout(layout: GridLayout, index: number): { length: number; offset: number; index: number } {
  const band = layout.bands[index];
  return { length: band?.height ?? 0, offset: index * BAND_HEIGHT, index };
}
