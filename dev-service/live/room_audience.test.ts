/**
 * The audience reads against the started stand-in: the seeded room of 45 viewers paged as the
 * panel pages it, its ranks, its two rank groups, and the controls that change them.
 */
import type { JsonMap } from '../../src/common/json_reader';
import { AesTextCipher } from '../../src/http/aes_cipher';
import { OnlineViewerModel } from '../../src/pages/live/live_room/audiences_panel/model/online_viewer_model';
import { QuotaRankModel } from '../../src/pages/live/live_room/audiences_panel/model/quota_rank_model';
import { RanksModel } from '../../src/pages/live/live_room/audiences_panel/model/ranks_model';
import { UpscaleRankModel } from '../../src/pages/live/live_room/audiences_panel/model/upscale_rank_model';
import { DEVICE_LOGIN_PATH } from '../operations/device_login';
import { startService, type ServiceHandle } from '../server';
import '../im/app_module_mocks';
import { apiCaller } from '../testing/relay_room_client';
import { control } from '../testing/api_client';
import { broadcasterUserId } from '../wall/broadcaster_directory';
import { SHOW_SESSION_OPEN_PATH } from './room_operations';
import { LIVE_RANK_PATH, LIVE_VIEWERS_PATH, QUOTA_RANK_PATH, UPSCALE_RANK_PATH } from './room_viewers';

/**
 * The started service and the caller's cipher must hold this same key, so both take it from here.
 */
const API_KEY = 'audiencekey-0123456789abcdefghij';
const ROOM = 'SR100051';

let service: ServiceHandle;
let token = '';
let userId = '';
/**
 * The address and token go in as functions because both are set only in beforeAll; the login call
 * itself runs before there is a token.
 */
const call = apiCaller(() => service.url, new AesTextCipher(new TextEncoder().encode(API_KEY)), () => token);

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from the handle.
  service = await startService({ port: 0, apiKey: API_KEY, log: () => {}, imRelay: { partnerReply: null } });
  const login = await call(DEVICE_LOGIN_PATH, { oauthType: 4, token: 'audience-device', info: '' });
  const data = login.data as { token: string; userInfo: JsonMap };
  token = data.token;
  userId = String(data.userInfo.userId);
});

afterAll(async () => {
  await service.close();
});

const page = async (n: number): Promise<OnlineViewerModel> => OnlineViewerModel.fromJson((await call(LIVE_VIEWERS_PATH, { showRoomNo: ROOM, page: n, size: 20 })).data as JsonMap);

test("the seeded room counts its card's 45, the user among them, most coins first", async () => {
  const { json } = await control<{ rooms: { userId: string; roomNo: string; audienceNum: number }[] }>(service.url, 'live/rooms');
  expect(json.rooms.find((room) => room.userId === broadcasterUserId(51))).toMatchObject({ roomNo: ROOM, audienceNum: 45 });
  // The open session takes one of the 45 places: rankedViewers then makes 44 seeded viewers and
  // adds the user, so the total stays at 45.
  expect((await call(SHOW_SESSION_OPEN_PATH, { showRoomNo: ROOM, clientId: 'a-1' })).code).toBe(0);

  const pages = [await page(1), await page(2), await page(3)];
  expect(pages.map((p) => p.viewers?.length)).toEqual([20, 20, 5]);
  expect(pages.map((p) => p.total)).toEqual([45, 45, 45]);
  const rows = pages.flatMap((p) => p.viewers ?? []);
  expect(new Set(rows.map((row) => row.userId)).size).toBe(45);
  const coins = rows.map((row) => row.coins ?? 0);
  expect([...coins].sort((a, b) => b - a)).toEqual(coins);
  // With a count of 45, places from ceil(33.75) = 34 on get no coins, which leaves ten seeded zero
  // rows besides the user's.
  expect(coins.filter((c) => c === 0).length).toBeGreaterThan(0);
  // A seeded id is the two-digit prefix, the room's six digits and the place padded to eleven, 19
  // in all.
  expect(rows.every((row) => row.userId?.length === 19 || row.userId === userId)).toBe(true);
  // The user gave nothing: a row at the end, off the strip's place.
  expect(rows[44].userId).toBe(userId);
  expect(pages[0].currUser?.toCurrUserForViewerMineWidget().rankStrSafe).toBe('-');
});

test('the ranks: a day of 2, a week of 15, no month', async () => {
  const reply = await call(LIVE_RANK_PATH, { showRoomNo: ROOM, page: 1, size: 100 });
  expect(reply.data).not.toHaveProperty('monthRank');
  const ranks = RanksModel.fromJson(reply.data as JsonMap);
  expect([ranks.dayRank?.length, ranks.weekRank?.length, ranks.monthRank]).toEqual([2, 15, undefined]);
  expect(ranks.dayRank?.every((row) => row.isFilled)).toBe(true);
});

// Relies on the session the first test left open: rankedViewers lists a user only while one is
// open in the room.
test('the groups: 4 contributors online and 9 away, the 41–50 group empty; a contribution moves the user', async () => {
  const quota = async () => QuotaRankModel.fromJson((await call(QUOTA_RANK_PATH, { roomNo: ROOM, roomType: 1 })).data as JsonMap);
  const upscale = async () => UpscaleRankModel.fromJson((await call(UPSCALE_RANK_PATH, { roomNo: ROOM, roomType: 1 })).data as JsonMap);
  const first = await quota();
  // Places 1 to 4 reach QUOTA_COINS, the last with 2,050, while place 5 has 1,900. The away sums
  // run from 4,800 down to 2,400, so all nine qualify.
  expect([first.online?.total, first.online?.users.length, first.offline?.total, first.currUser?.onRank]).toEqual([4, 4, 9, false]);
  const levels = await upscale();
  expect([levels.group1?.total, levels.group2?.total, levels.group3?.total]).toEqual([2, 0, 3]);

  // The reply's coins are the new sum, equal to the amount sent only because the user had given
  // nothing before.
  expect((await control(service.url, 'live/contribution', { roomNo: ROOM, userId, coins: 2500 })).json).toEqual({ ok: true, coins: 2500 });
  const after = await quota();
  expect([after.online?.total, after.currUser?.onRank, after.currUser?.score]).toEqual([5, true, 2500]);
  // Among online viewers 2,500 would come fourth. A rank beyond 4 fits an order that also takes in
  // the away contributors, eight of whom hold more (4,800 down to 2,700).
  expect(after.currUser?.rank).toBeGreaterThan(4);
  // Index 3 lies between the seeded 2,600 and 2,050.
  expect((await page(1)).viewers?.[3].userId).toBe(userId);

  // ownRowJson spreads the fixed values last, so they replace the computed rank until the place is
  // cleared.
  expect((await control(service.url, 'live/place', { roomNo: ROOM, userId, rank: 120, onRank: true })).status).toBe(200);
  expect((await page(1)).currUser?.rankStrSafe).toBe('99+');
  expect((await control(service.url, 'live/place', { roomNo: ROOM, userId, clear: true })).status).toBe(200);
  expect((await control(service.url, 'live/viewers', { roomNo: ROOM, count: 500 })).json).toEqual({ ok: true, total: 500 });
  // 500 viewers at 20 a page end exactly on page 25, so the last page is full.
  expect((await page(25)).viewers).toHaveLength(20);
  expect((await control(service.url, 'live/viewers', { roomNo: ROOM, count: 'many' })).status).toBe(400);
});
