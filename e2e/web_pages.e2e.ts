/**
 * The service's pages inside the app, against the stand-in's pages on their own port (so the frame
 * holds them cross-origin): the wall's activity banner opens "/WebViewActivityPage" titled with the
 * decoded "title", and the page gets the ten bridge members and names in order; follows and
 * profile cards from the page; the wall's plain banner opens the web page, whose "recharge" opens
 * the recharge sheet, a purchase reloads the page and closing the sheet tells the page once; links
 * inside the page (the second page gets the bridge again; "mailto:" and "intent:" open outside; a
 * page of another origin gets no bridge and reaches nothing); the chat's Event cell opens the page
 * with its own bar, whose arrow walks back and then closes. Screenshots of the three pages in
 * English and Arabic go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'node:path';

import type { Frame, FrameLocator, Locator, Page } from 'playwright-core';

import { broadcasterUserId } from '../dev-service/wall/broadcaster_directory';
import { waitForHooks, waitForRoute, withHooks } from './support/app_hooks';
import { h5Url, openApp, type AppPage } from './support/browser';
import { closePraisePrompt } from './support/praise_prompt';
import { openedWindows, recordOpenedWindows } from './support/opened_windows';
import { recordedRequests } from './support/service_control';
import { signInOn } from './support/signed_in_app';
import { loginDevice } from './support/stand_in_login';
import { nextToastAllowed } from './support/toasts';

const SHOTS = path.join(__dirname, '..', 'test-results');
/** The bridge's members and its announced names, in order. */
const BRIDGE_NAMES = ['newTppClose', 'openVipService', 'newTppLogEvent', 'recharge', 'rechargeSource', 'joinLive', 'followUnFollowEvent', 'userProfile', 'goToSpend', 'goBack'];
/** The hosts the stand-in's pages name (the first two seeded hosts that stay Online without a room and are not followed). */
const FOLLOWED_HOST = broadcasterUserId(8);
const PROFILE_HOST = broadcasterUserId(13);
const FOLLOW = 'prodApi/resource/link_last_list/list';
const UNFOLLOW = 'prodApi/v3/game_average_json/add';
const ACTIVITY_TITLE = 'Spring Festival & Friends';
const CHAT_TAB = 'main_page.bottom_nav.tab.chat';

const FRAMES = {
  webViewPage: 'web_view_page.web_view.frame',
  activityPage: 'web_view_activity.web_view.frame',
  barPage: 'activity_web_view_with_bar.web_view.frame',
} as const;

let app: AppPage | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** A fresh user on the main page, the windows the app opens recorded. */
async function signIn(name: string): Promise<Page> {
  const account = await loginDevice(`web-pages-${name}-${Date.now()}`);
  app = await openApp();
  await app.page.addInitScript(recordOpenedWindows);
  await signInOn(app.page, account);
  await waitForHooks(app.page);
  return app.page;
}

/** Polls a check of the flow's own records (the app's log lines) until it holds. */
async function eventually(check: () => boolean, what: string, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

function frameOf(page: Page, frame: string): FrameLocator {
  return page.frameLocator(`[data-testid="${frame}"]`);
}

/** The shown page's frame, once its document is the one at `pathEnd` and the bridge was announced to it (or, for a page without the bridge, once it loaded). */
async function framePage(page: Page, frame: string, pathEnd: string, bridged = true): Promise<FrameLocator> {
  const locator = frameOf(page, frame);
  await page.waitForFunction(
    ({ testId, end }) => (document.querySelector(`[data-testid="${testId}"]`) as HTMLIFrameElement | null)?.src.endsWith(end) === true,
    { testId: frame, end: pathEnd },
  );
  if (bridged) await locator.locator('#support-calls').filter({ hasText: /^1$/ }).waitFor();
  else await locator.locator('#page-title').waitFor();
  return locator;
}

async function expectBridge(view: FrameLocator): Promise<void> {
  expect(await view.locator('#bridge-members').textContent()).toBe(BRIDGE_NAMES.join(','));
  expect(await view.locator('#support-api').textContent()).toBe(JSON.stringify(BRIDGE_NAMES));
}

/** Taps the wall banner whose picture is `picture` once the turning strip shows it. */
async function tapWallBanner(page: Page, picture: string): Promise<void> {
  const banner = page.getByTestId('wall.banner.wallTop').locator(`img[src*="/pictures/banner/${picture}.svg"]`).first();
  await banner.click({ timeout: 30_000 });
}

function pushActivityPage(page: Page, url: string): Promise<boolean> {
  return withHooks(page, (hooks, address) => hooks.push('/WebViewActivityPage', { url: address }), url);
}

async function routeStack(page: Page): Promise<string[]> {
  return withHooks(page, (hooks) => hooks.stack());
}

async function toast(page: Page, text: string | RegExp): Promise<void> {
  await page.getByTestId('overlay.toast').getByText(text, { exact: true }).waitFor();
}

function recordedSince(requests: readonly { at: number }[], since: number): number {
  return requests.filter((request) => request.at >= since).length;
}

async function shoot(page: Page, name: string, language: 'en' | 'ar'): Promise<void> {
  await withHooks(page, (hooks, code) => hooks.setLanguage(code), language);
  await page.screenshot({ path: path.join(SHOTS, `web_pages_${name}_${language}.png`) });
}

async function clickIn(view: FrameLocator, selector: string): Promise<Locator> {
  const element = view.locator(selector);
  await element.click();
  return element;
}

test('a wall activity banner opens the activity page titled with the decoded title; the page gets the ten members and names in order', async () => {
  const page = await signIn('activity');
  await tapWallBanner(page, 'activity_spring');
  await waitForRoute(page, '/WebViewActivityPage');
  const shown = page.getByTestId('web_view_activity_page.page');
  await shown.getByTestId('base_page.app_bar.title').getByText(ACTIVITY_TITLE, { exact: true }).waitFor();
  const view = await framePage(page, FRAMES.activityPage, '/h5/activity.html?title=Spring%20Festival%20%26%20Friends&entryType=home_banner');
  await expectBridge(view);
  for (const language of ['en', 'ar'] as const) await shoot(page, 'activity_page', language);
});

test('a follow for a seeded host from the page follows that exact id; with "isFriend" true it unfollows', async () => {
  const page = await signIn('follow');
  await pushActivityPage(page, `${h5Url()}h5/activity.html?title=Follows`);
  const view = await framePage(page, FRAMES.activityPage, '/h5/activity.html?title=Follows');
  const since = Date.now();
  await clickIn(view, '#btn-follow');
  await toast(page, 'Follow successfully');
  const follows = (await recordedRequests(FOLLOW)).filter((request) => request.at >= since);
  expect(follows.map((request) => String(request.params.followUserId))).toEqual([FOLLOWED_HOST]);
  await nextToastAllowed(page);
  await clickIn(view, '#btn-unfollow');
  await toast(page, /^unfollow successfully$/i);
  const unfollows = (await recordedRequests(UNFOLLOW)).filter((request) => request.at >= since);
  expect(unfollows.map((request) => String(request.params.followUserId))).toEqual([FOLLOWED_HOST]);
  // A follow without a user id sends nothing: of it and the follow after it, only the second reaches the stand-in.
  await nextToastAllowed(page);
  await clickIn(view, '#btn-follow-no-id');
  await clickIn(view, '#btn-follow');
  await toast(page, 'Follow successfully');
  expect(recordedSince(await recordedRequests(FOLLOW), since)).toBe(2);
  expect(recordedSince(await recordedRequests(UNFOLLOW), since)).toBe(1);
});

test('"userProfile": not live and Online opens the profile; without "isLive", with a text one, a mistyped card key or broken JSON nothing opens', async () => {
  const page = await signIn('profile');
  await pushActivityPage(page, `${h5Url()}h5/activity.html?title=Hosts`);
  const view = await framePage(page, FRAMES.activityPage, '/h5/activity.html?title=Hosts');
  // The cards that open nothing go first; the profile that follows is the only route they let through.
  for (const card of ['#btn-profile-no-live', '#btn-profile-text-live', '#btn-profile-bad-key', '#btn-profile-broken']) await clickIn(view, card);
  await clickIn(view, '#btn-profile-offline');
  await waitForRoute(page, '/anchorPage');
  expect(await withHooks(page, (hooks) => hooks.currentRouteParams())).toMatchObject({ userId: PROFILE_HOST, detailSource: 611 });
  expect((await routeStack(page)).slice(-2)).toEqual(['/WebViewActivityPage', '/anchorPage']);
});

test('"userProfile" live: the room pager replaces the web page', async () => {
  const page = await signIn('profile-live');
  await pushActivityPage(page, `${h5Url()}h5/activity.html?title=Rooms`);
  const view = await framePage(page, FRAMES.activityPage, '/h5/activity.html?title=Rooms');
  await clickIn(view, '#btn-profile-live');
  await waitForRoute(page, '/LiveRoomListPage');
  expect(await routeStack(page)).toEqual(['/MainPage', '/LiveRoomListPage']);
  expect(await withHooks(page, (hooks) => hooks.currentRouteParams())).toMatchObject({ selectItem: { userId: PROFILE_HOST } });
});

test('a wall banner opens the web page; "recharge" opens the recharge sheet, closing it tells the page once and the next focus change nothing; a purchase reloads the page', async () => {
  const page = await signIn('recharge');
  await tapWallBanner(page, 'bridge_page');
  await waitForRoute(page, '/WebViewPage');
  let view = await framePage(page, FRAMES.webViewPage, '/h5/bridge.html');
  await expectBridge(view);
  for (const language of ['en', 'ar'] as const) await shoot(page, 'web_view_page', language);
  await withHooks(page, (hooks) => hooks.setLanguage('en'));

  await clickIn(view, '#btn-recharge');
  await page.getByTestId('recharge.sheet').waitFor();
  await withHooks(page, (hooks) => hooks.backPress());
  await page.getByTestId('recharge.sheet').waitFor({ state: 'detached' });
  await view.locator('#native-to-js').filter({ hasText: '1 (recharge)' }).waitFor();
  await withHooks(page, (hooks) => hooks.push('/DressUpInstructionsPage'));
  await waitForRoute(page, '/DressUpInstructionsPage');
  await withHooks(page, (hooks) => hooks.pop());
  await waitForRoute(page, '/WebViewPage');
  // A call the page makes after the focus change (a channel this page does not have) finds the count unchanged.
  await clickIn(view, '#btn-follow');
  await view.locator('#last-call').getByText('failed followUnFollowEvent: ReferenceError').waitFor();
  expect(await view.locator('#native-to-js').textContent()).toBe('1 (recharge)');

  // A purchase from the sheet the page opened reloads the page, which gets the bridge again.
  const loadsBefore = Number(await view.locator('#load-count').textContent());
  await clickIn(view, '#btn-recharge');
  await page.getByTestId('recharge.goods.coins_300').click();
  await page.getByTestId('store_sheet').waitFor();
  await page.getByTestId('store_sheet.buy').click();
  await page.getByText('Payment successfully').waitFor({ timeout: 15_000 });
  await closePraisePrompt(page);
  view = frameOf(page, FRAMES.webViewPage);
  await view.locator('#load-count').filter({ hasText: String(loadsBefore + 1) }).waitFor();
  await view.locator('#support-calls').filter({ hasText: /^1$/ }).waitFor();
  await expectBridge(view);
});

test('links: the second page has the bridge again; "mailto:" and "intent:" open outside and the page stays; a page of another origin gets no bridge and reaches nothing', async () => {
  const page = await signIn('links');
  await pushActivityPage(page, `${h5Url()}h5/activity.html?title=Links`);
  let view = await framePage(page, FRAMES.activityPage, '/h5/activity.html?title=Links');
  await clickIn(view, '#link-second');
  view = await framePage(page, FRAMES.activityPage, '/h5/second.html');
  await expectBridge(view);
  await clickIn(view, '#link-mailto');
  await clickIn(view, '#link-intent');
  await page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length >= 2);
  expect(await openedWindows(page)).toEqual(['mailto:support@example.com', 'intent://open#Intent;scheme=partner;package=com.example.partner;end']);
  expect(await view.locator('#page-title').textContent()).toBe('Second page');
  expect(await withHooks(page, (hooks) => hooks.currentRouteName())).toBe('/WebViewActivityPage');

  await clickIn(view, '#link-foreign');
  const foreignOrigin = `http://localhost:${new URL(h5Url()).port}`;
  view = await framePage(page, FRAMES.activityPage, `${foreignOrigin}/h5/bridge.html`, false);
  const since = Date.now();
  // A page of another site runs in a process of its own, where the pointer's hit test does not reach: the button gets its click directly.
  await view.locator('#btn-follow').dispatchEvent('click');
  await view.locator('#last-call').getByText('no bridge for followUnFollowEvent').waitFor();
  expect(await view.locator('#bridge-members').textContent()).toBe('(none)');
  // A page that posts to the app itself is dropped, and says so in the app's log.
  const foreign = page.frames().find((frame: Frame) => frame.url().startsWith(foreignOrigin));
  if (foreign === undefined) throw new Error('the foreign page is not framed');
  await foreign.evaluate((host) => {
    window.parent.postMessage({ tag: 'webview-bridge', kind: 'channel', name: 'followUnFollowEvent', text: `{"userId":${host},"isFriend":false}` }, '*');
  }, FOLLOWED_HOST);
  await eventually(() => app?.consoleLines.some((line) => line.includes('a message on "followUnFollowEvent" from a page outside the trusted origins is dropped')) === true, 'the dropped message in the log');
  expect(recordedSince(await recordedRequests(FOLLOW), since)).toBe(0);
});

test('the chat\'s Event cell opens the page with its own bar: two links, the arrow goes back twice and then closes; the dot stays while it is open', async () => {
  const page = await signIn('event');
  await page.getByTestId(CHAT_TAB).click();
  await page.getByTestId('chat.page').waitFor();
  await page.getByTestId('chat.cell.event.dot').waitFor();
  await page.getByTestId('chat.cell.event').click();
  await waitForRoute(page, '/ActivityWebViewWithBarPage');
  const bar = page.getByTestId('activity_web_view_with_bar.page');
  let view = await framePage(page, FRAMES.barPage, '/h5/activities.html');
  await shoot(page, 'activity_bar_page', 'en');
  await clickIn(view, '#link-second');
  view = await framePage(page, FRAMES.barPage, '/h5/second.html');
  await clickIn(view, '#link-bridge');
  await framePage(page, FRAMES.barPage, '/h5/bridge.html');
  const back = bar.getByTestId('base_page.app_bar.back');
  await back.click();
  await framePage(page, FRAMES.barPage, '/h5/second.html', false);
  await back.click();
  await framePage(page, FRAMES.barPage, '/h5/activities.html', false);
  // Still open: the notice is not seen yet.
  await page.getByTestId('chat.cell.event.dot').waitFor({ state: 'attached' });
  await back.click();
  await waitForRoute(page, '/MainPage');
  await page.getByTestId('chat.cell.event.dot').waitFor({ state: 'detached' });

  // In Arabic the cell names the page in Arabic.
  await withHooks(page, (hooks) => hooks.setLanguage('ar'));
  await page.getByTestId('chat.cell.event').click();
  await waitForRoute(page, '/ActivityWebViewWithBarPage');
  await framePage(page, FRAMES.barPage, '/h5/activities.html');
  await shoot(page, 'activity_bar_page', 'ar');
});
