/** Something a page holds that must be let go when the page goes away. */
export type Disposable = (() => void) | { remove(): void } | { unsubscribe(): void } | { dispose(): void };

function release(item: Disposable): void {
  if (typeof item === 'function') item();
  else if ('remove' in item) item.remove();
  else if ('unsubscribe' in item) item.unsubscribe();
  else item.dispose();
}

/**
 * The timers, subscriptions and listeners of one page, released together when the page unmounts.
 * Anything added after the release is released at once, so a late callback cannot leak.
 */
export class Disposables {
  private readonly items = new Set<Disposable>();
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The number of items still held. */
  get size(): number {
    return this.items.size;
  }

  /** Holds the item until `disposeAll`; gives a function that releases it early. */
  add(item: Disposable): () => void {
    if (this.disposed) {
      release(item);
      return () => undefined;
    }
    this.items.add(item);
    return () => {
      if (this.items.delete(item)) release(item);
    };
  }

  /** A one-shot timer; it forgets itself once it has fired. */
  setTimeout(callback: () => void, ms: number): () => void {
    if (this.disposed) return () => undefined;
    const clear = (): void => clearTimeout(handle);
    const handle = setTimeout(() => {
      this.items.delete(clear);
      callback();
    }, ms);
    return this.add(clear);
  }

  setInterval(callback: () => void, ms: number): () => void {
    if (this.disposed) return () => undefined;
    const handle = setInterval(callback, ms);
    return this.add(() => clearInterval(handle));
  }

  /** Releases everything, newest first; one failing release does not keep the others. */
  disposeAll(onError: (error: unknown) => void = () => undefined): void {
    this.disposed = true;
    const items = [...this.items].reverse();
    this.items.clear();
    for (const item of items) {
      try {
        release(item);
      } catch (error) {
        onError(error);
      }
    }
  }
}
