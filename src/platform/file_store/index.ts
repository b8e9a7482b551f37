import { CacheStorageFileStore } from './cache_storage_file_store';
import { MemoryFileStore } from './memory_file_store';
import type { FileStore } from './types';

export * from './exports';

/** Web: the page's Cache Storage. Elsewhere (tests): memory only. */
export function createFileStore(): FileStore {
  const storage = typeof globalThis.caches !== 'undefined' ? globalThis.caches : undefined;
  return storage ? new CacheStorageFileStore(storage) : new MemoryFileStore();
}
