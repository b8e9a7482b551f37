import { appLogger } from '../common/app_logger';
import { errorKind } from '../common/quietly';
import { createKeyValueBackend, type KeyValueBackend } from '../platform/preferences';
import { parseJson, writeJson } from '../common/lossless_json';

const log = appLogger('Preferences');

type PrefValue = string | number | boolean | null | PrefValue[] | { [key: string]: PrefValue };

/**
 * The preference store: read whole into memory by `init`, read synchronously afterwards, written
 * through to the backend. Values keep their type (each is stored as JSON). A write the backend
 * refuses (full storage) is logged by key and the value is kept in memory for this run: no caller
 * is stopped by it.
 */
export class Preferences {
  private static instance: Preferences | null = null;
  private values = new Map<string, PrefValue>();
  private loaded = false;

  constructor(private readonly backend: KeyValueBackend) {}

  static getInstance(): Preferences {
    if (!Preferences.instance) Preferences.instance = new Preferences(createKeyValueBackend());
    return Preferences.instance;
  }

  static resetForTests(backend?: KeyValueBackend): Preferences {
    Preferences.instance = backend ? new Preferences(backend) : null;
    return Preferences.getInstance();
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  async init(): Promise<void> {
    const stored = await this.backend.loadAll();
    this.values = new Map();
    for (const [key, text] of Object.entries(stored)) {
      try {
        this.values.set(key, parseJson(text) as PrefValue);
      } catch {
        // A value that is not our JSON is dropped rather than handed out with the wrong type.
      }
    }
    this.loaded = true;
  }

  /** Every stored key. */
  keys(): string[] {
    return [...this.values.keys()];
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  getJson(key: string): PrefValue | undefined {
    return this.values.get(key);
  }

  /** A string-list entry; undefined when absent or not a list of texts. */
  getStringList(key: string): string[] | undefined {
    const v = this.values.get(key);
    return Array.isArray(v) && v.every((item) => typeof item === 'string') ? [...(v as string[])] : undefined;
  }

  /** A JSON-object entry; undefined when absent or not an object. */
  getMap(key: string): { [key: string]: PrefValue } | undefined {
    const v = this.values.get(key);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? v : undefined;
  }

  set(key: string, value: PrefValue): Promise<void> {
    this.values.set(key, value);
    return this.writeThrough(key, () => this.backend.setItem(key, writeJson(value)));
  }

  /** Stores any JSON-encodable value (a model's map, a list of records) as a detached copy. */
  setJson(key: string, value: unknown): Promise<void> {
    if (value === undefined) return Promise.reject(new TypeError(`${key}: value cannot be stored as JSON`));
    const text = writeJson(value);
    this.values.set(key, parseJson(text) as PrefValue);
    return this.writeThrough(key, () => this.backend.setItem(key, text));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.writeThrough(key, () => this.backend.removeItem(key));
  }

  private async writeThrough(key: string, write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } catch (error) {
      log.loge(`writing "${key}" failed (${errorKind(error)}): kept in memory only`);
    }
  }

  async removeAll(keys: readonly string[]): Promise<void> {
    await Promise.all(keys.map((key) => this.remove(key)));
  }
}

export type { PrefValue };
