/**
 * The presence refresh of a wall list: which cards it asks about (a window of 8 around the first
 * card on screen, moving up by 4 on every tick without scrolling), when a tick may ask, the
 * wall-wide throttle, the 5 s timer, and how the reply is read.
 */
import type { AppLifecycleState } from '../../../common/app_lifecycle';
import { isJsonMap } from '../../../common/json_reader';
import { UserStatusExtension, type UserStatus } from '../../../common/user_status_keys';
import { RouteNames } from '../../../routes/route_names';
import { RepeatEvent } from '../../../tools/repeat_event';

export const STATUS_WINDOW_SIZE = 8;
/** Each request starts this many cards above the last one. */
export const STATUS_WINDOW_STEP = 4;
export const WALL_STATUS_THROTTLE_KEY = 'WallUpdateUserStatus';
export const WALL_STATUS_THROTTLE_MS = 8000;
export const WALL_STATUS_TICK_MS = 5000;
/** The footer index of the wall tab. */
export const WALL_FOOTER_INDEX = 1;

export interface ScrollMetrics {
  /** The scroll offset along the list. */
  readonly offset: number;
  /** The whole content's length along the list. */
  readonly contentLength: number;
  /** The viewport's length along the list. */
  readonly viewportLength: number;
}

/**
 * The index of the first card on screen, estimated from how far the list is scrolled: the largest
 * scroll offset shared out evenly over the cards. Null when that cannot be told (no cards, or a
 * list too short to scroll).
 */
export function firstVisibleIndexFromScroll(metrics: ScrollMetrics, cardCount: number): number | null {
  if (cardCount <= 0) return null;
  const maxOffset = Math.max(0, metrics.contentLength - metrics.viewportLength);
  const perCard = maxOffset / cardCount;
  if (!(perCard > 0)) return null;
  const extentAfter = Math.max(0, maxOffset - metrics.offset);
  return Math.max(0, Math.round((maxOffset - extentAfter) / perCard));
}

interface Card {
  readonly userId?: string;
}

/** Where the status window stands; the scroll handler sets it, every request moves it up. */
export class StatusWindowCursor {
  firstVisibleIndex = 0;

  /** True when the scroll told a new position, and the status refresh should run. */
  onScroll(metrics: ScrollMetrics, cardCount: number): boolean {
    const index = firstVisibleIndexFromScroll(metrics, cardCount);
    if (index === null) return false;
    this.firstVisibleIndex = index;
    return true;
  }

  /**
   * The user ids to ask about now, or null when the window lies past the end of the list. The
   * window starts 4 cards above the last start (kept from there on) while that is 4 or more.
   */
  next(cards: readonly Card[]): string[] | null {
    if (this.firstVisibleIndex > cards.length) return null;
    if (this.firstVisibleIndex >= STATUS_WINDOW_STEP) this.firstVisibleIndex -= STATUS_WINDOW_STEP;
    return cards
      .slice(this.firstVisibleIndex, this.firstVisibleIndex + STATUS_WINDOW_SIZE)
      .map((card) => card.userId)
      .filter((id): id is string => id !== undefined && id !== '');
  }
}

export interface StatusTickInputs {
  readonly appStatus: AppLifecycleState;
  readonly footerIndex: number;
  readonly wallTag: string | undefined;
  readonly wallSubTag: string | undefined;
  readonly category: string;
  readonly tag: string | undefined;
  readonly currentRoute: string | undefined;
}

/** A tick asks only while the app is in front, the wall tab and this list's tag are shown and no call is. */
export function shouldRequestOnTick(inputs: StatusTickInputs): boolean {
  return (
    inputs.appStatus === 'resumed' &&
    inputs.footerIndex === WALL_FOOTER_INDEX &&
    inputs.wallTag === inputs.category &&
    inputs.wallSubTag === inputs.tag &&
    inputs.currentRoute !== RouteNames.callDetails
  );
}

/**
 * The statuses of a status reply's data (user id → status text), matched exactly, letter case
 * included: a text that names no member gives no status. Null when the data is not a map.
 */
export function statusesFromReply(data: unknown): Map<string, UserStatus | undefined> | null {
  if (!isJsonMap(data)) return null;
  const statuses = new Map<string, UserStatus | undefined>();
  for (const [userId, text] of Object.entries(data)) {
    statuses.set(userId, UserStatusExtension.fromValue(typeof text === 'string' ? text : null));
  }
  return statuses;
}

/** One status refresh for the whole wall per 8 s. */
export function acceptStatusRefresh(): boolean {
  return RepeatEvent.repeatEdit(WALL_STATUS_THROTTLE_MS, WALL_STATUS_THROTTLE_KEY);
}

export interface WallStatusPollerDeps {
  /** Asks for the statuses of the window now. */
  request(): void;
  /** Whether a tick may ask (see `shouldRequestOnTick`). */
  canTick(): boolean;
  /** The wall-wide throttle; `acceptStatusRefresh` by default. */
  accept?(): boolean;
}

/**
 * The periodic presence refresh of one list. It starts with the list's first load; its timer runs
 * only while the list is active (its tab on screen, the app in front) and is gone after `stop`.
 */
export class WallStatusPoller {
  private timer: ReturnType<typeof setInterval> | null = null;
  private active = false;
  private started = false;
  private stopped = false;

  constructor(private readonly deps: WallStatusPollerDeps) {}

  get isTimerRunning(): boolean {
    return this.timer !== null;
  }

  /**
   * Asks at once and restarts the timer, at most once per 8 s for the whole wall. Refused by the
   * throttle, it only makes sure the timer runs.
   */
  refresh(): void {
    if (this.stopped) return;
    this.started = true;
    if (!this.active) return;
    if (!(this.deps.accept ?? acceptStatusRefresh)()) {
      if (this.timer === null) this.startTimer();
      return;
    }
    this.stopTimer();
    this.deps.request();
    this.startTimer();
  }

  /** Makes sure the timer runs without asking now (after a failed load, which the next tick retries). */
  keepTicking(): void {
    if (this.stopped) return;
    this.started = true;
    if (this.active && this.timer === null) this.startTimer();
  }

  /** The list came on screen (refreshes, once it has started) or went off it (the timer stops). */
  setActive(active: boolean): void {
    if (this.stopped || active === this.active) return;
    this.active = active;
    if (!active) this.stopTimer();
    else if (this.started) this.refresh();
  }

  stop(): void {
    this.stopped = true;
    this.stopTimer();
  }

  private startTimer(): void {
    this.timer = setInterval(() => {
      if (this.deps.canTick()) this.deps.request();
    }, WALL_STATUS_TICK_MS);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
