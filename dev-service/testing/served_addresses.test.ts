/**
 * Every address the service hands out for its seeded gifts, decorations, entrances, gift walls,
 * profiles and banners names a file it serves: a walk over the replies collects each text under the
 * service's own address and fetches it.
 */
import type { JsonMap } from '../../src/common/json_reader';
import { AesTextCipher } from '../../src/http/aes_cipher';
import { setAccount } from '../accounts/account_control';
import { DressUpPaths, OWNED_ONLY_DEFINITIONS, SET_DEFINITIONS } from '../dress_up/dress_up_operations';
import { ACT_ASK_GIFTS_PATH, ACT_SHOW_GIFTS_PATH } from '../gifts/gift_sheet_operations';
import { CONVENIENT_GIFT_PATH, GIFT_TABS_PATH } from '../gifts/gift_operations';
import { entranceDetails, ENTRANCE_WEARERS } from '../live/room_entrances';
import { privateCallBannerMessage } from '../live/world_banner';
import { parseJson } from '../../src/common/lossless_json';
import { MeOperationPaths } from '../me/me_operations';
import { USER_PROFILE_PATH } from '../operations/user_profile';
import { ProfilePaths } from '../profile/profile_operations';
import { startService, type ServiceHandle } from '../server';
import { broadcasterUserId } from '../wall/broadcaster_directory';
import { callOperation, control, signInDevice } from './api_client';

const API_KEY = 'servedkey-0123456789abcdefghijkl';
const cipher = new AesTextCipher(new TextEncoder().encode(API_KEY));
let service: ServiceHandle;
let token = '';
let userId = '';

const call = async (path: string, params: Record<string, unknown> = {}): Promise<unknown> => (await callOperation(service.url, cipher, path, params, token)).data;

/** Every text in the value that is an address on the service. */
function addressesIn(value: unknown, found: Set<string> = new Set()): Set<string> {
  if (typeof value === 'string') {
    if (value.startsWith(service.url)) found.add(value);
  } else if (Array.isArray(value)) {
    for (const item of value) addressesIn(item, found);
  } else if (value !== null && typeof value === 'object') {
    for (const item of Object.values(value as Record<string, unknown>)) addressesIn(item, found);
  }
  return found;
}

async function unserved(addresses: Iterable<string>): Promise<string[]> {
  const failures: string[] = [];
  for (const address of addresses) {
    const response = await fetch(address);
    const body = Buffer.from(await response.arrayBuffer());
    if (response.status !== 200 || body.length === 0) failures.push(`${response.status} ${address.slice(service.url.length)}`);
  }
  return failures;
}

beforeAll(async () => {
  service = await startService({ port: 0, apiKey: API_KEY, log: () => {} });
  ({ token, userId } = await signInDevice(service.url, cipher, `served-${Date.now()}`));
});
afterAll(() => service.close());

test('the gift catalogue, the one-tap gift and the activity gifts', async () => {
  const replies = [
    await call(GIFT_TABS_PATH, { showLevelGift: true, liveGiftWantList: ['LEVEL', 'MEMORIAL_DAY', 'DRESS_UP'] }),
    await call(CONVENIENT_GIFT_PATH),
    await call(ACT_SHOW_GIFTS_PATH),
    await call(ACT_ASK_GIFTS_PATH, { userId: broadcasterUserId(1) }),
  ];
  const addresses = addressesIn(replies);
  // Each gift a picture, each animated one its movie, each activity gift its picture.
  expect(addresses.size).toBeGreaterThan(30);
  expect(await unserved(addresses)).toEqual([]);
  for (const gift of replies[2] as JsonMap[]) expect(String(gift.iconPath)).toMatch(/^http/);
});

test('the dress-up centre and every set an account can own', async () => {
  for (const { code } of [...SET_DEFINITIONS, ...OWNED_ONLY_DEFINITIONS]) {
    expect((await control(service.url, 'dress-up/owned', { userId, code })).status).toBe(200);
  }
  const addresses = addressesIn([await call(DressUpPaths.catalogue), await call(DressUpPaths.userSets, { userId: '' })]);
  expect(addresses.size).toBeGreaterThan(10);
  expect(await unserved(addresses)).toEqual([]);
});

test('the level benefits, both lists', async () => {
  const plain = await call(MeOperationPaths.levelBenefits);
  expect(setAccount({ userId, everyBenefit: true }, () => undefined).status).toBe(200);
  const every = await call(MeOperationPaths.levelBenefits);
  expect(await unserved(addressesIn([plain, every]))).toEqual([]);
});

test('profiles, gift walls, entrances and banners', async () => {
  const hosts = [1, 2, 3, 4, 5].map(broadcasterUserId);
  const replies: unknown[] = [await call(USER_PROFILE_PATH, { userId: '' })];
  for (const id of hosts) {
    replies.push(await call(USER_PROFILE_PATH, { userId: id }), await call(ProfilePaths.giftCounts, { userId: id }), await call(ProfilePaths.giftImpressions, { userId: id }));
  }
  // The walls show gift pictures (square), not the cards' activity tags.
  const walls = replies.filter((reply): reply is JsonMap => (reply as JsonMap | null)?.normalGiftNum !== undefined);
  expect(walls.flatMap((wall) => [...addressesIn(wall)]).every((address) => address.includes('/pictures/gift/'))).toBe(true);
  for (const wearer of Object.keys(ENTRANCE_WEARERS)) replies.push(entranceDetails(service.url, wearer, undefined));
  const banner = privateCallBannerMessage(service.state.seed, 'MG1', userId, hosts[0], service.url);
  replies.push(parseJson(banner.commandData ?? ''), parseJson(banner.userInfo?.extra ?? '{}'));
  const addresses = addressesIn(replies);
  expect(addresses.size).toBeGreaterThan(10);
  expect(await unserved(addresses)).toEqual([]);
});
