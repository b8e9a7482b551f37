import { utf8Decode, utf8Encode } from '../../common/utf8';
import {
  type BackgroundDownloader,
  type BackgroundTask,
  type BackgroundTaskStatus,
  type FetchLike,
  type FetchResponseLike,
  LocalBackgroundDownloader,
  MemoryFileStore,
} from '../../platform/file_store';
import { DownloadManager } from './download_manager';

/** Serves `body` for every address; `breakAfterFirstChunk` makes the transfer fail half-way. */
function fakeServer() {
  const server = {
    requests: [] as string[],
    breakAfterFirstChunk: false,
    status: 200,
    fetch: (async (address: string): Promise<FetchResponseLike> => {
      server.requests.push(address);
      const chunks = [utf8Encode(`first half of ${address}|`), utf8Encode('second half')];
      const broken = server.breakAfterFirstChunk;
      let index = 0;
      return {
        ok: server.status >= 200 && server.status < 300,
        status: server.status,
        arrayBuffer: async () => new ArrayBuffer(0),
        body: {
          getReader: () => ({
            read: async () => {
              if (broken && index === 1) throw new Error('connection reset');
              return index < chunks.length ? { done: false, value: chunks[index++] } : { done: true };
            },
            cancel: async () => undefined,
          }),
        },
      };
    }) as FetchLike,
  };
  return server;
}

function setUp() {
  const server = fakeServer();
  const store = new MemoryFileStore({ fetch: server.fetch });
  const downloader = new LocalBackgroundDownloader(store);
  const manager = new DownloadManager({ store, downloader });
  const text = (path: string): string => utf8Decode(store.read(path) ?? new Uint8Array());
  return { server, store, downloader, manager, text };
}

describe('DownloadManager file names', () => {
  test('addresses with the same last segment get different files; a new query reuses the file', async () => {
    const { server, manager, text } = setUp();
    const first = await manager.downloadFileSync('https://cdn.example.com/a/b.mp4?Expires=1');
    const second = await manager.downloadFileSync('https://cdn.example.com/c/b.mp4');
    const again = await manager.downloadFileSync('https://cdn.example.com/a/b.mp4?Expires=2');

    expect(first).not.toBe(second);
    expect(again).toBe(first);
    expect(text(first)).toContain('/a/b.mp4');
    expect(text(second)).toContain('/c/b.mp4');
    expect(server.requests).toHaveLength(2);
  });

  test.each([
    'https://cdn.example.com/../../etc/passwd',
    'https://cdn.example.com/gifts/..%2F..%2F..%2Fevil.svga',
    'https://cdn.example.com/gifts/a%2Fb%5C..%5Cc.svga',
    'https://cdn.example.com/gifts/..',
    'https://cdn.example.com/gifts/',
  ])('%s stays directly inside the download folder', async (address) => {
    const { manager, store } = setUp();
    const path = await manager.downloadFileSync(address);
    expect(path.startsWith(`${manager.saveDir}/`)).toBe(true);
    expect(path.slice(manager.saveDir.length + 1)).toMatch(/^[0-9a-f]{64}(\.[a-z0-9]{1,8})?$/);
    expect(store.paths()).toEqual([path]);
  });

  test.each([
    ['https://cdn.example.com/g/rose.SVGA?x=1', '.svga'],
    ['https://cdn.example.com/g/clip.m-p_4', '.mp4'],
    ['https://cdn.example.com/g/file.abcdefghijk', '.abcdefgh'],
    ['https://cdn.example.com/g/noextension', ''],
  ])('%s keeps the extension %p', async (address, extension) => {
    const { manager } = setUp();
    const name = (await manager.downloadFileSync(address)).split('/').pop() ?? '';
    expect(name.slice(64)).toBe(extension);
  });

  test.each(['', 'not an address', 'rose.svga', 'file:///data/secret.db', 'ftp://host/a.svga', 'https:///a.svga', 'ht tp://host/a.svga'])(
    'the invalid address %p gives "" and fetches nothing',
    async (address) => {
      const { manager, server } = setUp();
      await expect(manager.downloadFileSync(address)).resolves.toBe('');
      await manager.downloadFile(address);
      expect(manager.getLocalFilePath(address)).toBe('');
      expect(server.requests).toEqual([]);
    },
  );
});

describe('DownloadManager partial downloads', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  test('a broken foreground download leaves no file behind; the next call downloads again', async () => {
    const { server, store, manager, text } = setUp();
    const address = 'https://cdn.example.com/g/rose.svga';
    server.breakAfterFirstChunk = true;
    await expect(manager.downloadFileSync(address)).rejects.toThrow('connection reset');
    expect(store.paths()).toEqual([]);
    expect(manager.getLocalFilePath(address)).toBe('');

    server.breakAfterFirstChunk = false;
    const path = await manager.downloadFileSync(address);
    expect(text(path)).toBe(`first half of ${address}|second half`);
  });

  test('an error status rejects and leaves no file', async () => {
    const { server, store, manager } = setUp();
    server.status = 404;
    await expect(manager.downloadFileSync('https://cdn.example.com/g/missing.svga')).rejects.toThrow('404');
    expect(store.paths()).toEqual([]);
  });

  test('a broken background download is marked failed, leaves no file, and is retried', async () => {
    const { server, store, downloader, manager, text } = setUp();
    const settle = async (): Promise<void> => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await downloader.whenIdle();
    };
    const address = 'https://cdn.example.com/g/car.mp4';
    await manager.downloadFileSync('https://cdn.example.com/g/warm-up.png');
    server.breakAfterFirstChunk = true;

    expect(manager.getLocalFilePath(address)).toBe('');
    await settle();
    expect((await downloader.allTasks()).map((task) => task.status)).toEqual(['failed']);
    expect(store.paths()).toHaveLength(1);

    server.breakAfterFirstChunk = false;
    await manager.downloadFile(address);
    await settle();
    expect((await downloader.allTasks()).map((task) => task.status)).toEqual(['complete']);
    expect(text(manager.getLocalFilePath(address))).toBe(`first half of ${address}|second half`);
  });
});

describe('DownloadManager.getLocalFilePath', () => {
  test('before the download folder is known it gives "" and starts nothing', async () => {
    const { server, manager } = setUp();
    expect(manager.getLocalFilePath('https://cdn.example.com/g/a.svga')).toBe('');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(server.requests).toEqual([]);
  });

  test('once a download has set the folder, it gives the path of a file that is there', async () => {
    const { manager } = setUp();
    const path = await manager.downloadFileSync('https://cdn.example.com/g/a.svga?sig=1');
    expect(manager.getLocalFilePath('https://cdn.example.com/g/a.svga?sig=2')).toBe(path);
  });
});

/** A downloader whose task list is given and whose calls are recorded. */
function recordingDownloader(tasks: BackgroundTask[]): BackgroundDownloader & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    allTasks: async () => tasks,
    enqueue: async (request) => calls.push(`enqueue ${request.url}`) > 0,
    resume: async (task) => calls.push(`resume ${task.taskId}`) > 0,
    retry: async (task) => calls.push(`retry ${task.taskId}`) > 0,
    remove: async (ids) => void calls.push(`remove ${ids.join(',')}`),
  };
}

const ADDRESS = 'https://cdn.example.com/g/heart.svga';
const task = (status: BackgroundTaskStatus, taskId = 't1', url = ADDRESS): BackgroundTask => ({
  taskId,
  status,
  url,
  filename: 'old-name.svga',
  directory: '/documents/Download',
});

describe('DownloadManager background tasks', () => {
  test.each<[BackgroundTaskStatus, string[]]>([
    ['undefined', [`enqueue ${ADDRESS}`]],
    ['enqueued', [`enqueue ${ADDRESS}`]],
    ['running', []],
    ['paused', ['resume t1']],
    ['complete', ['remove t1']],
    ['canceled', ['remove t1']],
    ['failed', ['retry t1']],
  ])('a %s task for the address → %p', async (status, calls) => {
    const downloader = recordingDownloader([task('running', 't0', 'https://cdn.example.com/other.svga'), task(status)]);
    const manager = new DownloadManager({ store: new MemoryFileStore(), downloader });
    await manager.cleanUp;
    downloader.calls.length = 0;
    await manager.downloadFile(ADDRESS);
    expect(downloader.calls).toEqual(calls);
  });

  test('creation removes finished, cancelled, failed and waiting tasks and keeps the others', async () => {
    const statuses: BackgroundTaskStatus[] = ['complete', 'canceled', 'failed', 'enqueued', 'running', 'paused', 'undefined'];
    const downloader = recordingDownloader(statuses.map((status, i) => task(status, `t${i}`)));
    await new DownloadManager({ store: new MemoryFileStore(), downloader }).cleanUp;
    expect(downloader.calls).toEqual(['remove t0,t1,t2,t3']);
  });

  test('an unreadable task list counts as no task', async () => {
    const downloader = recordingDownloader([]);
    downloader.allTasks = async () => {
      throw new Error('store closed');
    };
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await new DownloadManager({ store: new MemoryFileStore(), downloader }).downloadFile(ADDRESS);
    expect(downloader.calls).toEqual([`enqueue ${ADDRESS}`]);
  });
});

describe('saveResourceToSandboxAndGetPath', () => {
  test('copies a resource once, and resources with the same last segment get their own copies', async () => {
    const bundled = { 'bundle://a/level.png': utf8Encode('A'), 'bundle://b/level.png': utf8Encode('B') };
    const store = new MemoryFileStore({ files: bundled });
    const copy = jest.spyOn(store, 'copy');
    const manager = new DownloadManager({
      store,
      downloader: recordingDownloader([]),
      resolveResource: (path) => `bundle://${path}`,
    });

    const first = await manager.saveResourceToSandboxAndGetPath('a/level.png');
    expect(await manager.saveResourceToSandboxAndGetPath('a/level.png')).toBe(first);
    const other = await manager.saveResourceToSandboxAndGetPath('b/level.png');

    expect(copy).toHaveBeenCalledTimes(2);
    expect(first.startsWith('/documents/')).toBe(true);
    expect(first.endsWith('.png')).toBe(true);
    expect([store.read(first), store.read(other)].map((bytes) => utf8Decode(bytes ?? new Uint8Array()))).toEqual(['A', 'B']);
  });
});
