import { HttpStatusError } from './http_status_error';
import type { FetchResponseLike, TransferOptions } from './types';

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
  response: Pick<FetchResponseLike, 'body' | 'arrayBuffer'>,
  onChunk: (chunk: Uint8Array) => void,
  onProgress?: () => void,
): Promise<void> {
  if (!response.body) {
    onChunk(new Uint8Array(await response.arrayBuffer()));
    onProgress?.();
    return;
  }
  const reader = response.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return;
    if (value) {
      onChunk(value);
      onProgress?.();
    }
  }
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
