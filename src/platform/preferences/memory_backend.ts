import type { KeyValueBackend } from './types';

/** Keeps the entries in memory only (tests). */
export class MemoryBackend implements KeyValueBackend {
  readonly items = new Map<string, string>();

  async loadAll(): Promise<Record<string, string>> {
    return Object.fromEntries(this.items);
  }

  async setItem(key: string, value: string): Promise<void> {
    this.items.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.items.delete(key);
  }
}
