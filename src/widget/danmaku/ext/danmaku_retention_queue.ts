/**
 * The comments of one view that found no free row, oldest first. Each view owns its queue and
 * drops it with itself, so a room's waiting comments never fly in the next room; past `cap`
 * the oldest goes out, so a view with no rows cannot hold comments for ever.
 */
import type { DanmakuItem } from '../models/danmaku_item';

export interface DanmakuRetentionItem {
  readonly key: string;
  readonly item: DanmakuItem;
}

export class DanmakuRetentionItemQueue {
  private readonly items: DanmakuRetentionItem[] = [];

  constructor(private readonly cap: number) {}

  get length(): number {
    return this.items.length;
  }

  isEmpty(): boolean {
    return this.items.length === 0;
  }

  /** Appends; returns the entry pushed out to stay within the cap, if any. */
  push(entry: DanmakuRetentionItem): DanmakuRetentionItem | null {
    this.items.push(entry);
    return this.items.length > this.cap ? (this.items.shift() ?? null) : null;
  }

  popItem(): DanmakuRetentionItem | null {
    return this.items.shift() ?? null;
  }

  clear(): void {
    this.items.length = 0;
  }
}
