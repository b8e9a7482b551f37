/**
 * Proves the start-up identity and configuration reach every request: the device id the browser
 * made for itself, the SIM status, the environment answers, and a configuration value read through
 * `Config` once the app configuration was decrypted ("rc_type" comes from the seeded "rc_area_code").
 * Needs: the web build and the stand-in service (global set-up), Debian's chromium.
 */
import { openApp, type AppPage } from './support/browser';
import { resetService, waitForRequests } from './support/service_control';

const APP_CONFIG = 'prodApi/v3/gift_first_list/post';

let app: AppPage;

beforeAll(async () => {
  await resetService();
  app = await openApp({ locale: 'de-DE' });
});

afterAll(async () => {
  await app?.close();
});

test('requests carry the device identity and the environment', async () => {
  const requests = await waitForRequests((all) => all.some((r) => r.path !== APP_CONFIG));
  const [config, ...later] = requests;
  for (const request of requests) {
    expect(request.headers['device-id']).toBe(config.headers['device-id']);
    expect(request.headers['device-id']).not.toBe('');
    expect(request.headers.kst).toBe('0');
    expect(request.headers.lang).toBe('de');
    expect(request.headers.device_lang).toBe('de');
    expect(request.headers.time_zone).not.toBe('null');
    expect(request.headers.google_ad_id).toBe('00000000-0000-0000-0000-00000000000');
    expect(request.headers.pkg).toBe('com.mivo.app');
  }
  expect(config.headers.rc_type).toBe('');
  expect(later[0].headers.rc_type).toBe('SG');
});

test('the device id survives a reload', async () => {
  const before = (await waitForRequests((all) => all.length > 0))[0].headers['device-id'];
  await resetService();
  await app.page.reload();
  const after = (await waitForRequests((all) => all.some((r) => r.path === APP_CONFIG)))[0].headers['device-id'];
  expect(after).toBe(before);
});
