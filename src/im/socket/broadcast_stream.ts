export type StreamListener<T> = (item: T) => void;

/** A stream of items for any number of listeners; an item added while nobody listens is gone. */
export class BroadcastStream<T> {
  private readonly listeners = new Set<StreamListener<T>>();

  /** The returned function stops this listener. */
  listen(listener: StreamListener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  add(item: T): void {
    for (const listener of [...this.listeners]) listener(item);
  }
}
