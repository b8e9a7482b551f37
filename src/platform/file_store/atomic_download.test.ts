import { downloadAtomically } from './atomic_download';
import { MemoryFileStore } from './memory_file_store';
import type { FetchLike } from './types';

/** A body that sends one byte every `gapsMs[i]` ms and fails when the request is aborted. */
function pacedFetch(gapsMs: number[]): FetchLike {
  return async (_address, init) => {
    let index = 0;
    return {
      ok: true,
      status: 200,
      arrayBuffer: async () => new ArrayBuffer(0),
      body: {
        getReader: () => ({
          read: () =>
            new Promise((resolve, reject) => {
              if (index >= gapsMs.length) return resolve({ done: true });
              const timer = setTimeout(() => resolve({ done: false, value: new Uint8Array([index++]) }), gapsMs[index]);
              init?.signal?.addEventListener('abort', () => {
                clearTimeout(timer);
                reject(new Error('aborted'));
              });
            }),
          cancel: async () => undefined,
        }),
      },
    };
  };
}

describe('downloadAtomically idle time-out', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['a steady transfer longer than the time-out completes', [900, 900, 900], true],
    ['a transfer that stalls past the time-out is aborted and leaves nothing', [500, 1500], false],
  ])('%s', async (_case, gaps, completes) => {
    const store = new MemoryFileStore({ fetch: pacedFetch(gaps) });
    const path = `${store.documentsDirectory}/file.bin`;
    const result = downloadAtomically(store, 'https://cdn.example.com/file.bin', path, { idleTimeoutMs: 1000 }).then(
      () => 'done',
      (error: Error) => error.message,
    );
    await jest.advanceTimersByTimeAsync(5000);
    expect(await result).toBe(completes ? 'done' : 'aborted');
    expect(store.paths()).toEqual(completes ? [path] : []);
  });
});
