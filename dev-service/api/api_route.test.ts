import { readFileSync } from 'node:fs';
import path from 'node:path';

import { base64Decode } from '../../src/common/base64';
import { utf8Decode } from '../../src/common/utf8';
import { AesTextCipher } from '../../src/http/aes_cipher';
import { EncryptionHelper } from '../../src/http/encryption_helper';
import { startService, type ServiceHandle } from '../server';
import { APP_CONFIG_PATH, operationTable, type OperationHandler } from '../operations';
import type { SessionSlot } from '../session/session_store';
import { postRaw, requestPlain, sampleHeaders, SESSION_TOKEN } from '../testing/api_client';
import type { Envelope } from './envelope';
import { generateApiKeyText, makeApiKey } from './api_keys';
import { parseJson } from '../../src/common/lossless_json';

const API_KEY = 'testkey-0123456789abcdefghijklmn';
const ECHO_PATH = 'prodApi/test/echo';
const FAILING_PATH = 'prodApi/test/fails';
const seededConfig: unknown = parseJson(readFileSync(path.join(__dirname, '..', 'data', 'app_config.json'), 'utf8'));

const calls: SessionSlot<{ count: number }> = { name: 'test.calls', create: () => ({ count: 0 }) };
const echo: OperationHandler = ({ params, headers, session }) => {
  session.get(calls).count += 1;
  return { code: 0, msg: '', data: { params, lang: headers.lang, calls: session.get(calls).count } };
};
const fails: OperationHandler = () => {
  throw new SyntaxError(`cannot read ${SESSION_TOKEN}`);
};

const domainCipher = () => {
  // The client's own domain key, built from the same settings.
  const helper = EncryptionHelper.getInstance();
  return { encrypt: (t: string) => helper.aesDomainEncrypt(t), decrypt: (t: string) => helper.aesDomainDecrypt(t) };
};
const apiCipher = new AesTextCipher(new TextEncoder().encode(API_KEY));

let service: ServiceHandle;
const logLines: string[] = [];
const sentCipherTexts: string[] = [];

beforeAll(async () => {
  service = await startService({
    port: 0,
    apiKey: API_KEY,
    operations: { ...operationTable, [ECHO_PATH]: echo, [FAILING_PATH]: fails },
    log: (line) => logLines.push(line),
  });
});
afterAll(() => service.close());
beforeEach(() => {
  EncryptionHelper.resetForTests();
  service.state.recorder.clear();
});

async function post(apiPath: string, body: string) {
  sentCipherTexts.push(body);
  return postRaw(service.url, apiPath, body);
}

function readEnvelope(text: string, decrypt: ((t: string) => string) | null): Envelope {
  const envelope = parseJson(decrypt ? decrypt(text) : text) as Envelope;
  expect(Object.keys(envelope).sort()).toEqual(['code', 'data', 'key', 'msg']);
  return envelope;
}

describe('app configuration', () => {
  test('answers under the domain key with the api key halves and the seeded configuration', async () => {
    const { plain, httpHeadersText } = requestPlain({ ver: 0 });
    const reply = await post(APP_CONFIG_PATH, domainCipher().encrypt(plain));

    expect(reply.status).toBe(200);
    const outer = readEnvelope(reply.text, domainCipher().decrypt);
    expect(outer).toMatchObject({ code: 0, msg: '', key: '' });
    const data = outer.data as Record<string, string>;
    const decode = (b64: string) => utf8Decode(base64Decode(b64));
    expect(decode(data.melody) + decode(data.fantasy)).toBe(API_KEY);

    // The client's own decoder swaps to the new key and reads the configuration.
    const helper = EncryptionHelper.getInstance();
    const decoded = helper.aesAppConfigDecrypt(outer.data);
    expect(decoded.code).toBe(0);
    expect(decoded.data).toEqual(seededConfig);
    expect(helper.apiKeyUpdated).toBe(true);

    const [record] = service.state.recorder.list(APP_CONFIG_PATH);
    expect(record).toMatchObject({ path: APP_CONFIG_PATH, keyUsed: 'domain', params: { ver: 0 }, httpHeadersText });
    expect(Object.keys(record.headers ?? {})).toEqual(Object.keys(sampleHeaders()));
    expect(Object.keys(record.headers ?? {})).toHaveLength(29);
  });

  test('each start hands out a fresh 32-character key unless one is given', async () => {
    const [a, b] = [generateApiKeyText(), generateApiKeyText()];
    expect(a).toHaveLength(32);
    expect(a).not.toBe(b);
    const other = await startService({ port: 0, log: () => {} });
    try {
      const reply = await postRaw(other.url, APP_CONFIG_PATH, domainCipher().encrypt(requestPlain({}).plain));
      const data = readEnvelope(reply.text, domainCipher().decrypt).data as Record<string, string>;
      const key = utf8Decode(base64Decode(data.melody)) + utf8Decode(base64Decode(data.fantasy));
      expect(key).toHaveLength(32);
      expect(key).not.toBe(API_KEY);
    } finally {
      await other.close();
    }
  });

  test.each([
    ['too short', 'short-key', false],
    ['16 bytes', 'a'.repeat(16), true],
    ['31 bytes', 'a'.repeat(31), false],
    ['32 bytes of multi-byte text', 'é'.repeat(16), true],
  ])('an api key setting of %s is %s', (_name, text, accepted) => {
    let failure: Error | null = null;
    try {
      const key = makeApiKey(text);
      expect(key.melody + key.fantasy).toBe(text);
    } catch (error) {
      failure = error as Error;
    }
    expect(failure === null).toBe(accepted);
    // The refusal never repeats the key it was given.
    if (failure) expect(failure.message).not.toContain(text);
  });
});

describe('other operations', () => {
  test('a client after the swap talks under the api key; a body under the domain key gets the plain error envelope', async () => {
    const helper = EncryptionHelper.getInstance();
    const configReply = await post(APP_CONFIG_PATH, helper.aesDomainEncrypt(requestPlain({}).plain));
    helper.aesAppConfigDecrypt(readEnvelope(configReply.text, domainCipher().decrypt).data);

    const afterSwap = await post(ECHO_PATH, helper.aesApiEncrypt(requestPlain({ page: 2 }).plain));
    const echoed = readEnvelope(afterSwap.text, (t) => helper.aesApiDecrypt(t));
    expect(echoed).toEqual({ code: 0, msg: '', key: '', data: { params: { page: 2 }, lang: 'en', calls: 1 } });

    // A client that never swapped keys is refused on every path but the configuration.
    const unswapped = await post(ECHO_PATH, domainCipher().encrypt(requestPlain({ page: 3 }).plain));
    expect(readEnvelope(unswapped.text, null)).toEqual({
      code: 400, msg: 'Bad request: the body does not decrypt under the key of this path', data: null, key: '',
    });
    expect(service.state.recorder.list(ECHO_PATH).map((r) => [r.keyUsed, r.params])).toEqual([['api', { page: 2 }]]);
  });

  test('sessions are kept apart by token', async () => {
    const body = (token: string) => apiCipher.encrypt(requestPlain({}, sampleHeaders(token)).plain);
    await post(ECHO_PATH, body('tok-a'));
    const second = await post(ECHO_PATH, body('tok-b'));
    expect(readEnvelope(second.text, (t) => apiCipher.decrypt(t)).data).toMatchObject({ calls: 1 });
  });
});

describe('requests the service refuses', () => {
  const plainBody = requestPlain({}).plain;
  type Reader = 'plain' | 'domain' | 'api';
  test.each<[string, string, () => string, number, Reader, RegExp]>([
    ['an unknown path', 'prodApi/v9/nothing/here', () => apiCipher.encrypt(plainBody), 404, 'api', /prodApi\/v9\/nothing\/here/],
    ['a body that is not Base64', ECHO_PATH, () => 'this is not ciphertext!', 400, 'plain', /does not decrypt/],
    ['a body under a foreign key', ECHO_PATH, () => new AesTextCipher(new Uint8Array(32)).encrypt(plainBody), 400, 'plain', /does not decrypt/],
    ['an encrypted body that is not JSON', ECHO_PATH, () => apiCipher.encrypt('not json'), 400, 'api', /not a JSON object/],
    ['an encrypted JSON list', ECHO_PATH, () => apiCipher.encrypt('[1,2]'), 400, 'api', /not a JSON object/],
    ['a body without http_headers', ECHO_PATH, () => apiCipher.encrypt('{"a":1}'), 400, 'api', /http_headers/],
    ['the configuration under the api key', APP_CONFIG_PATH, () => apiCipher.encrypt(plainBody), 400, 'domain', /does not decrypt/],
    ['an operation that raises', FAILING_PATH, () => apiCipher.encrypt(plainBody), 500, 'api', /prodApi\/test\/fails/],
  ])('%s gets a non-zero code', async (_name, apiPath, body, code, reader, msg) => {
    const reply = await post(apiPath, body());
    expect(reply.status).toBe(200);
    const decrypt = { plain: null, domain: domainCipher().decrypt, api: (t: string) => apiCipher.decrypt(t) }[reader];
    const envelope = readEnvelope(reply.text, decrypt);
    expect(envelope).toMatchObject({ code, data: null, key: '' });
    expect(envelope.msg).toMatch(msg);
  });

  test('a GET on an API path gets a non-zero code and the service goes on answering', async () => {
    const response = await fetch(`${service.url}${ECHO_PATH}`);
    expect(readEnvelope(await response.text(), null).code).toBe(405);
    const next = await post(ECHO_PATH, apiCipher.encrypt(plainBody));
    expect(readEnvelope(next.text, (t) => apiCipher.decrypt(t)).code).toBe(0);
  });
});

describe('the log', () => {
  test('has one line per request with method, path and code, and no secret', () => {
    expect(logLines.length).toBeGreaterThan(10);
    for (const line of logLines) expect(line).toMatch(/^(GET|POST) \/\S+ → -?\d+/);
    expect(logLines).toContain(`POST /${APP_CONFIG_PATH} → 0 domain`);
    const secrets = [API_KEY, API_KEY.slice(0, 16), API_KEY.slice(16), SESSION_TOKEN, 'dev-42', 'Pixel 7', '{"Content-Type"', 'not json'];
    const joined = logLines.join('\n');
    for (const secret of [...secrets, ...sentCipherTexts.map((t) => t.slice(0, 24))]) {
      expect(joined).not.toContain(secret);
    }
  });
});
