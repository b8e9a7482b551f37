import { SqliteStorageBackend } from './sqlite_storage_backend';
import type { KeyValueBackend } from './types';

export { MemoryBackend } from './memory_backend';

export function createKeyValueBackend(): KeyValueBackend {
  return new SqliteStorageBackend();
}

export type { KeyValueBackend };
