import type { LogEntry } from './log_type';

const BATCH_SIZE = 4;

/**
 * Page views waiting to be sent. A batch leaves the buffer the moment its post starts, so a page
 * view that arrives while a batch is in flight is never sent twice and a reply can only settle its
 * own batch. A batch whose post could not start goes back in front and travels with the next one.
 */
export class PageViewBuffer {
  private entries: LogEntry[] = [];

  /** Buffers the entry; returns the batch it completes, already taken out of the buffer. */
  add(entry: LogEntry): LogEntry[] | null {
    if (this.entries.length < BATCH_SIZE - 1) {
      this.entries.unshift(entry);
      return null;
    }
    const batch = [...this.entries, entry];
    this.entries = [];
    return batch;
  }

  /** Puts back a batch that was never posted. */
  restore(batch: readonly LogEntry[]): void {
    this.entries = [...batch, ...this.entries];
  }

  get size(): number {
    return this.entries.length;
  }
}
