/** A persistent text key-value store; the app reads it whole into memory at start. */
export interface KeyValueBackend {
  loadAll(): Promise<Record<string, string>>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
