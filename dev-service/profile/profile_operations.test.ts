/*
 * Runs one service and checks the profile operations through encrypted calls: media, guardians,
 * gifts, stories and service accounts. Accounts are separated by device name, while guardian
 * purchases change state that every later test sees. The guardian test is one long sequence in
 * which each step relies on the coins, places and relations left by the step before, so its parts
 * can't be reordered. Control calls set the balances that decide whether a purchase succeeds.
 */
import type { JsonMap } from '../../src/common/json_reader';
import { AesTextCipher } from '../../src/http/aes_cipher';
import { GUARDIAN_LIST_PATH } from '../chat/chat_operations';
import { USER_PROFILE_PATH } from '../operations/user_profile';
import { startService, type ServiceHandle } from '../server';
import { callOperation, control, signInDevice } from '../testing/api_client';
import { broadcasterUserId } from '../wall/broadcaster_directory';
import { UNNAMED_SERVICE_ACCOUNT_ID } from '../chat/official_accounts';
import { GUARDIAN_COINS_SHORT_CODE, ProfilePaths } from './profile_operations';

// Assigned after the imports have run but before beforeAll starts the service.
process.env.DEV_SERVICE_WALL_PRESENCE_MS = '0';

const API_KEY = 'profkey-0123456789abcdefghijklmn';
const cipher = new AesTextCipher(new TextEncoder().encode(API_KEY));
let service: ServiceHandle;

const signIn = (device: string) => signInDevice(service.url, cipher, device);

const call = (token: string, path: string, params: Record<string, unknown>) => callOperation(service.url, cipher, path, params, token);

beforeAll(async () => {
  service = await startService({ port: 0, apiKey: API_KEY, log: () => {} });
});
afterAll(() => service.close());

const mediaTypes = (profile: JsonMap): unknown[] => (profile.mediaList as JsonMap[]).map((item) => item.mediaType);

test('hosts show three photos, one photo, or a video beside a photo, with an about text', async () => {
  const { token } = await signIn('profile-media');
  const profiles = await Promise.all([13, 2, 18].map(async (n) => (await call(token, USER_PROFILE_PATH, { userId: broadcasterUserId(n) })).data as JsonMap));
  // Promise.all keeps the order of its input, so the three lists belong to hosts 13, 2 and 18 in
  // turn.
  expect(profiles.map(mediaTypes)).toEqual([['photo', 'photo', 'photo'], ['photo'], ['photo', 'video']]);
  expect(new Set((profiles[0].mediaList as JsonMap[]).map((item) => item.mediaUrl)).size).toBe(3);
  expect(profiles[0].about).toContain('Madison');
});

test('one host has 45 guardians over three pages; a purchase takes the coins and puts the buyer first', async () => {
  const { token, userId } = await signIn('profile-guardian');
  const host = broadcasterUserId(13);
  const pages = [];
  for (const page of [1, 2, 3]) pages.push((await call(token, GUARDIAN_LIST_PATH, { broadcasterId: host, limit: 20, page })).data as JsonMap);
  // 45 guardians in pages of 20 leave 5 for the last page; this has to be read before the purchase
  // below adds another.
  expect(pages.map((page) => (page.records as unknown[]).length)).toEqual([20, 20, 5]);
  expect(pages[0].totalPages).toBe(3);

  await control(service.url, 'account', { userId, coins: 500 });
  // The normal price is 1000, so 500 coins are refused, and the refusal comes before anything is
  // deducted or recorded.
  expect((await call(token, ProfilePaths.openGuardian, { broadcasterId: host, supreme: null })).code).toBe(GUARDIAN_COINS_SHORT_CODE);
  await control(service.url, 'account', { userId, coins: 1500 });
  const bought = await call(token, ProfilePaths.openGuardian, { broadcasterId: host, supreme: null });
  expect([bought.code, bought.data]).toEqual([0, true]);
  const own = (await call(token, USER_PROFILE_PATH, { userId: '' })).data as JsonMap;
  // The control sets the balance rather than adding to it: 1500 - 1000 leaves 500, where adding to
  // the earlier 500 would have left 1000.
  expect(own.availableCoins).toBe(500);
  const first = ((await call(token, GUARDIAN_LIST_PATH, { broadcasterId: host, limit: 20, page: 0 })).data as JsonMap).records as JsonMap[];
  // Page 0 is answered with the first page, as page 1 is further down; a normal purchase leaves
  // the seeded top guardian in first place.
  expect(first[0]).toMatchObject({ supreme: true, userAvatar: { mediaUrl: expect.any(String) }, broadcasterAvatar: { mediaUrl: expect.any(String) } });
  expect(first[1]).toMatchObject({ userId, supreme: false });
  const relations = async () => ((await call(token, GUARDIAN_LIST_PATH, { broadcasterId: null, limit: 20, page: 1 })).data as JsonMap).records as JsonMap[];
  const [relation] = await relations();
  // The same list operation, asked with a null broadcaster, gives the caller's own relations; the
  // empty avatar maps pin down no contents.
  expect(relation).toMatchObject({ userId, broadcasterId: host, supreme: false, expires: false, guardianDays: 30, userAvatar: {}, broadcasterAvatar: {} });
  const days = (Date.parse(String(relation.guardianExpires)) - Date.now()) / 86_400_000;
  // A little time passes between the purchase and this reading, so the result falls just short of
  // 30 days; 29.9 leaves more than two hours of slack.
  expect(days).toBeGreaterThan(29.9);

  // The top place: she goes first; a second buyer taking it moves her down, in both lists.
  await control(service.url, 'account', { userId, coins: 3000 });
  expect((await call(token, ProfilePaths.openGuardian, { broadcasterId: host, supreme: true })).data).toBe(true);
  const top = async () => (((await call(token, GUARDIAN_LIST_PATH, { broadcasterId: host, limit: 20, page: 1 })).data as JsonMap).records as JsonMap[]).slice(0, 2);
  // The second row was the top guardian until now, so this also shows that two guardians never
  // hold the top place together.
  expect(await top()).toMatchObject([{ userId, supreme: true }, { supreme: false }]);
  expect((await relations())[0]).toMatchObject({ supreme: true });
  const week = (await call(token, ProfilePaths.guardianRanking, { broadcasterId: host, guardianCycle: 1, isRemoteImageUrl: true })).data as JsonMap;
  // Both purchases add up, because a renewal keeps the earlier spending; a follower would get a
  // further 10 for this cycle.
  expect(week.contribution).toBe(1000 + 3000);
  const rival = await signIn('profile-guardian-rival');
  await control(service.url, 'account', { userId: rival.userId, coins: 3000 });
  expect((await call(rival.token, ProfilePaths.openGuardian, { broadcasterId: host, supreme: true })).data).toBe(true);
  // The former top buyer stays on the list directly behind her rival, having lost only the top
  // mark.
  expect(await top()).toMatchObject([{ userId: rival.userId, supreme: true }, { userId, supreme: false }]);
  // The board and the buyer's own relations are stored apart, so the loss of the top place has to
  // be checked in both.
  expect((await relations())[0]).toMatchObject({ supreme: false });
});

test('the gift wall, impressions, rankings and stories answer in their shapes', async () => {
  const { token } = await signIn('profile-wall');
  const host = broadcasterUserId(13);
  const counts = (await call(token, ProfilePaths.giftCounts, { userId: host, searchType: 9 })).data as JsonMap;
  // Sorted, so that the order in which the reply builds its keys doesn't matter.
  expect(Object.keys(counts).sort()).toEqual(['activityGiftNum', 'liveGiftNum', 'normalGiftNum']);
  const impressions = (await call(token, ProfilePaths.giftImpressions, { userId: host })).data as JsonMap;
  expect(Array.isArray(impressions.labelsList) && Array.isArray(impressions.giftList)).toBe(true);
  const cycles = await Promise.all([1, 2, 3].map((guardianCycle) => call(token, ProfilePaths.guardianRanking, { broadcasterId: host, guardianCycle, isRemoteImageUrl: true })));
  expect(cycles.map((reply) => reply.code)).toEqual([0, 0, 0]);
  // A known host without posts gets an empty page, not an error; the next line shows that a
  // missing user id is refused.
  expect((await call(token, ProfilePaths.stories, { limit: 10, page: 1, searchUserId: broadcasterUserId(5) })).data).toMatchObject({ totalCount: 0, records: [] });
  expect((await call(token, ProfilePaths.stories, { limit: 10, page: 1, searchUserId: null })).code).not.toBe(0);
});

test('stories are the host\'s moments, newest first, in pages', async () => {
  const { token } = await signIn('profile-stories');
  const page = async (n: number, searchUserId: string) => (await call(token, ProfilePaths.stories, { limit: 10, page: n, searchUserId })).data as JsonMap;
  const pages = await Promise.all([1, 2, 3].map((n) => page(n, broadcasterUserId(13))));
  // 25 stories in pages of 10 come out as 10, 10 and 5.
  expect(pages.map((one) => (one.records as unknown[]).length)).toEqual([10, 10, 5]);
  expect(pages[0]).toMatchObject({ totalCount: 25, totalPages: 3 });
  const ids = pages.flatMap((one) => (one.records as JsonMap[]).map((record) => record.infoFlowId));
  // Ids must be distinct across all three pages, which would fail if an older post shared a number
  // with one on the board or a page repeated a row.
  expect(new Set(ids).size).toBe(25);
  const times = pages.flatMap((one) => (one.records as JsonMap[]).map((record) => Number(record.publishTime)));
  // The copy is needed because sort works in place and would otherwise reorder the very list being
  // checked. Joining the pages first also tests the order across page borders.
  expect(times).toEqual([...times].sort((a, b) => b - a));
  for (const host of [13, 18]) {
    const first = ((await page(1, broadcasterUserId(host))).records as JsonMap[])[0];
    expect(first.userId).toBe(broadcasterUserId(host));
    const types = (first.mediaModel as JsonMap[]).map((media) => media.mediaType);
    // The first medium must be the photo, with a video somewhere after it.
    expect([types[0], types.slice(1).includes('Video')]).toEqual(['Photo', true]);
  }
});

test('one host\'s gift counts: a repeat, a gift at two counts, an unknown code without a picture, activity gifts', async () => {
  const { token } = await signIn('profile-gifts');
  const counts = (await call(token, ProfilePaths.giftCounts, { userId: broadcasterUserId(13), searchType: 9 })).data as JsonMap;
  // Turns each entry into a short text such as "kiss×3", marking those without a picture address,
  // so that one comparison covers code, count and address.
  const entries = (key: string) => (counts[key] as JsonMap[]).map((entry) => `${String(entry.code)}×${String(entry.num)}${entry.url === undefined ? ' (no url)' : ''}`);
  expect(entries('normalGiftNum')).toEqual(['rose×2', 'kiss×1']);
  expect(entries('liveGiftNum')).toEqual(['rose×2', 'kiss×3', 'comet×4 (no url)']);
  expect(entries('activityGiftNum')).toEqual(['crown×1', 'ring×6']);
});

test('the service account has a nickname; the second service account has none', async () => {
  const { token } = await signIn('profile-service');
  const named = (await call(token, USER_PROFILE_PATH, { userId: '1000000000000000001' })).data as JsonMap;
  const unnamed = (await call(token, USER_PROFILE_PATH, { userId: UNNAMED_SERVICE_ACCOUNT_ID })).data as JsonMap;
  expect(named).toMatchObject({ userId: '1000000000000000001', nickname: 'Mivo Team' });
  expect(unnamed.userId).toBe(UNNAMED_SERVICE_ACCOUNT_ID);
  // The field must be absent or undefined; an empty text would fail here.
  expect(unnamed.nickname).toBeUndefined();
});
