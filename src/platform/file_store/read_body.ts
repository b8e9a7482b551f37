import { HttpStatusError } from './http_status_error';
import type { FetchResponseLike, TransferOptions, TransferProgress } from './types';

/**
 * Reads a successful response body chunk by chunk, handing each to `onChunk`. Rejects on a non-2xx
 * status before reading anything.
 */
export async function readBody(
  response: FetchResponseLike,
  onChunk: (chunk: Uint8Array) => void,
  options: TransferOptions = {},
): Promise<void> {
  if (!response.ok) throw new HttpStatusError(response.status);
  await readChunks(response, onChunk, options.onProgress);
}

/** Reads a body chunk by chunk, whatever the status. */
export async function readChunks(
  response: Pick<FetchResponseLike, 'body' | 'arrayBuffer' | 'headers'>,
  onChunk: (chunk: Uint8Array) => void,
  onProgress?: (progress: TransferProgress) => void,
): Promise<void> {
  const total = contentLength(response);
  let received = 0;
  const take = (chunk: Uint8Array): void => {
    onChunk(chunk);
    received += chunk.length;
    onProgress?.({ received, total });
  };
  if (!response.body) {
    take(new Uint8Array(await response.arrayBuffer()));
    return;
  }
  const reader = response.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return;
    if (value) take(value);
  }
}

/** The body size the server announced; -1 when it gave none or one that is not a size. */
function contentLength(response: Pick<FetchResponseLike, 'headers'>): number {
  const text = response.headers?.get('content-length')?.trim() ?? '';
  return /^\d{1,15}$/.test(text) ? Number(text) : -1;
}

export function concatBytes(chunks: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}
