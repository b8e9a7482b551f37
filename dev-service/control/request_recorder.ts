import type { JsonMap } from '../../src/common/json_reader';
import type { KeyUsed } from '../api/api_keys';
import { DEFAULT_LIMITS } from '../service_settings';
import { writeJson } from '../../src/common/lossless_json';

export interface RecordedRequest {
  /** The API path without its leading slash ("prodApi/v3/…"). */
  path: string;
  keyUsed: KeyUsed;
  /** The body without "http_headers"; empty when the body was cut. */
  params: JsonMap;
  httpHeadersText: string | null;
  headers: Record<string, string> | null;
  /** Milliseconds since the epoch. */
  at: number;
  /** Set when the body's JSON text was longer than the recorder keeps: its length and its start. */
  cut?: { bytes: number; start: string };
}

/** A body's params as JSON text: its length in bytes and (at least) the part the recorder keeps. */
export interface WrittenParams {
  readonly bytes: number;
  readonly start: string;
}

/** The first `maxBytes` bytes of the params' JSON text and its whole length. */
export function writtenParams(text: string, maxBytes: number): WrittenParams {
  return { bytes: Buffer.byteLength(text, 'utf8'), start: startOf(text, maxBytes) };
}

export interface RecorderLimits {
  /** How many requests are kept (the oldest go first). */
  requests: number;
  /** How many bytes of each body's JSON text are kept. */
  bodyBytes: number;
}

/** The first `maxBytes` bytes of the text, without splitting a character. */
function startOf(text: string, maxBytes: number): string {
  const bytes = Buffer.from(text.slice(0, maxBytes), 'utf8');
  if (bytes.length <= maxBytes) return bytes.toString('utf8');
  let end = maxBytes;
  // Back off continuation bytes so the cut falls between characters.
  while (end > 0 && (bytes[end] & 0xc0) === 0x80) end--;
  return bytes.subarray(0, end).toString('utf8');
}

/** The last requests the service decrypted, oldest first, each body kept up to a size. */
export class RequestRecorder {
  private records: RecordedRequest[] = [];
  private readonly limits: RecorderLimits;

  constructor(limits: Partial<RecorderLimits> = {}) {
    this.limits = { requests: DEFAULT_LIMITS.recordLimit, bodyBytes: DEFAULT_LIMITS.recordBodyBytes, ...limits };
  }

  /** `written`: the params' JSON length and start when they were written already (off the event loop, for a large body). */
  add(record: RecordedRequest, written?: WrittenParams): void {
    if (this.limits.requests === 0) return;
    this.records.push(this.bounded(record, written));
    if (this.records.length > this.limits.requests) this.records.splice(0, this.records.length - this.limits.requests);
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

  /** How many bytes of a body's JSON text are kept. */
  get bodyBytes(): number {
    return this.limits.bodyBytes;
  }

  private bounded(record: RecordedRequest, written?: WrittenParams): RecordedRequest {
    if (written !== undefined) {
      return written.bytes <= this.limits.bodyBytes ? record : { ...record, params: {}, cut: { bytes: written.bytes, start: startOf(written.start, this.limits.bodyBytes) } };
    }
    const text = writeJson(record.params);
    const bytes = Buffer.byteLength(text, 'utf8');
    if (bytes <= this.limits.bodyBytes) return record;
    return { ...record, params: {}, cut: { bytes, start: startOf(text, this.limits.bodyBytes) } };
  }
}
