/**
 * Buying coins when a call needs more: with the seeded 120 coins the call button of a host priced
 * 150 says "coin not enough" and opens the recharge sheet; a coin row leads to the store's sheet;
 * "Buy" ends in "Payment successfully" with the coins credited, and the same call button now
 * rings. "Cancel" credits nothing. A verification that fails once leaves the purchase in the
 * store; after a reload the start-up recovery verifies it again, quietly, and credits it once.
 * Screenshots of the sheet in English and Arabic go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import { broadcasterUserId } from '../dev-service/wall/broadcaster_directory';
import type { AppPage } from './support/browser';
import { control, recordedRequests, waitForRequests, type RecordedRequest } from './support/service_control';
import { closePraisePrompt } from './support/praise_prompt';
import { openSignedIn } from './support/signed_in_app';
import { nextToastAllowed } from './support/toasts';

const SHOTS = path.join(__dirname, '..', 'test-results');
/** Seeded at 150 coins a minute; its presence is fixed to Online here. */
const HOST = broadcasterUserId(5);
const CREATE_ORDER = 'prodApi/resource/link_min_value/set';
const VERIFY = 'prodApi/resource/activity_rank/list';
const SEEDED_COINS = 120;
/** coins_300: 300 coins and 30 more. */
const BOUGHT = 'coins_300';
const CREDITED = 330;

interface StorePurchases {
  purchases: { userId: string; productId: string; purchaseToken: string }[];
  finished: { userId: string; productId: string; purchaseToken: string; kind: string }[];
  /** How often the user's app asked for its held purchases. */
  listings: number;
}

let app: AppPage | undefined;

async function coinsAtStandIn(userId: string): Promise<number> {
  const { profile } = await control<{ profile: { availableCoins: number } }>('account/profile', { userId });
  return profile.availableCoins;
}

const storeOf = (userId: string) => control<StorePurchases>(`store/purchases?userId=${userId}`);

/** Reloads the app and waits until its start-up recovery has asked the store for held purchases. */
async function reloadAndRecover(page: Page, userId: string): Promise<void> {
  const before = (await storeOf(userId)).listings;
  await page.reload();
  for (let tries = 0; tries < 100 && (await storeOf(userId)).listings === before; tries += 1) await page.waitForTimeout(200);
}

/**
 * A fresh user with 120 coins (the start-up's present of coins is taken back), on a restarted app
 * whose recovery has run, so that it plays no part in the purchases of the case.
 */
async function signIn(name: string): Promise<{ page: Page; userId: string }> {
  const opened = await openSignedIn(`recharge-${name}-${Date.now()}`);
  app = opened.app;
  const { userId } = opened.account;
  for (let tries = 0; tries < 50 && (await coinsAtStandIn(userId)) === SEEDED_COINS; tries += 1) await app.page.waitForTimeout(200);
  await control('account/coins', { userId, coins: SEEDED_COINS });
  await reloadAndRecover(app.page, userId);
  await app.page.getByTestId(`wall.card.${HOST}.action`).first().waitFor();
  return { page: app.page, userId };
}


async function openSheetFromCall(page: Page): Promise<void> {
  await page.getByTestId(`wall.card.${HOST}.action`).first().click();
  await page.getByText(/coin not enough/i).first().waitFor();
  await page.getByTestId('recharge.sheet').waitFor();
  await nextToastAllowed(page);
}

async function buyThroughStoreSheet(page: Page, answer: 'buy' | 'cancel'): Promise<void> {
  await page.getByTestId(`recharge.goods.${BOUGHT}`).click();
  await page.getByTestId('store_sheet').waitFor();
  await page.getByTestId(`store_sheet.${answer}`).click();
  await page.getByTestId('store_sheet').waitFor({ state: 'detached' });
}

beforeAll(async () => {
  await control('wall/presence', { userId: HOST, status: 'Online' });
});

afterEach(async () => {
  await app?.close();
  app = undefined;
});

afterAll(async () => {
  await control('wall/presence', { userId: HOST, status: null }).catch(() => undefined);
});

test('short of coins, the call opens the sheet; a coin row, the store sheet and "Buy" credit the coins, and the call rings', async () => {
  // Other flows of the run buy the same coins in the same stand-in: only this step's orders count.
  const since = Date.now();
  const { page, userId } = await signIn('buy');
  await openSheetFromCall(page);
  await page.getByTestId('recharge.balance').getByText(`My Coins: ${SEEDED_COINS}`).waitFor();
  const rows = await page.locator('[data-testid^="recharge.goods."], [data-testid="recharge.vip"]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
  expect(rows).toEqual(['recharge.goods.coins_promo_500', 'recharge.vip', 'recharge.goods.coins_100', 'recharge.goods.coins_300', 'recharge.goods.coins_1000']);
  await page.getByTestId('recharge.vip').getByText(/^Membership\+/).waitFor();
  for (const discount of ['50%  off', '29%  off', '25%  off']) await page.getByText(discount, { exact: true }).waitFor();
  await page.getByTestId('recharge.goods.coins_100').getByText('Hot', { exact: true }).waitFor();
  await page.screenshot({ path: path.join(SHOTS, 'recharge_sheet_en.png') });

  await page.getByTestId(`recharge.goods.${BOUGHT}`).click();
  await page.getByTestId('store_sheet').waitFor();
  await page.getByTestId('store_sheet.price').getByText('$2.99').waitFor();
  await page.screenshot({ path: path.join(SHOTS, 'store_sheet_en.png') });
  await page.getByTestId('store_sheet.buy').click();
  await page.getByText('Payment successfully').waitFor({ timeout: 15_000 });
  await closePraisePrompt(page);

  const orders = (await recordedRequests(CREATE_ORDER)).filter((r) => r.at >= since && r.params.goodsCode === BOUGHT && r.params.entry === 'anchorWall');
  expect(orders).toHaveLength(1);
  const store = await storeOf(userId);
  expect(store.purchases).toEqual([]);
  expect(store.finished).toEqual([expect.objectContaining({ productId: BOUGHT, kind: 'inapp' })]);
  const verifies = (await recordedRequests(VERIFY)).filter((r) => String(r.params.purchaseData).includes(store.finished[0].purchaseToken));
  expect(verifies).toHaveLength(1);
  expect(await coinsAtStandIn(userId)).toBe(SEEDED_COINS + CREDITED);

  // The refreshed balance lets the same call button ring.
  await page.waitForFunction(() => document.querySelector('[data-testid="recharge.sheet"]') === null);
  await page.getByTestId(`wall.card.${HOST}.action`).first().click();
  await page.getByTestId('outgoing_wait.page').waitFor();
  await control('call/reject', { userId }).catch(() => undefined);
});

test('"Cancel" on the store sheet credits nothing and leaves nothing in the store; the sheet in Arabic', async () => {
  const { page, userId } = await signIn('cancel');
  await openSheetFromCall(page);
  await buyThroughStoreSheet(page, 'cancel');
  // The call button, tapped after the cancel was handled, is still short of coins; a second purchase then starts.
  await openSheetFromCall(page);
  await buyThroughStoreSheet(page, 'cancel');
  expect(await page.getByText('Payment successfully').count()).toBe(0);
  expect(await storeOf(userId)).toMatchObject({ purchases: [], finished: [] });
  expect(await coinsAtStandIn(userId)).toBe(SEEDED_COINS);

  await page.evaluate(() => localStorage.setItem('mivo.pref.switch_lang', JSON.stringify('ar')));
  await page.reload();
  await page.getByTestId(`wall.card.${HOST}.action`).first().waitFor();
  await page.getByTestId(`wall.card.${HOST}.action`).first().click();
  await page.getByTestId('recharge.sheet').waitFor();
  await page.getByTestId('recharge.goods.coins_1000').waitFor();
  await page.waitForTimeout(500);
  await page.screenshot({ path: path.join(SHOTS, 'recharge_sheet_ar.png') });
  await page.getByTestId('recharge.goods.coins_1000').click();
  await page.getByTestId('store_sheet').waitFor();
  await page.screenshot({ path: path.join(SHOTS, 'store_sheet_ar.png') });
  await page.getByTestId('store_sheet.cancel').click();
});

test('a verification that fails once says "Payment failure"; after a reload the purchase is verified again quietly and credited once', async () => {
  const { page, userId } = await signIn('verify-fails');
  await openSheetFromCall(page);
  await control('store/fail', { step: 'verify' });
  await buyThroughStoreSheet(page, 'buy');
  await page.getByText('Payment failure').waitFor({ timeout: 15_000 });
  const held = (await storeOf(userId)).purchases;
  expect(held).toEqual([expect.objectContaining({ productId: BOUGHT })]);
  const token = held[0].purchaseToken;
  expect(await coinsAtStandIn(userId)).toBe(SEEDED_COINS);

  await reloadAndRecover(page, userId);
  const verifiesOfToken = (requests: RecordedRequest[]) => requests.filter((r) => r.path === VERIFY && String(r.params.purchaseData).includes(token));
  await waitForRequests((all) => verifiesOfToken(all).length >= 2, 30_000);
  for (let tries = 0; tries < 50 && (await storeOf(userId)).purchases.length > 0; tries += 1) await page.waitForTimeout(200);
  const store = await storeOf(userId);
  expect(store.purchases).toEqual([]);
  expect(store.finished.map((p) => p.purchaseToken)).toEqual([token]);
  expect(verifiesOfToken(await recordedRequests(VERIFY))).toHaveLength(2);
  expect(await coinsAtStandIn(userId)).toBe(SEEDED_COINS + CREDITED);
  // A purchase finished at start-up shows no toast: the same handler asks for the rating after the
  // toast would have been given, and a toast stays up longer than that takes.
  await page.getByTestId('praise_dialog').waitFor({ timeout: 15_000 });
  expect(await page.getByText('Payment successfully').count()).toBe(0);
  expect(await page.getByText('Payment failure').count()).toBe(0);
});
