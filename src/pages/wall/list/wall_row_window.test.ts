import { rowsToDraw } from '../../../widget/refresh/row_window';
import { buildWallRows, WallMetrics, WallRowLayout } from './wall_rows';

// The wall's main list on a 375 × 812 phone: 20 cards with both banners, a list 685 high, drawn
// with the list's own settings (a first pass of one screen, seven screens about the visible one).
const rows = buildWallRows(
  Array.from({ length: 20 }, (_, i) => `c${i}`),
  { showBanner: true, hasTopBanner: true, hasCenterBanner: true },
);
const layout = new WallRowLayout(rows, new WallMetrics(375));
const VIEWPORT = 685;
const END = layout.itemLayout(rows.length - 1).offset + layout.itemLayout(rows.length - 1).length - VIEWPORT;

/** The drawn rows by name: card rows by their cards. */
function drawn(offset: number, viewportLength: number, reach: number): { rows: string[]; complete: boolean } {
  const { range, complete } = rowsToDraw({
    rowCount: rows.length,
    rowAt: (index) => layout.itemLayout(index),
    offset,
    viewportLength,
    initialRows: layout.rowsStartingWithin(812),
    windowSize: 7,
    reach,
  });
  const names = rows.slice(range.first, range.last + 1).map((row) => (row.kind === 'cards' ? row.cards.join('+') : row.kind));
  return { rows: names, complete };
}

const ALL = ['topBanner', 'c0+c1', 'c2+c3', 'c4+c5', 'centerBanner', 'c6+c7', 'c8+c9', 'c10+c11', 'c12+c13', 'c14+c15', 'c16+c17', 'c18+c19', 'spacer'];

describe('the wall list draws the rows its scroll position shows', () => {
  test.each([
    // Before the list is laid out: the first pass, one phone screen.
    ['not laid out yet', 0, 0, 0, ['topBanner', 'c0+c1', 'c2+c3', 'c4+c5'], false],
    ['not laid out yet, a scroll already reported', 1500, 0, 0, ['topBanner', 'c0+c1', 'c2+c3', 'c4+c5'], false],
    // Scrolled before any batch: the rows on screen there, however far the scroll went.
    ['at the top, before the batches', 0, VIEWPORT, 0, ['topBanner', 'c0+c1', 'c2+c3', 'c4+c5'], false],
    ['1,500 down, before the batches', 1500, VIEWPORT, 0, ['c10+c11', 'c12+c13', 'c14+c15'], false],
    ['at the end, before the batches', END, VIEWPORT, 0, ['c14+c15', 'c16+c17', 'c18+c19', 'spacer'], false],
    ['past the end (an overscroll)', END + 400, VIEWPORT, 0, ['c16+c17', 'c18+c19', 'spacer'], false],
    // One batch of six rows a side added: still the rows on screen, and six about them.
    ['1,500 down, after one batch', 1500, VIEWPORT, 6, ['c0+c1', 'c2+c3', 'c4+c5', 'centerBanner', ...ALL.slice(5)], false],
    // All batches run: the window of seven screens, here the whole list (from the top, three
    // screens down end just above the last spacer).
    ['at the top, after the batches', 0, VIEWPORT, 100, ALL.slice(0, -1), true],
    ['1,500 down, after the batches', 1500, VIEWPORT, 100, ALL, true],
    ['at the end, after the batches', END, VIEWPORT, 100, ALL, true],
  ])('%s', (_name, offset, viewportLength, reach, expected, complete) => {
    expect(drawn(offset, viewportLength, reach)).toEqual({ rows: expected, complete });
  });

  test('a list longer than the window draws the window about the visible rows, not from the top', () => {
    const long = buildWallRows(Array.from({ length: 200 }, (_, i) => `c${i}`), { showBanner: false, hasTopBanner: false, hasCenterBanner: false });
    const longLayout = new WallRowLayout(long, new WallMetrics(375));
    const window = (offset: number, reach: number) =>
      rowsToDraw({ rowCount: long.length, rowAt: (index) => longLayout.itemLayout(index), offset, viewportLength: VIEWPORT, initialRows: 4, windowSize: 7, reach });
    // Rows of 252.6 (the gap above included): rows 40 to 42 show 10,100 to 10,785, and three
    // screens either side reach from row 31 to row 50.
    expect(window(10_100, 0)).toEqual({ range: { first: 40, last: 42 }, complete: false });
    expect(window(10_100, 3)).toEqual({ range: { first: 37, last: 45 }, complete: false });
    expect(window(10_100, 100)).toEqual({ range: { first: 31, last: 50 }, complete: true });
  });

  test('after the batches the drawn rows stay while they hold a screen about the visible ones, then move on', () => {
    const long = buildWallRows(Array.from({ length: 200 }, (_, i) => `c${i}`), { showBanner: false, hasTopBanner: false, hasCenterBanner: false });
    const longLayout = new WallRowLayout(long, new WallMetrics(375));
    const drawnAt = (offset: number, drawn?: { first: number; last: number }) =>
      rowsToDraw({ rowCount: long.length, rowAt: (index) => longLayout.itemLayout(index), offset, viewportLength: VIEWPORT, initialRows: 4, windowSize: 7, reach: 100, drawn }).range;
    const first = drawnAt(10_100);
    expect(first).toEqual({ first: 31, last: 50 });
    // 1,000 further down the visible rows and a screen below them (to 12,470, row 49) are drawn.
    expect(drawnAt(11_100, first)).toEqual(first);
    // 1,500 further down a screen below would reach row 52: the window moves about the new rows.
    expect(drawnAt(11_600, first)).toEqual(drawnAt(11_600));
    expect(drawnAt(11_600)).toEqual({ first: 37, last: 56 });
    // Before the batches, the drawn rows follow the visible ones at once.
    expect(rowsToDraw({ rowCount: long.length, rowAt: (index) => longLayout.itemLayout(index), offset: 11_100, viewportLength: VIEWPORT, initialRows: 4, windowSize: 7, reach: 0, drawn: first }).range).toEqual({ first: 43, last: 46 });
  });
});
