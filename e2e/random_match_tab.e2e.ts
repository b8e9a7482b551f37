/**
 * The random-match tab against the stand-in's seeded strategy (one free match; Random 9, Goddess
 * 60, members' Goddess 45 coins; the camera buttons on): the balance, "Membership" (the VIP offer), "Click to
 * match", "Random" with "free" and "/match", "Goddess" with 60, the VIP-only row with 45. A first
 * tap on "Goddess" selects it, a second opens "/Matching" and asks for a Goddess match (refused by
 * the stand-in here, which closes the page again). The balance
 * opens the recharge sheet for "match_title" (an order made from it names that entry). A call
 * placed from the wall and ended by the user leaves the wall tab on screen, not the match tab. With
 * live rooms listed the entry is the carousel's card, which shows the live tab and opens the room.
 * Screenshots of the tab in English and Arabic go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import { waitForHooks, waitForRoute, withHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { control, eventually, recordedRequests, waitForRequests } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';

const SHOTS = path.join(__dirname, '..', 'test-results');
const MATCH_TAB = 'main_page.bottom_nav.tab.match';
const MATCH_REQUEST = 'prodApi/v2/link_minimum_value/delete';
const CREATE_ORDER = 'prodApi/resource/link_min_value/set';
const HANG_UP = 'prodApi/config_rank/add';
/** Seeded: Online, never rotated by the stand-in's schedule. */
const HOST = '1700000000000000002';
/** Seeded: the first show-room host on air. */
const FIRST_LIVE = '1700000000000000001';

let app: AppPage | undefined;
let userId: string;

async function signIn(name: string): Promise<Page> {
  const opened = await openSignedIn(`match-tab-${name}-${Date.now()}`);
  app = opened.app;
  userId = opened.account.userId;
  await waitForHooks(app.page);
  return app.page;
}

async function openMatchTab(page: Page): Promise<void> {
  await page.getByTestId(MATCH_TAB).click();
  await page.getByTestId('match.page').waitFor();
}

async function coinsAtStandIn(): Promise<number> {
  const { profile } = await control<{ profile: { availableCoins: number } }>('account/profile', { userId });
  return profile.availableCoins;
}

afterEach(async () => {
  await control('match', { mode: 'direct' }).catch(() => undefined);
  await app?.close();
  app = undefined;
});

test('the tab: the balance, "Membership", "Click to match", the two prices and the members\' price', async () => {
  const page = await signIn('look');
  await openMatchTab(page);
  await page.getByTestId('match.membership').getByText('Membership', { exact: true }).waitFor();
  await page.getByTestId('match.hand').getByText('Click to match', { exact: true }).waitFor();
  // The balance is the account's, as the profile last read it (the start-up may change it).
  await eventually(
    'the balance of the account',
    async () => [await page.getByTestId('match.coins.text').innerText(), String(await coinsAtStandIn())],
    ([shown, held]) => shown === held,
  );

  await page.getByTestId('match.type.1').getByText('Random', { exact: true }).waitFor();
  await page.getByTestId('match.type.1').getByText(/^free\/match$/i).waitFor();
  await page.getByTestId('match.type.2').getByText('Goddess', { exact: true }).waitFor();
  await page.getByTestId('match.type.2').getByText('60/match', { exact: true }).waitFor();
  await page.getByTestId('match.vip_only.tips').getByText('45/match', { exact: true }).waitFor();
  await page.getByTestId('match.type.1.selected').waitFor();

  // The camera buttons carry their red dots until first tapped; without the right the offer opens.
  await page.getByTestId('match.camera.off.dot').waitFor();
  await page.getByTestId('match.camera.rear.dot').waitFor();
  await page.screenshot({ path: path.join(SHOTS, 'match_tab_en.png') });
  await page.getByTestId('match.camera.rear').click();
  await page.getByTestId('switch_camera.dialog').waitFor();
  await page.getByTestId('match.camera.rear.dot').waitFor({ state: 'detached' });
  await page.getByTestId('match.camera.off.dot').waitFor();
  await page.getByTestId('switch_camera.close').click();
  await page.getByTestId('switch_camera.dialog').waitFor({ state: 'detached' });

  // "Membership" offers the VIP tiers.
  await page.getByTestId('match.membership').click();
  await page.getByTestId('vip_dialog').waitFor();
  expect(await page.locator('[data-testid^="vip_dialog.tier."]:not([data-testid$=".price"])').count()).toBe(3);
  await page.getByTestId('vip_dialog.close').click();
  await page.getByTestId('vip_dialog').waitFor({ state: 'detached' });

  await withHooks(page, (hooks) => hooks.setLanguage('ar'));
  await page.getByTestId('match.hand').getByText('انقر للمطابقة', { exact: true }).waitFor();
  await page.getByTestId('match.type.2').getByText('إلهة', { exact: true }).waitFor();
  await page.screenshot({ path: path.join(SHOTS, 'match_tab_ar.png') });
  await withHooks(page, (hooks) => hooks.setLanguage('en'));
});

test('a first tap on "Goddess" selects it, a second starts a Goddess match', async () => {
  // The request is all this case needs: no host is matched, so no call outlives the case.
  await control('match', { mode: 'refuse' });
  const page = await signIn('goddess');
  await openMatchTab(page);
  const before = (await recordedRequests(MATCH_REQUEST)).length;
  await page.getByTestId('match.type.2').click();
  await page.getByTestId('match.type.2.selected').waitFor();
  await page.getByTestId('match.type.1.unselected').waitFor();
  expect(await withHooks(page, (hooks) => hooks.currentRouteName())).toBe('/MainPage');

  await page.getByTestId('match.type.2').click();
  await waitForRoute(page, '/Matching');
  const requests = await waitForRequests((all) => all.filter((r) => r.path === MATCH_REQUEST).length > before, 15_000);
  const request = requests.filter((r) => r.path === MATCH_REQUEST).at(-1);
  expect(request?.params).toMatchObject({ callSource: 12, chatType: 2, supportVideoSdks: [1, 3] });
  // Refused: the matching page closes and the tab is back.
  await waitForRoute(page, '/MainPage');
  await page.getByTestId('match.page').waitFor();
});

test('the balance opens the recharge sheet for the match tab', async () => {
  const page = await signIn('coins');
  await openMatchTab(page);
  await page.getByTestId('match.coins').click();
  await page.getByTestId('recharge.sheet').waitFor();
  await page.getByTestId('recharge.goods.coins_100').click();
  await page.getByTestId('store_sheet').waitFor();
  const orders = await waitForRequests((all) => all.some((r) => r.path === CREATE_ORDER && r.params.entry === 'match_title'), 10_000);
  expect(orders.some((r) => r.path === CREATE_ORDER && r.params.entry === 'match_title')).toBe(true);
  await page.getByTestId('store_sheet.cancel').click();
  await page.getByTestId('store_sheet').waitFor({ state: 'detached' });
});

test('a call placed from the wall and ended by the user leaves the wall tab on screen', async () => {
  const page = await signIn('wall-call');
  // The match tab has been built (and kept) before the call.
  await openMatchTab(page);
  await page.getByTestId('main_page.bottom_nav.tab.wall').click();
  await page.getByTestId(`wall.card.${HOST}.action`).first().click();
  await page.getByTestId('outgoing_wait.page').waitFor();
  const { calls } = await eventually(
    'the call at the stand-in',
    () => control<{ calls: { channelName: string; callerId: string }[] }>('call/calls'),
    (seen) => seen.calls.some((call) => call.callerId === userId),
  );
  const channel = calls.filter((call) => call.callerId === userId).at(-1)?.channelName;
  await page.getByTestId('outgoing_wait.hang_up').click();
  await page.getByTestId('outgoing_wait.page').waitFor({ state: 'detached' });
  await waitForRequests((all) => all.some((r) => r.path === HANG_UP && r.params.channelName === channel), 10_000);
  await page.getByTestId(`wall.card.${HOST}.action`).first().waitFor();
  await page.getByTestId('match.page').waitFor({ state: 'hidden' });
});

test('with live rooms listed the entry is a live card: a tap shows the live tab and opens the room of a live host', async () => {
  const page = await signIn('live-entry');
  // The discover list is the one the carousel turns through.
  await page.getByTestId('main_page.bottom_nav.tab.live').click();
  await page.getByTestId('live.main.tab.Discover').click();
  await page.getByTestId(`live.discover.card.${FIRST_LIVE}`).waitFor();
  await openMatchTab(page);
  await page.getByTestId('match.live_entry').waitFor();
  await page.screenshot({ path: path.join(SHOTS, 'match_tab_live_entry_en.png') });
  await page.getByTestId('match.live_entry').click();
  await waitForRoute(page, '/LiveRoomListPage');
  const params = (await withHooks(page, (hooks) => hooks.currentRouteParams())) as { entrySource?: string; selectItem?: { userId?: string } };
  expect(params).toMatchObject({ entrySource: 'flash_match', selectItem: { userId: FIRST_LIVE } });
  await withHooks(page, (hooks) => hooks.pop());
  await waitForRoute(page, '/MainPage');
  await page.getByTestId('main_page.tab_page.live').waitFor();
});
