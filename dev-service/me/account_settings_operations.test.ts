import type { JsonMap } from '../../src/common/json_reader';
import { parseJson } from '../../src/common/lossless_json';
import { AesTextCipher } from '../../src/http/aes_cipher';
import type { Envelope } from '../api/envelope';
import { H5_PAGES } from '../h5/h5_pages';
import { DEVICE_LOGIN_PATH } from '../operations/device_login';
import { SESSION_EXPIRED_CODE } from '../operations/signed_in';
import { USER_PROFILE_PATH } from '../operations/user_profile';
import { startService, type ServiceHandle } from '../server';
import { postRaw, requestPlain, sampleHeaders } from '../testing/api_client';
import { AccountSettingsPaths as Paths, INVALID_EMAIL_MSG, PROFILE_LANGUAGES } from './account_settings_operations';

process.env.DEV_SERVICE_WALL_PRESENCE_MS = '0';

const API_KEY = 'askey-0123456789abcdefghijklmnop';
const cipher = new AesTextCipher(new TextEncoder().encode(API_KEY));
let service: ServiceHandle;

async function call(token: string, path: string, params: Record<string, unknown> = {}): Promise<Envelope> {
  const reply = await postRaw(service.url, path, cipher.encrypt(requestPlain(params, sampleHeaders(token)).plain));
  return parseJson(cipher.decrypt(reply.text)) as Envelope;
}

async function login(device: string): Promise<{ token: string; userId: string }> {
  const reply = await call('', DEVICE_LOGIN_PATH, { oauthType: 4, token: device, info: '' });
  const data = reply.data as JsonMap;
  return { token: String(data.token), userId: String((data.userInfo as JsonMap).userId) };
}

beforeAll(async () => {
  service = await startService({ port: 0, apiKey: API_KEY, log: () => {} });
});
afterAll(() => service.close());

test('the language list is a list of texts', async () => {
  const user = await login('as-languages');
  expect((await call(user.token, Paths.languageList)).data).toEqual(PROFILE_LANGUAGES);
});

test.each([
  ['an address without "@"', 'me.example.com', 'me.example.com', INVALID_EMAIL_MSG],
  ['two different addresses', 'a@example.com', 'b@example.com', 'Different email addresses'],
])('%s is refused with a message and the profile keeps none', async (_name, newEmail, confirmEmail, msg) => {
  const user = await login(`as-mail-${msg.length}`);
  const reply = await call(user.token, Paths.bindingEmail, { newEmail, confirmEmail, userId: user.userId });
  expect(reply.code).not.toBe(0);
  expect(reply.msg).toBe(msg);
  expect(((await call(user.token, USER_PROFILE_PATH, { userId: '' })).data as JsonMap).email ?? '').toBe('');
});

test('a bound address is in the profile as sent', async () => {
  const user = await login('as-mail-ok');
  const address = ' me@example.com';
  expect((await call(user.token, Paths.bindingEmail, { newEmail: address, confirmEmail: address, userId: user.userId })).code).toBe(0);
  expect((await call(user.token, USER_PROFILE_PATH, { userId: '' })).data).toMatchObject({ email: address });
});

test("a deleted account's token stops working and the device's next login is a new account", async () => {
  const user = await login('as-delete');
  expect((await call(user.token, Paths.deleteAccount)).code).toBe(0);
  expect((await call(user.token, USER_PROFILE_PATH, { userId: '' })).code).toBe(SESSION_EXPIRED_CODE);
  const again = await login('as-delete');
  expect(again.userId).not.toBe(user.userId);
  expect((await call(again.token, USER_PROFILE_PATH, { userId: '' })).code).toBe(0);
});

test('the terms, the privacy policy and the community guidelines are among the web pages', () => {
  for (const name of ['term&Conditions.html', 'privacyPolicy.html', 'user.html']) expect(H5_PAGES[name]).toBeDefined();
});
