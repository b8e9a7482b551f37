/**
 * Where a preview video plays from: the cached file when there is one, else the address streamed
 * while the same file downloads into the cache for the next time. A player error switches to
 * one more stream; after that the video stays stopped with its play button.
 */
import type { CachedFile } from '../../../platform/file_store/my_default_cache_manager';

export interface VideoCache {
  getFileFromCache(url: string): CachedFile | null;
  downloadFile(url: string): Promise<CachedFile>;
  playableUri(file: CachedFile): Promise<string | null>;
}

export type VideoSource =
  | { readonly kind: 'loading' }
  | { readonly kind: 'file' | 'stream'; readonly uri: string; readonly attempt: number }
  | { readonly kind: 'failed' };

/** The first source of a video address. */
export async function firstVideoSource(url: string, cache: VideoCache): Promise<VideoSource> {
  if (url === '') return { kind: 'failed' };
  const cached = cache.getFileFromCache(url);
  if (cached !== null) {
    const local = await cache.playableUri(cached).catch(() => null);
    if (local !== null) return { kind: 'file', uri: local, attempt: 0 };
  }
  // Not awaited: the stream plays now, the file serves the next opening.
  cache.downloadFile(url).catch(() => undefined);
  return { kind: 'stream', uri: url, attempt: 0 };
}

/** The source after the player reported an error: one more stream, then none. */
export function afterVideoError(source: VideoSource, url: string): VideoSource {
  if (source.kind === 'file' || (source.kind === 'stream' && source.attempt === 0)) return { kind: 'stream', uri: url, attempt: 1 };
  return { kind: 'failed' };
}
