import { httpAddressOrUndefined, mediaTypeOf, relayMediaUploader } from './relay_media_upload';

const bytes = (...head: number[]) => Uint8Array.from([...head, ...new Array(12).fill(0)]);
const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));

test.each([
  ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
  ['HTTP://127.0.0.1:8787/im-media/x', 'HTTP://127.0.0.1:8787/im-media/x'],
  ['blob:http://127.0.0.1/1', undefined],
  ['file:///sdcard/a.png', undefined],
  ['/data/a.png', undefined],
  ['', undefined],
  [undefined, undefined],
])('the address %p is taken as %p', (address, expected) => {
  expect(httpAddressOrUndefined(address)).toBe(expected);
});

test.each([
  ['image', bytes(0x89, 0x50, 0x4e, 0x47), undefined, 'image/png'],
  ['image', bytes(0xff, 0xd8, 0xff), undefined, 'image/jpeg'],
  ['image', Uint8Array.from([...ascii('RIFF'), 0, 0, 0, 0, ...ascii('WEBP')]), undefined, 'image/webp'],
  ['voice', Uint8Array.from([...ascii('RIFF'), 0, 0, 0, 0, ...ascii('WAVE')]), undefined, 'audio/wav'],
  ['voice', Uint8Array.from([0, 0, 0, 0x18, ...ascii('ftypM4A ')]), undefined, 'audio/mp4'],
  ['voice', bytes(0x1a, 0x45, 0xdf, 0xa3), undefined, 'audio/webm'],
  ['voice', bytes(1, 2, 3), 'note.m4a', 'audio/mp4'],
  ['file', bytes(0x89, 0x50, 0x4e, 0x47), 'a.png', 'application/octet-stream'],
] as const)('a %s of those bytes named %p goes as %s', (kind, data, name, type) => {
  expect(mediaTypeOf(kind, data, name)).toBe(type);
});

describe('the upload to the media host', () => {
  const upload = { kind: 'file', bytes: Uint8Array.from([1, 2, 3]), name: 'notes.txt' } as const;
  const answering = (status: number, text: string) => {
    const calls: { url: string; headers?: Record<string, string> }[] = [];
    const fetchImpl = async (url: string, init?: { headers?: Record<string, string> }) => {
      calls.push({ url, headers: init?.headers });
      return { ok: status >= 200 && status < 300, status, text: async () => text, arrayBuffer: async () => new ArrayBuffer(0) };
    };
    return { calls, uploader: relayMediaUploader('http://relay.test', fetchImpl) };
  };

  test('posts to the relay with the IM token and gives the address it named', async () => {
    const { calls, uploader } = answering(200, '{"code":0,"url":"http://relay.test/im-media/file/1.txt"}');
    expect(await uploader(upload, 'tok')).toEqual({ ok: true, url: 'http://relay.test/im-media/file/1.txt' });
    expect(calls).toEqual([{ url: 'http://relay.test/im-media/?kind=file&name=notes.txt', headers: { Authorization: 'Bearer tok', 'Content-Type': 'application/octet-stream' } }]);
  });

  test.each([
    ['a refusal', 401, '{"code":401}'],
    ['an answer without an address', 200, '{"code":0}'],
    ['an address that is not a web one', 200, '{"code":0,"url":"file:///x"}'],
    ['an answer that is not JSON', 200, 'ok'],
  ])('fails on %s', async (_name, status, text) => {
    expect((await answering(status, text).uploader(upload, 'tok')).ok).toBe(false);
  });
});
