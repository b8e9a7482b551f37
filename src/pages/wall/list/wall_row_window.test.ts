import { NO_ROWS, type RowRange, rowsToDraw } from '../../../widget/refresh/row_window';
import { buildWallRows, WallMetrics, WallRowLayout } from './wall_rows';

// The wall's main list on a 375 × 812 phone: 20 cards with both banners, a list 685 high, drawn
// with the list's own settings (a first pass of one screen, seven screens about the visible one,
// batches of six rows).
const rows = buildWallRows(
  Array.from({ length: 20 }, (_, i) => `c${i}`),
  { showBanner: true, hasTopBanner: true, hasCenterBanner: true },
);
const layout = new WallRowLayout(rows, new WallMetrics(375));
const VIEWPORT = 685;
const FIRST_PASS = layout.rowsStartingWithin(812);
const END = layout.itemLayout(rows.length - 1).offset + layout.itemLayout(rows.length - 1).length - VIEWPORT;

function step(offset: number, viewportLength: number, drawn: RowRange, list = { rows, layout }, batchDue = true) {
  return rowsToDraw({
    rowCount: list.rows.length,
    rowAt: (index) => list.layout.itemLayout(index),
    offset,
    viewportLength,
    initialRows: FIRST_PASS,
    windowSize: 7,
    batch: 6,
    drawn,
    batchDue,
  });
}

/** The rows drawn once every batch has run (a frame each). */
function settled(offset: number, drawn: RowRange, list = { rows, layout }): RowRange {
  let window = step(offset, VIEWPORT, drawn, list, false);
  for (let frames = 0; !window.complete && frames < 100; frames++) window = step(offset, VIEWPORT, window.range, list);
  return window.range;
}

/** The drawn rows by name: card rows by their cards. */
const names = (range: RowRange): string[] => rows.slice(range.first, range.last + 1).map((row) => (row.kind === 'cards' ? row.cards.join('+') : row.kind));

const ALL = ['topBanner', 'c0+c1', 'c2+c3', 'c4+c5', 'centerBanner', 'c6+c7', 'c8+c9', 'c10+c11', 'c12+c13', 'c14+c15', 'c16+c17', 'c18+c19', 'spacer'];
const FIRST_SCREEN = { first: 0, last: FIRST_PASS - 1 };

describe('the wall list draws the rows its scroll position shows', () => {
  test.each([
    // Before the list is laid out: the first pass, one phone screen.
    ['not laid out yet', 0, 0, NO_ROWS, false, ['topBanner', 'c0+c1', 'c2+c3', 'c4+c5']],
    ['not laid out yet, a scroll already reported', 1500, 0, NO_ROWS, false, ['topBanner', 'c0+c1', 'c2+c3', 'c4+c5']],
    // Scrolled before any batch: the rows on screen there, however far the scroll went.
    ['at the top, before the batches', 0, VIEWPORT, FIRST_SCREEN, false, ['topBanner', 'c0+c1', 'c2+c3', 'c4+c5']],
    ['1,500 down, before the batches', 1500, VIEWPORT, FIRST_SCREEN, false, ['c10+c11', 'c12+c13', 'c14+c15']],
    ['1,500 down, a batch due but the rows there not drawn', 1500, VIEWPORT, FIRST_SCREEN, true, ['c10+c11', 'c12+c13', 'c14+c15']],
    ['at the end, before the batches', END, VIEWPORT, FIRST_SCREEN, false, ['c14+c15', 'c16+c17', 'c18+c19', 'spacer']],
    ['past the end (an overscroll)', END + 400, VIEWPORT, FIRST_SCREEN, false, ['c16+c17', 'c18+c19', 'spacer']],
    // One batch: six rows more a side, within seven screens about the visible one.
    ['at the top, the first batch', 0, VIEWPORT, FIRST_SCREEN, true, ALL.slice(0, 10)],
    ['1,500 down, one batch after', 1500, VIEWPORT, { first: 7, last: 9 }, true, ALL.slice(1)],
  ])('%s', (_name, offset, viewportLength, drawn, batchDue, expected) => {
    expect(names(step(offset, viewportLength, drawn, { rows, layout }, batchDue).range)).toEqual(expected);
  });

  test.each([
    // All batches run: the window of seven screens, here the whole list (three screens below the
    // top end just above the last spacer).
    ['at the top', 0, ALL.slice(0, -1)],
    ['1,500 down', 1500, ALL],
    ['at the end', END, ALL],
  ])('%s, after the batches', (_name, offset, expected) => {
    expect(names(settled(offset, FIRST_SCREEN))).toEqual(expected);
  });

  test('a long list: the window about the visible rows, kept while it holds a screen about them, then moved a batch a frame', () => {
    const long = buildWallRows(Array.from({ length: 200 }, (_, i) => `c${i}`), { showBanner: false, hasTopBanner: false, hasCenterBanner: false });
    const list = { rows: long, layout: new WallRowLayout(long, new WallMetrics(375)) };
    // Rows of 252.6 (the gap above included): rows 40 to 42 show 10,100 to 10,785, and three
    // screens either side reach from row 31 to row 50.
    expect(step(10_100, VIEWPORT, FIRST_SCREEN, list, false).range).toEqual({ first: 40, last: 42 });
    expect(step(10_100, VIEWPORT, { first: 40, last: 42 }, list).range).toEqual({ first: 34, last: 48 });
    const window = settled(10_100, FIRST_SCREEN, list);
    expect(window).toEqual({ first: 31, last: 50 });
    // 1,000 further down the drawn rows still reach a screen below the visible ones (row 49):
    // they stay as they are.
    expect(step(11_100, VIEWPORT, window, list)).toEqual({ range: window, complete: true });
    // 1,500 down a screen below reaches row 52: the window moves to rows 37 to 56 with the next
    // batch, six rows at most at each end.
    expect(step(11_600, VIEWPORT, window, list, false)).toEqual({ range: window, complete: false });
    expect(step(11_600, VIEWPORT, window, list)).toEqual({ range: { first: 37, last: 56 }, complete: true });
    // A jump past the drawn rows draws the visible ones at once.
    expect(step(20_000, VIEWPORT, window, list)).toEqual({ range: { first: 79, last: 81 }, complete: false });
  });
});
