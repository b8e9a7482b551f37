import type { JsonMap } from '../../src/common/json_reader';
import type { KeyUsed } from '../api/api_keys';

export interface RecordedRequest {
  /** The API path without its leading slash ("prodApi/v3/…"). */
  path: string;
  keyUsed: KeyUsed;
  params: JsonMap;
  httpHeadersText: string | null;
  headers: Record<string, string> | null;
  /** Milliseconds since the epoch. */
  at: number;
}

export const DEFAULT_RECORD_LIMIT = 500;

/** The last requests the service decrypted, oldest first. */
export class RequestRecorder {
  private records: RecordedRequest[] = [];

  constructor(private readonly limit: number = DEFAULT_RECORD_LIMIT) {}

  add(record: RecordedRequest): void {
    this.records.push(record);
    if (this.records.length > this.limit) this.records.splice(0, this.records.length - this.limit);
  }

  list(path?: string): RecordedRequest[] {
    return path === undefined ? [...this.records] : this.records.filter((r) => r.path === path);
  }

  get size(): number {
    return this.records.length;
  }

  clear(): void {
    this.records = [];
  }
}
