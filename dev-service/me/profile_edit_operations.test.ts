/*
 * Drives the profile editor's operations against a service started once for all the tests, and
 * checks ageOn directly from a table of dates. The service runs in the same process, so a test can
 * send an encrypted call and then look at the account or fill the upload store without going
 * through HTTP. The tests that call the service each sign in with a device name of their own. The
 * block, save and photo tests build state step by step, so the order of their calls matters.
 */
import type { JsonMap } from '../../src/common/json_reader';
import { JsonNumber } from '../../src/common/lossless_json';
import { AesTextCipher } from '../../src/http/aes_cipher';
import { accountForUserId } from '../accounts';
import { setAccount } from '../accounts/account_control';
import { USER_PROFILE_PATH } from '../operations/user_profile';
import { PROFILE_SAVE_PATH } from '../register/profile_save';
import { BlockOperationPaths } from '../relations/block_operations';
import { AccountSettingsPaths, PROFILE_LANGUAGES } from './account_settings_operations';
import { startService, type ServiceHandle } from '../server';
import { callOperation, signInDevice } from '../testing/api_client';
import { uploadPrefixFor } from '../upload/upload_policy';
import { uploadStore } from '../upload/upload_route';
import { broadcasterUserId } from '../wall/broadcaster_directory';
import { ageOn } from '../common/calendar_age';
import { ProfileEditOperationPaths as Paths } from './profile_edit_operations';

// Runs after the imports have loaded but before beforeAll starts the service, so code that reads
// the variable while being imported does not see this 0.
process.env.DEV_SERVICE_WALL_PRESENCE_MS = '0';

const API_KEY = 'editkey-0123456789abcdefghijklmn';
/**
 * The key is 32 ASCII characters, hence 32 bytes, a length AES accepts. The same text goes to
 * startService, so that both ends use one key.
 */
const cipher = new AesTextCipher(new TextEncoder().encode(API_KEY));
let service: ServiceHandle;

const call = (token: string, path: string, params: Record<string, unknown> = {}) => callOperation(service.url, cipher, path, params, token);
const login = (device: string) => signInDevice(service.url, cipher, device);

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so service.url is known only from here on; the
  // helpers above read it at call time.
  service = await startService({ port: 0, apiKey: API_KEY, log: () => {} });
});
afterAll(() => service.close());

// Date.UTC counts months from 0, so 4 is May: on 6 May 2026 the birthday of 7 May is still ahead
// (35), a day later it is reached (36). A leap-day birthday is not yet reached on 28 February. A
// future date, a wrong format and a day that does not exist all give null.
test.each([
  ['1990-05-07', new Date(Date.UTC(2026, 4, 6)), 35],
  ['1990-05-07', new Date(Date.UTC(2026, 4, 7)), 36],
  ['2000-02-29', new Date(Date.UTC(2001, 1, 28)), 0],
  ['2030-01-01', new Date(Date.UTC(2026, 0, 1)), null],
  ['1990/5/7', new Date(Date.UTC(2026, 0, 1)), null],
  ['1990-02-30', new Date(Date.UTC(2026, 0, 1)), null],
])('born %s, on %s the age is %p', (birthday, now, age) => {
  expect(ageOn(birthday, now)).toBe(age);
});

test('the block list follows the service blocks in their order, with the hosts\' names; the unblock takes a text or a JSON integer', async () => {
  const user = await login('edit-blocks');
  const [first, second] = [broadcasterUserId(2), broadcasterUserId(3)];
  // The second host is blocked first, so the expected order can come only from the order of
  // blocking, not from the hosts' numbers.
  for (const id of [second, first]) expect((await call(user.token, BlockOperationPaths.complaint, { broadcasterId: id, complainCategory: 'Block' })).code).toBe(0);
  const rows = (await call(user.token, Paths.blockList)).data as JsonMap[];
  expect(rows.map((row) => row.broadcasterId)).toEqual([second, first]);
  expect(rows.every((row) => typeof row.nickName === 'string' && row.nickName !== '')).toBe(true);
  await call(user.token, BlockOperationPaths.unblock, { blockUserId: second });
  expect(((await call(user.token, Paths.blockList)).data as JsonMap[]).map((row) => row.broadcasterId)).toEqual([first]);
  // The blocked list sends the id as a JSON integer of all its digits.
  expect((await call(user.token, BlockOperationPaths.unblock, { blockUserId: new JsonNumber(first) })).code).toBe(0);
  expect((await call(user.token, Paths.blockList)).data).toEqual([]);
});

test('a new account\'s profile: pictures at addresses that answer, a language the editor offers, the age of its registered birthday', async () => {
  const user = await login('edit-new-account');
  const fresh = (await call(user.token, USER_PROFILE_PATH, { userId: '' })).data as JsonMap;
  for (const key of ['avatarUrl', 'avatarThumbUrl', 'avatarMiddleThumbUrl']) {
    const address = String(fresh[key]);
    expect(address.startsWith(service.url)).toBe(true);
    // A plain fetch, without token or cipher: the pictures must load from their address alone.
    expect((await fetch(address)).status).toBe(200);
  }
  expect((await call(user.token, AccountSettingsPaths.languageList)).data).toEqual([...PROFILE_LANGUAGES]);
  expect(PROFILE_LANGUAGES).toContain(fresh.language);
  expect((await call(user.token, PROFILE_SAVE_PATH, { nickname: 'Mira', birthday: '2000-02-29', gender: 2, country: 'India', invitationCode: null })).code).toBe(0);
  const registered = (await call(user.token, USER_PROFILE_PATH, { userId: '' })).data as JsonMap;
  expect(registered.age).toBe(ageOn('2000-02-29'));
  // Keeps the comparison above from passing on two equal but useless values, such as null on both
  // sides.
  expect(registered.age).toBeGreaterThan(20);
});

test('the save stores the four values as sent and the age follows the birthday; a bad birthday changes nothing', async () => {
  const user = await login('edit-save');
  // The outer spaces and the line break show that the text is neither trimmed nor normalised.
  const saved = await call(user.token, Paths.submitInfo, { about: ' a\nb ', birthday: '1990-05-07', language: 'de', nickname: '' });
  expect(saved.code).toBe(0);
  // Keeps a reference to the stored profile, which the save changes in place; the later checks on
  // "profile" rely on that and do not look it up again.
  const profile = accountForUserId(user.userId)?.profile ?? {};
  expect([profile.about, profile.birthday, profile.language, profile.nickname]).toEqual([' a\nb ', '1990-05-07', 'de', '']);
  expect(profile.age).toBe(ageOn('1990-05-07'));
  // The year 3000 is after today, so the whole save is refused and the valid "about" beside it is
  // not stored either.
  expect((await call(user.token, Paths.submitInfo, { about: 'x', birthday: '3000-01-01', language: 'en', nickname: 'N' })).code).not.toBe(0);
  expect(profile.about).toBe(' a\nb ');
  // Through the control call a null removes the key altogether, while a number is refused.
  expect(setAccount({ userId: user.userId, language: null }, () => undefined).status).toBe(200);
  expect('language' in profile).toBe(false);
  expect(setAccount({ userId: user.userId, language: 3 }, () => undefined).status).toBe(400);
});

test('photos: an own upload is added, a delete by id answers the rest; a foreign path and an unknown id are refused', async () => {
  const user = await login('edit-photos');
  const own = `${uploadPrefixFor(user.userId)}a.png`;
  // Puts the bytes straight into the store, because the add operation only needs an entry under
  // the caller's own prefix.
  uploadStore.put(own, { bytes: Buffer.from([1]), contentType: 'image/png' });
  const added = await call(user.token, Paths.media, { actionType: 1, mediaPath: own, mediaType: 'photo' });
  expect(added.code).toBe(0);
  const list = added.data as JsonMap[];
  expect(list.map((photo) => photo.mediaPath)).toEqual([own]);
  expect((await call(user.token, Paths.media, { actionType: 1, mediaPath: 'elsewhere/a.png', mediaType: 'photo' })).code).not.toBe(0);
  // The one photo added so far got id 1, so 99 matches nothing.
  expect((await call(user.token, Paths.media, { actionType: 3, deleteMediaId: 99, mediaType: 'photo' })).code).not.toBe(0);
  const deleted = await call(user.token, Paths.media, { actionType: 3, deleteMediaId: String(list[0].mediaId), mediaType: 'photo' });
  expect([deleted.code, deleted.data]).toEqual([0, []]);
});
