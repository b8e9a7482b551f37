import type { JsonMap } from '../../src/common/json_reader';
import { AesTextCipher } from '../../src/http/aes_cipher';
import { H5_PAGES } from '../h5/h5_pages';
import { SESSION_EXPIRED_CODE } from '../operations/signed_in';
import { USER_PROFILE_PATH } from '../operations/user_profile';
import { startService, type ServiceHandle } from '../server';
import { callOperation, signInDevice } from '../testing/api_client';
import { AccountSettingsPaths as Paths, INVALID_EMAIL_MSG, PROFILE_LANGUAGES } from './account_settings_operations';

process.env.DEV_SERVICE_WALL_PRESENCE_MS = '0';

const API_KEY = 'askey-0123456789abcdefghijklmnop';
const cipher = new AesTextCipher(new TextEncoder().encode(API_KEY));
let service: ServiceHandle;

const call = (token: string, path: string, params: Record<string, unknown> = {}) => callOperation(service.url, cipher, path, params, token);
const login = (device: string) => signInDevice(service.url, cipher, device);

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
