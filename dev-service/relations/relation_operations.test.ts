import type { JsonMap } from '../../src/common/json_reader';
import { parseJson } from '../../src/common/lossless_json';
import { AesTextCipher } from '../../src/http/aes_cipher';
import type { Envelope } from '../api/envelope';
import { DEVICE_LOGIN_PATH } from '../operations/device_login';
import { USER_PROFILE_PATH } from '../operations/user_profile';
import { startService, type ServiceHandle } from '../server';
import { control, postRaw, requestPlain, sampleHeaders } from '../testing/api_client';
import { broadcasterUserId } from '../wall/broadcaster_directory';
import { accountForUserId } from '../accounts';
import { listBlocks } from './block_control';
import { BlockOperationPaths, NOT_INTERNAL_CODE } from './block_operations';
import { ALREADY_BOUND, INVITER_CODES, InvitationPaths, readInvitation, UNKNOWN_CODE } from './invitation_operations';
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

const blocksOf = (userId: string) => listBlocks(new URLSearchParams({ userId })).body as { blocks: string[]; mutes: { userId: string; until: number | null }[] };

test('a block is kept once and shows in the profile until the unblock', async () => {
  const { token, userId } = await login('block-user');
  const host = broadcasterUserId(5);
  const isBlock = async () => ((await call(token, USER_PROFILE_PATH, { userId: host })).data as JsonMap).isBlock;
  const block = { broadcasterId: host, complainCategory: 'Block' };
  expect((await call(token, BlockOperationPaths.complaint, block)).code).toBe(0);
  expect((await call(token, BlockOperationPaths.complaint, block)).code).toBe(0);
  expect([blocksOf(userId).blocks, await isBlock()]).toEqual([[host], true]);
  expect((await call(token, BlockOperationPaths.unblock, { blockUserId: host })).code).toBe(0);
  expect([blocksOf(userId).blocks, await isBlock()]).toEqual([[], false]);
});

test.each([
  ['an unknown reason', { broadcasterId: broadcasterUserId(5), complainCategory: 'Report', complainSub: 'Spam' }],
  ['an unknown user', { broadcasterId: '999999999', complainCategory: 'Report', complainSub: 'Fraud' }],
  ['an unknown category', { broadcasterId: broadcasterUserId(5), complainCategory: 'Shout' }],
])('a complaint with %s is refused and not kept', async (_name, params) => {
  const { token } = await login('block-refused');
  const before = reportsOf(service.state.seed).length;
  expect((await call(token, BlockOperationPaths.complaint, params)).code).not.toBe(0);
  expect(reportsOf(service.state.seed).length).toBe(before);
});

test('a block or report of one\'s own id is refused', async () => {
  const { token, userId } = await login('block-self');
  expect((await call(token, BlockOperationPaths.complaint, { broadcasterId: userId, complainCategory: 'Block' })).code).not.toBe(0);
  expect((await call(token, BlockOperationPaths.complaint, { broadcasterId: userId, complainCategory: 'Report', complainSub: 'Fraud' })).code).not.toBe(0);
  expect(blocksOf(userId).blocks).toEqual([]);
});

test('mute and its status answer internal accounts only; timed mutes expire', async () => {
  const { token, userId } = await login('mute-user');
  const host = broadcasterUserId(6);
  const status = async () => (await call(token, BlockOperationPaths.muteStatus, { userId: host })).data;
  expect((await call(token, BlockOperationPaths.muteStatus, { userId: host })).code).toBe(NOT_INTERNAL_CODE);
  expect((await call(token, BlockOperationPaths.mute, { muteTime: -1, operationType: 0, userId: host })).code).toBe(NOT_INTERNAL_CODE);

  const account = accountForUserId(userId);
  if (account === undefined) throw new Error('no account');
  account.profile.isInternal = true;
  expect(await status()).toBe(false);
  expect((await call(token, BlockOperationPaths.mute, { muteTime: -1, operationType: 0, userId: host })).code).toBe(0);
  expect([await status(), blocksOf(userId).mutes]).toEqual([true, [{ userId: host, until: null }]]);
  expect((await call(token, BlockOperationPaths.mute, { muteTime: 0, operationType: 1, userId: host })).code).toBe(0);
  expect(await status()).toBe(false);
  expect((await call(token, BlockOperationPaths.mute, { muteTime: 5, operationType: 0, userId: host })).code).not.toBe(0);

  const now = Date.now();
  jest.spyOn(Date, 'now').mockReturnValue(now);
  expect((await call(token, BlockOperationPaths.mute, { muteTime: 10, operationType: 0, userId: host })).code).toBe(0);
  expect(await status()).toBe(true);
  jest.spyOn(Date, 'now').mockReturnValue(now + 10 * 60_000);
  expect(await status()).toBe(false);
  jest.restoreAllMocks();
});

describe('invitation codes', () => {
  test('a known code binds once; an unknown one is refused; the lookup answers the inviter\'s card', async () => {
    const { token, userId } = await login('invited-user');
    expect((await call(token, InvitationPaths.bind, { fillType: 1, inviteCode: 'NOPE' })).code).toBe(UNKNOWN_CODE);
    expect((await call(token, InvitationPaths.bind, { fillType: 1, inviteCode: 'KORVAN-AVA' })).code).toBe(0);
    expect((await call(token, InvitationPaths.bind, { fillType: 1, inviteCode: 'KORVAN-AVA' })).code).toBe(ALREADY_BOUND);
    const card = await call(token, InvitationPaths.inviter, { code: 'KORVAN-AVA' });
    expect([card.code, (card.data as JsonMap).userId]).toEqual([0, INVITER_CODES['KORVAN-AVA']]);
    expect((await call(token, InvitationPaths.inviter, { code: 'NOPE' })).code).toBe(UNKNOWN_CODE);
    expect(readInvitation(new URLSearchParams({ userId })).body).toEqual({ code: 'KORVAN-AVA', inviterId: INVITER_CODES['KORVAN-AVA'], follows: [] });
  });
});

describe('lists set by the control call', () => {
  const setList = (body: Record<string, unknown>) => control<JsonMap>(service.url, 'relations/list', body);
  const rowsOf = async (token: string, path: string, params: Record<string, unknown>) => (await call(token, path, params)).data as JsonMap[];

  test('followed: the first n broadcasters, followed for real, in pages, with a row changed', async () => {
    const fan = await login('relations-set-followed');
    expect((await setList({ userId: fan.userId, list: 'followed', count: 25, rows: [{}, { onlineStatus: 'InCall' }] })).status).toBe(200);
    const first = await rowsOf(fan.token, Paths.relationList, { page: 1, limit: 20, type: 3 });
    const second = await rowsOf(fan.token, Paths.relationList, { page: 2, limit: 20, type: 3 });
    expect([first.length, second.length]).toEqual([20, 5]);
    expect(first.slice(0, 2).map((row) => row.userId)).toEqual([broadcasterUserId(1), broadcasterUserId(2)]);
    expect(first[1].onlineStatus).toBe('InCall');
    expect(((await call(fan.token, USER_PROFILE_PATH, { userId: broadcasterUserId(25) })).data as JsonMap).isFriend).toBe(true);
  });

  test('followers: users with the default avatar, which the stand-in serves; null takes a field out', async () => {
    const fan = await login('relations-set-followers');
    await setList({ userId: fan.userId, list: 'followers', count: 19, rows: [{ age: null, country: null, nickname: 'Ann' }] });
    const rows = await rowsOf(fan.token, Paths.relationList, { page: 1, limit: 20, type: 2 });
    expect(rows).toHaveLength(19);
    expect(rows[0]).toMatchObject({ nickname: 'Ann' });
    expect([rows[0].age, rows[0].country, rows[1].country]).toEqual([undefined, undefined, 'United States']);
    const picture = await fetch(String(rows[1].avatarMiddleThumbUrl));
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect((await fetch(new URL('static/avatars/2.png', service.url))).status).toBe(404);
  });

  test('seeded visitors came today, newest first', async () => {
    const fan = await login('relations-seeded-visitors');
    const before = Date.now();
    const times = (await rowsOf(fan.token, Paths.visitorList, { page: 1, size: 20 })).map((row) => Number(row.lastVisitorTime));
    expect(times.every((time) => new Date(time).toDateString() === new Date().toDateString() && time <= Date.now())).toBe(true);
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(times[0]).toBeGreaterThanOrEqual(before - 60_000);
  });

  test('visitors: n rows seen today with their visits; null forgets the setting', async () => {
    const fan = await login('relations-set-visitors');
    await setList({ userId: fan.userId, list: 'visitors', count: 2, rows: [{}, { seeTimes: 150 }] });
    const rows = await rowsOf(fan.token, Paths.visitorList, { page: 1, size: 20 });
    expect(rows.map((row) => row.seeTimes)).toEqual([1, 150]);
    expect(new Date(Number(rows[0].lastVisitorTime)).toDateString()).toBe(new Date().toDateString());
    await setList({ userId: fan.userId, list: 'visitors', count: null });
    expect(await rowsOf(fan.token, Paths.visitorList, { page: 2, size: 20 })).toHaveLength(SEEDED_VISITORS - 20);
  });

  test.each([
    [{ list: 'followed', count: 1 }, 404],
    [{ list: 'friends', count: 1 }, 400],
    [{ list: 'followed', count: 100_000 }, 400],
    [{ list: 'visitors', count: 2, rows: ['x'] }, 400],
  ])('a bad setting %j is refused with %d', async (body, status) => {
    const fan = await login('relations-set-bad');
    expect((await setList({ userId: status === 404 ? 'nobody' : fan.userId, ...body })).status).toBe(status);
  });
});
