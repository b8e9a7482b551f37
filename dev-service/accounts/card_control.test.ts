import type { JsonMap } from '../../src/common/json_reader';
import { AesTextCipher } from '../../src/http/aes_cipher';
import { USER_PROFILE_PATH } from '../operations/user_profile';
import { startService, type ServiceHandle } from '../server';
import { callOperation, control, signInDevice } from '../testing/api_client';

process.env.DEV_SERVICE_WALL_PRESENCE_MS = '0';

const API_KEY = 'cardcontrol-0123456789abcdefghij';
const cipher = new AesTextCipher(new TextEncoder().encode(API_KEY));
let service: ServiceHandle;

const call = (token: string, path: string, params: Record<string, unknown>) => callOperation(service.url, cipher, path, params, token);
const login = (device: string) => signInDevice(service.url, cipher, device);

beforeAll(async () => {
  service = await startService({ port: 0, apiKey: API_KEY, log: () => {} });
});
afterAll(() => service.close());

test("a card's names, counts and mysterious set reach the profile others load, and a null set comes off", async () => {
  const viewer = await login('card-viewer');
  const shown = await login('card-shown');
  const set = { effective: true, nickname: 'Fox', avatar: '/static/avatars/2_thumb.png' };
  const reply = await control(service.url, 'account/card', { userId: shown.userId, nickname: 'Rose', about: 'hi', followNum: 999, followingNum: 1234, mysteriousInfo: set });
  expect(reply.status).toBe(200);
  const profile = async () => (await call(viewer.token, USER_PROFILE_PATH, { userId: shown.userId })).data as JsonMap;
  expect(await profile()).toMatchObject({ nickname: 'Rose', about: 'hi', followNum: 999, followingNum: 1234, mysteriousInfo: set });
  // The owner's own profile carries the same counts.
  expect((await call(shown.token, USER_PROFILE_PATH, { userId: '' })).data).toMatchObject({ followNum: 999, followingNum: 1234 });

  await control(service.url, 'account/card', { userId: shown.userId, mysteriousInfo: null });
  expect((await profile()).mysteriousInfo).toBeUndefined();
});

test.each([
  ['no user', { followNum: 1 }, 400],
  ['an unknown user', { userId: '1', followNum: 1 }, 404],
])('%s is refused', async (_name, body, status) => {
  expect((await control(service.url, 'account/card', body)).status).toBe(status);
});

test.each([
  ['a negative count', { followNum: -1 }],
  ['a text count', { followingNum: '3' }],
  ['a set without "effective"', { mysteriousInfo: { nickname: 'x' } }],
  ['a number for a name', { nickname: 3 }],
])('for a known user, %s is refused and changes nothing', async (_name, body) => {
  const { userId } = await login('card-refused');
  expect((await control(service.url, 'account/card', { userId, ...body })).status).toBe(400);
  const { json } = await control<{ profile: JsonMap }>(service.url, 'account/profile', { userId });
  expect(json.profile).toMatchObject({ nickname: 'Guest' });
  expect(json.profile.mysteriousInfo).toBeUndefined();
});
