/*
 * Starts one service for all the tests and drives it through encrypted operation calls, with
 * control calls setting coins or ending a guardianship. Each test signs in under its own device
 * name, but purchases land on a guardian board shared by the whole service. The ranking test
 * therefore has to run before the expiry test: both buy from the same host, and the count of 15
 * holds only while nobody has bought.
 */
import type { JsonMap } from '../../src/common/json_reader';
import { AesTextCipher } from '../../src/http/aes_cipher';
import { GUARDIAN_LIST_PATH } from '../chat/chat_operations';
import { startService, type ServiceHandle } from '../server';
import { callOperation, control, signInDevice } from '../testing/api_client';
import { broadcasterUserId } from '../wall/broadcaster_directory';
import { GUARDIAN_RANKED_HOST_NUMBER } from './guardian_ranking';
import { ProfilePaths } from './profile_operations';

process.env.DEV_SERVICE_WALL_PRESENCE_MS = '0';

/**
 * The text is 32 ASCII characters, so it encodes to the 32 bytes of an AES-256 key; the cipher and
 * the service must be given the same one.
 */
const API_KEY = 'rankkey-0123456789abcdefghijklmn';
const cipher = new AesTextCipher(new TextEncoder().encode(API_KEY));
let service: ServiceHandle;

const call = (token: string, path: string, params: Record<string, unknown>) => callOperation(service.url, cipher, path, params, token);

beforeAll(async () => {
  service = await startService({ port: 0, apiKey: API_KEY, log: () => {} });
});
afterAll(() => service.close());

const host = broadcasterUserId(GUARDIAN_RANKED_HOST_NUMBER);
const ranking = async (token: string, guardianCycle: number) =>
  (await call(token, ProfilePaths.guardianRanking, { broadcasterId: host, guardianCycle, isRemoteImageUrl: true })).data as JsonMap;

test('the ranked host ranks 15 users a cycle; a buyer is ranked by what she spent, with her contribution', async () => {
  const { token, userId } = await signInDevice(service.url, cipher, 'ranking-buyer');
  for (const cycle of [1, 2, 3]) expect(((await ranking(token, cycle)).guardianData as unknown[]).length).toBe(15);
  await control(service.url, 'account', { userId, coins: 100_000 });
  expect((await call(token, ProfilePaths.openGuardian, { broadcasterId: host, supreme: null })).data).toBe(true);
  const week = await ranking(token, 1);
  const rows = week.guardianData as JsonMap[];
  expect(rows).toHaveLength(16);
  expect(rows.map((row) => row.sort)).toEqual(Array.from({ length: 16 }, (_, index) => index + 1));
  // Only the seeded top, at 1,000,000, stays ahead of her: the next seeded guardian has (15 - 1) *
  // 10 = 140, less than the buyer spent.
  expect(rows[1]).toMatchObject({ userId, sort: 2 });
  // She follows nobody here, so the figure is purely the price she paid.
  expect(week.contribution).toBeGreaterThan(0);
});

test('an ask without page size is answered with pages of 20', async () => {
  const { token } = await signInDevice(service.url, cipher, 'ranking-limit');
  const reply = await call(token, GUARDIAN_LIST_PATH, { broadcasterId: broadcasterUserId(13), limit: 0, page: 0 });
  expect(reply.code).toBe(0);
  expect(((reply.data as JsonMap).records as unknown[]).length).toBe(20);
  expect((reply.data as JsonMap).totalPages).toBe(3);
});

test('the expiry control ends a held guardianship and refuses one not held', async () => {
  const { token, userId } = await signInDevice(service.url, cipher, 'ranking-expire');
  expect((await control(service.url, 'guardian/expire', { userId, broadcasterId: host })).status).toBe(404);
  await control(service.url, 'account', { userId, coins: 100_000 });
  await call(token, ProfilePaths.openGuardian, { broadcasterId: host, supreme: null });
  await control(service.url, 'guardian/expire', { userId, broadcasterId: host });
  // A null broadcaster asks for the caller's own relations; an ended one stays listed, marked as
  // expired.
  const relations = ((await call(token, GUARDIAN_LIST_PATH, { broadcasterId: null, limit: 20, page: 1 })).data as JsonMap).records as JsonMap[];
  expect(relations).toEqual([expect.objectContaining({ broadcasterId: host, expires: true, guardianDays: 0 })]);
});
