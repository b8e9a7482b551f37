import { Image, type ImageSource } from 'expo-image';

import { AppHttpFileService } from '../../tools/download/app_http_file_service';
import { CacheKey } from '../../tools/download/cache_key';

/**
 * The app's cache of network pictures, in memory and on disk (expo-image's cache), each stored
 * under its `CacheKey` so that re-signed addresses of one picture share an entry.
 */
export class AppImageCacheManager {
  static readonly storeName = 'appImageCache';
  private static shared: AppImageCacheManager | null = null;

  static get instance(): AppImageCacheManager {
    AppImageCacheManager.shared ??= new AppImageCacheManager();
    return AppImageCacheManager.shared;
  }

  readonly cachePolicy = 'memory-disk' as const;
  /** The HTTP file service for fetches the cache makes through JavaScript. */
  readonly fileService = new AppHttpFileService();

  /** The picture source of an address, keyed for this cache. */
  sourceOf(url: string): ImageSource {
    return { uri: url, cacheKey: CacheKey.cacheKey(url) };
  }

  clear(): Promise<[boolean, boolean]> {
    return Promise.all([Image.clearMemoryCache(), Image.clearDiskCache()]);
  }
}
