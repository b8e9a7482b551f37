import { parentOf } from './file_path';
import { concatBytes, readBody } from './read_body';
import type { FetchLike, FileStore, TransferOptions } from './types';

export interface MemoryFileStoreOptions {
  /** The HTTP client of downloads; the global fetch unless given. */
  fetch?: FetchLike;
  documentsDirectory?: string;
  temporaryDirectory?: string;
  /** Files present from the start, by path (packaged resources for `copy`). */
  files?: Readonly<Record<string, Uint8Array>>;
}

/** Files kept in memory (tests). Downloads write each chunk as it arrives, as a disk would. */
export class MemoryFileStore implements FileStore {
  readonly documentsDirectory: string;
  readonly temporaryDirectory: string;
  private readonly files = new Map<string, Uint8Array>();
  private readonly directories = new Set<string>();
  private readonly fetchImpl: FetchLike;

  constructor(options: MemoryFileStoreOptions = {}) {
    this.documentsDirectory = options.documentsDirectory ?? '/documents';
    this.temporaryDirectory = options.temporaryDirectory ?? '/temporary';
    this.fetchImpl = options.fetch ?? ((address, init) => globalThis.fetch(address, init));
    this.directories.add(this.documentsDirectory);
    this.directories.add(this.temporaryDirectory);
    for (const [path, bytes] of Object.entries(options.files ?? {})) this.files.set(path, bytes);
  }

  async ensureDirectory(path: string): Promise<void> {
    for (let folder = path; folder !== ''; folder = parentOf(folder)) this.directories.add(folder);
  }

  exists(path: string): boolean {
    return this.files.has(path);
  }

  async download(address: string, path: string, options: TransferOptions = {}): Promise<void> {
    this.requireFolderOf(path);
    const response = await this.fetchImpl(address, { signal: options.signal });
    const chunks: Uint8Array[] = [];
    await readBody(
      response,
      (chunk) => {
        chunks.push(chunk);
        this.files.set(path, concatBytes(chunks));
      },
      options,
    );
    if (chunks.length === 0) this.files.set(path, new Uint8Array(0));
  }

  async copy(fromUri: string, toPath: string): Promise<void> {
    const bytes = this.files.get(fromUri);
    if (!bytes) throw new Error('No such file to copy');
    this.requireFolderOf(toPath);
    this.files.set(toPath, bytes.slice());
  }

  async move(fromPath: string, toPath: string): Promise<void> {
    const bytes = this.files.get(fromPath);
    if (!bytes) throw new Error('No such file to move');
    this.requireFolderOf(toPath);
    this.files.set(toPath, bytes);
    this.files.delete(fromPath);
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (bytes === undefined) throw new Error('No such file');
    return bytes;
  }

  /** The bytes at the path, for checks. */
  read(path: string): Uint8Array | undefined {
    return this.files.get(path);
  }

  /** Every file path, for checks. */
  paths(): string[] {
    return [...this.files.keys()];
  }

  private requireFolderOf(path: string): void {
    if (!this.directories.has(parentOf(path))) throw new Error('No such folder');
  }
}
