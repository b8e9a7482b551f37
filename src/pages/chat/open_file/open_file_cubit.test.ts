/*
 * Drives the cubit through finding, downloading, opening and closing, with no real network, disk
 * or other app. A fake server hands out a fixed body in two chunks, an in-memory store keeps the
 * result, and the effects record what was opened and toasted. Each test makes its cubits through
 * `make`, which subscribes before anything runs, so `states` holds the emitted states in order.
 * Held downloads stop between the chunks until the test releases them, which gives a fixed point
 * for a second tap or a close.
 */
import { type FetchLike, MemoryFileStore } from '../../../platform/file_store';
import { ImConversationType, ImMessageDirection, ImMessageType, type ImFileMessage } from '../../../platform/im/types';
import { DOWNLOAD_FAILED_TEXT, OpenFileCubit, type OpenFileEffects, type OpenFileState } from './open_file_cubit';

/**
 * The second chunk starts at index 1000 with the value 247, not 0, so chunks stored in the wrong
 * order or twice would not equal BYTES.
 */
const BYTES = new Uint8Array(1536).map((_, i) => i % 251);

/**
 * The name tries to climb out of its folder; the tests expect only its last segment, notes.txt, in
 * the path.
 */
function received(fields: Partial<ImFileMessage> = {}): ImFileMessage {
  return {
    messageType: ImMessageType.file,
    conversationType: ImConversationType.private,
    targetId: 'p-1',
    direction: ImMessageDirection.receive,
    messageUId: 'UID-1',
    remote: 'http://127.0.0.1:8787/im/files/1',
    name: '../../notes.txt',
    size: 1536,
    ...fields,
  };
}

/** Serves BYTES in two chunks; a chunk waits for `release()` when `held`. */
function server(options: { status?: number; held?: boolean } = {}) {
  const requests: string[] = [];
  let release: () => void = () => undefined;
  // The promise runs its callback at once, so `release` is the real resolver before `server`
  // returns. It is handed out through a wrapper that reads the variable when called.
  const gate = new Promise<void>((resolve) => (release = resolve));
  const fetch: FetchLike = async (address, init) => {
    requests.push(address);
    const chunks = [BYTES.slice(0, 1000), BYTES.slice(1000)];
    // The position belongs to one request, so a second request would get the body from its start
    // again.
    let index = 0;
    return {
      ok: (options.status ?? 200) < 300,
      status: options.status ?? 200,
      headers: new Map([['content-length', String(BYTES.length)]]),
      arrayBuffer: async () => new ArrayBuffer(0),
      body: {
        getReader: () => ({
          read: async () => {
            // The first chunk passes and the second waits, so a held download has already reported
            // some progress.
            if (index === 1 && options.held) await gate;
            // Checked after the gate: a download cancelled while it waited fails here and never
            // gets its second chunk.
            if (init?.signal?.aborted) throw new Error('aborted');
            return index < chunks.length ? { done: false, value: chunks[index++] } : { done: true };
          },
          cancel: async () => undefined,
        }),
      },
    };
  };
  return { fetch, requests, release: () => release() };
}

/**
 * The cubits of one setup share the store, as pages opened one after another do; that is how a
 * later cubit can find an earlier download.
 */
function setUp(fetch: FetchLike, store = new MemoryFileStore({ fetch })) {
  const opened: [string, string][] = [];
  const toasts: string[] = [];
  const effects: OpenFileEffects = {
    store,
    opener: { open: async (path, name) => (opened.push([path, name]), true) },
    // Refused on purpose: the cubit waits for the answer but goes on with the download whatever it
    // is.
    requestStoragePermission: async () => false,
    toast: (text) => void toasts.push(text),
  };
  const states: OpenFileState[] = [];
  const make = (message: ImFileMessage) => {
    const cubit = new OpenFileCubit(message, effects);
    cubit.subscribe((state) => void states.push(state));
    return cubit;
  };
  return { store, opened, toasts, states, make };
}

/**
 * A timer fires after the promise callbacks already queued, which lets a held download run up to
 * its gate.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test('an own file with a local path is there at once and opens without a request', async () => {
  const { fetch, requests } = server();
  const { make, opened } = setUp(fetch);
  // The message keeps its web address too, so the empty request list shows that the local path
  // wins.
  const cubit = make(received({ direction: ImMessageDirection.send, local: 'file:///data/cache/a.pdf', name: 'a.pdf' }));
  await cubit.check();
  expect(cubit.state).toMatchObject({ available: true, filePath: 'file:///data/cache/a.pdf' });
  await cubit.open();
  expect(opened).toEqual([['/data/cache/a.pdf', 'a.pdf']]);
  expect(requests).toEqual([]);
});

test('a received file downloads into its message folder with progress, then opens from there', async () => {
  const { fetch, requests } = server();
  const { make, store, opened, states } = setUp(fetch);
  const cubit = make(received());
  await cubit.check();
  expect(cubit.state.available).toBe(false);
  await cubit.download();
  const target = '/temporary/UID-1/notes.txt';
  expect(requests).toEqual(['http://127.0.0.1:8787/im/files/1']);
  // In order: the check that finds nothing, the start of the download, 1000 of 1536 bytes, the
  // whole body, the end of the download, and the check that then finds the file.
  expect(states.map((s) => s.progress)).toEqual([0, 0, 1000 / 1536, 1, 1, 1]);
  expect(cubit.state).toEqual({ available: true, filePath: target, downloading: false, progress: 1 });
  expect(store.paths()).toEqual([target]);
  expect(store.read(target)).toEqual(BYTES);
  await cubit.open();
  expect(opened).toEqual([[target, 'notes.txt']]);
});

test('a file downloaded once is there when its page opens again; another message of that name is not', async () => {
  const { fetch, requests } = server();
  const { make } = setUp(fetch);
  await make(received()).download();
  const again = make(received());
  await again.check();
  expect(again.state.available).toBe(true);
  // Its id gives it the folder UID-2, so the file kept under UID-1 does not count for it.
  const other = make(received({ messageUId: 'UID-2', remote: 'http://127.0.0.1:8787/im/files/2' }));
  await other.check();
  expect(other.state.available).toBe(false);
  expect(requests).toHaveLength(1);
});

test('a tap while a download runs starts nothing', async () => {
  const { fetch, requests, release } = server({ held: true });
  const { make } = setUp(fetch);
  const cubit = make(received());
  const first = cubit.download();
  await flush();
  expect(cubit.state.downloading).toBe(true);
  // This ends while the gate is still shut, because `running` was set before the first download's
  // first wait and the second call returns at once.
  await cubit.download();
  release();
  await first;
  expect(requests).toHaveLength(1);
  expect(cubit.state.available).toBe(true);
});

test('a failed download leaves no file, offers the download again and says so', async () => {
  const { fetch } = server({ status: 500 });
  const { make, store, toasts } = setUp(fetch);
  // The failure is logged through console.error; the spy keeps it out of the test output and
  // counts it.
  const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const cubit = make(received());
  await cubit.download();
  expect(cubit.state).toMatchObject({ available: false, downloading: false });
  expect(store.paths()).toEqual([]);
  expect(toasts).toEqual([DOWNLOAD_FAILED_TEXT]);
  expect(logged).toHaveBeenCalledTimes(1);
  logged.mockRestore();
});

test('leaving the page cancels the download: no file, no later state', async () => {
  const { fetch, release } = server({ held: true });
  const { make, store, states, toasts } = setUp(fetch);
  const cubit = make(received());
  const running = cubit.download();
  await flush();
  // Counted after the first chunk's progress, so any state emitted after the close would make the
  // list longer.
  const seen = states.length;
  await cubit.close();
  // Opened after the close, so the waiting read ends in an error; the cubit sees its aborted
  // signal and returns without a state or a toast.
  release();
  await running;
  expect(states).toHaveLength(seen);
  expect(store.paths()).toEqual([]);
  expect(toasts).toEqual([]);
});

test.each([
  ['a local path from the sender', { remote: 'file:///sdcard/secret.txt' }],
  ['a blob address', { remote: 'blob:http://x/1' }],
  ['no address', { remote: undefined }],
])('a received file with %s downloads nothing', async (_case, fields) => {
  const { fetch, requests } = server();
  const { make, toasts } = setUp(fetch);
  const cubit = make(received(fields));
  // With neither an address nor a target the check ends without a toast, so the single toast
  // expected below comes from the download.
  await cubit.check();
  await cubit.download();
  expect(cubit.state.available).toBe(false);
  expect(requests).toEqual([]);
  expect(toasts).toEqual([DOWNLOAD_FAILED_TEXT]);
});
