import { isJsonMap, type JsonMap } from '../../src/common/json_reader';
import { AesTextCipher } from '../../src/http/aes_cipher';
import { BannerList } from '../../src/model/strategy';
import { UserInfo } from '../../src/model/user';
import { HomeWall } from '../../src/model/wall';
import type { Envelope } from '../api/envelope';
import { startService, type ServiceHandle } from '../server';
import { control, postRaw, requestPlain, sampleHeaders } from '../testing/api_client';
import { broadcasterUserId } from '../wall/broadcaster_directory';
import { BANNERS_PATH } from './banners';
import { STRATEGY_PATH } from './strategy';
import { DEVICE_LOGIN_PATH } from './device_login';
import { LIVE_CHECK_PATH } from './live_check';
import { USER_PROFILE_PATH } from './user_profile';
import { WALL_LIST_PATH } from './wall_list';
import { WALL_STATUS_PATH } from './wall_status';
import { RelationOperationPaths } from '../relations/relation_operations';
import { LIVE_LIST_PATH } from './live_list';
import { parseJson } from '../../src/common/lossless_json';

const { follow: FOLLOW_PATH, unfollow: UNFOLLOW_PATH } = RelationOperationPaths;

// The rotation would change presences under the assertions; it has its own tests.
process.env.DEV_SERVICE_WALL_PRESENCE_MS = '0';

const API_KEY = 'wallkey-0123456789abcdefghijklmn';
const apiCipher = new AesTextCipher(new TextEncoder().encode(API_KEY));
const LIVE = broadcasterUserId(1); // first card of Popular/All, show room open
const ONLINE = broadcasterUserId(2); // Online, does not rotate
const MULTI_GUEST = broadcasterUserId(6);
const SEEDED_BROADCASTERS = 64;

let service: ServiceHandle;
let token: string;

async function call(path: string, params: Record<string, unknown>): Promise<Envelope> {
  const reply = await postRaw(service.url, path, apiCipher.encrypt(requestPlain(params, sampleHeaders(token)).plain));
  return parseJson(apiCipher.decrypt(reply.text)) as Envelope;
}

async function dataOf(path: string, params: Record<string, unknown>): Promise<unknown> {
  const reply = await call(path, params);
  expect(reply).toMatchObject({ code: 0 });
  return reply.data;
}

const listParams = (overrides: Record<string, unknown> = {}) => ({
  category: 'Popular',
  limit: 20,
  page: 1,
  isRemoteImageUrl: true,
  tag: 'All',
  region: null,
  supportMgRoom: true,
  isNewMgRoom: true,
  ...overrides,
});

async function page(overrides: Record<string, unknown> = {}): Promise<JsonMap[]> {
  const data = await dataOf(WALL_LIST_PATH, listParams(overrides));
  if (!Array.isArray(data) || !data.every(isJsonMap)) throw new Error('the page is not a list of maps');
  return data;
}

const idsOf = (cards: JsonMap[]) => cards.map((card) => card.userId);
const cardOf = async (userId: string): Promise<HomeWall> => {
  const found = (await page({ limit: 100 })).find((card) => card.userId === userId);
  if (found === undefined) throw new Error(`${userId} is not on Popular/All`);
  return HomeWall.fromMap(found);
};
const setPresence = (userId: string, status: string | null) => control<{ ok?: boolean; error?: string }>(service.url, 'wall/presence', { userId, status });

beforeAll(async () => {
  service = await startService({ port: 0, apiKey: API_KEY, log: () => {} });
  const login = await dataOf(DEVICE_LOGIN_PATH, { oauthType: 4, token: 'wall-device', info: '' });
  token = String((login as JsonMap).token);
});
afterAll(() => service.close());
beforeEach(() => control(service.url, 'reset', {}));

describe('the wall list', () => {
  test('pages of 20 cover every broadcaster of the tag once, and a page past the end is empty', async () => {
    const pages = [await page(), await page({ page: 2 }), await page({ page: 3 }), await page({ page: 4 })];
    expect(pages.map((cards) => cards.length)).toEqual([20, 20, 20, SEEDED_BROADCASTERS - 60]);
    const ids = pages.flatMap(idsOf);
    expect(new Set(ids).size).toBe(SEEDED_BROADCASTERS);
    expect(await page({ page: 5 })).toEqual([]);
    expect(idsOf(await page({ limit: 7, page: 2 }))).toEqual(ids.slice(7, 14));
  });

  test('every card carries all the card keys and parses as the client reads it, pictures served by the service', async () => {
    const cards = await page();
    for (const card of cards) {
      expect(Object.keys(card)).toHaveLength(28);
      const parsed = HomeWall.fromMap(card);
      expect(Object.keys(card).filter((key) => card[key] !== null && (parsed as unknown as JsonMap)[key] === undefined)).toEqual([]);
    }
    const [first] = cards.map((card) => HomeWall.fromMap(card));
    expect(first).toMatchObject({ userId: LIVE, status: 'Live', roomType: 1, isSignBroadcaster: true, showRoomVersion: 2, country: 'United States' });
    expect(first.isSignLive).toBe(true);
    expect(first.avatar?.startsWith(service.url)).toBe(true);
    for (const address of [first.avatar, first.liveCover]) {
      const response = await fetch(address ?? '');
      expect(response.headers.get('content-type')).toBe('image/svg+xml');
      expect(response.headers.get('cache-control')).toBe('public, max-age=3600');
      expect(await response.text()).toMatch(/^<svg [^>]*width="344"[\s\S]*>AB<\/text>/);
    }
    expect(cards.some((card) => typeof card.activityTagUrl === 'string')).toBe(true);
  });

  test.each([
    ['BR', (card: HomeWall) => card.country === 'Brazil'],
    ['All', () => true],
    [null, () => true],
  ])('region %s: its country only, everyone for All and null', async (region, belongs) => {
    const cards = (await page({ region, limit: 100 })).map((card) => HomeWall.fromMap(card));
    expect(cards.length).toBeGreaterThan(0);
    expect(cards.every(belongs)).toBe(true);
    expect(cards.length === SEEDED_BROADCASTERS).toBe(region !== 'BR');
  });

  test('other tags list their own broadcasters; an unknown tag is an empty list', async () => {
    await dataOf(FOLLOW_PATH, { followUserId: ONLINE });
    await dataOf(FOLLOW_PATH, { followUserId: LIVE });
    const followed = await page({ category: 'Followed' });
    expect(idsOf(followed)).toEqual([LIVE, ONLINE]);
    expect(idsOf(await page({ category: 'Followed', tag: null }))).toEqual(idsOf(followed));
    await dataOf(UNFOLLOW_PATH, { followUserId: LIVE });
    expect(idsOf(await page({ category: 'Followed' }))).toEqual([ONLINE]);
    await dataOf(UNFOLLOW_PATH, { followUserId: ONLINE });
    const asia = (await page({ tag: 'Asia', limit: 100 })).map((card) => card.country);
    expect(new Set(asia)).toEqual(new Set(['India', 'Philippines', 'Indonesia']));
    expect(await page({ category: 'Nobody' })).toEqual([]);
  });

  test.each([
    ['no category', { category: undefined }],
    ['a page of 0', { page: 0 }],
    ['a text page that is no number', { page: 'one' }],
    ['a text page of 0', { page: '0' }],
    ['a page mode that is no flag', { isPageMode: 'yes' }],
    ['a limit past the cap', { limit: 1000 }],
    ['a region that is no text', { region: 7 }],
    ['a flag that is no flag', { supportMgRoom: 'yes' }],
  ])('%s is refused', async (_name, overrides) => {
    expect((await call(WALL_LIST_PATH, listParams(overrides))).code).not.toBe(0);
  });
});

describe('presence', () => {
  test('the status operation names the presence of each seeded id it is asked for', async () => {
    const statuses = await dataOf(WALL_STATUS_PATH, { userIds: [LIVE, ONLINE, MULTI_GUEST, '42'] });
    expect(statuses).toEqual({ [LIVE]: 'Live', [ONLINE]: 'Online', [MULTI_GUEST]: 'InMg' });
    expect((await call(WALL_STATUS_PATH, { userIds: [1] })).code).not.toBe(0);
    expect((await call(WALL_STATUS_PATH, {})).code).not.toBe(0);
  });

  test('a fixed presence changes the list, the status operation and the live check at once; reset undoes it', async () => {
    expect((await setPresence(ONLINE, 'Busy')).json).toMatchObject({ ok: true, status: 'Busy' });
    expect((await setPresence(LIVE, 'Offline')).json).toMatchObject({ ok: true, status: 'Offline' });

    expect(await dataOf(WALL_STATUS_PATH, { userIds: [ONLINE, LIVE] })).toEqual({ [ONLINE]: 'Busy', [LIVE]: 'Offline' });
    expect((await cardOf(ONLINE)).status).toBe('Busy');
    const closed = await cardOf(LIVE);
    expect(closed).toMatchObject({ status: 'Offline', roomType: undefined, showRoomNo: undefined, agoraToken: undefined });
    expect(closed.isSignLive).toBe(false);
    expect(await dataOf(LIVE_CHECK_PATH, { broadcasterUserId: LIVE })).toMatchObject({ isLive: false });

    await control(service.url, 'reset', {});
    expect((await cardOf(LIVE)).isSignLive).toBe(true);
    expect(await dataOf(WALL_STATUS_PATH, { userIds: [ONLINE] })).toEqual({ [ONLINE]: 'Online' });
  });

  test.each([
    [{ userId: ONLINE, status: 'Live' }, 409],
    [{ userId: LIVE, status: 'InMg' }, 409],
    [{ userId: ONLINE, status: 'online' }, 400],
    [{ userId: '42', status: 'Online' }, 404],
    [{ status: 'Online' }, 400],
  ])('the presence call refuses %j', async (body, status) => {
    expect((await control(service.url, 'wall/presence', body)).status).toBe(status);
  });

  test('the cards call lists the first cards of a list for tests to pick from', async () => {
    const { status, json } = await control<{ cards: { userId: string; status: string; roomType: number | null; region: string }[] }>(
      service.url,
      'wall/cards?tag=All&limit=3',
    );
    expect(status).toBe(200);
    expect(json.cards.map((card) => card.userId)).toEqual(idsOf(await page({ limit: 3 })));
    expect(json.cards[0]).toMatchObject({ userId: LIVE, status: 'Live', roomType: 1, region: 'US' });
  });
});

describe('a broadcaster', () => {
  test('the live check answers the open show room, and not live for anyone else', async () => {
    const live = await cardOf(LIVE);
    expect(await dataOf(LIVE_CHECK_PATH, { broadcasterUserId: LIVE })).toMatchObject({
      isLive: true,
      showRoomNo: live.showRoomNo,
      rtcToken: live.agoraToken,
    });
    for (const other of [ONLINE, MULTI_GUEST, '42', null]) {
      expect(await dataOf(LIVE_CHECK_PATH, { broadcasterUserId: other })).toMatchObject({ isLive: false, showRoomNo: null });
    }
    expect((await call(LIVE_CHECK_PATH, { broadcasterUserId: 42 })).code).not.toBe(0);
  });

  test('the user record of a broadcaster is the card\'s person, read as a user record', async () => {
    const sent = (await dataOf(USER_PROFILE_PATH, { userId: LIVE })) as JsonMap;
    const user = UserInfo.fromJson(sent);
    const card = await cardOf(LIVE);
    expect(user).toMatchObject({ userId: LIVE, nickname: card.nickname, avatarUrl: card.avatar, unitPrice: card.callCoins, isSignBroadcaster: true, showRoomVersion: 2 });
    expect(Object.keys(sent).filter((key) => (user as unknown as JsonMap)[key] === undefined)).toEqual([]);
  });

  test('the banners name the service\'s pictures and a live-room banner of a live broadcaster', async () => {
    const banners = ((await dataOf(BANNERS_PATH, { supportShowRoom: true })) as JsonMap[]).map((item) => BannerList.fromJson(item));
    const wallTop = 1;
    const wallCenter = 2;
    expect(banners.some((banner) => banner.position?.includes(wallTop))).toBe(true);
    expect(banners.some((banner) => banner.position?.includes(wallCenter))).toBe(true);
    expect(banners.find((banner) => banner.type === 6)?.broadcasterId).toBe(LIVE);
    for (const banner of banners) {
      expect(banner.pic?.startsWith(service.url)).toBe(true);
      expect((await fetch(banner.pic ?? '')).status).toBe(200);
    }
  });

  test('the banners\' and the strategy\'s pages are addresses of the service\'s page host that it serves', async () => {
    const banners = (await dataOf(BANNERS_PATH, { supportShowRoom: true })) as JsonMap[];
    const strategy = (await dataOf(STRATEGY_PATH, {})) as JsonMap;
    const pages = [...banners.map((banner) => banner.jumpUrl), strategy.activityListH5Url, strategy.liveLevelEquityH5Url, strategy.userSvipEquityH5Url].filter(
      (url): url is string => typeof url === 'string' && url !== '',
    );
    expect(pages.length).toBeGreaterThan(4);
    for (const url of pages) {
      expect(url.startsWith(`${service.h5Url}h5/`)).toBe(true);
      expect((await fetch(url)).status).toBe(200);
    }
  });
});

test.each(['/pictures/broadcaster/0.svg', '/pictures/broadcaster/65.svg', '/pictures/banner/Bad.svg', '/pictures/banner/a%2Fb.svg', '/pictures/other/x.svg'])(
  '%s names no picture',
  async (path) => {
    const response = await fetch(service.url + path.slice(1));
    expect(response.status).toBe(404);
    expect(response.headers.get('cache-control')).toBe('no-store');
  },
);

describe('the live tab', () => {
  const liveParams = (overrides: Record<string, unknown> = {}) => ({ limit: 20, page: '1', roomTypes: [1, 2], isNewMgRoom: true, ...overrides });
  const rooms = async (overrides: Record<string, unknown> = {}): Promise<HomeWall[]> => {
    const data = await dataOf(LIVE_LIST_PATH, liveParams(overrides));
    if (!Array.isArray(data)) throw new Error('the live list is not a list');
    return data.map((card) => HomeWall.fromMap(card as JsonMap));
  };
  const discover = (overrides: Record<string, unknown> = {}) => page({ category: 'Live', tag: 'Live', limit: 10, page: '1', isPageMode: true, region: undefined, ...overrides });
  const members = async (channel: string) =>
    (await (await fetch(`${service.url}__control/rtc/members?channel=${channel}`)).json()) as { members: { uid: number; userAccount: string }[] };

  test('the live list: the rooms open now in seed order, filtered by room type, the page as text or number', async () => {
    const all = await rooms();
    expect(all.map((card) => card.userId)).toEqual([1, 4, 6, 10, 23, 31, 34, 42, 51, 58].map(broadcasterUserId));
    expect(all.every((card) => (card.roomType === 1 && card.status === 'Live') || (card.roomType === 2 && card.status === 'InMg'))).toBe(true);
    expect((await rooms({ roomTypes: [2] })).map((card) => card.userId)).toEqual([broadcasterUserId(6), broadcasterUserId(34)]);
    expect((await rooms({ limit: 3, page: 2 })).map((card) => card.userId)).toEqual(all.slice(3, 6).map((card) => card.userId));
    expect(await rooms({ page: '5' })).toEqual([]);
    await setPresence(LIVE, 'Online');
    expect((await rooms()).map((card) => card.userId)).not.toContain(LIVE);
  });

  test.each([
    ['no room types', { roomTypes: [] }],
    ['an unknown room type', { roomTypes: [3] }],
    ['a page that is no number', { page: 'x' }],
    ['no limit', { limit: undefined }],
  ])('the live list refuses %s', async (_name, overrides) => {
    expect((await call(LIVE_LIST_PATH, liveParams(overrides))).code).not.toBe(0);
  });

  test('the discover list: at least 25 hosts, a live signed one first, pages of 10 as text', async () => {
    const first = await discover();
    expect(first).toHaveLength(10);
    expect(HomeWall.fromMap(first[0])).toMatchObject({ status: 'Live', isSignBroadcaster: true, showRoomVersion: 2 });
    const pages = [first, await discover({ page: '2' }), await discover({ page: 3 })];
    expect(new Set(pages.flat().map((card) => card.userId)).size).toBeGreaterThanOrEqual(25);
  });

  test('follows: the seeded followed hosts and the user\'s own, shown in isFriend and in the followed live hosts', async () => {
    const followedLive = async () => idsOf(await page({ category: 'LiveFollow', tag: 'LiveFollow', limit: 50, isPageMode: true }));
    expect(await followedLive()).toEqual([broadcasterUserId(4)]);
    const target = broadcasterUserId(10);
    expect((await rooms()).find((card) => card.userId === target)?.isFriend).toBe(false);
    expect((await call(FOLLOW_PATH, { followUserId: target })).code).toBe(0);
    expect((await rooms()).find((card) => card.userId === target)?.isFriend).toBe(true);
    expect((await rooms()).find((card) => card.userId === broadcasterUserId(4))?.isFriend).toBe(true);
    expect(await followedLive()).toEqual([broadcasterUserId(4), target]);
    expect((await call(FOLLOW_PATH, { followUserId: 'nobody' })).code).not.toBe(0);
  });

  test('an open show room has its host in its video channel; off air takes her out and the room off the list', async () => {
    const room = (await rooms())[0];
    expect(room.showRoomNo).toBeDefined();
    const channel = room.showRoomNo ?? '';
    expect((await members(channel)).members.map((member) => member.userAccount)).toEqual([LIVE]);
    expect((await control(service.url, 'live/air', { userId: LIVE, onAir: false })).json).toMatchObject({ ok: true, status: 'Online' });
    expect((await members(channel)).members).toEqual([]);
    const listed = (await (await fetch(`${service.url}__control/live/rooms`)).json()) as { rooms: { userId: string; roomType: number; onAir: boolean }[] };
    expect(listed.rooms.map((entry) => entry.userId)).not.toContain(LIVE);
    expect(listed.rooms[0]).toMatchObject({ userId: broadcasterUserId(4), roomType: 1, onAir: true });
    await control(service.url, 'live/air', { userId: LIVE, onAir: true });
    expect((await members(channel)).members.map((member) => member.userAccount)).toEqual([LIVE]);
    expect((await control(service.url, 'live/air', { userId: ONLINE, onAir: true })).status).toBe(409);
  });
});
