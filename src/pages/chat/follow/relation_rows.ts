/** What the followed, follower and visitor lists draw from their rows and pages, apart from the views. */
import type { LoadStatus } from '../../../widget/refresh/refresh_controller';
import { rowTimeText } from '../page/row_texts';
import { RELATION_PAGE_SIZE } from '../relations/relation_paths';
import type { VisitorsModel } from '../relations/visitors_model';

/** The status dot's colour of a row. */
export function statusDotColor(onlineStatus: string | undefined): string {
  switch (onlineStatus) {
    case 'InCall':
      return '#FF4949';
    case 'Offline':
      return '#CCCCCC';
    case 'Busy':
      return '#FFC55B';
    default:
      return '#56D896';
  }
}

const DECIMAL = /^\d+$/;

/**
 * A visitor row's second line: "Visited 1 time, last at 09:05", "Visited 99+ times, last at 12-31 23:10".
 * Kept in English wherever the app's language is.
 */
export function visitedLine(model: Pick<VisitorsModel, 'seeTimes' | 'lastVisitorTime'>, now: Date = new Date()): string {
  const times = model.seeTimes ?? 0;
  const count = times <= 99 ? String(times) : '99+';
  const text = model.lastVisitorTime ?? '0';
  const lastMs = DECIMAL.test(text) ? Number(text) : 0;
  return `Visited ${count} ${times <= 1 ? 'time' : 'times'}, last at ${rowTimeText(lastMs, now)}`;
}

/** The lock lies over a list the user cannot see yet: never for a user who recharged, never over an empty list. */
export function isListLocked(isRecharge: boolean, rows: readonly unknown[] | null | undefined): boolean {
  return !isRecharge && (rows?.length ?? 0) > 0;
}

/** The footer once a page answered (its row count) or failed: a short page is the last. */
export function footerAfterPage(outcome: number | 'failed'): Extract<LoadStatus, 'idle' | 'failed' | 'noMore'> {
  if (outcome === 'failed') return 'failed';
  return outcome < RELATION_PAGE_SIZE ? 'noMore' : 'idle';
}
