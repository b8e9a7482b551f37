/**
 * Proves the object-storage upload and the photo viewer in the browser: a picture uploaded by the
 * app through the stand-in's policy comes back byte for byte from its address, and the viewer
 * opened on the third of three pictures shows "3/3".
 * Needs: the e2e web build (with the app hooks) and the stand-in service, Debian's chromium.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { openApp, serviceUrl, type AppPage } from './support/browser';
import { waitForHooks, withHooks } from './support/app_hooks';
import { loginDevice } from './support/stand_in_login';

const PICTURE = readFileSync(path.join(__dirname, '..', 'assets', 'images', 'avatar.png'));

let app: AppPage;

beforeAll(async () => {
  app = await openApp();
  await waitForHooks(app.page);
  const account = await loginDevice(`e2e-upload-${Date.now()}`);
  await withHooks(app.page, (hooks, a) => hooks.signIn(a.token, a.userId), account);
});

afterAll(async () => {
  await app?.close();
});

test('an uploaded picture comes back from its address', async () => {
  const outcome = await withHooks(app.page, (hooks, bytes) => hooks.uploadPicture(bytes, 'me.png'), PICTURE.toString('base64'));
  expect(outcome.kind).toBe('stored');
  const filename = (outcome as { filename: string }).filename;
  expect(filename).toMatch(/\.png$/);
  expect(filename).not.toContain('me.png');
  const served = await fetch(`${serviceUrl()}oss/${filename}`);
  expect(served.status).toBe(200);
  expect(Buffer.from(await served.arrayBuffer()).equals(PICTURE)).toBe(true);
});

test('the photo viewer shows 3/3 on the third of three pictures', async () => {
  const photos = [1, 2, 3].map((n) => `${serviceUrl()}static/p${n}.png`);
  expect(await withHooks(app.page, (hooks, list) => hooks.openPhotoView(list, 2), photos)).toBe(true);
  await app.page.getByText('3/3').waitFor();
  await app.page.screenshot({ path: path.join(__dirname, '..', 'test-results', 'photo_viewer.png') });
});
