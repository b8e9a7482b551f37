/*
 * Exercises the control calls over HTTP: faults that replace, alter or hold an answer, the record
 * of decrypted requests, and the loopback check the guard relies on. Most tests set a fault, send
 * an encrypted request to a path without an operation, and inspect the raw reply. One service is
 * shared and reset before each test, which lets the tests expect exact lists. Tests that need
 * other limits, or that close the service, start their own.
 */
import { AesTextCipher, stripLineBreaks } from '../../src/http/aes_cipher';
import { startService, type ServiceHandle } from '../server';
import { control, postRaw, requestPlain } from '../testing/api_client';
import type { Envelope } from '../api/envelope';
import type { RecordedRequest } from './request_recorder';
import type { Fault } from './fault_table';
import { isLoopbackAddress } from './loopback';
import { parseJson } from '../../src/common/lossless_json';

const API_KEY = 'controlkey-0123456789abcdefghijk';
const apiCipher = new AesTextCipher(new TextEncoder().encode(API_KEY));
/**
 * No operation answers this path: without a fault the reply is HTTP 200 with an encrypted envelope
 * whose code is 404. The tests below tell the two numbers apart.
 */
const UNKNOWN = 'prodApi/test/unknown';
const OTHER = 'prodApi/test/other';

let service: ServiceHandle;
beforeAll(async () => {
  service = await startService({ port: 0, apiKey: API_KEY, log: () => {} });
});
afterAll(() => service.close());
beforeEach(() => control(service.url, 'reset', {}));

/**
 * Returns the status and the text undecrypted, since several faults change just that outer form.
 */
const send = (path: string, params: Record<string, unknown> = {}) =>
  postRaw(service.url, path, apiCipher.encrypt(requestPlain(params).plain));
const setFault = (fault: Record<string, unknown>) => control<{ ok: boolean; faults: Fault[] }>(service.url, 'fault', fault);

describe('faults', () => {
  test('status answers that HTTP status', async () => {
    await setFault({ path: UNKNOWN, mode: 'status', status: 503 });
    expect((await send(UNKNOWN)).status).toBe(503);
  });

  test('garbage answers a 200 the client cannot read', async () => {
    await setFault({ path: UNKNOWN, mode: 'garbage' });
    const reply = await send(UNKNOWN);
    expect(reply.status).toBe(200);
    // Both readings must fail, so that garbage cannot pass for an encrypted reply or for a plain
    // envelope.
    expect(() => apiCipher.decrypt(reply.text)).toThrow();
    expect(() => parseJson(reply.text)).toThrow();
  });

  test('plain answers the envelope unencrypted', async () => {
    await setFault({ path: UNKNOWN, mode: 'plain' });
    // Code 404 is still the unknown path's own answer: this fault changes how the envelope is
    // sent, not what it says.
    expect(parseJson((await send(UNKNOWN)).text)).toMatchObject({ code: 404, key: '' });
  });

  test('crlf breaks the Base64 reply every 76 characters, and it still decrypts without them', async () => {
    await setFault({ path: UNKNOWN, mode: 'crlf' });
    const { text } = await send(UNKNOWN, { padding: 'x'.repeat(200) });
    const lines = text.split('\r\n');
    // Needed for the next check: with a single line the slice would be empty, and "every" is true
    // of an empty list. The last line is left out there because it may be shorter than 76.
    expect(lines.length).toBeGreaterThan(1);
    expect(lines.slice(0, -1).every((line) => line.length === 76)).toBe(true);
    expect((parseJson(apiCipher.decrypt(stripLineBreaks(text))) as Envelope).code).toBe(404);
  });

  test('code answers that envelope instead of running the operation', async () => {
    await setFault({ path: UNKNOWN, mode: 'code', code: 10010003, msg: 'Signed in elsewhere' });
    const { text } = await send(UNKNOWN);
    // Compared in full: the fault gives only the code and the message, and the service fills in
    // the other fields.
    expect(parseJson(apiCipher.decrypt(text)) as Envelope).toEqual({ code: 10010003, msg: 'Signed in elsewhere', data: null, key: '' });
  });

  test('drop closes the connection without an answer', async () => {
    await setFault({ path: UNKNOWN, mode: 'drop' });
    await expect(send(UNKNOWN)).rejects.toThrow();
  });

  test('delay holds the answer, and closing the service does not wait for it', async () => {
    // A service of its own, because the test closes it while a request is still held.
    const other = await startService({ port: 0, apiKey: API_KEY, log: () => {} });
    await control(other.url, 'fault', { path: UNKNOWN, mode: 'delay', ms: 60_000 });
    const pending = postRaw(other.url, UNKNOWN, apiCipher.encrypt(requestPlain({}).plain));
    let settled = false;
    // Handlers are attached at once, both to notice an early answer and to keep the rejection
    // caused by closing from counting as unhandled before it is awaited below.
    void pending.then(
      () => (settled = true),
      () => (settled = true),
    );
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(settled).toBe(false);
    // Must resolve although the 60-second hold has barely begun; the held request then fails
    // instead of getting a late answer.
    await other.close();
    await expect(pending).rejects.toThrow();
  });

  test('"times" limits a fault; "*" covers paths without their own fault', async () => {
    await setFault({ path: UNKNOWN, mode: 'status', status: 500, times: 1 });
    await setFault({ path: '*', mode: 'status', status: 502 });
    // The path's own fault wins over "*" while it has uses left. Its single use goes here, so the
    // next call to the same path falls through to 502.
    expect((await send(UNKNOWN)).status).toBe(500);
    expect((await send(UNKNOWN)).status).toBe(502);
    expect((await send(OTHER)).status).toBe(502);
  });

  // Each row has one missing or bad field, and the error must name that field.
  test.each([
    [{ mode: 'drop' }, /"path"/],
    [{ path: UNKNOWN, mode: 'explode' }, /"mode"/],
    [{ path: UNKNOWN, mode: 'status' }, /"status"/],
    [{ path: UNKNOWN, mode: 'delay', ms: -1 }, /"ms"/],
    [{ path: UNKNOWN, mode: 'code', code: '1' }, /"code"/],
    [{ path: UNKNOWN, mode: 'drop', times: 0 }, /"times"/],
  ])('a malformed fault %j is refused', async (fault, error) => {
    const reply = await control<{ error: string }>(service.url, 'fault', fault);
    expect(reply.status).toBe(400);
    expect(reply.json.error).toMatch(error);
    // A refused fault must leave nothing behind in the table.
    expect((await control<{ faults: Fault[] }>(service.url, 'faults')).json.faults).toEqual([]);
  });
});

describe('records', () => {
  test('lists decrypted requests, filters by path, and reset clears them and the faults', async () => {
    await send(UNKNOWN, { n: 1 });
    await send(OTHER, { n: 2 });
    // This body cannot be decrypted, so it must be missing from the list below, which holds
    // exactly the two sends before it.
    await postRaw(service.url, OTHER, 'garbage that is never recorded');

    const all = await control<{ requests: RecordedRequest[] }>(service.url, 'requests');
    expect(all.json.requests.map((r) => [r.path, r.keyUsed, r.params])).toEqual([
      [UNKNOWN, 'api', { n: 1 }],
      [OTHER, 'api', { n: 2 }],
    ]);
    // The filter has a leading slash and the recorded paths have none; both forms must name the
    // same path.
    const filtered = await control<{ requests: RecordedRequest[] }>(service.url, `requests?path=/${OTHER}`);
    expect(filtered.json.requests.map((r) => r.params)).toEqual([{ n: 2 }]);

    await setFault({ path: UNKNOWN, mode: 'drop' });
    await control(service.url, 'reset', {});
    // Read before the next send, which would itself be recorded. The zero also shows that control
    // calls are not recorded.
    const health = await control<{ ok: boolean; requests: number; faults: number }>(service.url, 'health');
    expect(health.json).toMatchObject({ ok: true, requests: 0, faults: 0 });
    // A fault still in force would close the connection and make this call reject.
    expect((await send(UNKNOWN)).status).toBe(200);
  });

  test('keeps only the newest requests past its limit, and a long body cut with its length', async () => {
    const small = await startService({ port: 0, apiKey: API_KEY, limits: { recordLimit: 2, recordBodyBytes: 24 }, log: () => {} });
    try {
      for (const n of [1, 2, 3]) await postRaw(small.url, UNKNOWN, apiCipher.encrypt(requestPlain({ n }).plain));
      // The oldest record goes first: with room for two, the third request pushes out n = 1. These
      // bodies take 7 bytes each, below the 24 at which a body is cut.
      expect(small.state.recorder.list().map((r) => r.params)).toEqual([{ n: 2 }, { n: 3 }]);

      // Two-byte letters make the cut fall inside a character. The JSON is 9 + 80 + 2 = 91 bytes;
      // 24 bytes leave 15 for the letters, so 7 fit whole and the eighth would be split.
      const long = { text: 'é'.repeat(40) };
      await postRaw(small.url, UNKNOWN, apiCipher.encrypt(requestPlain(long).plain));
      const [, last] = small.state.recorder.list();
      expect(last.params).toEqual({});
      expect(last.cut?.bytes).toBe(Buffer.byteLength(JSON.stringify(long)));
      expect(Buffer.byteLength(last.cut?.start ?? '')).toBeLessThanOrEqual(24);
      // A half character at the end would break this prefix check. The "-" stands in for a missing
      // start, because the JSON never begins with it.
      expect(JSON.stringify(long).startsWith(last.cut?.start ?? '-')).toBe(true);
      expect(last.cut?.start.length).toBeGreaterThan(10);
    } finally {
      await small.close();
    }
  });

  test('an unknown control call and a wrong method are refused; replies carry no CORS header', async () => {
    expect((await control(service.url, 'nothing')).status).toBe(404);
    const wrongMethod = await fetch(`${service.url}__control/reset`);
    // The guard lets a GET through, so this 405 comes from the route, which takes POST only.
    expect(wrongMethod.status).toBe(405);
    // Without this header a browser keeps the reply from a page of another origin.
    expect(wrongMethod.headers.get('access-control-allow-origin')).toBeNull();
  });

  test('a control post without a JSON body type is refused (403), as a web page would send it', async () => {
    // Calls fetch directly to choose the content type; text/plain is one that a page may send
    // across sites without a preflight.
    const simple = await fetch(`${service.url}__control/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: '{}',
    });
    expect(simple.status).toBe(403);
  });
});

describe('isLoopbackAddress', () => {
  // The whole 127 range counts, also in its IPv4-mapped form and in either letter case. The match
  // must cover the entire text, so 1127.0.0.1 and a longer host name fail, as does the octet 256.
  // A socket that is no longer connected reports undefined.
  test.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['::FFFF:127.0.0.2', true],
    ['10.0.0.1', false],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.1', false],
    ['::2', false],
    ['127.0.0.256', false],
    ['1127.0.0.1', false],
    ['127.0.0.1.example.com', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (address, expected) => {
    expect(isLoopbackAddress(address)).toBe(expected);
  });
});
