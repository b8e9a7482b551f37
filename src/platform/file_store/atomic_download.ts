import type { FileStore } from './types';

let sequence = 0;

export interface AtomicDownloadOptions {
  /** Aborts when no part of the body has arrived for this long. */
  idleTimeoutMs?: number;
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
  const idle = options.idleTimeoutMs === undefined ? null : idleAbort(options.idleTimeoutMs);
  try {
    await store.download(address, temporary, idle ? { signal: idle.signal, onProgress: idle.touch } : {});
    await store.move(temporary, path);
  } catch (error) {
    await store.remove(temporary).catch(() => undefined);
    throw error;
  } finally {
    idle?.stop();
  }
}

function idleAbort(timeoutMs: number): { signal: AbortSignal; touch: () => void; stop: () => void } {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const touch = (): void => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(new Error('Download timed out')), timeoutMs);
  };
  touch();
  return { signal: controller.signal, touch, stop: () => clearTimeout(timer) };
}
