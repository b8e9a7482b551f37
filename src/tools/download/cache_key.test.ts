import { CacheKey } from './cache_key';

describe('CacheKey.cacheKey', () => {
  test.each<[string | null | undefined, string | undefined]>([
    [null, undefined],
    [undefined, undefined],
    ['', undefined],
    ['https://cdn.example.com/a/b.png', 'https://cdn.example.com/a/b.png'],
    ['https://cdn.example.com/a/b.png?Expires=1700000000&Signature=abc%3D', 'https://cdn.example.com/a/b.png'],
    [
      'https://cdn.example.com/a/b.png?x-oss-process=image%2Fresize%2Cw_100&Expires=1700000000',
      'https://cdn.example.com/a/b.png?x-oss-process=image/resize,w_100',
    ],
    ['https://cdn.example.com/a/b.png?Signature=s&x-oss-process=image/resize,w_100', 'https://cdn.example.com/a/b.png?x-oss-process=image/resize,w_100'],
    ['https://cdn.example.com:8443/a/b.png?Expires=1', 'https://cdn.example.com/a/b.png'],
    ['https://user:secret@cdn.example.com/a/b.png', 'https://cdn.example.com/a/b.png'],
    ['https://cdn.example.com/a/b.png#top', 'https://cdn.example.com/a/b.png'],
    ['HTTPS://CDN.Example.com/A/b.png', 'https://cdn.example.com/A/b.png'],
    ['https://cdn.example.com/a/./c/../b.png', 'https://cdn.example.com/a/b.png'],
    ['https://cdn.example.com', 'https://cdn.example.com'],
  ])('%p → %p', (address, key) => {
    expect(CacheKey.cacheKey(address)).toBe(key);
  });

  test('a re-signed address shares the key; each processing variant keeps its own', () => {
    const base = 'https://cdn.example.com/p/1.jpg';
    const keys = [
      `${base}?Expires=1&Signature=a`,
      `${base}?Expires=2&Signature=b`,
      `${base}?x-oss-process=image/resize,w_100&Expires=1`,
      `${base}?x-oss-process=image/resize,w_200&Expires=1`,
    ].map((address) => CacheKey.cacheKey(address));
    expect(keys[0]).toBe(keys[1]);
    expect(new Set(keys).size).toBe(3);
  });
});
