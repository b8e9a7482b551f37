import { Application } from '../../application/application';
import { configureConsoleLog } from '../../common/app_logger';
import { md5Hex } from '../../common/md5';
import { settings } from '../../config/settings';
import { TranslatorListDao } from '../../db/dao/translator_list_dao';
import { useFreshDatabase } from '../../db/test_database';
import type { LanguageIdentifier } from '../../platform/language_id';
import { MsTranslator } from './ms_translator';
import type { TranslateFetch } from './translate_http';
import { parseJson } from '../../common/lossless_json';

const MS_KEY = '0123456789abcdef0123456789abcdef';
const GOOGLE_KEY = 'AIzaFakeGoogleKey-123';

interface SentRequest {
  url: URL;
  headers: Record<string, string>;
  body: unknown;
}

type Reply = { status: number; json: unknown } | 'offline';

let sent: SentRequest[];
let reply: (request: SentRequest) => Reply;
let languages: Record<string, string>;
let identified: string[];

/** What the real engines answer: every text as "[target] text". */
function translatingReply(request: SentRequest): Reply {
  const isGoogle = request.url.pathname.endsWith('/language/translate/v2');
  if (isGoogle) {
    const target = request.url.searchParams.get('target');
    const { q } = request.body as { q: string[] };
    return { status: 200, json: { data: { translations: q.map((text) => ({ translatedText: `[${target}] ${text}` })) } } };
  }
  const to = request.url.searchParams.get('to');
  const items = request.body as { text: string }[];
  return {
    status: 200,
    json: items.map((item) => ({ detectedLanguage: { language: 'en', score: 1 }, translations: [{ text: `[${to}] ${item.text}`, to }] })),
  };
}

const fakeFetch: TranslateFetch = async (url, init) => {
  const request = { url: new URL(url), headers: init.headers, body: parseJson(init.body) as unknown };
  sent.push(request);
  const answer = reply(request);
  if (answer === 'offline') throw new TypeError('Network request failed');
  return { status: answer.status, json: async () => answer.json };
};

const fakeIdentifier = (): LanguageIdentifier => ({
  identifyLanguage: async (text) => {
    identified.push(text);
    return languages[text] ?? 'und';
  },
});

function withConfig(translateType?: unknown): void {
  const items: { name: string; data: unknown }[] = [
    { name: 'microsoft_translation_key', data: MS_KEY },
    { name: 'glt', data: GOOGLE_KEY },
  ];
  if (translateType !== undefined) items.push({ name: 'translate_type', data: translateType });
  Application.getInstance().appConfig = { items };
}

function makeTranslator(targetLanguage = 'de'): MsTranslator {
  MsTranslator.resetForTests({
    fetch: fakeFetch,
    createLanguageIdentifier: fakeIdentifier,
    targetLanguage: () => targetLanguage,
    newTraceId: () => 'trace-id',
  });
  return MsTranslator.getInstance();
}

async function cacheRows(): Promise<[string | undefined, string | undefined][]> {
  return (await new TranslatorListDao().getAllList()).map((row) => [row.key, row.value]);
}

/** `t` writes its cache row without waiting; waits until the table holds `count` rows. */
async function untilCached(count: number): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt++) {
    if ((await cacheRows()).length >= count) return;
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  throw new Error(`the cache never held ${count} rows`);
}

beforeEach(async () => {
  await useFreshDatabase();
  Application.resetForTests();
  withConfig();
  sent = [];
  reply = translatingReply;
  languages = {};
  identified = [];
});

describe('t', () => {
  test('sends the Microsoft request, caches by digest and answers a second call from the cache', async () => {
    const translator = makeTranslator();
    expect(await translator.t('Hello')).toBe('[de] Hello');

    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect(`${request.url.origin}${request.url.pathname}`).toBe(`${settings.msTranslatorBase}translate`);
    expect([...request.url.searchParams]).toEqual([
      ['api-version', '3.0'],
      ['to', 'de'],
      ['textType', 'plain'],
    ]);
    expect(Object.entries(request.headers)).toEqual([
      ['Ocp-Apim-Subscription-Key', MS_KEY],
      ['Ocp-Apim-Subscription-Region', 'global'],
      ['Content-type', 'application/json'],
      ['X-ClientTraceId', 'trace-id'],
    ]);
    expect(request.body).toEqual([{ text: 'Hello' }]);

    await untilCached(1);
    expect(await cacheRows()).toEqual([[md5Hex('Hello'), '[de] Hello']]);
    identified = [];
    expect(await translator.t('Hello')).toBe('[de] Hello');
    expect(sent).toHaveLength(1);
    expect(identified).toEqual([]);
  });

  test('a text already in the interface language comes back unchanged, with no request, and is cached', async () => {
    languages = { Hallo: 'de' };
    expect(await makeTranslator().t('Hallo')).toBe('Hallo');
    expect(sent).toEqual([]);
    await untilCached(1);
    expect(await cacheRows()).toEqual([[md5Hex('Hallo'), 'Hallo']]);
  });

  test.each([
    ['a server error', () => ({ status: 500, json: { error: { code: 500000 } } })],
    ['no connection', () => 'offline' as const],
    ['an answer that is not a list', () => ({ status: 200, json: { error: { code: 401000 } } })],
    ['two entries for one text', (r: SentRequest) => {
      const answer = translatingReply(r) as { status: number; json: unknown[] };
      return { status: 200, json: [...answer.json, ...answer.json] };
    }],
  ] as [string, (r: SentRequest) => Reply][])('%s gives "" and caches nothing', async (_, failing) => {
    reply = failing;
    expect(await makeTranslator().t('Hello')).toBe('');
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(await cacheRows()).toEqual([]);
  });
});

describe('engine choice', () => {
  test.each([
    [2, 'de', 'google', 'de'],
    [2, 'zh_tw', 'google', 'zh-TW'],
    [2, 'zh', 'google', 'zh-TW'],
    [1, 'zh_tw', 'ms', 'zh-tw'],
    [undefined, 'zh', 'ms', 'zh-tw'],
    [0, 'ar', 'ms', 'ar'],
    [3, 'de', 'ms', 'de'],
    ['2', 'de', 'ms', 'de'],
  ])('translate_type %p, interface %s → %s asked for %s', async (translateType, language, engine, target) => {
    withConfig(translateType);
    expect(await makeTranslator(language).t('Hello')).toBe(`[${target}] Hello`);
    const [request] = sent;
    const endpoint = `${request.url.origin}${request.url.pathname}`;
    if (engine === 'google') {
      expect(endpoint).toBe(`${settings.googleTranslateBase}language/translate/v2`);
      expect([...request.url.searchParams]).toEqual([
        ['target', target],
        ['key', GOOGLE_KEY],
        ['format', 'text'],
      ]);
      expect(request.body).toEqual({ q: ['Hello'] });
    } else {
      expect(endpoint).toBe(`${settings.msTranslatorBase}translate`);
      expect(request.url.searchParams.get('to')).toBe(target);
    }
  });

  test('the language check compares the code before the rewrite: "zh" matches "zh", "zh_tw" matches nothing', async () => {
    languages = { 你好: 'zh', 谢谢: 'zh' };
    expect(await makeTranslator('zh').t('你好')).toBe('你好');
    expect(sent).toEqual([]);
    expect(await makeTranslator('zh_tw').t('谢谢')).toBe('[zh-tw] 谢谢');
    expect(sent).toHaveLength(1);
  });
});

describe('ts', () => {
  test('requests only uncached non-empty texts, duplicates included, and pairs the answers by position', async () => {
    await new TranslatorListDao().insert({ key: md5Hex('B'), value: 'B cached' });
    const output = await makeTranslator().ts(['', 'A', 'B', 'A', 'C']);
    expect(output).toEqual(['', '[de] A', 'B cached', '[de] A', '[de] C']);
    expect(sent.map((r) => r.body)).toEqual([[{ text: 'A' }, { text: 'A' }, { text: 'C' }]]);
    expect(await cacheRows()).toEqual([
      [md5Hex('B'), 'B cached'],
      [md5Hex('A'), '[de] A'],
      [md5Hex('A'), '[de] A'],
      [md5Hex('C'), '[de] C'],
    ]);
  });

  test('texts that are all cached need no request and come back in input order', async () => {
    const dao = new TranslatorListDao();
    await dao.insert({ key: md5Hex('x'), value: 'X' });
    await dao.insert({ key: md5Hex('y'), value: 'Y' });
    expect(await makeTranslator().ts(['y', 'x', 'y'])).toEqual(['Y', 'X', 'Y']);
    expect(sent).toEqual([]);
  });

  test.each([
    ['Microsoft', 1, { status: 200, json: [{ translations: [{ text: 'Eins', to: 'de' }] }] }],
    ['Google', 2, { status: 200, json: { data: { translations: [{ translatedText: 'Eins' }] } } }],
    ['Google, no "translations"', 2, { status: 200, json: { data: {} } }],
  ])('%s: an answer shorter than the batch leaves the texts untranslated and uncached', async (_, type, answer) => {
    withConfig(type);
    reply = () => answer;
    expect(await makeTranslator().ts(['one', 'two', 'three'])).toEqual(['one', 'two', 'three']);
    expect(await cacheRows()).toEqual([]);
  });

  test('an entry without a translation is not cached; its neighbours are', async () => {
    reply = () => ({ status: 200, json: [{ translations: [{ text: 'Eins', to: 'de' }] }, { translations: [] }] });
    expect(await makeTranslator().ts(['one', 'two'])).toEqual(['Eins', 'two']);
    expect(await cacheRows()).toEqual([[md5Hex('one'), 'Eins']]);
  });

  test('texts already in the interface language stay as they are; only the others are sent, each paired with its own text', async () => {
    languages = { Hallo: 'de', Danke: 'de' };
    const output = await makeTranslator().ts(['Hello', 'Hallo', 'Thanks', 'Danke']);
    expect(output).toEqual(['[de] Hello', 'Hallo', '[de] Thanks', 'Danke']);
    expect(sent.map((r) => r.body)).toEqual([[{ text: 'Hello' }, { text: 'Thanks' }]]);
    expect(new Map(await cacheRows())).toEqual(
      new Map([
        [md5Hex('Hello'), '[de] Hello'],
        [md5Hex('Hallo'), 'Hallo'],
        [md5Hex('Thanks'), '[de] Thanks'],
        [md5Hex('Danke'), 'Danke'],
      ]),
    );
  });

  test('a failed request with part of the batch in the interface language caches only that part', async () => {
    languages = { Hallo: 'de' };
    reply = () => ({ status: 503, json: {} });
    expect(await makeTranslator().ts(['Hello', 'Hallo'])).toEqual(['Hello', 'Hallo']);
    expect(await cacheRows()).toEqual([[md5Hex('Hallo'), 'Hallo']]);
  });
});

test('neither key nor a request address reaches the log', async () => {
  const lines: string[] = [];
  const capture = (...args: unknown[]) => lines.push(args.map(String).join(' '));
  const spies = (['debug', 'log', 'error', 'warn', 'info'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(capture),
  );
  configureConsoleLog({ tag: 'Test', debug: true });
  try {
    for (const type of [1, 2]) {
      withConfig(type);
      const translator = makeTranslator();
      reply = translatingReply;
      await translator.ts(['Hello', 'World']);
      reply = () => ({ status: 403, json: {} });
      await translator.t('Failing');
    }
  } finally {
    configureConsoleLog({ tag: 'Test', debug: false });
    spies.forEach((spy) => spy.mockRestore());
  }
  expect(lines.length).toBeGreaterThan(0);
  for (const line of lines) {
    expect(line).not.toContain(MS_KEY);
    expect(line).not.toContain(GOOGLE_KEY);
    expect(line).not.toContain('127.0.0.1');
  }
});
