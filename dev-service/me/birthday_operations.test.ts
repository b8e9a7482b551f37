import type { JsonMap } from '../../src/common/json_reader';
import { AesTextCipher } from '../../src/http/aes_cipher';
import { DressUpPaths } from '../dress_up/dress_up_operations';
import { USER_PROFILE_PATH } from '../operations/user_profile';
import { startService, type ServiceHandle } from '../server';
import { callOperation, control, signInDevice } from '../testing/api_client';
import { ANNIVERSARY_FIXED_CODE, BIRTHDAY_FIXED_CODE, BirthdayPaths } from './birthday_operations';

const API_KEY = 'birthdaykey-0123456789abcdefghij';
const cipher = new AesTextCipher(new TextEncoder().encode(API_KEY));
let service: ServiceHandle;

const signIn = (device: string) => signInDevice(service.url, cipher, device);
const call = (token: string, path: string, params: Record<string, unknown>) => callOperation(service.url, cipher, path, params, token);
const day = (specialDay: string, dayType: number) => ({ specialDay, dayType });

beforeAll(async () => {
  service = await startService({ port: 0, apiKey: API_KEY, log: () => {} });
});
afterAll(() => service.close());

test('nothing registered: no data; the birthday once; the anniversary once per year, the same date again is no change', async () => {
  const { token } = await signIn('birthday-days');
  const empty = await call(token, BirthdayPaths.query, {});
  expect([empty.code, empty.data]).toEqual([0, null]);

  expect((await call(token, BirthdayPaths.submit, { dayList: [day('2025-01-02', 0)] })).code).toBe(0);
  expect(((await call(token, BirthdayPaths.query, {})).data as JsonMap).dayList).toEqual([{ specialDay: '2025-01-02', dayType: 0, isEditable: false }]);
  expect((await call(token, BirthdayPaths.submit, { dayList: [day('2024-05-05', 0)] })).code).toBe(BIRTHDAY_FIXED_CODE);

  expect((await call(token, BirthdayPaths.submit, { dayList: [day('2020-06-01', 1)] })).code).toBe(0);
  const stored = ((await call(token, BirthdayPaths.query, {})).data as JsonMap).dayList as JsonMap[];
  expect(stored[1]).toEqual({ specialDay: '2020-06-01', dayType: 1, isEditable: false });
  expect((await call(token, BirthdayPaths.submit, { dayList: [day('2020-07-01', 1)] })).code).toBe(ANNIVERSARY_FIXED_CODE);
  expect((await call(token, BirthdayPaths.submit, { dayList: [day('2020-06-01', 1)] })).code).toBe(0);
});

test.each([
  ['an empty list', []],
  ['a date-time', [day('2025-01-02T00:00:00Z', 0)]],
  ['no date', [day('2025-02-30', 0)]],
  ['an unknown day type', [day('2025-01-02', 2)]],
])('the submission refuses %s', async (_name, dayList) => {
  const { token } = await signIn(`birthday-bad-${String(_name)}`);
  expect((await call(token, BirthdayPaths.submit, { dayList })).code).not.toBe(0);
});

test('last year\'s anniversary is editable; the owned-only sets are given, worn and expired by control', async () => {
  const { token, userId } = await signIn('birthday-control');
  await control(service.url, 'birthday', { userId, anniversary: '2019-03-04', anniversaryYear: 2000 });
  expect(((await call(token, BirthdayPaths.query, {})).data as JsonMap).dayList).toEqual([{ specialDay: '2019-03-04', dayType: 1, isEditable: true }]);

  await control(service.url, 'dress-up/owned', { userId, code: 'starlight_set', worn: true });
  await control(service.url, 'dress-up/owned', { userId, code: 'birthday_set' });
  const sets = ((await call(token, DressUpPaths.userSets, { userId })).data as JsonMap).sets as JsonMap[];
  expect(sets.map((set) => [set.code, set.type, set.state, (set.prices as unknown[]).length])).toEqual([
    ['starlight_set', 2000, 2, 2],
    ['birthday_set', 1000, 1, 1],
  ]);
  const profile = (await call(token, USER_PROFILE_PATH, { userId: '' })).data as JsonMap;
  expect(((profile.sets as JsonMap).cardSkin as JsonMap).svga).toEqual([`${service.url}gift-files/decor/skin_aurora.svga`]);

  await control(service.url, 'dress-up/owned', { userId, code: 'starlight_set', expire: true });
  const after = ((await call(token, DressUpPaths.userSets, { userId })).data as JsonMap).sets as JsonMap[];
  expect(after[0].state).toBe(3);
  expect((await call(token, DressUpPaths.putOn, { type: 2000, code: 'starlight_set' })).code).not.toBe(0);
});
