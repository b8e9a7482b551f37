import { devicePlatform, setDevicePlatformForTests } from '../platform/device';
import { SecurityInfo } from './security_info';

afterEach(() => setDevicePlatformForTests(null));

test('a query the platform fails reads as unknown; the others answer as the platform does', async () => {
  const real = devicePlatform();
  setDevicePlatformForTests({
    ...real,
    security: { ...real.security, isVpn: () => Promise.reject(new Error('channel gone')), getSystemLanguage: async () => 'de' },
  });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(await SecurityInfo.isVpn()).toBeNull();
  expect(await SecurityInfo.getSystemLanguage()).toBe('de');
});
