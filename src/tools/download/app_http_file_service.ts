import { concatBytes, type FetchResponseLike, readChunks } from '../../platform/file_store';
import { ConcurrencyLimit } from './concurrency_limit';

const MAX_CONCURRENT_FETCHES = 10;
/** The body fails when no part of it arrives for this long. */
const BODY_TIMEOUT_MS = 60_000;

export interface FileServiceResponse {
  readonly statusCode: number;
  /** From the Content-Length header; null when absent. */
  readonly contentLength: number | null;
  readonly isRedirect: boolean;
  readonly reasonPhrase: string;
  readonly receivedTime: Date;
  /** Lower-case header names; the cache derives validity and extension from them. */
  readonly headers: Readonly<Record<string, string>>;
  /** The whole body. Reading it, or `discard`, frees the fetch slot. */
  content(): Promise<Uint8Array>;
  discard(): void;
}

export interface FileServiceFetchResponse extends FetchResponseLike {
  readonly statusText: string;
  readonly redirected: boolean;
  readonly headers: { forEach(callback: (value: string, key: string) => void): void; get(name: string): string | null | undefined };
}

export type FileServiceFetch = (
  address: string,
  init: { headers: Record<string, string>; signal: AbortSignal },
) => Promise<FileServiceFetchResponse>;

/**
 * The HTTP file service of the app's image cache: GET with the given headers, at most 10 at a
 * time, over the platform's HTTP client (which validates server certificates as standard).
 */
export class AppHttpFileService {
  private readonly slots = new ConcurrencyLimit(MAX_CONCURRENT_FETCHES);
  private readonly fetchImpl: FileServiceFetch;

  constructor(fetchImpl?: FileServiceFetch) {
    this.fetchImpl = fetchImpl ?? ((address, init) => globalThis.fetch(address, init));
  }

  async get(url: string, headers: Readonly<Record<string, string>> = {}): Promise<FileServiceResponse> {
    const release = await this.slots.acquire();
    const controller = new AbortController();
    try {
      const response = await this.fetchImpl(url, { headers: { ...headers }, signal: controller.signal });
      return toFileServiceResponse(response, controller, release);
    } catch (error) {
      release();
      throw error;
    }
  }
}

function toFileServiceResponse(
  response: FileServiceFetchResponse,
  controller: AbortController,
  release: () => void,
): FileServiceResponse {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, key) => {
    headers[key.toLowerCase()] = value;
  });
  const length = Number.parseInt(headers['content-length'] ?? '', 10);
  return {
    statusCode: response.status,
    contentLength: Number.isFinite(length) ? length : null,
    isRedirect: response.redirected,
    reasonPhrase: response.statusText,
    receivedTime: new Date(),
    headers,
    async content() {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const touch = (): void => {
        clearTimeout(timer);
        timer = setTimeout(() => controller.abort(new Error('Body timed out')), BODY_TIMEOUT_MS);
      };
      const chunks: Uint8Array[] = [];
      try {
        touch();
        await readChunks(response, (chunk) => chunks.push(chunk), touch);
        return concatBytes(chunks);
      } finally {
        clearTimeout(timer);
        release();
      }
    },
    discard() {
      controller.abort();
      release();
    },
  };
}
