import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { settings } from '../../src/config/settings';
import { googleTranslate } from '../../src/im/translate/google_translate';
import { microsoftTranslate } from '../../src/im/translate/microsoft_translate';
import { googleTargetOf, microsoftTargetOf } from '../../src/im/translate/target_codes';
import { defaultTranslateFetch } from '../../src/im/translate/translate_http';
import { TABLE_CODES } from '../../src/lang/table_codes';
import { UNTRANSLATABLE_TEXT } from './fake_translation';
import { GOOGLE_TRANSLATE_PATH, handleTranslateRequest, MS_TRANSLATE_PATH } from './translate_route';
import { parseJson } from '../../src/common/lossless_json';

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    if (!handleTranslateRequest(req, res)) res.writeHead(404).end('not ours');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

const MS_HEADERS = {
  'Ocp-Apim-Subscription-Key': 'ms-key',
  'Ocp-Apim-Subscription-Region': 'global',
  'Content-type': 'application/json',
};

async function call(path: string, init: RequestInit = {}): Promise<{ status: number; body: unknown }> {
  const response = await fetch(base + path, init);
  const text = await response.text();
  return { status: response.status, body: text === '' ? null : (parseJson(text) as unknown) };
}

function post(path: string, body: unknown, headers: Record<string, string> = MS_HEADERS) {
  return call(path, { method: 'POST', headers, body: typeof body === 'string' ? body : JSON.stringify(body) });
}

describe('Microsoft Translator v3.0', () => {
  test('answers one object per text, in order, for each target', async () => {
    const reply = await post(`${MS_TRANSLATE_PATH}?api-version=3.0&to=de&to=zh-tw&textType=plain`, [
      { text: 'Hello' },
      { Text: '[fr] Bonjour' },
    ]);
    expect(reply).toEqual({
      status: 200,
      body: [
        {
          detectedLanguage: { language: 'en', score: 1 },
          translations: [
            { text: '[de] Hello', to: 'de' },
            { text: '[zh-tw] Hello', to: 'zh-tw' },
          ],
        },
        {
          detectedLanguage: { language: 'fr', score: 1 },
          translations: [
            { text: '[de] [fr] Bonjour', to: 'de' },
            { text: '[zh-tw] [fr] Bonjour', to: 'zh-tw' },
          ],
        },
      ],
    });
  });

  test.each([
    ['no subscription key', '?api-version=3.0&to=de', [{ text: 'a' }], { 'Content-type': 'application/json' }, 401, 401000],
    ['a missing api-version', '?to=de', [{ text: 'a' }], MS_HEADERS, 400, 400021],
    ['no target', '?api-version=3.0', [{ text: 'a' }], MS_HEADERS, 400, 400036],
    ['a body that is not a list', '?api-version=3.0&to=de', { text: 'a' }, MS_HEADERS, 400, 400074],
    ['an item without a text', '?api-version=3.0&to=de', [{ txt: 'a' }], MS_HEADERS, 400, 400074],
    ['a body that is not JSON', '?api-version=3.0&to=de', '[{"text":', MS_HEADERS, 400, 400074],
  ])('%s answers the service error', async (_, query, body, headers, status, code) => {
    const reply = await post(MS_TRANSLATE_PATH + query, body, headers);
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ error: { code, message: expect.any(String) } });
  });

  test('takes POST only', async () => {
    expect((await call(`${MS_TRANSLATE_PATH}?api-version=3.0&to=de`)).status).toBe(405);
  });
});

describe('Google Cloud Translation v2', () => {
  test('answers translations in order from a body list, a body text or query texts', async () => {
    const expected = (texts: string[]) => ({
      status: 200,
      body: { data: { translations: texts.map((t) => ({ translatedText: `[zh-TW] ${t}`, detectedSourceLanguage: 'en' })) } },
    });
    const json = { 'Content-Type': 'application/json' };
    const query = `${GOOGLE_TRANSLATE_PATH}?target=zh-TW&key=g-key&format=text`;
    expect(await post(query, { q: ['one', 'two'] }, json)).toEqual(expected(['one', 'two']));
    expect(await post(query, { q: 'one' }, json)).toEqual(expected(['one']));
    expect(await call(`${query}&q=one&q=two`)).toEqual(expected(['one', 'two']));
  });

  test('fields in the body stand for the query; a source leaves out the detected language', async () => {
    const reply = await post(`${GOOGLE_TRANSLATE_PATH}?key=g-key`, { q: ['hi'], target: 'de', source: 'en' }, {});
    expect(reply).toEqual({ status: 200, body: { data: { translations: [{ translatedText: '[de] hi' }] } } });
  });

  test.each([
    ['no key', '?target=de', { q: ['a'] }, 403, 'PERMISSION_DENIED'],
    ['an empty key', '?target=de&key=', { q: ['a'] }, 403, 'PERMISSION_DENIED'],
    ['no target', '?key=k', { q: ['a'] }, 400, 'INVALID_ARGUMENT'],
    ['no text', '?key=k&target=de', {}, 400, 'INVALID_ARGUMENT'],
    ['a q of numbers', '?key=k&target=de', { q: [1] }, 400, 'INVALID_ARGUMENT'],
  ])('%s answers the service error', async (_, query, body, status, googleStatus) => {
    const reply = await post(GOOGLE_TRANSLATE_PATH + query, body, { 'Content-Type': 'application/json' });
    expect(reply).toEqual({
      status,
      body: {
        error: {
          code: status,
          message: expect.any(String),
          errors: [{ message: expect.any(String), domain: 'global', reason: expect.any(String) }],
          status: googleStatus,
        },
      },
    });
  });
});

describe('routing', () => {
  test('other paths are left to the next handler', async () => {
    const response = await fetch(`${base}/translate/ms/other`, { method: 'POST' });
    expect([response.status, await response.text()]).toEqual([404, 'not ours']);
  });

  test('a preflight allows the Microsoft headers', async () => {
    const response = await fetch(base + MS_TRANSLATE_PATH, { method: 'OPTIONS' });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-headers')).toContain('Ocp-Apim-Subscription-Key');
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('the app engines against the stand-in, at the paths of the default settings', () => {
  const request = [{ text: 'Hello' }, { text: 'World' }];
  const msEndpoint = () => base + new URL(settings.msTranslatorBase).pathname;
  const googleEndpoint = () => base + new URL(settings.googleTranslateBase).pathname;

  test('Microsoft', async () => {
    const access = { endpoint: msEndpoint(), subscriptionKey: 'ms-key', region: 'global' };
    const answer = await microsoftTranslate(defaultTranslateFetch, access, request, 'zh-tw', 'trace');
    expect(answer.map((entry) => entry.toJson())).toEqual([
      { detectedLanguage: { language: 'en', score: 1 }, translations: [{ text: '[zh-tw] Hello', to: 'zh-tw' }] },
      { detectedLanguage: { language: 'en', score: 1 }, translations: [{ text: '[zh-tw] World', to: 'zh-tw' }] },
    ]);
  });

  test('Google', async () => {
    const answer = await googleTranslate(defaultTranslateFetch, googleEndpoint(), 'g-key', request, 'zh-TW');
    expect(answer.map((entry) => entry.toJson())).toEqual([
      { detectedLanguage: { language: '', score: null }, translations: [{ text: '[zh-TW] Hello', to: 'zh-TW' }] },
      { detectedLanguage: { language: '', score: null }, translations: [{ text: '[zh-TW] World', to: 'zh-TW' }] },
    ]);
  });

  test.each(TABLE_CODES.map((code) => [code]))('both engines translate into the interface language %s, a text in another script too', async (code) => {
    const texts = [{ text: 'Hello' }, { text: 'مرحبا بك' }, { text: 'Grüß dich 🌹' }];
    const ms = await microsoftTranslate(defaultTranslateFetch, { endpoint: msEndpoint(), subscriptionKey: 'ms-key', region: 'global' }, texts, microsoftTargetOf(code), 'trace');
    const google = await googleTranslate(defaultTranslateFetch, googleEndpoint(), 'g-key', texts, googleTargetOf(code));
    expect(ms.map((entry) => entry.translations?.[0]?.text)).toEqual(texts.map(({ text }) => `[${microsoftTargetOf(code)}] ${text}`));
    expect(google.map((entry) => entry.translations?.[0]?.text)).toEqual(texts.map(({ text }) => `[${googleTargetOf(code)}] ${text}`));
  });

  test('a refused key is a failed request, not an answer', async () => {
    await expect(googleTranslate(defaultTranslateFetch, googleEndpoint(), '', request, 'de')).rejects.toMatchObject({
      name: 'TranslateRequestError',
      status: 403,
    });
  });

  test.each([
    ['Microsoft', (texts: { text: string }[]) => microsoftTranslate(defaultTranslateFetch, { endpoint: msEndpoint(), subscriptionKey: 'ms-key', region: 'global' }, texts, 'de', 'trace')],
    ['Google', (texts: { text: string }[]) => googleTranslate(defaultTranslateFetch, googleEndpoint(), 'g-key', texts, 'de')],
  ])('%s: a text without a letter fails the request; one with a letter beside pictures is translated', async (_engine, translate) => {
    await expect(translate([{ text: 'Hello' }, { text: UNTRANSLATABLE_TEXT }])).rejects.toMatchObject({ name: 'TranslateRequestError', status: 400 });
    const answer = await translate([{ text: '🌹 nice 520' }]);
    expect(answer.map((entry) => entry.firstText)).toEqual(['[de] 🌹 nice 520']);
  });
});
