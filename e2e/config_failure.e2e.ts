/**
 * A returning user whose app configuration request fails at the start (an HTTP 500, a reply that
 * is not Base64, an envelope with code 99, a request that never answers) stays signed in: the
 * stored configuration and the api key it came with serve, the wall opens and no login page.
 * Each failure is one of this user's own (a fault scoped to its id), so other flows start as usual.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'node:path';

import type { AppPage } from './support/browser';
import { control, eventually, recordedRequests } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';

const SHOTS = path.join(__dirname, '..', 'test-results');
const CONFIG_PATH = 'prodApi/v3/gift_first_list/post';
const STRATEGY_PATH = 'prodApi/resource/msg_first_hash/patch';
const WALL_LIST = 'wall.list.Popular.All';
/** The app gives a request up after its send and receive timeouts (5 s + 30 s). */
const HUNG_MS = 45_000;

let app: AppPage;
let userId = '';
let token = '';

interface Fault {
  path: string;
  userId?: string;
}

beforeAll(async () => {
  let account;
  ({ app, account } = await openSignedIn(`config-failure-${Date.now()}`));
  userId = account.userId;
  token = account.token;
  // This start stored the configuration the next ones fall back on.
  await app.page.getByTestId(WALL_LIST).getByTestId(/^wall\.card\.\d+$/).first().waitFor({ timeout: 30_000 });
});

afterAll(async () => {
  await app?.close();
});

const cases: [string, Record<string, unknown>, number][] = [
  ['an HTTP 500', { mode: 'status', status: 500 }, 60_000],
  ['a reply that is not Base64', { mode: 'garbage' }, 60_000],
  ['an envelope with code 99', { mode: 'code', code: 99, msg: 'Network error!' }, 60_000],
  ['a request that never answers', { mode: 'delay', ms: HUNG_MS }, 120_000],
];

describe.each(cases)('a start whose configuration request meets %s', (name, fault, timeout) => {
  test('stays signed in on the wall', async () => {
    const { page } = app;
    await control('fault', { path: CONFIG_PATH, userId, times: 1, ...fault });
    const since = Date.now();
    await page.reload();
    // The fault was this start's: it is used up.
    await eventually('the failed configuration request', () => control<{ faults: Fault[] }>('faults'), (reply) => !reply.faults.some((f) => f.userId === userId), timeout - 10_000);
    await page.getByTestId(WALL_LIST).getByTestId(/^wall\.card\.\d+$/).first().waitFor({ timeout: timeout - 10_000 });
    expect(await page.getByTestId('login.page').count()).toBe(0);
    // The strategy of this start decrypted under the api key (only such requests are recorded), as this user.
    const strategies = (await recordedRequests(STRATEGY_PATH)).filter((r) => r.at >= since && r.headers.Authorization === `Bearer${token}`);
    expect(strategies.map((r) => r.keyUsed)).toContain('api');
    const stored = await page.evaluate(() => [localStorage.getItem('mivo.pref.token'), localStorage.getItem('mivo.pref.userId')]);
    expect(stored[1]).toBe(JSON.stringify(userId));
    expect(stored[0]).not.toBeNull();
    if (name === 'an HTTP 500') await page.screenshot({ path: path.join(SHOTS, 'config_failure_wall_en.png') });
  }, timeout);
});
