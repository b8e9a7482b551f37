/*
 * Checks which source a video starts from and what replaces it after an error. The first tests use
 * an in-memory cache that records requested downloads, so both the choice and its side effect are
 * compared; the error tests need no cache.
 */
import type { CachedFile } from '../../../platform/file_store/my_default_cache_manager';
import { afterVideoError, firstVideoSource, type VideoCache } from './video_source';

/**
 * With `playable` false, a file is found in the cache but `playableUri` gives null for it.
 */
function cacheWith(files: Map<string, CachedFile>, playable = true): VideoCache & { downloads: string[] } {
  const downloads: string[] = [];
  return {
    downloads,
    getFileFromCache: (url) => files.get(url) ?? null,
    downloadFile: async (url) => {
      downloads.push(url);
      return { url, path: `/cache/${url}`, validTill: 0 };
    },
    playableUri: async (file) => (playable ? `file://${file.path}` : null),
  };
}

test.each([
  ['a cached file plays from the device, nothing downloads', true, true, { kind: 'file', uri: 'file:///c/v', attempt: 0 }, []],
  ['not cached: streamed while it downloads', false, true, { kind: 'stream', uri: 'https://v', attempt: 0 }, ['https://v']],
  ['a cached file the store cannot open: streamed', true, false, { kind: 'stream', uri: 'https://v', attempt: 0 }, ['https://v']],
])('%s', async (_name, cached, playable, expected, downloads) => {
  const cache = cacheWith(new Map(cached ? [['https://v', { url: 'https://v', path: '/c/v', validTill: 1 }]] : []), playable);
  expect(await firstVideoSource('https://v', cache)).toEqual(expected);
  // An empty list matters as much as a filled one: a playable cached file must not be downloaded
  // again.
  expect(cache.downloads).toEqual(downloads);
});

test('no address: failed at once', async () => {
  expect(await firstVideoSource('', cacheWith(new Map()))).toEqual({ kind: 'failed' });
});

// A stream that follows a file error already has attempt 1, so its next error ends in `failed`.
test.each([
  ['a file error streams once', { kind: 'file', uri: 'file://x', attempt: 0 } as const, { kind: 'stream', uri: 'u', attempt: 1 }],
  ['a first stream error streams once more', { kind: 'stream', uri: 'u', attempt: 0 } as const, { kind: 'stream', uri: 'u', attempt: 1 }],
  ['the second stream error: stopped', { kind: 'stream', uri: 'u', attempt: 1 } as const, { kind: 'failed' }],
])('%s', (_name, source, expected) => expect(afterVideoError(source, 'u')).toEqual(expected));
