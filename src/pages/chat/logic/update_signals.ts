/**
 * Update ids of a controller: views register under an id and rebuild only when that id is
 * signalled. A listener that throws is dropped from the round, the others still run.
 */
import { useEffect, useState } from 'react';

export class UpdateSignals {
  private readonly listeners = new Map<string, Set<() => void>>();

  /** The returned function removes this listener. */
  listen(id: string, listener: () => void): () => void {
    const set = this.listeners.get(id) ?? new Set();
    set.add(listener);
    this.listeners.set(id, set);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(id);
    };
  }

  signal(...ids: string[]): void {
    for (const id of ids) {
      for (const listener of [...(this.listeners.get(id) ?? [])]) {
        try {
          listener();
        } catch {
          // A view's failure stays with the view.
        }
      }
    }
  }

  clear(): void {
    this.listeners.clear();
  }
}

/** Re-renders the calling view whenever the id is signalled; returns how often it was. */
export function useUpdateSignal(signals: UpdateSignals | null, id: string): number {
  const [count, setCount] = useState(0);
  useEffect(() => signals?.listen(id, () => setCount((value) => value + 1)), [signals, id]);
  return count;
}
