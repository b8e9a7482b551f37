import { MemoryBackend } from './memory_backend';
import type { KeyValueBackend } from './types';

const PREFIX = 'mivo.pref.';

/** Web: the page's localStorage. Elsewhere (tests): memory only. */
class LocalStorageBackend implements KeyValueBackend {
  constructor(private readonly storage: Storage) {}

  async loadAll(): Promise<Record<string, string>> {
    const out: Record<string, string> = {};
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(PREFIX)) out[key.slice(PREFIX.length)] = this.storage.getItem(key) ?? '';
    }
    return out;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.storage.setItem(PREFIX + key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }
}

export function createKeyValueBackend(): KeyValueBackend {
  const storage = typeof globalThis.localStorage !== 'undefined' ? globalThis.localStorage : undefined;
  return storage ? new LocalStorageBackend(storage) : new MemoryBackend();
}

export { MemoryBackend };
export type { KeyValueBackend };
