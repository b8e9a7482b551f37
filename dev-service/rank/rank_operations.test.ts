/*
 * Runs the rank operations and the rank control call over HTTP against one service started before
 * the first test, and reads board replies with the client's own page models, so both ends must
 * agree on the JSON. Control settings are kept per account and read when a board is requested. A
 * test therefore signs in, sets the places and sizes, and only then asks for the boards.
 */
import type { JsonMap } from '../../src/common/json_reader';
import { AesTextCipher } from '../../src/http/aes_cipher';
import { RankAnchor } from '../../src/pages/rank/model/rank_anchor';
import { RankCouple } from '../../src/pages/rank/model/rank_couple';
import { RankUser } from '../../src/pages/rank/model/rank_user';
import { startService, type ServiceHandle } from '../server';
import { callOperation, control, signInDevice } from '../testing/api_client';
import { RankApiPaths } from './rank_operations';

// The imports above are already evaluated at this point, so the value reaches only code that reads
// the variable later.
process.env.DEV_SERVICE_WALL_PRESENCE_MS = '0';

const API_KEY = 'rankkey-0123456789abcdefghijklmn';
const cipher = new AesTextCipher(new TextEncoder().encode(API_KEY));
let service: ServiceHandle;

const call = (token: string, path: string, params: Record<string, unknown>): Promise<{ code: number; data: unknown }> =>
  callOperation(service.url, cipher, path, params, token);
const login = (device: string): Promise<{ token: string; userId: string }> => signInDevice(service.url, cipher, device);

beforeAll(async () => {
  service = await startService({ port: 0, apiKey: API_KEY, storeSigningKey: 'rank-signing-key', log: () => {} });
});
afterAll(() => service.close());

describe('the three boards', () => {
  test('answer "count" entries numbered from 1 that the client reads whole, ids keeping their digits', async () => {
    const { token } = await login('rank-boards');
    const anchors = await call(token, RankApiPaths.anchors, { count: 50 });
    const users = await call(token, RankApiPaths.users, { count: 50 });
    const couples = await call(token, RankApiPaths.couples, { count: 50 });
    expect([anchors.code, users.code, couples.code]).toStrictEqual([0, 0, 0]);

    const hosts = RankAnchor.fromJson(anchors.data as JsonMap).rankData ?? [];
    expect(hosts.map((entry) => entry.sort)).toStrictEqual(Array.from({ length: 50 }, (_u, i) => i + 1));
    // toMatch takes only a string, so an id parsed into a number would fail. The id is 19 followed
    // by the host number padded to 17 digits, more than a number holds exactly.
    expect(hosts[0]?.broadcasterId).toMatch(/^\d{19}$/);
    expect(hosts[0]?.userId).toMatch(/^\d{19}$/);
    expect(RankUser.fromJson(users.data as JsonMap).rankData).toHaveLength(50);
    const pairs = RankCouple.fromJson(couples.data as JsonMap).rankData ?? [];
    expect(pairs).toHaveLength(50);
    expect(pairs[0]?.broadcastetModel?.userId).toBe(hosts[0]?.userId);
    expect(pairs[0]?.userModel?.nickname).not.toBe('');
  });

  test('a missing or too large "count" is a bad request', async () => {
    const { token } = await login('rank-count');
    for (const params of [{}, { count: 0 }, { count: 101 }, { count: '50' }]) {
      expect((await call(token, RankApiPaths.anchors, params)).code).not.toBe(0);
    }
  });
});

describe('the control call', () => {
  test('puts the account on the user board and as the user of couples, and fixes the sizes', async () => {
    const { token, userId } = await login('rank-own');
    // The user board gets no size and follows the count of 50, while the others answer 55 and 60
    // despite it. The popular size is capped by the seeded hosts, so at least 55 are needed.
    const set = await control(service.url, 'rank', { userId, richPlace: 7, couplePlaces: [2, 5], sizes: { popular: 55, couple: 60 } });
    expect(set.status).toBe(200);

    const users = RankUser.fromJson((await call(token, RankApiPaths.users, { count: 50 })).data as JsonMap).rankData ?? [];
    expect(users.filter((entry) => entry.userId === userId).map((entry) => entry.sort)).toStrictEqual([7]);
    // The account pushes the fans down: place 6 is fan 6, place 7 the account and place 8 fan 7,
    // so the length stays 50.
    expect(users).toHaveLength(50);
    const couples = RankCouple.fromJson((await call(token, RankApiPaths.couples, { count: 50 })).data as JsonMap).rankData ?? [];
    expect(couples).toHaveLength(60);
    // Here the account replaces fans without shifting the rest: couples 2 and 5 lose their fans,
    // and couple 6 still has fan 6.
    expect(couples.filter((entry) => entry.userModel?.userId === userId).map((entry) => entry.sort)).toStrictEqual([2, 5]);
    expect(RankAnchor.fromJson((await call(token, RankApiPaths.anchors, { count: 50 })).data as JsonMap).rankData).toHaveLength(55);

    // Each call replaces the settings: without a place the account is not listed.
    await control(service.url, 'rank', { userId });
    const again = RankUser.fromJson((await call(token, RankApiPaths.users, { count: 50 })).data as JsonMap).rankData ?? [];
    expect(again.some((entry) => entry.userId === userId)).toBe(false);
  });

  test.each([
    [{ richPlace: 0 }, 400],
    [{ richPlace: 'seven' }, 400],
    [{ couplePlaces: [1, 'x'] }, 400],
    [{ sizes: { weekly: 5 } }, 400],
    [{ sizes: { rich: 500 } }, 400],
  ])('refuses %j', async (fields, status) => {
    // The account is looked up before these fields are checked, so an unknown id would answer 404
    // instead of 400.
    const { userId } = await login('rank-refusals');
    expect((await control(service.url, 'rank', { userId, ...fields })).status).toBe(status);
  });

  test('an unknown account is refused', async () => {
    expect((await control(service.url, 'rank', { userId: '1' })).status).toBe(404);
  });
});

describe('the review list', () => {
  // Pages 0 and 1 both start at the first card; page 2 with this limit would start at the 21st.
  const params = { category: 'Popular', limit: 20, page: 0, isRemoteImageUrl: true, tag: 'Popular', region: 'All' };

  test('answers the first 20 popular cards even for a tag that is no sub-tag, each with a sort that is not its place', async () => {
    const { token } = await login('rank-review');
    const reply = await call(token, RankApiPaths.review, params);
    expect(reply.code).toBe(0);
    const cards = reply.data as JsonMap[];
    expect(cards).toHaveLength(20);
    // The sorts count down from 100, so the first card carries 100 and the twentieth 81.
    expect(cards[0]?.sort).not.toBe(1);
    expect(RankUser.fromJson({ rankData: cards }).rankData).toHaveLength(20);
  });

  test.each([
    { ...params, limit: 0 },
    { ...params, page: -1 },
    { ...params, category: '' },
    { ...params, tag: 3 },
  ])('refuses %j', async (bad) => {
    const { token } = await login('rank-review-bad');
    expect((await call(token, RankApiPaths.review, bad)).code).not.toBe(0);
  });
});
