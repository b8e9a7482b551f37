/**
 * The process-wide cache of downloaded effect files (entrances, avatar frames, card skins) and of
 * the decoded avatar-frame movies. An address with a file is not downloaded again while the
 * process lives.
 */
import { settings } from '../../../../config/settings';
import type { SvgaMovie } from '../../../../platform/animation/types';
import { DownloadManager } from '../../../../tools/download/download_manager';

/** Address → value, keeping only the most recently used `limit` entries. */
export class RecentMap<V> {
  private readonly entries = new Map<string, V>();

  constructor(private readonly limit: () => number) {}

  get size(): number {
    return this.entries.size;
  }

  get(key: string): V | undefined {
    const value = this.entries.get(key);
    if (value !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, value);
    }
    return value;
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  set(key: string, value: V): void {
    this.entries.delete(key);
    this.entries.set(key, value);
    const limit = Math.max(1, this.limit());
    for (const oldest of this.entries.keys()) {
      if (this.entries.size <= limit) break;
      this.entries.delete(oldest);
    }
  }
}

export type EffectDownload = (url: string) => Promise<string>;

export class EffectManager {
  private static current: EffectManager | null = null;

  static get instance(): EffectManager {
    EffectManager.current ??= new EffectManager((url) => DownloadManager.getInstance().downloadFileSync(url));
    return EffectManager.current;
  }

  static resetForTests(download?: EffectDownload): void {
    EffectManager.current = download === undefined ? null : new EffectManager(download);
  }

  /** SVGA entrance address → local file. */
  readonly entranceEffectPaths = new Map<string, string>();
  /** Avatar-frame SVGA address → local file. */
  readonly avatarFramePaths = new Map<string, string>();
  /** Avatar-frame SVGA address → decoded movie, for the most recent addresses only. */
  readonly movieCache = new RecentMap<SvgaMovie>(() => settings.effectMovieCacheSize);
  /** Card-skin SVGA address → local file. */
  readonly cardSkinPaths = new Map<string, string>();

  /** Downloads under way, so that joins arriving together fetch a file once. */
  private readonly pending = new Map<string, Promise<string>>();

  private constructor(private readonly download: EffectDownload) {}

  /**
   * The local file of `url` from `paths`, downloaded and stored first when there is none; "" when
   * the address gives no file. A failed download rejects and stores nothing.
   */
  async localPath(paths: Map<string, string>, url: string): Promise<string> {
    const known = paths.get(url);
    if (known !== undefined && known !== '') return known;
    if (url === '') return '';
    let running = this.pending.get(url);
    if (running === undefined) {
      running = this.download(url).finally(() => this.pending.delete(url));
      this.pending.set(url, running);
    }
    const path = await running;
    if (path !== '') paths.set(url, path);
    return path;
  }
}
