/*
 * Runs the API client with real ciphers against a fake transport, checking both the encrypted
 * bodies it sends and the envelopes it makes of the replies. A test queues replies first, posts,
 * and then decrypts the recorded body with a cipher of its own, which shows the key the client
 * used. The later groups follow that key through its changes: the domain key at the start, the api
 * key after a configuration reply, and the stored key on a later start. The ciphers, session hooks
 * and preferences are shared state, so the tests rely on the reset before each one.
 */
import { resetAccountScopedValues } from '../application/logout_reset';
import { createCipheriv } from 'crypto';

import { Application } from '../application/application';
import { installSessionHooks, resetSessionHooksForTests } from '../common/ports/session_hooks';
import { base64Encode } from '../common/base64';
import { installToastPresenter } from '../common/toast';
import { utf8Encode } from '../common/utf8';
import { hostOf, settings } from '../config/settings';
import { Preferences } from '../db/preferences';
import { MemoryBackend } from '../platform/preferences';
import { AesTextCipher } from './aes_cipher';
import { buildDomainKey } from './domain_key';
import { EncryptionHelper } from './encryption_helper';
import { APP_CONFIG_PATH, HttpRequest, type Transport } from './http_request';
import { buildHeaderMap, type HeaderSources } from './request_headers';
import { TEST_HEADER_SOURCES } from './testing/fake_api';
import { parseJson } from '../common/lossless_json';
import { getAppConfig, loadStoredAppConfig } from '../application/app_config_service';

const domain = new AesTextCipher(buildDomainKey(hostOf(settings.apiBase), settings.apiKeyFiller));
/**
 * Each key is 32 ASCII characters, so 32 bytes, a size AES accepts. It is written as two halves of
 * 16 because a configuration reply carries it in two fields.
 */
const API_KEY_A = 'abcdefghijklmnop' + 'qrstuvwxyz012345';
const API_KEY_B = 'ABCDEFGHIJKLMNOP' + 'QRSTUVWXYZ678901';

const sources: HeaderSources = { ...TEST_HEADER_SOURCES, deviceId: 'dev-1', model: 'Pixel' };

interface Sent {
  url: string;
  body: string;
  contentType: string;
}

/** A transport that records what was sent and answers with whatever the test queues. */
function fakeServer() {
  const sent: Sent[] = [];
  const replies: ((body: string) => { status: number; text: string })[] = [];
  const transport: Transport = async (url, init) => {
    // Recorded before the queue is looked at, so a request that gets no answer can still be
    // examined.
    sent.push({ url, body: init.body, contentType: init.headers['Content-Type'] });
    const next = replies.shift();
    if (!next) throw new Error('no reply queued');
    // The reply is made only now, at the time of the request, so a queued function that throws
    // acts as a transport that fails.
    const { status, text } = next(init.body);
    return { status, text: async () => text };
  };
  return { sent, replies, transport };
}

/**
 * Builds a configuration reply the way the client unwraps it: the configuration is encrypted under
 * the new api key and wrapped in Base64 once more, and the whole envelope is encrypted under the
 * domain key. An override takes the place of the finished "mystery" text, so it must already be
 * Base64 if the key parts are to be accepted.
 */
function appConfigReply(apiKey: string, config: unknown, mysteryOverride?: string) {
  const api = new AesTextCipher(utf8Encode(apiKey));
  const b64 = (t: string) => base64Encode(utf8Encode(t));
  const data = {
    melody: b64(apiKey.slice(0, 16)),
    fantasy: b64(apiKey.slice(16)),
    mystery: mysteryOverride ?? b64(api.encrypt(JSON.stringify(config))),
  };
  return () => ({ status: 200, text: domain.encrypt(JSON.stringify({ code: 0, msg: '', key: '', data })) });
}

/**
 * Encrypts under whichever key is passed, not the one the client holds, so a test can also answer
 * with a key the client cannot read.
 */
function apiReply(apiKey: string, envelope: unknown) {
  return () => ({ status: 200, text: new AesTextCipher(utf8Encode(apiKey)).encrypt(JSON.stringify(envelope)) });
}

let server: ReturnType<typeof fakeServer>;
let http: HttpRequest;

beforeEach(async () => {
  // The helper is a singleton: without this reset, an api key installed by one test would encrypt
  // the requests of the next, and decrypting them with the domain key would fail.
  EncryptionHelper.resetForTests();
  Application.resetForTests();
  resetSessionHooksForTests();
  await Preferences.resetForTests(new MemoryBackend()).init();
  server = fakeServer();
  // Each call gets a new copy of the sources, so nothing done to one request's values can leak
  // into another's.
  http = new HttpRequest(server.transport, async () => ({ ...sources }));
});

describe('request body', () => {
  // A list cannot hold the header field beside its items, so it is wrapped as "list". In the last
  // row the caller's own http_headers is lost, because the client writes its header text after
  // copying the parameters.
  test.each([
    ['a parameter map', { a: 1 }, { a: 1 }],
    ['a parameter list', [1, 2], { list: [1, 2] }],
    ['no parameters', undefined, {}],
    ['a map holding its own http_headers', { http_headers: 'mine', b: true }, { b: true }],
  ])('%s', async (_name, params, expected) => {
    // Unencrypted JSON works as a reply here because a text that does not decrypt is handed on as
    // it is and then parsed.
    server.replies.push(() => ({ status: 200, text: '{"code":0,"msg":"","key":"","data":null}' }));
    await http.postAsync('prodApi/x/y/post', params);
    // This is not the configuration path, yet the domain key opens the body: until a key is
    // swapped in, the api cipher is the domain cipher.
    const body = parseJson(domain.decrypt(server.sent[0].body)) as Record<string, unknown>;
    const { http_headers: headersText, ...rest } = body;
    expect(rest).toEqual(expected);
    expect(typeof headersText).toBe('string');
    // The header map travels as JSON text inside the JSON body, so it needs a second parse.
    expect(parseJson(headersText as string)).toEqual(buildHeaderMap(sources));
    expect(server.sent[0].contentType).toBe('application/json');
    expect(server.sent[0].url).toBe(`${settings.apiBase}prodApi/x/y/post`);
  });

  test('the header map holds the 29 keys in their order', () => {
    const keys = Object.keys(buildHeaderMap(sources));
    expect(keys).toHaveLength(29);
    expect(keys.slice(0, 5)).toEqual(['Content-Type', 'device-id', 'kst', 'is_anchor', 'lang']);
    // Positions count from 0, so this slice covers the 14th and 15th keys, and index 28 is the
    // last of the 29.
    expect(keys.slice(13, 15)).toEqual(['Authorization', 'af_adgroup_id']);
    expect(keys[28]).toBe('google_ad_id');
  });

  test.each([
    ['AF', '6.12.2'],
    ['AJ', '4.38.2'],
    ['', ''],
    ['XX', ''],
  ])('attribution %p gives version %p', (attribution, version) => {
    expect(buildHeaderMap({ ...sources, attribution }).attribution_sdk_ver).toBe(version);
  });

  test('header values: bare Bearer, "null" answers, encoded payload', () => {
    const map = buildHeaderMap({
      ...sources,
      platformVersion: null,
      attributionPayload: { campaign: 'spring sale', media_source: 'fb' },
    });
    // The token follows "Bearer" without a space: an empty one leaves the bare word, and 'tk'
    // gives 'Bearertk'.
    expect(map.Authorization).toBe('Bearer');
    expect(map.platform_ver).toBe('null');
    expect(map.campaign).toBe('spring%20sale');
    expect(map['utm-source']).toBe('fb');
    expect(buildHeaderMap({ ...sources, token: 'tk' }).Authorization).toBe('Bearertk');
  });

  test('matches Node aes-256-ecb for the same key', () => {
    const key = buildDomainKey('api.example.com', '#');
    // ECB takes no initialization vector, hence the null. Node refuses an aes-256 key that is not
    // 32 bytes long, so this line also pins the length of the domain key. The "é" takes two bytes
    // in UTF-8, which makes the 9 characters 10 bytes, padded to one block of 16.
    const node = createCipheriv('aes-256-ecb', key, null);
    const expected = Buffer.concat([node.update('{"a":"é"}', 'utf8'), node.final()]).toString('base64');
    expect(new AesTextCipher(key).encrypt('{"a":"é"}')).toBe(expected);
  });
});

describe('reply rules', () => {
  // The first row puts a line break after every 10 characters of the cipher text, which the client
  // strips before decrypting. The second ignores the encrypted text it is given and answers with
  // plain JSON, so its own code 3 must come through.
  test.each([
    ['broken by \\r\\n', (t: string) => t.replace(/(.{10})/g, '$1\r\n'), 0],
    ['plain JSON', () => '{"code":3,"msg":"m","key":"","data":[1]}', 3],
  ])('an api reply %s is read', async (_name, transform, code) => {
    server.replies.push(() => ({
      status: 200,
      text: transform(domain.encrypt(JSON.stringify({ code: 0, msg: '', key: '', data: { ok: true } }))),
    }));
    const reply = await http.postAsync('prodApi/a/b/post', {});
    expect(reply.code).toBe(code);
  });

  // The status is judged before the envelope: the HTTP 500 row carries a well-formed envelope with
  // code 0 and still gives 99, while 204 gives 999 as a success status other than 200. The first
  // three rows pass the status check and fail while the text is being read.
  test.each([
    ['a reply without "key"', 200, '{"code":0,"msg":"","data":null}', 99],
    ['a "code" that is not an integer', 200, '{"code":"0","msg":"","key":"","data":null}', 99],
    ['garbage', 200, '%%%', 99],
    ['HTTP 204', 204, '', 999],
    ['HTTP 500', 500, '{"code":0,"msg":"","key":"","data":null}', 99],
  ])('%s gives a network error', async (_name, status, text, code) => {
    server.replies.push(() => ({ status, text }));
    const reply = await http.postAsync('prodApi/a/b/post');
    expect(reply.toJson()).toEqual({ code, msg: 'Network error!', data: null, key: '' });
  });

  test('a transport failure gives code 99', async () => {
    // Nothing is queued, so the fake transport throws, and the client turns that into an envelope
    // instead of a rejection.
    const reply = await http.postAsync('prodApi/a/b/post');
    expect(reply.code).toBe(99);
  });

  test('a session error toasts once, starts logout and still reaches the caller', async () => {
    const toasts: string[] = [];
    installToastPresenter((m) => toasts.push(m));
    const routes: string[] = [];
    const app = Application.getInstance();
    // The account reset is passed in as a hook, because the logout reaches the account's values
    // through the installed hooks.
    installSessionHooks({ resetToSplash: () => routes.push('splash'), currentRouteName: () => '/MainPage', resetAccount: () => resetAccountScopedValues(app) });
    await app.updateToken('secret-token');
    server.replies.push(() => ({ status: 200, text: '{"code":10010003,"msg":"Signed in elsewhere","key":"","data":null}' }));
    const reply = await http.postAsync('prodApi/a/b/post');
    expect(reply.code).toBe(10010003);
    expect(reply.msg).toBe('Signed in elsewhere');
    expect(toasts).toEqual(['Signed in elsewhere']);
    expect(routes).toEqual(['splash']);
    // The client starts the logout without awaiting it, so this also requires the token to be gone
    // from the session and the preferences by the time the reply reaches the caller.
    expect(app.token).toBe('');
    expect(Preferences.getInstance().getString('token')).toBeUndefined();

    // Replies of requests still under way: absorbed by the logout in progress.
    server.replies.push(() => ({ status: 200, text: '{"code":10010003,"msg":"Signed in elsewhere","key":"","data":null}' }));
    expect((await http.postAsync('prodApi/a/b/post')).code).toBe(10010003);
    expect([toasts, routes]).toEqual([['Signed in elsewhere'], ['splash']]);
    // The reset before each test does not cover the toast presenter, so a test that installs one
    // takes it out again.
    installToastPresenter(null);
  });

  test('other session errors log out without a toast', async () => {
    const toasts: string[] = [];
    installToastPresenter((m) => toasts.push(m));
    const routes: string[] = [];
    installSessionHooks({ resetToSplash: () => routes.push('splash') });
    // This code is among the session errors but is not the one whose message is shown, so the
    // logout runs in silence.
    server.replies.push(() => ({ status: 200, text: '{"code":100103,"msg":"x","key":"","data":null}' }));
    await http.postAsync('prodApi/a/b/post');
    expect(toasts).toEqual([]);
    expect(routes).toEqual(['splash']);
    installToastPresenter(null);
  });
});

describe('app configuration and the key swap', () => {
  test('the config request goes under the domain key and the next one under the api key', async () => {
    server.replies.push(appConfigReply(API_KEY_A, { ver: 3, items: [] }));
    const config = await http.postAsync(APP_CONFIG_PATH, {});
    expect(config.toJson()).toEqual({ code: 0, msg: '', key: '', data: { ver: 3, items: [] } });
    // The request had to go out under the domain key, since the api key only arrives in its reply.
    expect(() => domain.decrypt(server.sent[0].body)).not.toThrow();
    expect(EncryptionHelper.getInstance().apiKeyUpdated).toBe(true);

    server.replies.push(apiReply(API_KEY_A, { code: 0, msg: '', key: '', data: 'after' }));
    const next = await http.postAsync('prodApi/a/b/post');
    expect(next.data).toBe('after');
    // The cipher is built from the key text itself, so the check does not depend on what the
    // helper holds.
    const apiCipher = new AesTextCipher(utf8Encode(API_KEY_A));
    expect(parseJson(apiCipher.decrypt(server.sent[1].body))).toHaveProperty('http_headers');
  });

  test('a failing "mystery" gives -1 with the new key already in place', async () => {
    // The override decodes as Base64, so all three fields are accepted and the key is switched;
    // only the decryption after that fails. That gives -1 instead of 99, leaves apiKeyUpdated
    // false, and still lets the next reply be read under the new key.
    server.replies.push(appConfigReply(API_KEY_A, {}, base64Encode(utf8Encode('not a cipher text'))));
    const config = await http.postAsync(APP_CONFIG_PATH);
    expect(config.toJson()).toEqual({ code: -1, msg: '', key: '', data: null });
    expect(EncryptionHelper.getInstance().apiKeyUpdated).toBe(false);
    server.replies.push(apiReply(API_KEY_A, { code: 0, msg: '', key: '', data: 1 }));
    expect((await http.postAsync('prodApi/a/b/post')).data).toBe(1);
  });

  test('two config replies in a row leave the second key', async () => {
    server.replies.push(appConfigReply(API_KEY_A, { n: 1 }), appConfigReply(API_KEY_B, { n: 2 }));
    await http.postAsync(APP_CONFIG_PATH);
    expect((await http.postAsync(APP_CONFIG_PATH)).data).toEqual({ n: 2 });
    server.replies.push(apiReply(API_KEY_B, { code: 0, msg: '', key: '', data: 'b' }));
    expect((await http.postAsync('prodApi/a/b/post')).data).toBe('b');
    // Index 2 is the third request, the first one sent after both configuration replies.
    expect(() => new AesTextCipher(utf8Encode(API_KEY_B)).decrypt(server.sent[2].body)).not.toThrow();
  });

  test('a reply under the old key after a swap yields 99', async () => {
    server.replies.push(appConfigReply(API_KEY_A, {}));
    await http.postAsync(APP_CONFIG_PATH);
    // The client holds key A, so a reply under key B does not decrypt; the cipher text is passed
    // on unchanged, fails to parse as JSON and ends as 99.
    server.replies.push(apiReply(API_KEY_B, { code: 0, msg: '', key: '', data: null }));
    expect((await http.postAsync('prodApi/a/b/post')).code).toBe(99);
  });

  test('a config reply that does not decrypt under the domain key yields 99', async () => {
    // The configuration path has no plain-text fallback: decrypting under the domain key raises,
    // and the client reports 99, not the -1 of a bad "mystery".
    server.replies.push(apiReply(API_KEY_A, { code: 0, msg: '', key: '', data: {} }));
    expect((await http.postAsync(APP_CONFIG_PATH)).code).toBe(99);
  });
});

test('postAsync raises when the SIM status has not been read', async () => {
  // Without a second argument the client uses the real header sources. They are read before the
  // part of the client that turns errors into envelopes, so this failure reaches the caller as a
  // rejection.
  const real = new HttpRequest(server.transport);
  await expect(real.postAsync('prodApi/a/b/post')).rejects.toThrow(/kst/);
});

test('a post without the token sends a bare Bearer', async () => {
  const withToken = new HttpRequest(server.transport, async () => ({ ...sources, token: 'secret' }));
  server.replies.push(
    () => ({ status: 200, text: '{"code":0,"msg":"","key":"","data":null}' }),
    () => ({ status: 200, text: '{"code":0,"msg":"","key":"","data":null}' }),
  );
  await withToken.postAsync('prodApi/a/b/post');
  // A full address is used as it stands, without the API base in front. The option blanks the
  // token for this call alone; the sources still hold 'secret'.
  await withToken.postAsync('http://127.0.0.1:9/prodApi/order_last_list/update', [], { withoutToken: true });
  const auth = server.sent.map((s) => (parseJson((parseJson(domain.decrypt(s.body)) as { http_headers: string }).http_headers) as { Authorization: string }).Authorization);
  expect(auth).toEqual(['Bearersecret', 'Bearer']);
  expect(server.sent[1].url).toBe('http://127.0.0.1:9/prodApi/order_last_list/update');
});

describe('a returning start whose configuration request fails', () => {
  // Four ways to miss a configuration: by status, by decryption, by an envelope whose code is not
  // 0, and by no answer. None gets as far as the key fields, so the key in use stays as it was.
  const failures: [string, () => { status: number; text: string }][] = [
    ['an HTTP 500', () => ({ status: 500, text: 'HTTP 500' })],
    ['a body that is not Base64', () => ({ status: 200, text: '<<this reply is not Base64: #%&!>>' })],
    ['an envelope with code 99', () => ({ status: 200, text: domain.encrypt(JSON.stringify({ code: 99, msg: 'Network error!', key: '', data: null })) })],
    ['no answer (the transport gives up)', () => { throw new Error('timeout'); }],
  ];

  // The test's client is installed as the shared instance because getAppConfig is called without
  // one; it is dropped again at the end so that later tests do not pick it up.
  test.each(failures)('%s: the stored configuration and its api key serve', async (_name, failure) => {
    // The run before: a configuration arrives and is stored.
    HttpRequest.resetForTests(http);
    server.replies.push(appConfigReply(API_KEY_A, { items: [{ name: 'rtck', data: 'kept' }] }));
    await getAppConfig();
    expect(Preferences.getInstance().getJson('appConfig')).toEqual({ items: [{ name: 'rtck', data: 'kept' }] });

    // The next start: fresh ciphers, the same preferences.
    EncryptionHelper.resetForTests();
    Application.resetForTests();
    // Must run before the failing request: it brings back the stored configuration together with
    // its api key, and the request then leaves both in place.
    loadStoredAppConfig();
    server.replies.push(failure);
    await getAppConfig();
    expect(Application.getInstance().getAppConfig2Name('rtck')).toEqual({ name: 'rtck', data: 'kept' });
    // A restored key is in use but does not count as a configuration reply, so a later reply can
    // still replace it.
    expect(EncryptionHelper.getInstance().apiKeyUpdated).toBe(false);

    server.replies.push(apiReply(API_KEY_A, { code: 0, msg: '', key: '', data: 'signed in' }));
    expect((await http.postAsync('prodApi/a/b/post')).data).toBe('signed in');
    const apiCipher = new AesTextCipher(utf8Encode(API_KEY_A));
    expect(() => apiCipher.decrypt(server.sent.at(-1)!.body)).not.toThrow();
    HttpRequest.resetForTests();
  });

  test('a fresh reply of this run wins over the stored key, and a stored key of no AES size is not used', async () => {
    await Preferences.getInstance().setJson('appConfig', { items: [] });
    // Five characters make 5 bytes, while AES takes 16, 24 or 32, so restoring this key is
    // refused.
    await Preferences.getInstance().set('appConfigKey', 'short');
    loadStoredAppConfig();
    server.replies.push(apiReply(API_KEY_A, { code: 0, msg: '', key: '', data: 1 }));
    // Still the domain key: the api key is unknown, the reply does not decrypt, code 99.
    expect((await http.postAsync('prodApi/a/b/post')).code).toBe(99);
    expect(() => domain.decrypt(server.sent.at(-1)!.body)).not.toThrow();

    server.replies.push(appConfigReply(API_KEY_B, { n: 2 }));
    await http.postAsync(APP_CONFIG_PATH);
    // Key A has a valid size; it is refused only because a reply of this run has already installed
    // key B.
    expect(EncryptionHelper.getInstance().restoreApiKey(API_KEY_A)).toBe(false);
    server.replies.push(apiReply(API_KEY_B, { code: 0, msg: '', key: '', data: 2 }));
    expect((await http.postAsync('prodApi/a/b/post')).data).toBe(2);
  });
});
