/**
 * Which rows of a list of known row sizes are drawn: the rows the scroll position shows, always
 * and at once, and around them rows ahead and behind that later batches add. The position is read
 * from each scroll event, so a scroll that outruns the batches still finds its rows drawn.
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
  /** How many rows the batches have added so far on each side of the visible ones. */
  readonly reach: number;
  /** The rows drawn now: kept while they hold a visible height of rows either side of the visible ones. */
  readonly drawn?: RowRange;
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

export function rowsToDraw(query: RowWindowQuery): RowWindow {
  if (query.rowCount <= 0) return { range: NO_ROWS, complete: true };
  if (query.viewportLength <= 0) {
    return { range: { first: 0, last: Math.min(query.rowCount, Math.max(1, query.initialRows)) - 1 }, complete: false };
  }
  const top = Math.max(0, query.offset);
  const visible = rowsBetween(query, top, top + query.viewportLength);
  const around = (Math.max(1, query.windowSize) - 1) / 2 * query.viewportLength;
  const wanted = rowsBetween(query, Math.max(0, top - around), top + query.viewportLength + around);
  const reach = Math.max(0, query.reach);
  const range = { first: Math.max(wanted.first, visible.first - reach), last: Math.min(wanted.last, visible.last + reach) };
  const complete = range.first === wanted.first && range.last === wanted.last;
  // Once the batches are done, the drawn rows move in steps of a few screens rather than a row at
  // a time: fewer, larger changes cost a scroll fewer frames.
  const drawn = query.drawn;
  if (complete && drawn !== undefined && drawn.last >= drawn.first) {
    const guard = rowsBetween(query, Math.max(0, top - query.viewportLength), top + 2 * query.viewportLength);
    if (drawn.first <= guard.first && drawn.last >= guard.last) return { range: drawn, complete };
  }
  return { range, complete };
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
