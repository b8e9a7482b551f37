import { Application } from '../application/application';
import { BaseModel } from '../http/base_model';
import { UserInfoDB } from './dao/user_info_db';
import { PROFILE_PATH, UserInfoCacheManager, type ProfileRequest } from './user_info_cache_manager';
import { useFreshDatabase } from './test_database';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await useFreshDatabase();
  Application.resetForTests().userId = 'me';
});

test('a cached profile is served without a request', async () => {
  await new UserInfoDB().insert({ userId: 'h1', nickname: 'cached' }, 'h1');
  const request = jest.fn<ReturnType<ProfileRequest>, Parameters<ProfileRequest>>();
  expect((await new UserInfoCacheManager(request).getUserInfo('h1'))?.nickname).toBe('cached');
  expect(request).not.toHaveBeenCalled();
});

test('a missing profile is fetched once and cached without its IM token', async () => {
  const request = jest.fn<ReturnType<ProfileRequest>, Parameters<ProfileRequest>>(async () =>
    new BaseModel(0, { userId: 'h2', nickname: 'fetched', rongcloudToken: 'secret' }, ''),
  );
  const manager = new UserInfoCacheManager(request);
  expect((await manager.getUserInfo('h2'))?.nickname).toBe('fetched');
  await settle();
  expect(request).toHaveBeenCalledTimes(1);
  expect(request).toHaveBeenCalledWith(PROFILE_PATH, { userId: 'h2' });
  const cached = await new UserInfoDB().getDBUserInfo('h2');
  expect(cached?.nickname).toBe('fetched');
  expect(cached?.rongcloudToken).toBeUndefined();
});

const failures: [string, () => Promise<BaseModel>][] = [
  ['a non-zero code', async () => new BaseModel(10, { userId: 'h3' }, 'no')],
  ['data that is not a profile', async () => new BaseModel(0, 'oops', '')],
  ['a failed request', async () => Promise.reject(new Error('offline'))],
];

test.each(failures)('%s gives none and caches nothing', async (_, reply) => {
  const manager = new UserInfoCacheManager(jest.fn(reply));
  expect(await manager.getUserInfo('h3')).toBeUndefined();
  await settle();
  expect(await new UserInfoDB().getDBUserInfo('h3')).toBeUndefined();
});
