/**
 * Proves the encrypted API envelope end to end: the app's first request is the app configuration
 * under the domain key with the 29-key header map as JSON text; after the reply the app uses the
 * api key, and no key, token, plain body or ciphertext reaches the console; a body under the
 * domain key on any other path gets the envelope's error reply.
 * Needs: the web build and the stand-in service (global set-up), Debian's chromium.
 */
import { openApp, type AppPage } from './support/browser';
import { resetService, waitForRequests } from './support/service_control';
import { domainCipher } from './support/stand_in_login';
import { requestPlain } from '../dev-service/testing/api_client';
import { serviceUrl } from './support/browser';
import { parseJson } from '../src/common/lossless_json';

const APP_CONFIG = 'prodApi/v3/gift_first_list/post';
const HEADER_KEYS = [
  'Content-Type', 'device-id', 'kst', 'is_anchor', 'lang', 'model', 'pkg', 'platform', 'sys_lan',
  'attribution_sdk', 'attribution_sdk_ver', 'utm-source', 'ver', 'Authorization', 'af_adgroup_id',
  'af_adset', 'af_adset_id', 'af_status', 'af_agency', 'af_channel', 'campaign', 'campaign_id',
  'rc_type', 'platform_ver', 'device_lang', 'device_country', 'time_zone', 'sec_ver', 'google_ad_id',
];

let app: AppPage;

beforeAll(async () => {
  await resetService();
  app = await openApp();
});

afterAll(async () => {
  await app?.close();
});

test('the app configuration goes under the domain key with the header map as JSON text', async () => {
  const requests = await waitForRequests((all) => all.some((r) => r.path === APP_CONFIG));
  const first = requests[0];
  expect(first.path).toBe(APP_CONFIG);
  expect(first.keyUsed).toBe('domain');
  expect(first.params).toEqual({ ver: 0 });
  expect(Object.keys(parseJson(first.httpHeadersText) as Record<string, unknown>)).toEqual(HEADER_KEYS);
  expect(first.headers['device-id']).toMatch(/^[0-9a-f]{32}$/);
  expect(first.headers.kst).toBe('0');
  expect(first.headers.Authorization).toBe('Bearer');
});

test('the next request travels under the api key', async () => {
  const requests = await waitForRequests((all) => all.some((r) => r.path !== APP_CONFIG));
  const later = requests.filter((r) => r.path !== APP_CONFIG);
  expect(later.length).toBeGreaterThan(0);
  for (const request of later) expect(request.keyUsed).toBe('api');
});

test('nothing secret reaches the console', async () => {
  const requests = await waitForRequests((all) => all.some((r) => r.path !== APP_CONFIG));
  const config = requests[0];
  const secrets = [config.httpHeadersText, JSON.stringify(config.params), 'melody', 'fantasy', 'mystery'];
  for (const line of app.consoleLines) {
    for (const secret of secrets) expect(line).not.toContain(secret);
    // Base64 runs as long as a ciphertext block never belong in a log line.
    expect(line).not.toMatch(/[A-Za-z0-9+/]{44,}={0,2}/);
  }
});

test('a body under the domain key on another path gets the envelope\'s error reply', async () => {
  const response = await fetch(`${serviceUrl()}prodApi/doc_second_key/upload`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: domainCipher().encrypt(requestPlain({ oauthType: 4, token: 'e2e-unswapped', info: '' }).plain),
  });
  expect(response.status).toBe(200);
  expect(parseJson(await response.text())).toEqual({
    code: 400, msg: 'Bad request: the body does not decrypt under the key of this path', data: null, key: '',
  });
});
