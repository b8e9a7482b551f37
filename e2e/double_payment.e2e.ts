/**
 * One order paid twice at the store: at the next start the recovery verifies both payments; one
 * is credited, the other refused ("The order is paid already") and given back by the store. The
 * app says "Payment failure" once, and the start after that asks nothing more: no purchase is held,
 * no verification goes, no toast. A screenshot of the notice goes to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import { callOperation } from '../dev-service/testing/api_client';
import type { AppPage } from './support/browser';
import { serviceUrl } from './support/browser';
import { control, eventually, recordedRequests, type RecordedRequest } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';
import { apiCipher, type StandInAccount } from './support/stand_in_login';

const SHOTS = path.join(__dirname, '..', 'test-results');
const CREATE_ORDER = 'prodApi/resource/link_min_value/set';
const VERIFY = 'prodApi/resource/activity_rank/list';
/** coins_300: 300 coins and 30 more. */
const BOUGHT = 'coins_300';
const CREDITED = 330;

interface StorePurchases {
  purchases: { purchaseToken: string }[];
  finished: { purchaseToken: string }[];
  returned: { purchaseToken: string; obfuscatedAccountId: string }[];
  listings: number;
}

let app: AppPage;
let account: StandInAccount;

const storeOf = () => control<StorePurchases>(`store/purchases?userId=${account.userId}`);
const verifies = async (since: number): Promise<RecordedRequest[]> =>
  (await recordedRequests(VERIFY)).filter((r) => r.at >= since && r.headers.Authorization === `Bearer${account.token}`);

async function coinsAtStandIn(): Promise<number> {
  const { profile } = await control<{ profile: { availableCoins: number } }>('account/profile', { userId: account.userId });
  return profile.availableCoins;
}

/** Reloads the app and waits until its start-up recovery has asked the store for held purchases. */
async function reloadAndRecover(page: Page): Promise<void> {
  const before = (await storeOf()).listings;
  await page.reload();
  await eventually('the recovery of held purchases', storeOf, (store) => store.listings > before, 60_000);
}

/** The user pays one order twice at the store, as a store that lets a payment go through twice. */
async function payOneOrderTwice(): Promise<string> {
  const cipher = await apiCipher();
  const order = await callOperation(serviceUrl(), cipher, CREATE_ORDER, { email: '', entry: 'anchorWall', goodsCode: BOUGHT, payChannel: 'GP', source: '' }, account.token);
  expect(order.code).toBe(0);
  const orderNo = String((order.data as { orderNo: unknown }).orderNo);
  for (let i = 0; i < 2; i += 1) {
    const response = await fetch(`${serviceUrl()}store/purchase`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer${account.token}` },
      body: JSON.stringify({ productId: BOUGHT, kind: 'inapp', obfuscatedAccountId: orderNo }),
    });
    expect(response.status).toBe(200);
  }
  return orderNo;
}

beforeAll(async () => {
  ({ app, account } = await openSignedIn(`double-payment-${Date.now()}`));
  await app.page.getByTestId('main_page').waitFor();
});

afterAll(async () => {
  await app?.close();
});

test('the next start credits one payment and tells of the other once; the store gives it back', async () => {
  const orderNo = await payOneOrderTwice();
  expect((await storeOf()).purchases).toHaveLength(2);
  const coins = await coinsAtStandIn();
  const since = Date.now();
  await reloadAndRecover(app.page);
  await app.page.getByTestId('overlay.toast').filter({ hasText: 'Payment failure' }).first().waitFor({ timeout: 30_000 });
  await app.page.screenshot({ path: path.join(SHOTS, 'double_payment_notice_en.png') });
  const store = await eventually('the credited payment consumed', storeOf, (s) => s.purchases.length === 0 && s.finished.length === 1, 30_000);
  expect(store.returned).toEqual([expect.objectContaining({ obfuscatedAccountId: orderNo })]);
  expect(await coinsAtStandIn()).toBe(coins + CREDITED);
  expect(await verifies(since)).toHaveLength(2);
  await app.page.getByTestId('overlay.toast').waitFor({ state: 'detached', timeout: 15_000 });
});

test('the start after that asks nothing more and says nothing', async () => {
  const since = Date.now();
  await reloadAndRecover(app.page);
  await app.page.getByTestId('main_page').waitFor();
  expect((await storeOf()).purchases).toEqual([]);
  expect(await verifies(since)).toEqual([]);
  expect(await app.page.getByTestId('overlay.toast').filter({ hasText: 'Payment failure' }).count()).toBe(0);
}, 90_000);
