/**
 * The dress-up purchase sheet, the put-on confirmation and the instructions against the stand-in,
 * opened over the main page through the flows' hooks (the centre page that opens them has its own
 * flow): the mysterious set's sheet offers "7 days", "2 weeks" and "1 month", the first chosen, and
 * with 120 coins buys 7 days for 50 ("Purchase successfully", the sheet closes, 70 left); the
 * invisibility set's "1 month" at 300 gives "Payment failure" and the recharge sheet; a 20010082
 * refusal shows only its message; a failed transport (a 503, a 204) is checked against the owned
 * sets read again: "Your payment did not go through, no coins were spent", the sheet open, no
 * recharge sheet.
 * Screenshots at 375 × 812 in English and Arabic go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import type { DressUpModal } from '../src/testing/dress_up_modals';
import { withHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { control, eventually, recordedRequests } from './support/service_control';
import { openSignedInWithCoins } from './support/signed_in_with_coins';
import type { StandInAccount } from './support/stand_in_login';
import { nextToastAllowed } from './support/toasts';

const SHOTS = path.join(__dirname, '..', 'test-results');
const BUY_PATH = 'prodApi/v1/report_string/patch';
const TIMEOUT = 30_000;

let app: AppPage | undefined;

beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function signIn(name: string, coins: number): Promise<{ page: Page; account: StandInAccount }> {
  const opened = await openSignedInWithCoins(`dress-buy-${name}-${Date.now()}`, coins);
  app = opened.app;
  return { page: app.page, account: opened.account };
}

async function open(page: Page, kind: DressUpModal): Promise<void> {
  expect(await withHooks(page, (hooks, which) => hooks.showDressUpModal(which), kind)).toBe(true);
}

const buysOf = async (account: StandInAccount) =>
  (await recordedRequests(BUY_PATH)).filter((r) => r.headers.Authorization === `Bearer${account.token}`).map((r) => r.params);

async function pay(page: Page): Promise<void> {
  await nextToastAllowed(page);
  await page.getByTestId('dress_up.buy_sheet.pay').click();
}

test('the mysterious set bought for 7 days; the invisibility set refused for coins, by the server and by the network', async () => {
  const { page, account } = await signIn('flow', 120);
  await open(page, 'buyMysterious');
  const sheet = page.getByTestId('dress_up.buy_sheet');
  await sheet.waitFor({ timeout: TIMEOUT });
  expect(await page.getByTestId('dress_up.buy_sheet.title').textContent()).toBe('Mysterious Set Renewal');
  await sheet.getByText('Confirm the renewal duration.').waitFor();
  const chips = await Promise.all([0, 1, 2].map((index) => page.getByTestId(`dress_up.buy_sheet.chip.${index}`).textContent()));
  expect(chips).toEqual(['7 days50', '2 weeks90', '1 month300']);
  expect(await page.getByTestId('dress_up.buy_sheet.pay_text').textContent()).toBe('Confirm payment of 50 coins.');
  await page.screenshot({ path: path.join(SHOTS, 'dress_up_buy_sheet_en.png') });

  await pay(page);
  await page.getByText('Purchase successfully').waitFor({ timeout: TIMEOUT });
  await sheet.waitFor({ state: 'detached', timeout: TIMEOUT });
  expect(await buysOf(account)).toEqual([{ code: 'mysterious_set', days: 7, type: 5000 }]);
  await eventually('the balance after the purchase', () => withHooks(page, (hooks) => hooks.availableCoins()), (coins) => coins === 70);

  await open(page, 'buyInvisibility');
  await sheet.waitFor({ timeout: TIMEOUT });
  await page.getByTestId('dress_up.buy_sheet.chip.2').click();
  expect(await page.getByTestId('dress_up.buy_sheet.pay_text').textContent()).toBe('Confirm payment of 300 coins.');
  await pay(page);
  await page.getByText('Payment failure').waitFor({ timeout: TIMEOUT });
  await page.getByTestId('recharge.sheet').waitFor({ timeout: TIMEOUT });
  await withHooks(page, (hooks) => hooks.backPress());
  await page.getByTestId('recharge.sheet').waitFor({ state: 'detached', timeout: TIMEOUT });
  expect(await sheet.count()).toBe(1);

  await control('fault', { path: BUY_PATH, mode: 'code', code: 20010082, msg: 'Limited sets are sold out today', times: 1, userId: account.userId });
  await pay(page);
  await page.getByText('Limited sets are sold out today').waitFor({ timeout: TIMEOUT });
  expect(await page.getByText('Payment failure').count()).toBe(0);
  expect(await page.getByTestId('recharge.sheet').count()).toBe(0);

  // The client's own network codes: a status outside 2xx (99) and a 2xx other than 200 (999). A
  // dropped connection is no fixed case here: the browser sends the POST again on a new one.
  for (const status of [503, 204]) {
    await control('fault', { path: BUY_PATH, mode: 'status', status, times: 1, userId: account.userId });
    await pay(page);
    // No answer is no refusal: the owned sets read again show nothing bought, and the sheet stays.
    await page.getByText('No reply yet, checking your payment…').waitFor({ timeout: TIMEOUT });
    await page.getByText('Your payment did not go through, no coins were spent').waitFor({ timeout: TIMEOUT });
    expect(await page.getByText('Network error!').count()).toBe(0);
    expect(await page.getByText('Payment failure').count()).toBe(0);
    expect(await page.getByTestId('recharge.sheet').count()).toBe(0);
    expect(await sheet.count()).toBe(1);
  }
  // Every payment was asked for once, the refused ones included.
  expect((await buysOf(account)).map((params) => params.days)).toEqual([7, 30, 30, 30, 30]);
});

test('the sheet, the confirmation and the instructions in English and Arabic', async () => {
  const { page } = await signIn('shots', 0);
  for (const language of ['en', 'ar'] as const) {
    await withHooks(page, (hooks, code) => hooks.setLanguage(code), language);
    const shots: [DressUpModal, string, string][] = [
      ['buyInvisibility', 'dress_up.buy_sheet', 'buy_sheet_invisibility'],
      ['don', 'dress_up.don_dialog', 'don_dialog'],
      ['instructionsMysterious', 'dress_up.instructions.mysterious', 'instructions_mysterious'],
      ['instructionsInvisibility', 'dress_up.instructions.invisibility', 'instructions_invisibility'],
      ['myInstructionsSheet', 'dress_up.my_instructions', 'my_instructions_sheet'],
    ];
    for (const [kind, testId, name] of shots) {
      await open(page, kind);
      await page.getByTestId(testId).waitFor({ timeout: TIMEOUT });
      await page.screenshot({ path: path.join(SHOTS, `dress_up_${name}_${language}.png`) });
      await withHooks(page, (hooks) => hooks.backPress());
      await page.getByTestId(testId).waitFor({ state: 'detached', timeout: TIMEOUT });
    }
    await open(page, 'myInstructionsPage');
    await page.getByTestId('dress_up.instructions_page').waitFor({ timeout: TIMEOUT });
    await page.screenshot({ path: path.join(SHOTS, `dress_up_my_instructions_page_${language}.png`) });
    await page.getByTestId('dress_up.my_instructions.back').click();
    await page.getByTestId('dress_up.instructions_page').waitFor({ state: 'detached', timeout: TIMEOUT });
  }
});
