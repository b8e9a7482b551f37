/**
 * Which rows of a list of known row sizes are drawn: the rows the scroll position shows, always
 * and at once, and around them rows ahead and behind that batches, one a frame, move towards. The
 * position is read from each scroll event, so a scroll that outruns the batches still finds its
 * rows drawn; and while the drawn rows hold a screen about the visible ones, they stay.
 */

export interface RowSpan {
  readonly offset: number;
  readonly length: number;
}

/** Rows `first` to `last`, both included; `last < first` is none. */
export interface RowRange {
  readonly first: number;
  readonly last: number;
}

export const NO_ROWS: RowRange = { first: 0, last: -1 };

export interface RowWindowQuery {
  readonly rowCount: number;
  readonly rowAt: (index: number) => RowSpan;
  /** The scroll offset of the list. */
  readonly offset: number;
  /** The height of the list's visible part; 0 while the list has not been laid out. */
  readonly viewportLength: number;
  /** The rows drawn before the list has been laid out. */
  readonly initialRows: number;
  /** The drawn part in visible heights, the visible one in the middle (as a FlatList's `windowSize`). */
  readonly windowSize: number;
  /** How many rows a batch adds or takes at each end. */
  readonly batch: number;
  /** The rows drawn now. */
  readonly drawn: RowRange;
  /** A batch is due (a frame has passed since the last one); else only the visible rows are seen to. */
  readonly batchDue: boolean;
}

export interface RowWindow {
  readonly range: RowRange;
  /** Every row of the window around the visible ones is drawn: no further batch is needed. */
  readonly complete: boolean;
}

/** The first row that ends after `y` (the last row when none does). */
function rowAtOffset(query: RowWindowQuery, y: number): number {
  let low = 0;
  let high = query.rowCount - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    const row = query.rowAt(middle);
    if (row.offset + row.length <= y) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The rows that overlap `from` to `to`. */
function rowsBetween(query: RowWindowQuery, from: number, to: number): RowRange {
  const first = rowAtOffset(query, from);
  const last = Math.max(first, rowAtOffset(query, Math.max(from, to - 1)));
  return { first, last };
}

function covers(outer: RowRange, inner: RowRange): boolean {
  return outer.last >= outer.first && outer.first <= inner.first && outer.last >= inner.last;
}

function stepTowards(from: number, to: number, step: number): number {
  return from < to ? Math.min(to, from + step) : Math.max(to, from - step);
}

const sizeOf = (range: RowRange): number => range.last - range.first + 1;

/**
 * The rows to draw next: the visible ones at once when they are not all drawn; else, once the
 * drawn rows are as many as the window about the visible ones takes, the drawn rows as they are
 * while they hold a screen above and below the visible ones; else, when a batch is due, the drawn
 * rows a batch nearer to that window. Not complete while a batch is left.
 */
export function rowsToDraw(query: RowWindowQuery): RowWindow {
  if (query.rowCount <= 0) return { range: NO_ROWS, complete: true };
  if (query.viewportLength <= 0) {
    return { range: { first: 0, last: Math.min(query.rowCount, Math.max(1, query.initialRows)) - 1 }, complete: false };
  }
  const top = Math.max(0, query.offset);
  const length = query.viewportLength;
  const visible = rowsBetween(query, top, top + length);
  const around = ((Math.max(1, query.windowSize) - 1) / 2) * length;
  const target = rowsBetween(query, Math.max(0, top - around), top + length + around);
  const guard = rowsBetween(query, Math.max(0, top - Math.min(around, length)), top + length + Math.min(around, length));
  const drawn = query.drawn;
  if (!covers(drawn, visible)) return { range: visible, complete: sameRange(visible, target) };
  // A full window moves in steps of a few screens, not a row at a time: fewer, larger changes.
  if (sizeOf(drawn) >= sizeOf(target) && covers(drawn, guard)) return { range: drawn, complete: true };
  if (!query.batchDue) return { range: drawn, complete: false };
  const batch = Math.max(1, query.batch);
  const range = { first: stepTowards(drawn.first, target.first, batch), last: stepTowards(drawn.last, target.last, batch) };
  return { range, complete: sameRange(range, target) };
}

export function sameRange(a: RowRange, b: RowRange): boolean {
  return a.first === b.first && a.last === b.last;
}

/**
 * The drawn range, for the rows of a list to follow: each row asks whether it is drawn, and only
 * the rows whose answer changes are told.
 */
export class RowWindowStore {
  private current: RowRange;
  private readonly listeners = new Set<() => void>();

  constructor(initial: RowRange = NO_ROWS) {
    this.current = initial;
  }

  get range(): RowRange {
    return this.current;
  }

  readonly read = (): RowRange => this.current;

  set(range: RowRange): void {
    if (sameRange(range, this.current)) return;
    this.current = range;
    for (const listener of [...this.listeners]) listener();
  }

  isDrawn(index: number): boolean {
    return index >= this.current.first && index <= this.current.last;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** The list's distance from its end is within `threshold` visible heights. */
export function nearEnd(metrics: { offset: number; viewportLength: number; contentLength: number }, threshold: number): boolean {
  if (metrics.viewportLength <= 0 || metrics.contentLength <= 0) return false;
  return metrics.contentLength - metrics.viewportLength - metrics.offset <= threshold * metrics.viewportLength;
}

/**
 * The rows that keep a cell of their own: the drawn rows and a margin about them, kept as they are
 * while they take in the drawn rows, so that the cells change only every so often. Every row
 * before and after them stands in one spacer of their joint height.
 */
export function rowsWithCells(drawn: RowRange, cells: RowRange, rowCount: number, margin: number): RowRange {
  if (rowCount <= 0 || drawn.last < drawn.first) return NO_ROWS;
  const inList = cells.last < rowCount;
  if (inList && covers(cells, drawn)) return cells;
  const pad = Math.max(1, margin);
  return { first: Math.max(0, drawn.first - pad), last: Math.min(rowCount - 1, drawn.last + pad) };
}
