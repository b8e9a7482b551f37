import { joinPath } from './file_path';
import { concatBytes, readBody } from './read_body';
import type { FileStore, TransferOptions } from './types';

const CACHE_NAME = 'mivo-files';
// Cache Storage keys are http(s) requests; this origin is never contacted.
const KEY_ORIGIN = 'https://files.invalid';

/**
 * Web: files as entries of one Cache Storage cache. Folders are implied by the paths. The paths
 * held are read once, at the first `ensureDirectory`, so that `exists` answers at once.
 */
export class CacheStorageFileStore implements FileStore {
  readonly documentsDirectory = '/documents';
  readonly temporaryDirectory = '/temporary';
  private readonly known = new Set<string>();
  private loaded: Promise<void> | null = null;

  constructor(private readonly storage: CacheStorage) {}

  ensureDirectory(): Promise<void> {
    this.loaded ??= this.open()
      .then((cache) => cache.keys())
      .then((requests) => {
        for (const request of requests) this.known.add(decodeURI(new URL(request.url).pathname));
      })
      .catch((error: unknown) => {
        this.loaded = null;
        throw error;
      });
    return this.loaded;
  }

  exists(path: string): boolean {
    return this.known.has(path);
  }

  async download(address: string, path: string, options: TransferOptions = {}): Promise<void> {
    const response = await fetch(address, { signal: options.signal });
    const chunks: Uint8Array[] = [];
    await readBody(response, (chunk) => chunks.push(chunk), options);
    await this.put(path, concatBytes(chunks));
  }

  async copy(fromUri: string, toPath: string): Promise<void> {
    await this.download(fromUri, toPath);
  }

  async move(fromPath: string, toPath: string): Promise<void> {
    const cache = await this.open();
    const entry = await cache.match(keyOf(fromPath));
    if (!entry) throw new Error('No such file to move');
    await cache.put(keyOf(toPath), entry);
    this.known.add(toPath);
    await this.remove(fromPath);
  }

  async remove(path: string): Promise<void> {
    await (await this.open()).delete(keyOf(path));
    this.known.delete(path);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const entry = await (await this.open()).match(keyOf(path));
    if (!entry) throw new Error('No such file');
    return new Uint8Array(await entry.arrayBuffer());
  }

  async playableUri(path: string): Promise<string | null> {
    const entry = await (await this.open()).match(keyOf(path));
    if (!entry) return null;
    return URL.createObjectURL(await entry.blob());
  }

  private async put(path: string, bytes: Uint8Array): Promise<void> {
    await (await this.open()).put(keyOf(path), new Response(new Blob([bytes as Uint8Array<ArrayBuffer>])));
    this.known.add(path);
  }

  private open(): Promise<Cache> {
    return this.storage.open(CACHE_NAME);
  }
}

function keyOf(path: string): string {
  return KEY_ORIGIN + encodeURI(joinPath('', path.replace(/^\/+/, '')));
}
