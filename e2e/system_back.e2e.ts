/**
 * The browser's back in the browser build does what Android's system back does: it closes the
 * page on top, or the dialog on top of a page; on the main page it only warns ("Press one more
 * time to exit") and the app stays, however often it is pressed. The full-screen SVIP page, which
 * has no app bar, is left by the browser's back and by its own back arrow.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import type { Page } from 'playwright-core';

import { withHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { openSignedIn } from './support/signed_in_app';

/** Seeded: Online, never rotated by the stand-in's schedule. */
const HOST = '1700000000000000002';
const ME_TAB = 'main_page.bottom_nav.tab.mine';

let app: AppPage | undefined;
let page: Page;
let appUrl: string;

beforeAll(async () => {
  const opened = await openSignedIn(`system-back-${Date.now()}`);
  app = opened.app;
  page = app.page;
  await page.getByTestId('main_page').waitFor({ timeout: 30_000 });
  appUrl = page.url();
});

afterAll(async () => {
  await app?.close();
});

afterEach(() => {
  const errors = (app?.consoleLines ?? []).filter((line) => line.startsWith('pageerror:'));
  expect(errors).toEqual([]);
});

/** The browser's own back (same-document: the app answers it, the document stays). */
async function browserBack(): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
}

async function routeNames(): Promise<string[]> {
  return withHooks(page, (hooks) => hooks.stack());
}

async function openProfile(): Promise<void> {
  await withHooks(page, (hooks, id) => hooks.push('/anchorPage', { userId: id, detailSource: 611 }), HOST);
  await page.getByTestId('anchor_page.page').waitFor();
}

test('on the main page the back warns and the app stays, press after press', async () => {
  await browserBack();
  await page.getByTestId('overlay.toast').getByText('Press one more time to exit').waitFor();
  // The second press within a second is the one that would leave the app on a phone.
  await browserBack();
  await browserBack();
  await page.getByTestId('overlay.toast').waitFor({ state: 'detached' });
  await browserBack();
  await page.getByTestId('overlay.toast').getByText('Press one more time to exit').waitFor();
  expect(page.url()).toBe(appUrl);
  await page.getByTestId('main_page').waitFor();
});

test('the back closes the page on top, and only that page', async () => {
  await openProfile();
  expect(await routeNames()).toEqual(['/MainPage', '/anchorPage']);
  await browserBack();
  await page.getByTestId('anchor_page.page').waitFor({ state: 'detached' });
  expect(await routeNames()).toEqual(['/MainPage']);
  expect(page.url()).toBe(appUrl);
  await page.getByTestId('main_page').waitFor();
});

test('the back closes the dialog over a page first, then the page', async () => {
  await openProfile();
  await withHooks(page, (hooks) => hooks.showDialog('praise'));
  await page.getByTestId('praise_dialog').waitFor();
  await browserBack();
  await page.getByTestId('praise_dialog').waitFor({ state: 'detached' });
  expect(await routeNames()).toEqual(['/MainPage', '/anchorPage']);
  await browserBack();
  await page.getByTestId('anchor_page.page').waitFor({ state: 'detached' });
  expect(await routeNames()).toEqual(['/MainPage']);
});

async function openSvipPage(): Promise<void> {
  await page.getByTestId('mine.svip').click();
  await page.getByTestId('user_svip_equity.page').waitFor({ timeout: 30_000 });
}

test('the full-screen SVIP page is left by the back, and by its own back arrow', async () => {
  await page.getByTestId(ME_TAB).click();
  await page.getByTestId('mine.page').waitFor();
  await openSvipPage();
  await browserBack();
  await page.getByTestId('user_svip_equity.page').waitFor({ state: 'detached' });
  expect(await routeNames()).toEqual(['/MainPage']);
  expect(page.url()).toBe(appUrl);
  await page.getByTestId('mine.page').waitFor();

  await openSvipPage();
  const frame = page.frameLocator('[data-testid="web_view_page2.web_view.frame"]');
  await frame.locator('#btn-full-screen-back').waitFor();
  // The arrow closes through the bridge, which the app gives the page once it has loaded.
  const svipFrame = page.frames().find((candidate) => candidate.url().includes('svip_benefits.html'));
  expect(svipFrame).toBeDefined();
  await svipFrame!.waitForFunction(() => typeof (window as { JSBridgeService?: { newTppClose?: unknown } }).JSBridgeService?.newTppClose === 'function');
  await frame.locator('#btn-full-screen-back').click();
  await page.getByTestId('user_svip_equity.page').waitFor({ state: 'detached' });
  await page.getByTestId('mine.page').waitFor();
});
