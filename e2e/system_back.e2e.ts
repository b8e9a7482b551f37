/**
 * The browser's back in the browser build does what Android's system back does: it closes the
 * page on top, or the dialog on top of a page; on the main page it only warns ("Press one more
 * time to exit") and the app stays, however often it is pressed. The full-screen SVIP page, which
 * has no app bar, is left by the browser's back and by its own back arrow.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { withHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { until } from './support/chat_relay';
import { FIRST_LIVE } from './support/live_gift_panel';
import { tapLiveCard } from './support/live_card';
import { control } from './support/service_control';
import { STEADY_HOST } from './support/seeded_hosts';
import { SHOTS } from './support/shots';
import { openSignedIn } from './support/signed_in_app';

const ME_TAB = 'main_page.bottom_nav.tab.mine';

let app: AppPage | undefined;
let page: Page;
let appUrl: string;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  // Coins for two calls.
  const opened = await openSignedIn(`system-back-${Date.now()}`, (account) => control('account', { userId: account.userId, coins: 1000 }));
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
  await withHooks(page, (hooks, id) => hooks.push('/anchorPage', { userId: id, detailSource: 611 }), STEADY_HOST);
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

/** A tap where the profile's back arrow is drawn, at once: whatever lay on top of it would take the tap. */
async function tapBackArrow(on: Page): Promise<void> {
  const box = await on.getByTestId('anchor.back').boundingBox();
  expect(box).not.toBeNull();
  const point = { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
  const onTop = await on.evaluate(({ x, y }) => {
    const hit = document.elementFromPoint(x, y);
    if (hit?.closest('[data-testid="anchor.back"]')) return 'anchor.back';
    return hit?.closest('[data-testid]')?.getAttribute('data-testid') ?? hit?.tagName ?? 'nothing';
  }, point);
  expect(onTop).toBe('anchor.back');
  await on.mouse.click(point.x, point.y);
}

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
  await page.screenshot({ path: path.join(SHOTS, 'svip_full_screen_en.png') });
  await frame.locator('#btn-full-screen-back').click();
  await page.getByTestId('user_svip_equity.page').waitFor({ state: 'detached' });
  await page.getByTestId('mine.page').waitFor();

  await withHooks(page, (hooks, code) => hooks.setLanguage(code), 'ar' as const);
  await openSvipPage();
  await frame.locator('#btn-full-screen-back').waitFor();
  await page.screenshot({ path: path.join(SHOTS, 'svip_full_screen_ar.png') });
  await browserBack();
  await page.getByTestId('user_svip_equity.page').waitFor({ state: 'detached' });
  await withHooks(page, (hooks, code) => hooks.setLanguage(code), 'en' as const);
});

test('after the rating prompt on a profile, the first tap on the back arrow closes the profile', async () => {
  await openProfile();
  await withHooks(page, (hooks) => hooks.showDialog('praise'));
  await page.getByTestId('praise_dialog.cancel').click();
  await page.getByTestId('praise_dialog').waitFor({ state: 'detached' });
  await tapBackArrow(page);
  await page.getByTestId('anchor_page.page').waitFor({ state: 'detached', timeout: 5000 });
  expect(await routeNames()).toEqual(['/MainPage']);
});

/**
 * A fresh install (the rating prompt comes once per installation) on a profile: a call placed
 * from it and ended by the host brings the recharge sheet, then the rating prompt; once both are
 * closed the profile's back arrow closes the profile at the first tap.
 */
async function callEndedOnProfile(language: 'es' | 'ar'): Promise<AppPage> {
  const opened = await openSignedIn(`system-back-call-${language}-${Date.now()}`);
  const own = opened.app.page;
  const { userId } = opened.account;
  await own.getByTestId('main_page').waitFor({ timeout: 30_000 });
  await withHooks(own, (hooks, code) => hooks.setLanguage(code), language);
  await withHooks(own, (hooks, id) => hooks.push('/anchorPage', { userId: id, detailSource: 611 }), STEADY_HOST);
  await own.getByTestId('anchor.call.price').waitFor();
  await own.getByTestId('anchor.call').click();
  await own.getByTestId('outgoing_wait.page').waitFor();
  await control('call/pickup', { userId });
  const pickedUp = Date.now();
  await own.getByTestId('call_details.page').waitFor();
  // A call of no whole second opens no sheet: this one lasts more than one.
  await own.waitForTimeout(Math.max(0, pickedUp + 1500 - Date.now()));
  await control('call/hangup', { userId });
  await own.getByTestId('call_details.page').waitFor({ state: 'detached' });
  await own.getByTestId('recharge.dialog').waitFor({ timeout: 15_000 });
  await own.getByTestId('recharge.above').click();
  await own.getByTestId('recharge.dialog').waitFor({ state: 'detached' });
  await own.getByTestId('praise_dialog.cancel').click({ timeout: 15_000 });
  await own.getByTestId('praise_dialog').waitFor({ state: 'detached' });
  return opened.app;
}

test.each(['es', 'ar'] as const)('in "%s", after a call from a profile and the rating prompt, the first tap on the back arrow closes the profile', async (language) => {
  const own = await callEndedOnProfile(language);
  try {
    await tapBackArrow(own.page);
    await own.page.getByTestId('anchor_page.page').waitFor({ state: 'detached', timeout: 5000 });
    expect(await withHooks(own.page, (hooks) => hooks.stack())).toEqual(['/MainPage']);
    expect(own.consoleLines.filter((line) => line.startsWith('pageerror:'))).toEqual([]);
  } finally {
    await own.close();
  }
});

test('after a purchase from a profile and the rating prompt, the first tap on the back arrow closes the profile', async () => {
  const opened = await openSignedIn(`system-back-buy-${Date.now()}`, (account) => control('account', { userId: account.userId, coins: 10 }));
  const own = opened.app.page;
  try {
    await own.getByTestId('main_page').waitFor({ timeout: 30_000 });
    await withHooks(own, (hooks, code) => hooks.setLanguage(code), 'es' as const);
    await withHooks(own, (hooks, id) => hooks.push('/anchorPage', { userId: id, detailSource: 611 }), STEADY_HOST);
    await own.getByTestId('anchor.call.price').waitFor();
    await own.getByTestId('anchor.call').click();
    await own.getByTestId('recharge.dialog').waitFor({ timeout: 15_000 });
    await own.getByTestId('recharge.goods.coins_300').click();
    await own.getByTestId('store_sheet.buy').click();
    await own.getByTestId('praise_dialog.cancel').click({ timeout: 20_000 });
    await own.getByTestId('praise_dialog').waitFor({ state: 'detached' });
    await tapBackArrow(own);
    await own.getByTestId('anchor_page.page').waitFor({ state: 'detached', timeout: 5000 });
    expect(await withHooks(own, (hooks) => hooks.stack())).toEqual(['/MainPage']);
  } finally {
    await opened.app.close();
  }
});

test('a room refuses the back: it is left only through its own controls, which leave its session', async () => {
  await page.getByTestId('main_page.bottom_nav.tab.live').click();
  await page.getByTestId('live.main').waitFor();
  await tapLiveCard(page, FIRST_LIVE);
  await until(() => withHooks(page, (hooks) => hooks.currentRouteName()), (name) => name === '/LiveRoomListPage', 'the room open');
  await browserBack();
  // A dialog opened after that back, and closed by the next one: the first back was handled, and left the room open.
  await withHooks(page, (hooks) => hooks.showDialog('praise'));
  await page.getByTestId('praise_dialog').waitFor();
  await browserBack();
  await page.getByTestId('praise_dialog').waitFor({ state: 'detached' });
  expect(await routeNames()).toEqual(['/MainPage', '/LiveRoomListPage']);
  await page.getByTestId('live_room.close').first().click();
  await until(() => withHooks(page, (hooks) => hooks.currentRouteName()), (name) => name === '/MainPage', 'the room left');
});
