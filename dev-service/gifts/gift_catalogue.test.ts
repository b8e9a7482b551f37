/*
 * Checks the gift catalogue through a running service: tabs, code lookups and gift files are
 * fetched over HTTP, while the level lock is tested directly on giftJson. A device login before
 * the tests supplies the token that every later call sends. The expected counts and prices come
 * straight from the seeded catalogue, so a change to the seeds needs a change here.
 */
import { inflateSync } from 'node:zlib';

import { AesTextCipher } from '../../src/http/aes_cipher';
import { parseJson } from '../../src/common/lossless_json';
import type { Envelope } from '../api/envelope';
import { DEVICE_LOGIN_PATH } from '../operations/device_login';
import { startService, type ServiceHandle } from '../server';
import { postRaw, requestPlain, sampleHeaders } from '../testing/api_client';
import { CONVENIENT_GIFT_PATH, GIFT_MAP_PATH, GIFT_TABS_PATH, UNKNOWN_GIFT_CODE, USER_GIFT_CODE_PATH } from './gift_operations';
import { GIFT_TABS, giftJson } from './gift_catalogue';

const API_KEY = 'testkey-0123456789abcdefghijklmn';
const cipher = new AesTextCipher(new TextEncoder().encode(API_KEY));
let service: ServiceHandle;
/**
 * Empty during the login call and filled from its reply. The helper below reads it at each call,
 * so later requests carry the new value.
 */
let token = '';

/**
 * Encrypts the request, posts it and decrypts the reply with the same key the service was started
 * with.
 */
async function call(path: string, params: Record<string, unknown>): Promise<Envelope> {
  const reply = await postRaw(service.url, path, cipher.encrypt(requestPlain(params, sampleHeaders(token)).plain));
  return parseJson(cipher.decrypt(reply.text)) as Envelope;
}

beforeAll(async () => {
  service = await startService({ port: 0, apiKey: API_KEY, log: () => {} });
  // The time in the device token makes it differ from one run to the next.
  const login = await call(DEVICE_LOGIN_PATH, { oauthType: 4, token: `gifts-${Date.now()}`, info: '' });
  token = String((login.data as { token: string }).token);
});
afterAll(() => service.close());

test('the tabs carry every case the catalogue seeds', async () => {
  const reply = await call(GIFT_TABS_PATH, { showLevelGift: true, liveGiftWantList: ['LEVEL', 'MEMORIAL_DAY', 'DRESS_UP'] });
  expect(reply.code).toBe(0);
  type Gift = { code: string; coinPrice: number; animaType: string | null; unlockLevel: number; giftLockDetails: { lockType: string; unLock: boolean } | null };
  const tabs = reply.data as { giftTab: string; giftList?: Gift[] }[];
  const gifts = tabs.flatMap((tab) => tab.giftList ?? []);
  expect(tabs.map((tab) => tab.giftList?.length ?? 0).slice(0, 2)).toEqual([3, 17]);
  expect(tabs.find((tab) => tab.giftTab === 'Level')?.giftList?.map((gift) => gift.unlockLevel)).toEqual([5, 10, 20]);
  // A tab without gifts must lack the key altogether; an empty list would not count.
  expect(tabs.some((tab) => !('giftList' in tab))).toBe(true);
  expect(gifts.some((gift) => gift.giftLockDetails?.unLock === false && gift.giftLockDetails.lockType.toLowerCase() !== 'level')).toBe(true);
  const codes = gifts.map((gift) => gift.code);
  // Exactly one repeat is expected: the rocket stands in both "Hot" and "Special", so 26 listed
  // gifts have 25 distinct codes.
  expect(codes.length - new Set(codes).size).toBe(1);
  const prices = gifts.map((gift) => Number(gift.coinPrice));
  // The heart costs 1 and the galaxy 5000.
  expect([Math.min(...prices), Math.max(...prices)]).toEqual([1, 5000]);
  expect(new Set(gifts.map((gift) => gift.animaType ?? 'none'))).toEqual(new Set(['svga', 'mp4', 'none']));
});

test('the map, the one-tap gift, and codes resolved only when retired', async () => {
  expect((await call(GIFT_MAP_PATH, {})).data).toEqual(expect.arrayContaining([expect.objectContaining({ liveGiftCode: 'live_lg_star' })]));
  expect(await call(CONVENIENT_GIFT_PATH, {})).toMatchObject({ code: 0, data: { code: 'lg_rose' } });
  expect(await call(USER_GIFT_CODE_PATH, { userId: 1, code: 'old_star', tranLiveCode: true })).toMatchObject({ code: 0, data: { code: 'lg_star' } });
  // A code still on the panel is answered as unknown here; only retired ones such as "old_star"
  // lead to a gift.
  expect(await call(USER_GIFT_CODE_PATH, { userId: 1, code: 'lg_star' })).toMatchObject({ code: UNKNOWN_GIFT_CODE, data: null });
});

// Each row gives a file, the expected status and a check of the body. Both faulty SVGA files
// arrive with 200 and fail only when inflated. In an MP4, bytes 4 to 7 name the first box, after
// its four-byte length.
test.each<[string, number, (body: Buffer) => void]>([
  ['lg_star.svga', 200, (body) => expect(inflateSync(body).length).toBeGreaterThan(100)],
  ['broken.svga', 200, (body) => expect(() => inflateSync(body)).toThrow()],
  ['undecodable.svga', 200, (body) => expect(() => inflateSync(body)).toThrow()],
  ['alpha_heart.mp4', 200, (body) => expect(body.subarray(4, 8).toString('latin1')).toBe('ftyp')],
  ['icon/lg_star.svg', 200, (body) => expect(body.toString()).toContain('<svg')],
  ['missing', 404, () => undefined],
  ['icon/nope.svg', 404, () => undefined],
])('GET %s answers %i', async (name, status, check) => {
  const response = await fetch(`${service.url}gift-files/${name}`);
  expect(response.status).toBe(status);
  check(Buffer.from(await response.arrayBuffer()));
});

// Covers both sides of the limit, 4 and 5, and keeps level 0 apart from an unknown level.
test.each([
  ['a new user', 0, false],
  ['a user below the level', 4, false],
  ['a user at the level', 5, true],
  ['an unknown level', undefined, false],
])('a level-5 gift for %s is unlocked: %p', (_name, ownLevel, unlocked) => {
  const gift = GIFT_TABS.find((tab) => tab.giftTab === 'Level')?.gifts?.[0];
  if (gift === undefined) throw new Error('no level gift');
  // The seeded lock is closed, so a true result can only come from comparing the caller's level
  // with the gift's.
  const json = giftJson(gift, 'http://stand-in/', 0, ownLevel);
  expect((json.giftLockDetails as { unLock: boolean }).unLock).toBe(unlocked);
});
