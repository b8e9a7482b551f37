/** Uploaded files kept in memory, bounded by count and total size; the oldest go first. */

export interface StoredFile {
  readonly bytes: Buffer;
  readonly contentType: string;
}

export const DEFAULT_STORE_LIMITS = { maxFiles: 200, maxTotalBytes: 64 * 1024 * 1024 } as const;

export class UploadStore {
  private readonly files = new Map<string, StoredFile>();
  private totalBytes = 0;

  constructor(private readonly limits: { maxFiles: number; maxTotalBytes: number } = DEFAULT_STORE_LIMITS) {}

  put(key: string, file: StoredFile): void {
    this.delete(key);
    this.files.set(key, file);
    this.totalBytes += file.bytes.length;
    for (const oldest of this.files.keys()) {
      if (this.files.size <= this.limits.maxFiles && this.totalBytes <= this.limits.maxTotalBytes) break;
      this.delete(oldest);
    }
  }

  get(key: string): StoredFile | undefined {
    return this.files.get(key);
  }

  get size(): number {
    return this.files.size;
  }

  clear(): void {
    this.files.clear();
    this.totalBytes = 0;
  }

  private delete(key: string): void {
    const file = this.files.get(key);
    if (file === undefined) return;
    this.totalBytes -= file.bytes.length;
    this.files.delete(key);
  }
}
