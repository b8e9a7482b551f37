/**
 * The process-wide cache of short videos: downloaded once, then played from the device. Entries
 * go stale after 10 hours; at most 20 files are kept (the least recently used leave first) and
 * at most 10 downloads run at a time.
 */
import { createFileStore } from './index';
import { joinPath } from './file_path';
import type { FileStore } from './types';

export const APP_FILE_CACHE = { key: 'appFileCache', staleMs: 36_000 * 1000, maxFiles: 20, maxDownloads: 10 } as const;

export interface CachedFile {
  readonly url: string;
  readonly path: string;
  readonly validTill: number;
}

interface Entry extends CachedFile {
  touched: number;
}

export class CacheManager {
  private readonly entries = new Map<string, Entry>();
  private readonly downloads = new Map<string, Promise<CachedFile>>();
  private readonly waiting: (() => void)[] = [];
  private running = 0;
  private sequence = 0;
  private holders = 0;

  constructor(
    private readonly store: FileStore,
    private readonly config: typeof APP_FILE_CACHE = APP_FILE_CACHE,
    private readonly now: () => number = Date.now,
  ) {}

  /** The fresh cached file of the address, without downloading; null when there is none. */
  getFileFromCache(url: string): CachedFile | null {
    const entry = this.entries.get(url);
    if (entry === undefined || entry.validTill < this.now() || !this.store.exists(entry.path)) return null;
    entry.touched = ++this.sequence;
    return entry;
  }

  /** The cached file, or the address downloaded into the cache. */
  async getSingleFile(url: string): Promise<CachedFile> {
    return this.getFileFromCache(url) ?? this.downloadFile(url);
  }

  /** Downloads the address into the cache (one download per address at a time). */
  downloadFile(url: string): Promise<CachedFile> {
    const running = this.downloads.get(url);
    if (running !== undefined) return running;
    const download = this.withSlot(() => this.fetchInto(url)).finally(() => this.downloads.delete(url));
    this.downloads.set(url, download);
    return download;
  }

  /** An address the player can open for a cached file; null when the store cannot give one. */
  async playableUri(file: CachedFile): Promise<string | null> {
    return this.store.playableUri === undefined ? null : this.store.playableUri(file.path);
  }

  /** A user takes the manager; `dispose` gives it back. */
  hold(): this {
    this.holders += 1;
    return this;
  }

  dispose(): void {
    this.holders = Math.max(0, this.holders - 1);
  }

  get holderCount(): number {
    return this.holders;
  }

  private async fetchInto(url: string): Promise<CachedFile> {
    const folder = joinPath(this.store.documentsDirectory, this.config.key);
    await this.store.ensureDirectory(folder);
    const path = joinPath(folder, `${++this.sequence}-${url.replace(/[^A-Za-z0-9._-]/g, '_').slice(-80)}`);
    await this.store.download(url, path);
    const previous = this.entries.get(url);
    const entry: Entry = { url, path, validTill: this.now() + this.config.staleMs, touched: ++this.sequence };
    this.entries.set(url, entry);
    if (previous !== undefined && previous.path !== path) await this.store.remove(previous.path);
    await this.evict();
    return entry;
  }

  private async evict(): Promise<void> {
    const byUse = [...this.entries.values()].sort((a, b) => a.touched - b.touched);
    while (byUse.length > this.config.maxFiles) {
      const oldest = byUse.shift();
      if (oldest === undefined) break;
      this.entries.delete(oldest.url);
      await this.store.remove(oldest.path);
    }
  }

  private async withSlot<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= this.config.maxDownloads) await new Promise<void>((resolve) => this.waiting.push(resolve));
    this.running += 1;
    try {
      return await work();
    } finally {
      this.running -= 1;
      this.waiting.shift()?.();
    }
  }
}

let shared: CacheManager | null = null;

/** The one video cache of the process, made on first use. */
export const MyDefaultCacheManager = {
  get instance(): CacheManager {
    shared ??= new CacheManager(createFileStore());
    return shared;
  },
  resetForTests(manager: CacheManager | null = null): void {
    shared = manager;
  },
};
