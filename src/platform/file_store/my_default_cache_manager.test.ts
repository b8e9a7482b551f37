import { MemoryFileStore } from './memory_file_store';
import { APP_FILE_CACHE, CacheManager } from './my_default_cache_manager';
import type { FetchLike } from './types';

const body = (text: string): Response => new Response(new TextEncoder().encode(text));

function setUp(options: { gate?: Promise<void> } = {}): { manager: CacheManager; fetched: string[]; clock: { now: number }; active: () => number } {
  const fetched: string[] = [];
  let running = 0;
  let peak = 0;
  const fetchImpl: FetchLike = async (address) => {
    fetched.push(address);
    running += 1;
    peak = Math.max(peak, running);
    await options.gate;
    running -= 1;
    return body(address) as unknown as Awaited<ReturnType<FetchLike>>;
  };
  const clock = { now: 1_000 };
  const manager = new CacheManager(new MemoryFileStore({ fetch: fetchImpl }), APP_FILE_CACHE, () => clock.now);
  return { manager, fetched, clock, active: () => peak };
}

test('a file is downloaded once and then served from the cache until it is 10 hours old', async () => {
  const { manager, fetched, clock } = setUp();
  expect(manager.getFileFromCache('https://x/a.mp4')).toBeNull();
  const first = await manager.getSingleFile('https://x/a.mp4');
  expect(await manager.getSingleFile('https://x/a.mp4')).toEqual(first);
  expect(fetched).toEqual(['https://x/a.mp4']);
  clock.now += APP_FILE_CACHE.staleMs + 1;
  expect(manager.getFileFromCache('https://x/a.mp4')).toBeNull();
  await manager.getSingleFile('https://x/a.mp4');
  expect(fetched).toHaveLength(2);
});

test('at most 20 files stay: the least recently used leaves first', async () => {
  const { manager } = setUp();
  for (let i = 0; i < 20; i += 1) await manager.downloadFile(`https://x/${i}.mp4`);
  manager.getFileFromCache('https://x/0.mp4');
  await manager.downloadFile('https://x/20.mp4');
  expect(manager.getFileFromCache('https://x/0.mp4')).not.toBeNull();
  expect(manager.getFileFromCache('https://x/1.mp4')).toBeNull();
  expect(manager.getFileFromCache('https://x/20.mp4')).not.toBeNull();
});

test('no more than 10 downloads run at once, and one address downloads once at a time', async () => {
  let open: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (open = resolve));
  const { manager, fetched, active } = setUp({ gate });
  const all = Array.from({ length: 15 }, (_, i) => manager.downloadFile(`https://x/${i}.mp4`));
  all.push(manager.downloadFile('https://x/0.mp4'));
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(fetched).toHaveLength(10);
  open();
  await Promise.all(all);
  expect(active()).toBe(10);
  expect(fetched).toHaveLength(15);
});
