/**
 * The state of one pull-to-refresh list: what its header and its footer draw, and the way the
 * owner drives them. The list layer attaches the owner's refresh and load handlers; the owner
 * ends each refresh or load with one of the completion calls.
 */

/** What the header draws. */
export type RefreshHeaderStatus = 'idle' | 'pulling' | 'canRefresh' | 'refreshing' | 'completed';

/** What the footer draws. */
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore';

export interface RefreshState {
  readonly header: RefreshHeaderStatus;
  readonly footer: LoadStatus;
}

export interface RefreshHandlers {
  onRefresh?: () => void;
  onLoading?: () => void;
}

/** How long "Refresh complete" stays before the header closes. */
export const REFRESH_COMPLETED_SHOW_MS = 600;

const INITIAL: RefreshState = { header: 'idle', footer: 'idle' };

export class RefreshController {
  private current: RefreshState = INITIAL;
  private readonly listeners = new Set<() => void>();
  private handlers: RefreshHandlers = {};
  private completedTimer: ReturnType<typeof setTimeout> | null = null;

  get state(): RefreshState {
    return this.current;
  }

  get isRefreshing(): boolean {
    return this.current.header === 'refreshing';
  }

  /** For `useSyncExternalStore`: a new object after every change. */
  readonly getSnapshot = (): RefreshState => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The list layer hands over the owner's handlers; the returned function takes them back. */
  attach(handlers: RefreshHandlers): () => void {
    this.handlers = handlers;
    return () => {
      if (this.handlers === handlers) this.handlers = {};
    };
  }

  /** Shows the refreshing header and runs the refresh handler; nothing while a refresh runs. */
  requestRefresh(): void {
    if (this.isRefreshing) return;
    this.clearCompletedTimer();
    this.change({ header: 'refreshing' });
    this.handlers.onRefresh?.();
  }

  /** Shows the loading footer and runs the load handler; nothing while loading or at the end. */
  requestLoading(): void {
    const { footer } = this.current;
    if (footer === 'loading' || footer === 'noMore') return;
    this.change({ footer: 'loading' });
    this.handlers.onLoading?.();
  }

  /** The pull gesture's progress, drawn by the header; ignored while refreshing. */
  setPulling(reachedTrigger: boolean | null): void {
    const { header } = this.current;
    if (header === 'refreshing' || header === 'completed') return;
    const next: RefreshHeaderStatus = reachedTrigger === null ? 'idle' : reachedTrigger ? 'canRefresh' : 'pulling';
    if (next !== header) this.change({ header: next });
  }

  /** Marks the footer as released past the end: loading starts next. */
  setCanLoading(): void {
    if (this.current.footer === 'idle' || this.current.footer === 'failed') this.change({ footer: 'canLoading' });
  }

  /** Ends a refresh: "Refresh complete" for a moment, then the header closes. */
  refreshCompleted(): void {
    if (this.current.header === 'idle') return;
    this.clearCompletedTimer();
    this.change({ header: 'completed' });
    this.completedTimer = setTimeout(() => {
      this.completedTimer = null;
      this.change({ header: 'idle' });
    }, REFRESH_COMPLETED_SHOW_MS);
  }

  /** Ends a load: more may follow. Keeps the end-of-list mark. */
  loadComplete(): void {
    if (this.current.footer !== 'noMore') this.change({ footer: 'idle' });
  }

  loadFailed(): void {
    this.change({ footer: 'failed' });
  }

  /** The list has no more pages: the footer says so and load-more stops. */
  loadNoData(): void {
    this.change({ footer: 'noMore' });
  }

  /** Leaves the end-of-list state, as a refresh does. */
  resetNoData(): void {
    if (this.current.footer === 'noMore') this.change({ footer: 'idle' });
  }

  dispose(): void {
    this.clearCompletedTimer();
    this.handlers = {};
    this.listeners.clear();
  }

  private clearCompletedTimer(): void {
    if (this.completedTimer !== null) clearTimeout(this.completedTimer);
    this.completedTimer = null;
  }

  private change(patch: Partial<RefreshState>): void {
    this.current = { ...this.current, ...patch };
    for (const listener of [...this.listeners]) listener();
  }
}
