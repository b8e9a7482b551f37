import type { JsonMap } from '../../src/common/json_reader';
import { parseJson } from '../../src/common/lossless_json';
import { AesTextCipher } from '../../src/http/aes_cipher';
import type { Envelope } from '../api/envelope';
import { DEVICE_LOGIN_PATH } from '../operations/device_login';
import { USER_PROFILE_PATH } from '../operations/user_profile';
import { startService, type ServiceHandle } from '../server';
import { postRaw, requestPlain, sampleHeaders } from '../testing/api_client';
import { broadcasterUserId } from '../wall/broadcaster_directory';
import { ACTIVITY_IDS, RelationOperationPaths as Paths, reportsOf, SEEDED_VISITORS } from './relation_operations';

process.env.DEV_SERVICE_WALL_PRESENCE_MS = '0';

const API_KEY = 'relationkey-0123456789abcdefghij';
const cipher = new AesTextCipher(new TextEncoder().encode(API_KEY));
let service: ServiceHandle;

async function call(token: string, path: string, params: Record<string, unknown>): Promise<Envelope> {
  const reply = await postRaw(service.url, path, cipher.encrypt(requestPlain(params, sampleHeaders(token)).plain));
  return parseJson(cipher.decrypt(reply.text)) as Envelope;
}

async function login(device: string): Promise<{ token: string; userId: string }> {
  const reply = await call('', DEVICE_LOGIN_PATH, { oauthType: 4, token: device, info: '' });
  const data = reply.data as JsonMap;
  return { token: String(data.token), userId: String((data.userInfo as JsonMap).userId) };
}

const ids = (reply: Envelope) => (reply.data as JsonMap[]).map((row) => row.userId);

beforeAll(async () => {
  service = await startService({ port: 0, apiKey: API_KEY, log: () => {} });
});
afterAll(() => service.close());

test('a follow is per user: the profile, the followed list and the other user\'s followers see it', async () => {
  const fan = await login('relations-fan');
  const other = await login('relations-other');
  const host = broadcasterUserId(3);
  const profile = async (token: string, userId: string) => ((await call(token, USER_PROFILE_PATH, { userId })).data as JsonMap).isFriend;

  expect((await call(fan.token, Paths.follow, { followUserId: host })).code).toBe(0);
  expect((await call(fan.token, Paths.follow, { followUserId: other.userId })).code).toBe(0);
  expect([await profile(fan.token, host), await profile(other.token, host)]).toEqual([true, false]);
  expect(ids(await call(fan.token, Paths.relationList, { page: 1, limit: 20, type: 3 }))).toEqual([host, other.userId]);
  expect(ids(await call(other.token, Paths.relationList, { page: 1, limit: 20, type: 2 }))).toEqual([fan.userId]);

  expect((await call(fan.token, Paths.unfollow, { followUserId: host })).code).toBe(0);
  expect(await profile(fan.token, host)).toBe(false);
  expect((await call(fan.token, Paths.follow, { followUserId: 'nobody' })).code).not.toBe(0);
  expect((await call(fan.token, Paths.follow, { followUserId: fan.userId })).code).not.toBe(0);
});

test('profiles count the follows: the host\'s followers and a user\'s following move with each follow', async () => {
  const fan = await login('relations-counter');
  const host = broadcasterUserId(4);
  const counts = async (userId: string) => {
    const data = (await call(fan.token, USER_PROFILE_PATH, { userId })).data as JsonMap;
    return [data.followNum, data.isFriend];
  };
  const [before] = await counts(host);
  expect((await call(fan.token, Paths.follow, { followUserId: host })).code).toBe(0);
  expect(await counts(host)).toEqual([Number(before) + 1, true]);
  expect((await call(fan.token, Paths.unfollow, { followUserId: host })).code).toBe(0);
  expect(await counts(host)).toEqual([before, false]);
  const other = await login('relations-counted');
  expect((await call(other.token, Paths.follow, { followUserId: fan.userId })).code).toBe(0);
  const fanSeenByOther = (await call(other.token, USER_PROFILE_PATH, { userId: fan.userId })).data as JsonMap;
  expect([fanSeenByOther.followNum, fanSeenByOther.followingNum, fanSeenByOther.isFriend]).toEqual([1, 0, true]);
});

test('the visitor list is seeded with 25 rows, 20 a page', async () => {
  const { token } = await login('relations-visitor');
  const pages = [1, 2, 3].map((page) => call(token, Paths.visitorList, { page, size: 20 }));
  expect((await Promise.all(pages)).map((reply) => (reply.data as unknown[]).length)).toEqual([20, SEEDED_VISITORS - 20, 0]);
  expect((await call(token, Paths.visitorList, { page: 0, size: 20 })).code).not.toBe(0);
});

test('a report is kept with its reporter; the event cell names its activities', async () => {
  const { token, userId } = await login('relations-reporter');
  const before = reportsOf(service.state.seed).length;
  expect((await call(token, Paths.report, { broadcasterId: broadcasterUserId(4), complainCategory: 'Report', complainSub: 'Fraud' })).code).toBe(0);
  expect(reportsOf(service.state.seed).slice(before)).toMatchObject([{ reporterId: userId, broadcasterId: broadcasterUserId(4), complainSub: 'Fraud' }]);
  expect(((await call(token, Paths.activityNotice, {})).data as JsonMap).activityIds).toEqual([...ACTIVITY_IDS]);
});
