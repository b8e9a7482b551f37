/**
 * Proves analytics reach the log server: the install record with its base parameters, page views
 * posted four at a time after four pages were left, and the activity report repeating (at a
 * shorter interval than the main page's minute).
 * Needs: the e2e web build (with the app hooks) and the stand-in service, Debian's chromium.
 */
import { openApp, type AppPage } from './support/browser';
import { waitForHooks, withHooks } from './support/app_hooks';
import { resetService, waitForRequests, type RecordedRequest } from './support/service_control';
import { loginDevice } from './support/stand_in_login';

const LOG_UPLOAD = 'prodApi/order_last_list/update';
const ACTIVITY = 'prodApi/res/money_min_rank/patch';

let app: AppPage;

function records(requests: RecordedRequest[]): Record<string, unknown>[] {
  return requests
    .filter((r) => r.path === LOG_UPLOAD)
    .flatMap((r) => (Array.isArray(r.params.list) ? (r.params.list as Record<string, unknown>[]) : []));
}

beforeAll(async () => {
  await resetService();
  app = await openApp();
  await waitForHooks(app.page);
});

afterAll(async () => {
  await app?.close();
});

test('the install record arrives with its base parameters', async () => {
  const requests = await waitForRequests((all) => records(all).some((r) => r.subtype === 'user_install'));
  const install = records(requests).find((r) => r.subtype === 'user_install') as Record<string, unknown>;
  expect(Object.keys(install).slice(0, 5)).toEqual(['android_id', 'user_id', 'pkg', 'chn_id', 'ver']);
  expect(install).toMatchObject({ platform: 'Android', p_ver: '1.1', client_type: 'common', pkg: 'com.mivo.app', kst: 0 });
  expect(install.android_id).toBe(requests[0].headers['device-id']);
  expect(install.data).toEqual([expect.objectContaining({ event: 'install' })]);
  const upload = requests.find((r) => r.path === LOG_UPLOAD) as RecordedRequest;
  expect(upload.headers.Authorization).toBe('Bearer');
});

test('page views go out four at a time', async () => {
  const started = Date.now() - 1500;
  for (let n = 1; n <= 8; n++) {
    await withHooks(app.page, (hooks, arg) => hooks.logPageView(arg.page, arg.started), { page: `p${n}`, started });
  }
  const requests = await waitForRequests((all) => records(all).filter((r) => r.subtype === 'global_behavior').length >= 2);
  const batches = records(requests)
    .filter((r) => r.subtype === 'global_behavior')
    .map((r) => r.data as Record<string, unknown>[]);
  expect(batches.every((batch) => batch.length === 4)).toBe(true);
  const ours = batches.flat().filter((entry) => String(entry.page).startsWith('p'));
  expect(ours.every((entry) => typeof entry.duration === 'number' && entry.duration >= 1500)).toBe(true);
});

test('the activity report repeats', async () => {
  const account = await loginDevice(`e2e-activity-${Date.now()}`);
  await withHooks(app.page, (hooks, a) => hooks.signIn(a.token, a.userId), account);
  await withHooks(app.page, (hooks) => hooks.startActivityReport(500));
  const requests = await waitForRequests((all) => all.filter((r) => r.path === ACTIVITY).length >= 3, 10_000);
  expect(requests.filter((r) => r.path === ACTIVITY).every((r) => r.keyUsed === 'api')).toBe(true);
});
