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

/** A body of the given chunks, announced with `length` as its Content-Length (none when null). */
function chunkedFetch(chunks: Uint8Array[], length: string | null): FetchLike {
  return async (_address, init) => {
    let index = 0;
    return {
      ok: true,
      status: 200,
      headers: new Map(length === null ? [] : [['content-length', length]]),
      arrayBuffer: async () => new ArrayBuffer(0),
      body: {
        getReader: () => ({
          read: async () => {
            if (index >= chunks.length) return { done: true };
            if (init?.signal?.aborted) throw new Error('aborted');
            return { done: false, value: chunks[index++] };
          },
          cancel: async () => undefined,
        }),
      },
    };
  };
}

describe('downloadAtomically progress and cancelling', () => {
  const body = [new Uint8Array(1000), new Uint8Array(536)];

  test.each([
    ['a stated size', '1536', [{ received: 1000, total: 1536 }, { received: 1536, total: 1536 }]],
    ['no stated size', null, [{ received: 1000, total: -1 }, { received: 1536, total: -1 }]],
    ['a size that is no number', '1.5e3', [{ received: 1000, total: -1 }, { received: 1536, total: -1 }]],
  ])('reports bytes so far over %s', async (_case, length, reports) => {
    const store = new MemoryFileStore({ fetch: chunkedFetch(body, length) });
    const seen: unknown[] = [];
    await downloadAtomically(store, 'https://cdn.example.com/a.txt', `${store.temporaryDirectory}/a.txt`, { onProgress: (p) => seen.push(p) });
    expect(seen).toEqual(reports);
    expect(store.read(`${store.temporaryDirectory}/a.txt`)?.length).toBe(1536);
  });

  test.each([
    ['before the first byte', 0],
    ['after the first chunk', 1],
    ['after the last chunk', 2],
  ])('an abort %s leaves no file, partial or whole', async (_case, abortAfter) => {
    const store = new MemoryFileStore({ fetch: chunkedFetch(body, '1536') });
    const controller = new AbortController();
    let reports = 0;
    if (abortAfter === 0) controller.abort();
    const result = downloadAtomically(store, 'https://cdn.example.com/a.txt', `${store.temporaryDirectory}/a.txt`, {
      signal: controller.signal,
      idleTimeoutMs: abortAfter === 1 ? 60_000 : undefined,
      onProgress: () => {
        reports += 1;
        if (reports === abortAfter) controller.abort();
      },
    });
    await expect(result).rejects.toThrow();
    expect(store.paths()).toEqual([]);
  });
});
