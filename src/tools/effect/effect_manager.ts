/**
 * The process-wide cache of downloaded effect files (entrances, avatar frames, card skins) and of
 * the decoded avatar-frame movies. An address with a file is not downloaded again while the
 * process lives.
 */
import { appLogger } from '../../common/app_logger';
import { settings } from '../../config/settings';
import { animationPlayers } from '../../platform/animation';
import type { SvgaMovie } from '../../platform/animation/types';
import { createFileStore } from '../../platform/file_store';
import { DownloadManager } from '../download/download_manager';

const log = appLogger('EffectManager');

/** Address → value, keeping only the most recently used `limit` entries. */
export class RecentMap<V> {
  private readonly entries = new Map<string, V>();

  /**
   * `isPinned` keeps an entry however old (a movie a view still plays); `onEvict` hears of every
   * entry dropped for the limit.
   */
  constructor(
    private readonly limit: () => number,
    private readonly isPinned: (key: string) => boolean = () => false,
    private readonly onEvict: (key: string, value: V) => void = () => undefined,
  ) {}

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
    for (const [oldest, old] of [...this.entries]) {
      if (this.entries.size <= limit) break;
      if (oldest === key || this.isPinned(oldest)) continue;
      this.entries.delete(oldest);
      this.onEvict(oldest, old);
    }
  }
}

export type EffectDownload = (url: string) => Promise<string>;
/** Decodes the SVGA file at a local path. */
export type EffectDecode = (localPath: string) => Promise<SvgaMovie>;

export const decodeSvgaFile: EffectDecode = async (localPath) => animationPlayers().decodeSvga(await createFileStore().readBytes(localPath));

export class EffectManager {
  private static current: EffectManager | null = null;

  static get instance(): EffectManager {
    EffectManager.current ??= new EffectManager((url) => DownloadManager.getInstance().downloadFileSync(url));
    return EffectManager.current;
  }

  static resetForTests(download?: EffectDownload, decode?: EffectDecode): void {
    EffectManager.current = download === undefined ? null : new EffectManager(download, decode);
  }

  /** SVGA entrance address → local file. */
  readonly entranceEffectPaths = new Map<string, string>();
  /** Avatar-frame SVGA address → local file. */
  readonly avatarFramePaths = new Map<string, string>();
  /**
   * Avatar-frame SVGA address → decoded movie, for the most recent addresses only; a movie that a
   * view still plays is kept beyond the limit, a dropped one is released.
   */
  readonly avatarFrameMovies = new RecentMap<SvgaMovie>(
    () => settings.effectMovieCacheSize,
    (url) => (this.players.get(url) ?? 0) > 0,
    (_url, movie) => movie.release(),
  );
  /** Card-skin SVGA address → local file. */
  readonly cardSkinPaths = new Map<string, string>();

  /** Downloads under way, so that joins arriving together fetch a file once. */
  private readonly pending = new Map<string, Promise<string>>();

  /** Frame decodes under way, so that rows showing one frame together decode it once. */
  private readonly decoding = new Map<string, Promise<SvgaMovie | null>>();
  /** How many views play each frame movie. */
  private readonly players = new Map<string, number>();

  private constructor(
    private readonly download: EffectDownload,
    private readonly decode: EffectDecode = decodeSvgaFile,
  ) {}

  /**
   * The decoded frame of `url`, downloaded and decoded first when it is not known; null when the
   * address gives no playable file (nothing is stored then, so the next view tries again).
   */
  frameMovie(url: string): Promise<SvgaMovie | null> {
    const known = this.avatarFrameMovies.get(url);
    if (known !== undefined) return Promise.resolve(known);
    if (url === '') return Promise.resolve(null);
    let running = this.decoding.get(url);
    if (running === undefined) {
      running = this.loadFrame(url).finally(() => this.decoding.delete(url));
      this.decoding.set(url, running);
    }
    return running;
  }

  /** A view starts playing the frame of `url`: its movie is not dropped until `releaseFrame`. */
  holdFrame(url: string): void {
    this.players.set(url, (this.players.get(url) ?? 0) + 1);
  }

  releaseFrame(url: string): void {
    const count = (this.players.get(url) ?? 0) - 1;
    if (count > 0) this.players.set(url, count);
    else this.players.delete(url);
  }

  /** The card skin of `url`, decoded afresh for the view that asks; null when it gives none. */
  async cardSkinMovie(url: string): Promise<SvgaMovie | null> {
    try {
      const path = await this.localPath(this.cardSkinPaths, url);
      if (path === '') return null;
      log.logd(`===== saveAvatarFrameEffect ===== ${path}`);
      return await this.decode(path);
    } catch (error) {
      log.loge(`===== loadAnimation fail ===== ${String(error)}`);
      return null;
    }
  }

  private async loadFrame(url: string): Promise<SvgaMovie | null> {
    try {
      const path = await this.localPath(this.avatarFramePaths, url);
      if (path === '') return null;
      log.logd(`===== saveAvatarFrameEffect ===== ${path}`);
      const movie = await this.decode(path);
      this.avatarFrameMovies.set(url, movie);
      return movie;
    } catch (error) {
      log.loge(`===== loadAnimation fail ===== ${String(error)}`);
      return null;
    }
  }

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
