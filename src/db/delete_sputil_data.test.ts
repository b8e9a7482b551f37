import { Application } from '../application/application';
import { MemoryBackend } from '../platform/preferences';
import { UserInfoDB } from './dao/user_info_db';
import { deleteSputilData } from './delete_sputil_data';
import { Preferences } from './preferences';
import { useFreshDatabase } from './test_database';

const SESSION = ['token', 'userId', 'imgIdx', 'userInfo', 'deviceId', 'deviceModel', 'strategy', 'bannerList'];
const KEPT = ['webDeviceId', 'switch_lang', 'autoTranslate', 'appConfig', 'rcAppKey', 'isFirstRegister', 'encrypt_version', 'residueFreeCallTimes'];

test('logout removes the eight session entries, one at a time, and keeps everything else', async () => {
  const backend = new MemoryBackend();
  const prefs = Preferences.resetForTests(backend);
  await prefs.init();
  for (const key of [...SESSION, ...KEPT]) await prefs.set(key, `${key}-value`);
  await useFreshDatabase();
  Application.resetForTests().userId = 'me';
  await new UserInfoDB().insert({ userId: 'me' });

  const removing: string[] = [];
  const remove = backend.removeItem.bind(backend);
  jest.spyOn(backend, 'removeItem').mockImplementation(async (key) => {
    removing.push(`start ${key}`);
    await remove(key);
    removing.push(`end ${key}`);
  });

  await deleteSputilData();

  expect(removing).toEqual(SESSION.flatMap((key) => [`start ${key}`, `end ${key}`]));
  expect([...backend.items.keys()].sort()).toEqual([...KEPT].sort());
  for (const key of SESSION) expect(prefs.has(key)).toBe(false);
  await Preferences.resetForTests(backend).init();
  expect(Preferences.getInstance().getString('webDeviceId')).toBe('webDeviceId-value');
  expect(await new UserInfoDB().getDBUserInfo('me')).toBeDefined();
});
