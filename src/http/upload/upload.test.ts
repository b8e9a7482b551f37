import { installToastPresenter } from '../../common/toast';
import { FakeApi } from '../testing/fake_api';
import { generateObjectName } from './object_name';
import { UPLOAD_NETWORK_ERROR, UploadClient, type UploadTransport } from './upload_client';
import { MAX_PICTURE_BYTES, PICTURE_TOO_LARGE_TEXT, UPLOAD_FAILED_TEXT, UPLOAD_POLICY_PATH, uploadPicture } from './upload_picture';

const POLICY = {
  accessKeyId: 'AK-1',
  policy: 'cG9saWN5',
  signature: 'c2ln',
  callback: 'Y2I=',
  dir: 'avatar/',
  expire: '1700000000',
  host: 'https://bucket.example.test/',
};

interface SentPart {
  name: string;
  filename?: string;
  contentType?: string;
  body: string;
}

/** Reads a multipart body back into its parts, in order. */
function readMultipart(body: Uint8Array, contentType: string): SentPart[] {
  const boundary = /boundary=(.+)$/.exec(contentType)?.[1] ?? '';
  const text = String.fromCharCode(...body);
  expect(text.endsWith(`--${boundary}--\r\n`)).toBe(true);
  return text
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      const [head, ...rest] = chunk.slice(2, -2).split('\r\n\r\n');
      return {
        name: /name="([^"]*)"/.exec(head)?.[1] ?? '',
        filename: /filename="([^"]*)"/.exec(head)?.[1],
        contentType: /Content-Type: (.+)/.exec(head)?.[1],
        body: rest.join('\r\n\r\n'),
      };
    });
}

interface Captured {
  url: string;
  parts: SentPart[];
}

function fakeStorage(reply: { status: number; text: string }): { transport: jest.Mock; captured: Captured[] } {
  const captured: Captured[] = [];
  const transport = jest.fn<ReturnType<UploadTransport>, Parameters<UploadTransport>>(async (url, init) => {
    captured.push({ url, parts: readMultipart(init.body, init.headers['Content-Type']) });
    return { status: reply.status, text: async () => reply.text };
  });
  return { transport, captured };
}

const stored = (filename: string) => JSON.stringify({ code: 0, data: { filename } });
const picture = (size: number, fileName?: string) => ({ bytes: new Uint8Array(size).fill(0x41), fileName });

let toasts: string[];
let api: FakeApi;
beforeEach(() => {
  toasts = [];
  installToastPresenter((message) => toasts.push(message));
  api = new FakeApi().on(UPLOAD_POLICY_PATH, { code: 0, data: POLICY });
});
afterEach(() => installToastPresenter(null));

describe('uploadPicture', () => {
  test.each([
    { includeHost: true, names: ['ossaccessKeyId', 'policy', 'signature', 'callback', 'key', 'host', 'file'] },
    { includeHost: false, names: ['ossaccessKeyId', 'policy', 'signature', 'callback', 'key', 'file'] },
  ])('posts the policy fields in order to the policy host (host field: $includeHost)', async ({ includeHost, names }) => {
    const { transport, captured } = fakeStorage({ status: 200, text: stored('avatar/x.png') });
    const outcome = await uploadPicture(picture(3, '../../My Photo.PNG'), { includeHost, client: new UploadClient(transport) });

    expect(outcome).toEqual({ kind: 'stored', filename: 'avatar/x.png' });
    expect(api.paths()).toEqual([UPLOAD_POLICY_PATH]);
    expect(captured).toHaveLength(1);
    const [{ url, parts }] = captured;
    expect(url).toBe(POLICY.host);
    expect(parts.map((part) => part.name)).toEqual(names);
    const value = (name: string) => parts.find((part) => part.name === name)?.body;
    expect([value('ossaccessKeyId'), value('policy'), value('signature'), value('callback')]).toEqual(['AK-1', 'cG9saWN5', 'c2ln', 'Y2I=']);
    if (includeHost) expect(value('host')).toBe(POLICY.host);
    const key = value('key') ?? '';
    expect(key).toMatch(/^avatar\/\d{13}_[0-9a-f]{16}\.png$/);
    const file = parts[parts.length - 1];
    expect(file).toEqual({ name: 'file', filename: key.slice('avatar/'.length), contentType: 'image/png', body: 'AAA' });
  });

  test('absent policy values are sent as "null"', async () => {
    api.on(UPLOAD_POLICY_PATH, { code: 0, data: { host: POLICY.host } });
    const { transport, captured } = fakeStorage({ status: 200, text: stored('f') });
    await uploadPicture(picture(1), { client: new UploadClient(transport) });
    const bodies = captured[0].parts.slice(0, 4).map((part) => part.body);
    expect(bodies).toEqual(['null', 'null', 'null', 'null']);
    expect(captured[0].parts[4].body).toMatch(/^null\d{13}_[0-9a-f]{16}$/);
  });

  test('refuses a picture over the size limit before asking for a policy', async () => {
    const { transport } = fakeStorage({ status: 200, text: stored('f') });
    await expect(uploadPicture(picture(MAX_PICTURE_BYTES + 1, 'big.jpg'), { client: new UploadClient(transport) })).resolves.toEqual({
      kind: 'tooLarge',
    });
    expect(toasts).toEqual([PICTURE_TOO_LARGE_TEXT]);
    expect(api.sent).toHaveLength(0);
    expect(transport).not.toHaveBeenCalled();

    const sizeOnly: UploadTransport = async () => ({ status: 200, text: async () => stored('f') });
    await expect(uploadPicture(picture(MAX_PICTURE_BYTES, 'edge.jpg'), { client: new UploadClient(sizeOnly) })).resolves.toEqual({
      kind: 'stored',
      filename: 'f',
    });
  });

  test.each([
    ['a policy refusal', { code: 1, msg: 'no policy' }],
    ['a policy without a storage address', { code: 0, data: { ...POLICY, host: 'file:///etc' } }],
  ])('stops at %s with "Upload failed"', async (_name, reply) => {
    api.on(UPLOAD_POLICY_PATH, reply);
    const { transport } = fakeStorage({ status: 200, text: stored('f') });
    const outcome = await uploadPicture(picture(1), { client: new UploadClient(transport) });
    expect(outcome.kind).toBe('failed');
    expect(transport).not.toHaveBeenCalled();
    expect(toasts).toEqual([UPLOAD_FAILED_TEXT]);
  });
});

describe('UploadClient.upload', () => {
  test.each([
    { name: 'code 0 as text', status: 200, text: stored('a/b.png'), success: { filename: 'a/b.png' }, failure: null, response: true },
    { name: 'a non-zero code', status: 200, text: JSON.stringify({ code: 1, err_msg: 'denied' }), success: null, failure: 'denied', response: true },
    { name: 'a 2xx other than 200', status: 204, text: '', success: null, failure: UPLOAD_NETWORK_ERROR, response: true },
    { name: 'a status outside 2xx', status: 403, text: '<Error/>', success: null, failure: 'The storage host answered HTTP 403', response: false },
    { name: 'an answer without a code', status: 200, text: '{"data":{}}', success: null, failure: 'The storage answer has no integer "code"', response: false },
  ])('$name', async ({ status, text, success, failure, response }) => {
    const { transport } = fakeStorage({ status, text });
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    const result = await new UploadClient(transport).upload('https://h/', [], onSuccess, onFailure);
    expect(onSuccess.mock.calls).toEqual(success === null ? [] : [[success]]);
    expect(onFailure.mock.calls).toEqual(failure === null ? [] : [[failure]]);
    expect(result !== null).toBe(response);
  });

  test('an exception in the success callback goes to the failure callback', async () => {
    const { transport } = fakeStorage({ status: 200, text: stored('a') });
    const onFailure = jest.fn();
    const result = await new UploadClient(transport).upload('https://h/', [], () => {
      throw new Error('caller broke');
    }, onFailure);
    expect(onFailure.mock.calls).toEqual([['caller broke']]);
    expect(result).toBeNull();
  });

  test('a stalled upload times out once and completes without a response', async () => {
    jest.useFakeTimers();
    try {
      const transport: UploadTransport = (_url, init) =>
        new Promise((_resolve, reject) => init.signal.addEventListener('abort', () => reject(new Error('aborted'))));
      const onFailure = jest.fn();
      const call = new UploadClient(transport).upload('https://h/', [], jest.fn(), onFailure);
      await jest.advanceTimersByTimeAsync(50_000);
      await expect(call).resolves.toBeNull();
      expect(onFailure.mock.calls).toEqual([['The upload timed out after 50000 ms']]);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('generateObjectName', () => {
  test.each([
    ['photo.JPG', undefined, '1700000000000_r.jpg'],
    ['../../etc/passwd', undefined, '1700000000000_r'],
    ['..\\evil\\x.png', undefined, '1700000000000_r.png'],
    ['a.p/h', undefined, '1700000000000_r'],
    ['shell.php;.sh x', undefined, '1700000000000_r'],
    ['archive.tar.gz', undefined, '1700000000000_r.gz'],
    [undefined, 'image/jpeg', '1700000000000_r.jpg'],
    [undefined, undefined, '1700000000000_r'],
  ])('%s (%s) → %s', (fileName, mimeType, expected) => {
    expect(generateObjectName(fileName, mimeType, 1_700_000_000_000, () => 'r')).toBe(expected);
  });

  test('two names in the same millisecond differ', () => {
    expect(generateObjectName('a.png', undefined, 1)).not.toBe(generateObjectName('a.png', undefined, 1));
  });
});
