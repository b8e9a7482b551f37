import type { FileStore, TransferProgress } from './types';

let sequence = 0;

export interface AtomicDownloadOptions {
  /** Aborts when no part of the body has arrived for this long. */
  idleTimeoutMs?: number;
  /** Aborts the download; nothing is left at the path. */
  signal?: AbortSignal;
  onProgress?: (progress: TransferProgress) => void;
}

/**
 * Downloads the address to a temporary name beside `path` and moves it into place only when the
 * whole body has arrived, so that a broken transfer never leaves a partial file under `path`.
 */
export async function downloadAtomically(
  store: FileStore,
  address: string,
  path: string,
  options: AtomicDownloadOptions = {},
): Promise<void> {
  sequence += 1;
  const temporary = `${path}.${Date.now().toString(36)}${sequence.toString(36)}.part`;
  const idle = options.idleTimeoutMs === undefined ? null : idleAbort(options.idleTimeoutMs, options.signal);
  const onProgress = (progress: TransferProgress): void => {
    idle?.touch();
    options.onProgress?.(progress);
  };
  try {
    await store.download(address, temporary, { signal: idle?.signal ?? options.signal, onProgress });
    // Aborted after the last byte: the caller no longer wants the file.
    if (options.signal?.aborted) throw new Error('Download aborted');
    await store.move(temporary, path);
  } catch (error) {
    await store.remove(temporary).catch(() => undefined);
    throw error;
  } finally {
    idle?.stop();
  }
}

/** A signal that aborts after `timeoutMs` without a touch, or when `outer` aborts. */
function idleAbort(timeoutMs: number, outer: AbortSignal | undefined): { signal: AbortSignal; touch: () => void; stop: () => void } {
  const controller = new AbortController();
  const forward = (): void => controller.abort(outer?.reason);
  if (outer?.aborted) forward();
  else outer?.addEventListener('abort', forward);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const touch = (): void => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(new Error('Download timed out')), timeoutMs);
  };
  touch();
  const stop = (): void => {
    clearTimeout(timer);
    outer?.removeEventListener('abort', forward);
  };
  return { signal: controller.signal, touch, stop };
}
