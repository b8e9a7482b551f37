/*
 * Checks the rows built from a number of cards and the banner flags, then the layout computed over
 * those rows, all as plain data without rendering. Cards are simple strings, so a row can be
 * compared by the cards it holds. The layout tests take a list 201 wide, which makes a cell
 * exactly 100 wide, and state positions through the metrics' own heights.
 */
import { buildWallRows, GRID_ROW_GAP, WallMetrics, WallRowLayout } from './wall_rows';

const cards = (count: number) => Array.from({ length: count }, (_, i) => `c${i}`);
const BANNERS = { showBanner: true, hasTopBanner: true, hasCenterBanner: true };

/** One line per row: banners and spacers by name, card rows by their cards. */
function shape(rows: ReturnType<typeof buildWallRows<string>>): string[] {
  return rows.map((row) => (row.kind === 'cards' ? row.cards.join('+') : row.kind));
}

// Six cards is the turning point. With five, the centre spacer already ends the list; with six,
// the centre banner does; from seven on, the rest follows and an end spacer closes it.
test.each([
  ['5 cards, both banners', 5, BANNERS, ['topBanner', 'c0+c1', 'c2+c3', 'c4', 'spacer']],
  ['7 cards, both banners', 7, BANNERS, ['topBanner', 'c0+c1', 'c2+c3', 'c4+c5', 'centerBanner', 'c6', 'spacer']],
  ['6 cards, both banners', 6, BANNERS, ['topBanner', 'c0+c1', 'c2+c3', 'c4+c5', 'centerBanner']],
  ['7 cards, no centre banner', 7, { ...BANNERS, hasCenterBanner: false }, ['topBanner', 'c0+c1', 'c2+c3', 'c4+c5', 'spacer', 'c6', 'spacer']],
  ['no cards', 0, BANNERS, []],
  ['3 cards, no banners', 3, { showBanner: false, hasTopBanner: true, hasCenterBanner: true }, ['c0+c1', 'c2', 'spacer']],
])('%s', (_name, count, options, expected) => {
  expect(shape(buildWallRows(cards(count), options))).toEqual(expected);
});

test('the layout maps a scroll onto the card grid, banners and gaps left out', () => {
  const metrics = new WallMetrics(201);
  const rows = buildWallRows(cards(10), BANNERS);
  const layout = new WallRowLayout(rows, metrics);
  const cell = metrics.cellHeight;
  const top = metrics.bannerHeight + 8;
  expect(layout.itemLayout(2)).toEqual({ index: 2, offset: top + cell, length: cell + GRID_ROW_GAP });

  // At the very top the banner is on screen: the grid starts at 0 and shows what fits below it.
  expect(layout.gridPosition({ offset: 0, viewportExtent: top + cell })).toEqual({ offset: 0, viewportExtent: cell });
  // Half way into the fourth card row, past the centre band.
  const fourthRow = layout.itemLayout(5).offset;
  // Row 5 holds c6 and c7 and opens the second grid, so it has no gap above. Three card rows lie
  // before it: 3 cells plus half of one.
  expect(layout.gridPosition({ offset: fourthRow + cell / 2, viewportExtent: 0 }).offset).toBeCloseTo(3.5 * cell);
});

test('one screen of rows: those that start within it, at least one', () => {
  const metrics = new WallMetrics(201);
  const layout = new WallRowLayout(buildWallRows(cards(10), BANNERS), metrics);
  const top = metrics.bannerHeight + 8;
  const cell = metrics.cellHeight;
  // The comparison is strict: a row starting exactly at the extent is not counted.
  expect(layout.rowsStartingWithin(top)).toBe(1);
  expect(layout.rowsStartingWithin(top + 1)).toBe(2);
  expect(layout.rowsStartingWithin(top + 2 * cell + 1)).toBe(3);
  expect(layout.rowsStartingWithin(top + 2 * cell + GRID_ROW_GAP + 1)).toBe(4);
  expect(layout.rowsStartingWithin(1e6)).toBe(buildWallRows(cards(10), BANNERS).length);
  expect(new WallRowLayout([], metrics).rowsStartingWithin(800)).toBe(1);
});
