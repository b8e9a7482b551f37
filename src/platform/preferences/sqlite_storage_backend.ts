import { SQLiteStorage } from 'expo-sqlite/kv-store';

import type { KeyValueBackend } from './types';

/** Device: the preferences live in their own small SQLite key-value file. */
export class SqliteStorageBackend implements KeyValueBackend {
  constructor(private readonly storage: SQLiteStorage = new SQLiteStorage('preferences.db')) {}

  async loadAll(): Promise<Record<string, string>> {
    const keys = await this.storage.getAllKeysAsync();
    const out: Record<string, string> = {};
    for (const [key, value] of await this.storage.multiGet(keys)) if (value !== null) out[key] = value;
    return out;
  }

  setItem(key: string, value: string): Promise<void> {
    return this.storage.setItemAsync(key, value);
  }

  async removeItem(key: string): Promise<void> {
    await this.storage.removeItemAsync(key);
  }
}
