import { Preferences } from '../db/preferences';
import { MemoryBackend } from '../platform/preferences';
import { setDevicePlatformForTests, type DevicePlatform } from '../platform/device';
import { createWebDevicePlatform } from '../platform/device/web_device';
import { AdvertisingIdManage, NO_ADVERTISING_ID } from '../tools/advertising_id_manage';
import { Application } from './application';
import { getSimStatus, updateDevice } from './device_identity';

function platform(over: Partial<DevicePlatform>): DevicePlatform {
  const base = createWebDevicePlatform({ read: () => undefined, write: async () => {} });
  return { ...base, ...over };
}

beforeEach(async () => {
  Application.resetForTests();
  AdvertisingIdManage.resetForTests();
  await Preferences.resetForTests(new MemoryBackend()).init();
});
afterEach(() => setDevicePlatformForTests(null));

test.each([
  ['SIM_STATE_TRUE', 1],
  ['SIM_STATE_FALSE', 0],
  ['', 0],
])('SIM answer %p gives kst %p', async (answer, kst) => {
  setDevicePlatformForTests(platform({ getSimStatus: async () => answer }));
  await getSimStatus();
  expect(Application.getInstance().kst).toBe(kst);
});

test('updateDevice keeps id and model in the session and the preferences', async () => {
  setDevicePlatformForTests(platform({ getUniqueId: async () => 'android-1', getDeviceModel: async () => 'SM-G' }));
  await updateDevice();
  expect([Application.getInstance().deviceId, Application.getInstance().deviceModel]).toEqual(['android-1', 'SM-G']);
  expect(Preferences.getInstance().getString('deviceId')).toBe('android-1');
  expect(Preferences.getInstance().getString('deviceModel')).toBe('SM-G');
});

test('the browser makes its device id once and keeps it', async () => {
  const saved: string[] = [];
  let stored: string | undefined;
  const web = createWebDevicePlatform({
    read: () => stored,
    write: async (id) => {
      stored = id;
      saved.push(id);
    },
  });
  const first = await web.getUniqueId();
  expect(first).toMatch(/^[0-9a-f]{32}$/);
  expect(await web.getUniqueId()).toBe(first);
  expect(saved).toEqual([first]);
});

test.each([
  ['no id', async () => null, NO_ADVERTISING_ID],
  ['an id', async () => 'ad-123', 'ad-123'],
])('advertising id with %s', async (_name, getAdvertisingId, expected) => {
  setDevicePlatformForTests(platform({ getAdvertisingId }));
  await AdvertisingIdManage.getInstance().init();
  expect(AdvertisingIdManage.getInstance().googleAdId).toBe(expected);
  expect(NO_ADVERTISING_ID).toHaveLength(35);
});

test('a failing advertising id query keeps the previous value', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  setDevicePlatformForTests(platform({ getAdvertisingId: async () => 'ad-1' }));
  await AdvertisingIdManage.getInstance().init();
  setDevicePlatformForTests(
    platform({
      getAdvertisingId: async () => {
        throw new Error('no play services');
      },
    }),
  );
  await AdvertisingIdManage.getInstance().init();
  expect(AdvertisingIdManage.getInstance().googleAdId).toBe('ad-1');
  errors.mockRestore();
});
