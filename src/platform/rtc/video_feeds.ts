import type { VideoFeed } from './types';

/** The feeds an engine's views draw, by key, with change listeners. */
export class VideoFeeds<Key> {
  private readonly feeds = new Map<Key, VideoFeed>();
  private readonly listeners = new Set<() => void>();

  get(key: Key): VideoFeed | null {
    return this.feeds.get(key) ?? null;
  }

  set(key: Key, feed: VideoFeed | null): void {
    if (feed === null) {
      if (!this.feeds.delete(key)) return;
    } else {
      this.feeds.set(key, feed);
    }
    this.notify();
  }

  clear(filter: (key: Key) => boolean = () => true): void {
    let changed = false;
    for (const key of [...this.feeds.keys()]) {
      if (filter(key)) changed = this.feeds.delete(key) || changed;
    }
    if (changed) this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
