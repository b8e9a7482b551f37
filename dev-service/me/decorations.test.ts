/*
 * Tests a user's decorations end to end: accounts are dressed through the control, and the result
 * is read back through the encrypted profile operation and by fetching the files themselves. One
 * service and one cipher are shared by all the tests, so each test signs in a device name of its
 * own to keep the accounts apart. The last test reads the hosts' seeded decorations instead, which
 * need no control call.
 */
import { inflateSync } from 'node:zlib';

import type { JsonMap } from '../../src/common/json_reader';
import { AesTextCipher } from '../../src/http/aes_cipher';
import { USER_PROFILE_PATH } from '../operations/user_profile';
import { startService, type ServiceHandle } from '../server';
import { callOperation, control, signInDevice } from '../testing/api_client';
import { broadcasterUserId } from '../wall/broadcaster_directory';

// Runs after the imports have been evaluated but before beforeAll starts the service.
process.env.DEV_SERVICE_WALL_PRESENCE_MS = '0';

const API_KEY = 'decorations-0123456789abcdefghij';
const cipher = new AesTextCipher(new TextEncoder().encode(API_KEY));
let service: ServiceHandle;

/**
 * Reads `service` when called, not when defined, so it works only once beforeAll has filled it.
 */
const call = (token: string, path: string, params: Record<string, unknown>) => callOperation(service.url, cipher, path, params, token);

beforeAll(async () => {
  // Port 0 lets the system choose a free port, which is why expected addresses are built from
  // service.url.
  service = await startService({ port: 0, apiKey: API_KEY, log: () => {} });
});
afterAll(() => service.close());

test('the control dresses an account with its files on the service host, and null undresses it', async () => {
  const { token, userId } = await signInDevice(service.url, cipher, 'decorations-dressed');
  const sets = { avatarFrame: { png: [], svga: ['/gift-files/decor/frame_gold.svga'], mp4: [] }, medalList: [{ png: ['/gift-files/decor/svip_medal.png'], svga: [], mp4: [] }] };
  expect((await control(service.url, 'account/sets', { userId, sets })).status).toBe(200);
  const own = (await call(token, USER_PROFILE_PATH, { userId: '' })).data as JsonMap;
  const frame = ((own.sets as JsonMap).avatarFrame as JsonMap).svga as string[];
  // The path sent began with "/", so the profile must carry it as a full address on this service's
  // host.
  expect(frame).toEqual([`${service.url}gift-files/decor/frame_gold.svga`]);
  const file = await fetch(frame[0]);
  expect(file.status).toBe(200);
  // An SVGA 2 file: a deflated movie naming its version.
  expect(inflateSync(Buffer.from(await file.arrayBuffer())).includes(Buffer.from('2.0.0'))).toBe(true);
  expect((await fetch(`${service.url}gift-files/decor/svip_medal.png`)).headers.get('content-type')).toBe('image/png');
  await control(service.url, 'account/sets', { userId, sets: null });
  // Undressing deletes the field rather than storing null, so the profile has no "sets" at all.
  expect(((await call(token, USER_PROFILE_PATH, { userId: '' })).data as JsonMap).sets).toBeUndefined();
});

test.each<[string, string | undefined, unknown, number]>([
  ['no such account', 'nobody', {}, 404],
  ['sets that are a list', 'own', [], 400],
  ['no user id', undefined, {}, 400],
])('a bad dressing is refused: %s', async (_case, who, sets, status) => {
  const { userId } = await signInDevice(service.url, cipher, 'decorations-refused');
  // Without a user the key is left out entirely. "nobody" is sent with valid sets, so the 404 can
  // only come from the account lookup.
  const body = who === undefined ? { sets } : { userId: who === 'own' ? userId : who, sets };
  expect((await control(service.url, 'account/sets', body)).status).toBe(status);
});

test('some seeded hosts wear a frame and medals, one a card skin and an SVIP medal; others wear nothing', async () => {
  const { token } = await signInDevice(service.url, cipher, 'decorations-viewer');
  const setsOf = async (n: number) => ((await call(token, USER_PROFILE_PATH, { userId: broadcasterUserId(n) })).data as JsonMap).sets as JsonMap | undefined;
  const dressed = await setsOf(3);
  expect((dressed?.avatarFrame as JsonMap).svga).toEqual([`${service.url}gift-files/decor/frame_gold.svga`]);
  // Compares only the file names, in the order the medals are listed for host 3.
  expect((dressed?.medalList as JsonMap[]).map((medal) => (medal.png as string[])[0].split('/').pop())).toEqual(['medal_star.png', 'medal_moon.png', 'svip_medal.png']);
  expect((dressed?.cardSkin as JsonMap).svga).toEqual([`${service.url}gift-files/decor/skin_aurora.svga`]);
  expect(await setsOf(2)).toBeUndefined();
  for (const name of ['frame_rose.svga', 'medal_moon.png', 'skin_aurora.svga']) expect((await fetch(`${service.url}gift-files/decor/${name}`)).status).toBe(200);
  // medal_moon is marked as not animated, so its picture is served but its animation is not found.
  expect((await fetch(`${service.url}gift-files/decor/medal_moon.svga`)).status).toBe(404);
});
