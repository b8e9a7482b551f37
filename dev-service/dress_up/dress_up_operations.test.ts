/*
 * Starts one development service for all tests and drives the dress-up operations against it,
 * reading results from the replies and from the user profile. Each test signs in under its own
 * device name and passes the token it gets to every later call. The purchase test is one chain:
 * coins are set, a set is bought, put on and taken off, and each expectation builds on the state
 * the calls before it left, so its steps can't be reordered.
 */
import type { JsonMap } from '../../src/common/json_reader';
import { AesTextCipher } from '../../src/http/aes_cipher';
import { USER_PROFILE_PATH } from '../operations/user_profile';
import { startService, type ServiceHandle } from '../server';
import { callOperation, control, signInDevice } from '../testing/api_client';
import { COINS_SHORT_CODE, DressUpPaths, MYSTERIOUS_NICKNAME } from './dress_up_operations';

/**
 * The service and the cipher must share this key. Its 32 ASCII characters give 32 bytes, the size
 * of an AES-256 key.
 */
const API_KEY = 'dresskey-0123456789abcdefghijklm';
const cipher = new AesTextCipher(new TextEncoder().encode(API_KEY));
let service: ServiceHandle;

const signIn = (device: string) => signInDevice(service.url, cipher, device);
const call = (token: string, path: string, params: Record<string, unknown>) => callOperation(service.url, cipher, path, params, token);
const setsOf = (data: unknown): JsonMap[] => (data as JsonMap).sets as JsonMap[];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to come from service.url.
  service = await startService({ port: 0, apiKey: API_KEY, log: () => {} });
});
afterAll(() => service.close());

test('the catalogue lists the mysterious set first with its five decorations, then the invisibility set', async () => {
  const { token } = await signIn('dress-catalogue');
  const sets = setsOf((await call(token, DressUpPaths.catalogue, {})).data);
  expect(sets.map((set) => [set.type, set.state])).toEqual([[5000, 0], [6000, 0]]);
  // The order is that of the definition, not sorted by type: the car, type 6, stands third, which
  // the index 2 below relies on.
  expect((sets[0].setsItems as JsonMap[]).map((item) => item.type)).toEqual([1, 2, 6, 4, 5]);
  expect(sets[0].prices).toEqual([
    { price: 300, day: 30, des: '30 days' },
    { price: 50, day: 7, des: '7 days' },
    { price: 90, day: 14, des: '14 days' },
  ]);
  const car = (sets[0].setsItems as JsonMap[])[2].resources as JsonMap;
  const url = ((car.entranceCar as JsonMap).mp4 as string[])[0];
  const reply = await fetch(url);
  expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'video/mp4']);
});

test('buying takes the coins and owns the set; short of coins is refused; putting on and taking off follow in the profile', async () => {
  const { token, userId } = await signIn('dress-buy');
  // 120 coins cover seven days at 50 but not thirty at 300. The balance of 70 below also shows
  // that the refused purchase took nothing.
  await control(service.url, 'account', { userId, coins: 120 });
  expect((await call(token, DressUpPaths.buy, { code: 'mysterious_set', days: 7, type: 5000 })).code).toBe(0);
  expect((await call(token, DressUpPaths.buy, { code: 'invisibility_set', days: 30, type: 6000 })).code).toBe(COINS_SHORT_CODE);
  const profile = (await call(token, USER_PROFILE_PATH, { userId: '' })).data as JsonMap;
  expect(profile.availableCoins).toBe(70);

  const owned = setsOf((await call(token, DressUpPaths.userSets, { userId })).data);
  expect(owned.map((set) => [set.code, set.state])).toEqual([['mysterious_set', 1]]);
  expect(owned[0].expiryTimeStr).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

  expect((await call(token, DressUpPaths.putOn, { type: 6000, code: 'invisibility_set' })).code).not.toBe(0);
  expect((await call(token, DressUpPaths.putOn, { type: 5000, code: 'mysterious_set' })).code).toBe(0);
  const worn = (await call(token, USER_PROFILE_PATH, { userId: '' })).data as JsonMap;
  expect((worn.mysteriousInfo as JsonMap).nickname).toBe(MYSTERIOUS_NICKNAME);
  expect(Object.keys(worn.sets as JsonMap)).toEqual(['medal', 'avatarFrame', 'entranceCar', 'gift', 'cardSkin']);
  expect(setsOf((await call(token, DressUpPaths.catalogue, {})).data)[0].state).toBe(2);

  expect((await call(token, DressUpPaths.takeOff, { type: 5000 })).code).toBe(0);
  const plain = (await call(token, USER_PROFILE_PATH, { userId: '' })).data as JsonMap;
  // Both keys must be gone from the profile: null or an empty object would fail here.
  expect([plain.mysteriousInfo, plain.sets]).toEqual([undefined, undefined]);
  expect(setsOf((await call(token, DressUpPaths.userSets, { userId })).data)[0].state).toBe(1);
});
