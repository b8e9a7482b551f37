/**
 * Proves the start of the app: with empty storage the splash screen leads to the login page;
 * after agreeing and "Fast login" a new device is registered (the registration page opens) and the
 * event socket and the IM client connect at the stand-in. A reload goes straight to the main page.
 * A stored "encrypt_version" other than "1.8.8" clears the session; logging in again as the
 * returning user opens the main page with the tabs of the seeded strategy and "Login success".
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

function storedUserId(): Promise<string> {
  return app.page.evaluate(() => JSON.parse(localStorage.getItem('mivo.pref.userId') ?? '""') as string);
}

async function expectSeededTabs(): Promise<void> {
  for (const kind of ['wall', 'chat', 'mine']) {
    await app.page.getByTestId(`main_page.bottom_nav.tab.${kind}`).waitFor();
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

test('a new device: agree, log in, the registration page; socket and IM connect', async () => {
  const page = app.page;
  await page.getByTestId('login.tick').click();
  await page.getByTestId('login.fast').click();
  await page.getByTestId('register_page.page').waitFor();
  const userId = await storedUserId();
  expect(userId).toMatch(/^\d{19}$/);
  await eventually(async () => (await controlGet<{ connections: unknown[] }>(`socket/connections?userId=${userId}`)).connections.length > 0);
  await eventually(async () => (await controlGet<{ userIds: string[] }>('im/online')).userIds.includes(userId));
});

test('a reload after registering opens the main page directly', async () => {
  await app.page.reload();
  await app.page.getByTestId('main_page').waitFor();
  await expectSeededTabs();
});

test('an old encrypt_version clears the session; the returning user logs in to the main page', async () => {
  const page = app.page;
  const userId = await storedUserId();
  await page.evaluate(() => localStorage.setItem('mivo.pref.encrypt_version', JSON.stringify('1.8.7')));
  await page.reload();
  await page.getByTestId('login.page').waitFor();
  const token = await page.evaluate(() => localStorage.getItem('mivo.pref.token'));
  expect(token === null || JSON.parse(token) === '').toBe(true);
  // The first registration cleared the stored agreement: the dialog asks again.
  await page.getByTestId('login.fast').click();
  await page.getByTestId('dialog.register.agree').click();
  await page.getByTestId('main_page').waitFor();
  await page.getByText('Login success').waitFor();
  await expectSeededTabs();
  expect(await storedUserId()).toBe(userId);
  await page.screenshot({ path: path.join(SHOTS, 'main_en.png') });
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
});
