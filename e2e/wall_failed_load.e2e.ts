/**
 * A wall list whose load fails shows its failed state ("Loading failed" with a retry) instead of
 * the "No Data" picture, and loads by itself at the next poll once the server answers again.
 * A screenshot of the failed state goes to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'node:path';

import type { AppPage } from './support/browser';
import { control, resetService } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';

const SHOTS = path.join(__dirname, '..', 'test-results');
const WALL_LIST = 'prodApi/v0/meminfo_first_map/del';
const MAIN_LIST = 'wall.list.Popular.All';

let app: AppPage;

beforeAll(async () => {
  await resetService();
  await control('fault', { path: WALL_LIST, mode: 'status', status: 503 });
  ({ app } = await openSignedIn(`wall-failed-${Date.now()}`));
});

afterAll(async () => {
  await resetService();
  await app?.close();
});

test('a failed load shows "Loading failed" and a retry, not "No Data"', async () => {
  const failed = app.page.getByTestId(`${MAIN_LIST}.failed`);
  await failed.waitFor({ timeout: 15_000 });
  expect(await failed.textContent()).toContain('Loading failed');
  await failed.getByTestId(`${MAIN_LIST}.failed.retry`).waitFor();
  expect(await app.page.getByTestId(MAIN_LIST).getByTestId('loading.no_data').count()).toBe(0);
  await app.page.waitForTimeout(300);
  await app.page.screenshot({ path: path.join(SHOTS, 'wall_failed_en.png') });
});

test('once the server answers again the list loads by itself at the next poll', async () => {
  await resetService();
  await app.page.getByTestId(MAIN_LIST).getByTestId(/^wall\.card\.\d+$/).first().waitFor({ timeout: 15_000 });
  expect(await app.page.getByTestId(`${MAIN_LIST}.failed`).count()).toBe(0);
});
