/**
 * The presence poll of the moments feed: a window of at most 10 cards from 4 above the estimated
 * scroll position, asked about while the app is in front and the feed's own host tab shows it,
 * at most once per 8 s (its own throttle key), and only once scrolling has paused.
 */
import type { AppLifecycleState } from '../../../common/app_lifecycle';
import { RepeatEvent } from '../../../tools/repeat_event';
import { firstVisibleIndexFromScroll, type ScrollMetrics } from '../../wall/list/wall_status_window';

export const POLL_WINDOW = 10;
export const POLL_LEAD = 4;
export const POLL_THROTTLE_KEY = 'InfoFlowUpdateAnchorStatus';
export const POLL_THROTTLE_MS = 8000;
export const POLL_DEFAULT_SECONDS = 10;
export const POLL_SHOWN_SECONDS = 5;

/** The first card of the polled window, from the scroll: 4 above the estimated first card on screen, never below 0. */
export function firstTrackedCard(metrics: ScrollMetrics, cardCount: number): number | null {
  const index = firstVisibleIndexFromScroll(metrics, cardCount);
  return index === null ? null : Math.max(0, index - POLL_LEAD);
}

/** The ids of the polled window of posts, or none when the window lies past the end. */
export function polledUserIds(posts: readonly { readonly userId?: string }[], first: number): string[] {
  if (first > posts.length) return [];
  return posts
    .slice(first, Math.min(first + POLL_WINDOW, posts.length))
    .map((post) => post.userId)
    .filter((id): id is string => id !== undefined && id !== '');
}

export interface MomentsPollDeps {
  isReviewBuild(): boolean;
  appStatus(): AppLifecycleState;
  /** The feed's host tab is in front (and, in the wall, its tag is the selected one). */
  isHostShown(): boolean;
  /** One tick's ask, with the window's first card. */
  request(first: number): boolean;
  /** The conversations the call buttons depend on, asked once the poll first starts. */
  loadConversations(): void;
}

export class MomentsStatusPoll {
  private timer: ReturnType<typeof setInterval> | null = null;
  private asked = false;
  private first = 0;

  constructor(private readonly deps: MomentsPollDeps) {}

  get isRunning(): boolean {
    return this.timer !== null;
  }

  /** Restarts the periodic poll with that period; nothing in a store-review build. */
  restart(seconds: number = POLL_DEFAULT_SECONDS): void {
    if (this.deps.isReviewBuild()) return;
    this.stop();
    if (!this.asked) {
      this.asked = true;
      this.deps.loadConversations();
    }
    this.timer = setInterval(() => this.tick(), seconds * 1000);
  }

  /** The window's first card, from the last scroll. */
  track(first: number): void {
    this.first = first;
  }

  tick(): void {
    if (this.deps.appStatus() !== 'resumed' || !this.deps.isHostShown()) return;
    this.deps.request(this.first);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

/** The poll's own throttle. */
export function acceptPoll(): boolean {
  return RepeatEvent.repeatEdit(POLL_THROTTLE_MS, POLL_THROTTLE_KEY);
}
