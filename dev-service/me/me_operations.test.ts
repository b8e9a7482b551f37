/*
 * Exercises the "Me" operations end to end against a service started in this same process, with
 * encrypted requests and replies. Each test logs in under its own device text, then uses the
 * returned token for its calls, so state left by one test stays out of the next. Because the
 * service shares the process, some tests also reach straight into an account, through
 * `accountForUserId` or `setAccount`, to prepare what no call here could set up.
 */
import type { JsonMap } from '../../src/common/json_reader';
import { parseJson } from '../../src/common/lossless_json';
import { AesTextCipher } from '../../src/http/aes_cipher';
import { accountForUserId } from '../accounts';
import { setAccount } from '../accounts/account_control';
import type { Envelope } from '../api/envelope';
import { GUARDIAN_LIST_PATH } from '../chat/chat_operations';
import { DEVICE_LOGIN_PATH } from '../operations/device_login';
import { USER_PROFILE_PATH } from '../operations/user_profile';
import { RelationOperationPaths } from '../relations/relation_operations';
import { startService, type ServiceHandle } from '../server';
import { postRaw, requestPlain, sampleHeaders } from '../testing/api_client';
import { broadcasterUserId } from '../wall/broadcaster_directory';
import { guardianRelationsSlot, MeOperationPaths as Paths, RECHARGE_LEVELS } from './me_operations';

// Set while the module loads, so it is in place before `beforeAll` starts the service.
process.env.DEV_SERVICE_WALL_PRESENCE_MS = '0';

const API_KEY = 'mekey-0123456789abcdefghijklmnop';
/**
 * Must use the same key that `startService` receives; otherwise neither side could read the
 * other's text.
 */
const cipher = new AesTextCipher(new TextEncoder().encode(API_KEY));
let service: ServiceHandle;

/**
 * Encrypts the request, posts it and decrypts the reply into its envelope. A refusal comes back as
 * an envelope too, so callers look at `code` instead of catching an error.
 */
async function call(token: string, path: string, params: Record<string, unknown> = {}): Promise<Envelope> {
  const reply = await postRaw(service.url, path, cipher.encrypt(requestPlain(params, sampleHeaders(token)).plain));
  return parseJson(cipher.decrypt(reply.text)) as Envelope;
}

/**
 * Sends an empty token because no user is signed in yet. Both results are turned into text, so
 * later comparisons of ids do not depend on how the parser represents them.
 */
async function login(device: string): Promise<{ token: string; userId: string }> {
  const reply = await call('', DEVICE_LOGIN_PATH, { oauthType: 4, token: device, info: '' });
  const data = reply.data as JsonMap;
  return { token: String(data.token), userId: String((data.userInfo as JsonMap).userId) };
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port; the address actually in use is read from
  // `service.url`.
  service = await startService({ port: 0, apiKey: API_KEY, log: () => {} });
});
afterAll(() => service.close());

test('the recharge level table: a new user on its first row', async () => {
  const user = await login('me-level');
  const reply = await call(user.token, Paths.userLevel);
  // With nothing recharged, the distance to the next level is the second row's full 1000 coins.
  expect(reply.data).toMatchObject({ level: 1, rechargedCoins: 0, needRechargeCoins: RECHARGE_LEVELS[1].rechargedCoins, userLevelList: RECHARGE_LEVELS });
});

test('the do-not-disturb switches are kept in the profile; anything but two booleans is refused', async () => {
  const user = await login('me-switches');
  // The text 'yes' must not pass for a boolean, even though the other switch is valid.
  expect((await call(user.token, Paths.notDisturb, { isSwitchNotDisturbCall: true, isSwitchNotDisturbIm: 'yes' })).code).not.toBe(0);
  expect((await call(user.token, Paths.notDisturb, { isSwitchNotDisturbCall: true, isSwitchNotDisturbIm: false })).code).toBe(0);
  expect((await call(user.token, USER_PROFILE_PATH, { userId: '' })).data).toMatchObject({ isSwitchNotDisturbCall: true, isSwitchNotDisturbIm: false });
});

test("the guardian list without a broadcaster gives the user's own relations in pages", async () => {
  const user = await login('me-guardians');
  const relations = Array.from({ length: 25 }, (_, index) => ({ userId: user.userId, broadcasterId: `b${index}` }));
  // Fills the account's stored list directly. This works only because `get` hands out the array
  // that the service itself reads, not a copy.
  accountForUserId(user.userId)?.get(guardianRelationsSlot).push(...relations);
  const page = async (n: number) => (await call(user.token, GUARDIAN_LIST_PATH, { broadcasterId: null, limit: 20, page: n })).data as JsonMap;
  expect((await page(1)).totalPages).toBe(2);
  // 25 relations at 20 a page make two pages; the second starts at index 20 and holds the five
  // that are left.
  expect(((await page(2)).records as JsonMap[]).map((r) => r.broadcasterId)).toEqual(['b20', 'b21', 'b22', 'b23', 'b24']);
});

test('the friend list is the follows; the own profile counts them', async () => {
  const user = await login('me-friends');
  const host = broadcasterUserId(4);
  await call(user.token, RelationOperationPaths.follow, { followUserId: host });
  // The limit of 9999 is far above the 50 allowed for guardian pages, but the friend list reads no
  // paging values and answers a plain array.
  const friends = (await call(user.token, Paths.friendList, { page: 1, limit: 9999 })).data as JsonMap[];
  expect(friends.map((friend) => friend.userId)).toEqual([host]);
  expect((await call(user.token, USER_PROFILE_PATH, { userId: '' })).data).toMatchObject({ followingNum: 1, followNum: 0 });
});

test('the hide-level switch toggles and answers the state now in force', async () => {
  const user = await login('me-hide');
  // The call flips the stored state and takes no wanted value, so the order matters: an account
  // that has never used it goes to hidden (1), and the repeat goes back to 0.
  expect((await call(user.token, Paths.hideLevel)).data).toBe(1);
  expect((await call(user.token, Paths.hideLevel)).data).toBe(0);
});

test('the level benefits and the grade points', async () => {
  const user = await login('me-benefits');
  const benefits = (await call(user.token, Paths.levelBenefits)).data as JsonMap;
  expect((benefits.equityList as JsonMap[]).every((item) => Array.isArray((item.otherInfo as JsonMap).description))).toBe(true);
  const levels = (benefits.equityList as JsonMap[]).map((item) => Number(item.level));
  // Sorts a copy, since `sort` works in place and would otherwise compare the list with itself.
  expect(levels).toEqual([...levels].sort((a, b) => a - b));
  const points = (await call(user.token, Paths.gradePoints)).data as JsonMap;
  expect((points.gradePointMap as JsonMap)['Lv.12']).toBe('999');
});

test('an account with every benefit at level 12 with 120 of 999 points: seven unlocked, four locked, each category once', async () => {
  const user = await login('me-every-benefit');
  const reply = setAccount({ userId: user.userId, userLiveLevel: 12, liveNowPoints: 120, liveNextGradePoints: 999, everyBenefit: true }, () => undefined);
  expect(reply.status).toBe(200);
  const benefits = (await call(user.token, Paths.levelBenefits)).data as JsonMap;
  const list = benefits.equityList as JsonMap[];
  // These follow the order in which the full list is written, which is not sorted by level.
  // Category 20 is the bullet comment benefit, merged in from another module.
  expect(list.filter((item) => item.unLocked === true).map((item) => item.category)).toEqual([1, 2, 10, 15, 20, 30, 40]);
  // Their unlock levels are 15, 35, 20 and 50, all above 12.
  expect(list.filter((item) => item.unLocked !== true).map((item) => item.category)).toEqual([5, 35, 80, 99]);
  const gift = list.find((item) => item.category === 15)?.otherInfo as JsonMap;
  expect((gift.levelGifts as JsonMap[])[0].giftCode).toBe('lg_lv5');
  const service = list.find((item) => item.category === 40)?.otherInfo as JsonMap;
  // Only the end is matched, because the port in front differs from run to run.
  expect(String((service.h5Jump as JsonMap).url)).toMatch(/\/h5\/level_service\.html\?from=benefits$/);
  // The points went in as numbers and come out as text.
  expect(benefits.liveLevelInfo).toMatchObject({ currentLevel: 12, nextLevel: 13, currentPoints: '120', nextLevelPoints: '999' });
});

// Each row holds one bad field and the message it must produce; the field's name also makes the
// device text unique.
test.each([
  [{ liveNowPoints: -1 }, '"liveNowPoints" must be a whole number, 0 or more'],
  [{ liveNextGradePoints: '999' }, '"liveNextGradePoints" must be a whole number, 0 or more'],
  [{ everyBenefit: 'yes' }, '"everyBenefit" must be a boolean'],
  [{ liveListEmpty: 1 }, '"liveListEmpty" must be a boolean'],
])('the account control refuses %p', async (fields, message) => {
  const user = await login(`me-bad-${Object.keys(fields)[0]}`);
  const reply = setAccount({ userId: user.userId, ...fields }, () => undefined);
  expect(reply.status).toBe(400);
  // Turning the body into JSON escapes the quotes inside its message, so the expected text gets
  // the same escaping before the search.
  expect(JSON.stringify(reply.body)).toContain(message.replace(/"/g, '\\"'));
});
