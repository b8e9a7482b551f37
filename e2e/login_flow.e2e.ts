/**
 * Proves the start of the app for a newcomer: with empty storage the splash screen leads to the
 * login page; after agreeing and "Fast login" (a first registration) the main page opens with the
 * tabs of the seeded strategy, and the event socket and the IM client connect at the stand-in. A
 * reload goes straight to the main page; a stored "encrypt_version" other than "1.8.8" clears the
 * session.
 * Screenshots of the login and main pages in English and Arabic go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'node:path';

import { openApp, serviceUrl, type AppPage } from './support/browser';

const SHOTS = path.join(__dirname, '..', 'test-results');

let app: AppPage;

async function controlGet<T>(call: string): Promise<T> {
  return (await (await fetch(`${serviceUrl()}__control/${call}`)).json()) as T;
}

/** Polls the stand-in until the predicate holds, or fails after the timeout. */
async function eventually(check: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('the stand-in never saw it');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

beforeAll(async () => {
  app = await openApp();
});

afterAll(async () => {
  await app?.close();
});

test('empty storage: splash, then the login page', async () => {
  await app.page.getByTestId('login.page').waitFor();
  await app.page.screenshot({ path: path.join(SHOTS, 'login_en.png') });
});

test('agree and log in: the main page with its tabs, socket and IM connected', async () => {
  const page = app.page;
  await page.getByTestId('login.tick').click();
  await page.getByTestId('login.fast').click();
  await page.getByTestId('main_page').waitFor();
  // The registration page comes later; until then a first registration lands on the main page.
  for (const kind of ['wall', 'chat', 'mine']) {
    await page.getByTestId(`main_page.bottom_nav.tab.${kind}`).waitFor();
  }
  await page.screenshot({ path: path.join(SHOTS, 'main_en.png') });
  const userId = await page.evaluate(() => JSON.parse(localStorage.getItem('mivo.pref.userId') ?? '""') as string);
  expect(userId).toMatch(/^\d{19}$/);
  await eventually(async () => (await controlGet<{ connections: unknown[] }>(`socket/connections?userId=${userId}`)).connections.length > 0);
  await eventually(async () => (await controlGet<{ userIds: string[] }>('im/online')).userIds.includes(userId));
});

test('a reload opens the main page directly', async () => {
  await app.page.reload();
  await app.page.getByTestId('main_page').waitFor();
});

test('Arabic: the login and main pages mirror', async () => {
  const page = app.page;
  await page.evaluate(() => localStorage.setItem('mivo.pref.switch_lang', JSON.stringify('ar')));
  await page.reload();
  await page.getByTestId('main_page').waitFor();
  await page.screenshot({ path: path.join(SHOTS, 'main_ar.png') });
  await page.evaluate(() => localStorage.setItem('mivo.pref.encrypt_version', JSON.stringify('1.8.7')));
  await page.reload();
  await page.getByTestId('login.page').waitFor();
  await page.screenshot({ path: path.join(SHOTS, 'login_ar.png') });
  const token = await page.evaluate(() => localStorage.getItem('mivo.pref.token'));
  expect(token === null || JSON.parse(token) === '').toBe(true);
});

