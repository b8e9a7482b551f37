/**
 * The common core of `Bloc` and `Cubit`: one current state, its listeners and its lifetime.
 *
 * Emission rule: every `emit` reaches the listeners, even when the new state is the very object
 * that is already current (=== included). Holders may change their state object in place and
 * emit it again to announce the change, so no emission is ever dropped for being "equal".
 *
 * For `useSyncExternalStore`, which skips a render when `getSnapshot` returns the same reference,
 * `getSnapshot` returns a `{ state, version }` box that is replaced on every emission and kept
 * between emissions. Deciding whether a component re-renders is left to `useBlocSelector`, which
 * compares the selected slice, not the state.
 *
 * Listeners are called synchronously and in emission order: a state emitted by a listener is
 * delivered after the current one has reached every listener. A listener that throws is reported
 * to `onError` and the others still run. After `close()` emissions are ignored and no listener is
 * called again.
 */
import type { StateListener, StateSnapshot, StateSource, Unsubscribe } from './types';

interface Subscription<State> {
  readonly listener: StateListener<State>;
}

export abstract class StateHolder<State> implements StateSource<State> {
  private _snapshot: StateSnapshot<State>;
  private readonly _subscriptions = new Set<Subscription<State>>();
  private readonly _undelivered: State[] = [];
  private _isDelivering = false;
  private _closing: Promise<void> | null = null;

  constructor(initialState: State) {
    this._snapshot = { state: initialState, version: 0 };
  }

  get state(): State {
    return this._snapshot.state;
  }

  get isClosed(): boolean {
    return this._closing !== null;
  }

  // Function fields so that `useSyncExternalStore(holder.subscribe, holder.getSnapshot)` works unbound.
  readonly subscribe = (listener: StateListener<State>): Unsubscribe => {
    if (this.isClosed) return () => {};
    const subscription: Subscription<State> = { listener };
    this._subscriptions.add(subscription);
    return () => {
      this._subscriptions.delete(subscription);
    };
  };

  readonly getSnapshot = (): StateSnapshot<State> => this._snapshot;

  /** Releases the listeners; later emissions are ignored. Calling it again returns the same promise. */
  close(): Promise<void> {
    if (this._closing === null) {
      this._subscriptions.clear();
      this._undelivered.length = 0;
      this._closing = this.onClosed();
    }
    return this._closing;
  }

  /** Hook for subclasses that release more on close; runs once. */
  protected async onClosed(): Promise<void> {}

  protected emit(state: State): void {
    if (this.isClosed) return;
    this._snapshot = { state, version: this._snapshot.version + 1 };
    this._undelivered.push(state);
    if (this._isDelivering) return;
    this._isDelivering = true;
    try {
      this._deliverAll();
    } finally {
      this._isDelivering = false;
    }
  }

  /** Reports a failure of a handler or listener. Override to route it elsewhere; must not throw. */
  protected onError(error: unknown): void {
    const reason = error instanceof Error ? error.message : String(error);
    console.error(`${this.constructor.name} error: ${reason}`);
  }

  private _deliverAll(): void {
    while (this._undelivered.length > 0) {
      // Checked by length: State itself may include undefined.
      const state = this._undelivered.shift() as State;
      for (const subscription of [...this._subscriptions]) {
        // Skip listeners removed by an earlier listener of this round (an unmounted view).
        if (!this._subscriptions.has(subscription)) continue;
        try {
          subscription.listener(state);
        } catch (error) {
          this.onError(error);
        }
      }
    }
  }
}
