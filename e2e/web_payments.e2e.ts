/**
 * Web payment channels against the stand-in's channels and its test payment page: with
 * "chooseChannel" naming the third channel, a coin row of the recharge sheet opens "Payment
 * method" with that channel marked (folded behind "Give up Award Coins" until unfolded), its
 * bonus and its price; "Next" opens "/WebViewPaymentPage", whose "Pay" ends in "Pay Successful"
 * with the coins and the channel's award coins credited once and whose "Fail" ends in "Payment
 * failure"; a page left with the order open is asked about at most five times, 2 s apart; a
 * refused status request is told; an order outlives a restart of the service; "CC" without an e-mail address sends
 * no order. A recharged user's call that ends under the payment page is rated as the page closes.
 * With the pop-out offered, the floating get-coins button shows "Excliussive offer": "Get
 * Award Coins Now" opens its page outside, "Give up Award Coins" the recharge sheet. Screenshots of
 * the channel dialog in English and Arabic and of the offer go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'node:path';

import type { FrameLocator, Page } from 'playwright-core';

import { waitForHooks, waitForRoute } from './support/app_hooks';
import type { E2eHooks } from '../src/testing/e2e_hooks';
import { h5Url, openApp, serviceUrl, type AppPage } from './support/browser';
import { closePraisePrompt } from './support/praise_prompt';
import { openedWindows, recordOpenedWindows } from './support/opened_windows';
import { control, eventually, recordedRequests, restartService, waitForEventSocket } from './support/service_control';
import { signInOn } from './support/signed_in_app';
import { loginDevice, type StandInAccount } from './support/stand_in_login';

const SHOTS = path.join(__dirname, '..', 'test-results');
const WEB_ORDER = 'prodApi/resource/link_min_value/set';
const ORDER_STATUS = 'prodApi/v0/network_last_result/get';
const PAGE_FRAME = 'web_view_page.web_view.frame';
/** coins_100: 100 coins, $0.99; the third channel "PW" adds 29 %: the dialog's "100 Coins + 29 Coins". */
const GOODS = 'coins_100';
const CREDITED = 129;
const CHANNELS = { channels: ['GP', 'PP', 'PW'], extra: { chooseChannel: 'PW' } };

let app: AppPage | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

afterAll(async () => {
  await control('payment', {});
});

async function coinsAtStandIn(userId: string): Promise<number> {
  const { profile } = await control<{ profile: { availableCoins: number } }>('account/profile', { userId });
  return profile.availableCoins;
}

/** A fresh user on the main page, in the given language, the windows the app opens recorded. */
async function signIn(name: string, locale = 'en-US'): Promise<{ page: Page; account: StandInAccount }> {
  const account = await loginDevice(`web-payments-${name}-${Date.now()}`);
  app = await openApp({ locale });
  await app.page.addInitScript(recordOpenedWindows);
  await signInOn(app.page, account);
  await waitForHooks(app.page);
  return { page: app.page, account };
}

/** The floating get-coins button (no pop-out offered) opens the recharge sheet; a coin row the channel dialog. */
async function openChannelDialog(page: Page): Promise<void> {
  await page.getByTestId('floating.get_coins').click();
  await page.getByTestId(`recharge.goods.${GOODS}`).click();
  await page.getByTestId('payment.dialog').waitFor();
}

async function payPage(page: Page): Promise<FrameLocator> {
  await waitForRoute(page, '/WebViewPaymentPage');
  const frame = page.frameLocator(`[data-testid="${PAGE_FRAME}"]`);
  await frame.locator('#order-no').filter({ hasText: /\d+/ }).waitFor();
  return frame;
}

/** The web order of the goods sent after `since`. */
async function webOrderSince(since: number): Promise<Record<string, unknown>> {
  const orders = await eventually('the web order', () => recordedRequests(WEB_ORDER), (list) => list.some((r) => r.at >= since && r.params.goodsCode === GOODS));
  return orders.filter((r) => r.at >= since && r.params.goodsCode === GOODS)[0].params;
}

async function statusAsks(since: number): Promise<number[]> {
  return (await recordedRequests(ORDER_STATUS)).filter((r) => r.at >= since).map((r) => r.at);
}

describe('with "GP", "PP" and a folded web channel, the third chosen', () => {
  beforeAll(async () => {
    await control('payment', CHANNELS);
  });

  test('the dialog marks the third channel with its bonus and price; "Pay" credits the coins and the award once', async () => {
    const { page, account } = await signIn('pay');
    await openChannelDialog(page);
    const dialog = page.getByTestId('payment.dialog');
    await dialog.getByText('Payment method', { exact: true }).waitFor();
    // The chosen channel is the folded one: its row stands behind the fold row until unfolded.
    await page.getByTestId('payment.fold.2').getByText('Give up Award Coins').waitFor();
    // 100 × 29 % in whole percents: 29, not the 28 of floating point.
    await page.getByTestId('payment.coins').getByText('100 Coins + 29 Coins', { exact: true }).waitFor();
    await page.getByTestId('payment.price').getByText('$0.99', { exact: true }).waitFor();
    await page.getByTestId('payment.fold.2').click();
    await page.getByTestId('payment.mark.2').waitFor();
    expect(await page.locator('[data-testid^="payment.mark."]').count()).toBe(1);
    await page.screenshot({ path: path.join(SHOTS, 'payment_channels_en.png') });

    const before = await coinsAtStandIn(account.userId);
    const since = Date.now();
    await page.getByTestId('payment.next').click();
    await page.getByTestId('payment.dialog').waitFor({ state: 'detached' });
    const frame = await payPage(page);
    expect(await webOrderSince(since)).toMatchObject({ payChannel: 'PW', entry: 'match_float', source: '', email: '' });

    await frame.locator('#btn-pay').click();
    await page.getByTestId('overlay.toast').getByText('Pay Successful', { exact: true }).waitFor();
    await closePraisePrompt(page);
    expect(await coinsAtStandIn(account.userId)).toBe(before + CREDITED);
    await page.getByTestId('floating.get_coins').click();
    await page.getByTestId('recharge.balance').getByText(`My Coins: ${before + CREDITED}`).waitFor();
    // Asked again (another return), the paid order is not credited twice.
    expect(await coinsAtStandIn(account.userId)).toBe(before + CREDITED);
  });

  test('"Fail" ends in "Payment failure" and credits nothing', async () => {
    const { page, account } = await signIn('fail');
    const before = await coinsAtStandIn(account.userId);
    await openChannelDialog(page);
    await page.getByTestId('payment.channel.1').click();
    await page.getByTestId('payment.mark.1').waitFor();
    await page.getByTestId('payment.coins').getByText('100 Coins + 10 Coins', { exact: true }).waitFor();
    await page.getByTestId('payment.next').click();
    const frame = await payPage(page);
    await frame.locator('#btn-fail').click();
    await page.getByTestId('overlay.toast').getByText('Payment failure', { exact: true }).waitFor();
    expect(await coinsAtStandIn(account.userId)).toBe(before);
  });

  test('a page left with the order open is asked about five times, 2 s apart, and then no more', async () => {
    const { page } = await signIn('pending');
    await openChannelDialog(page);
    await page.getByTestId('payment.next').click();
    await payPage(page);
    const since = Date.now();
    await page.getByTestId('base_page.app_bar.back').click();
    await waitForRoute(page, '/MainPage');
    const asks = await eventually('five status asks', () => statusAsks(since), (list) => list.length >= 5);
    // Nothing follows the fifth pending answer: 2 s after it the run either asks again, counting it,
    // or ends and counts from nought.
    await page.waitForFunction(() => (globalThis as { __mivo?: E2eHooks }).__mivo?.paymentStatusCount() === 0);
    expect(await statusAsks(since)).toEqual(asks);
    expect(asks).toHaveLength(5);
    for (let i = 1; i < asks.length; i += 1) expect(asks[i] - asks[i - 1]).toBeGreaterThanOrEqual(1900);
  });

  test('a status request the service refuses is told ("No such order"), not dropped', async () => {
    const { page, account } = await signIn('refused');
    await openChannelDialog(page);
    await page.getByTestId('payment.next').click();
    await payPage(page);
    await control('fault', { path: ORDER_STATUS, mode: 'code', code: 10050011, msg: 'No such order', userId: account.userId, times: 1 });
    await page.getByTestId('base_page.app_bar.back').click();
    await page.getByTestId('overlay.toast').getByText('No such order', { exact: true }).waitFor();
  });

  test('an order made before a restart of the service is still known after it: "Pay" then credits it', async () => {
    const { page, account } = await signIn('restart');
    const before = await coinsAtStandIn(account.userId);
    await openChannelDialog(page);
    await page.getByTestId('payment.fold.2').click();
    await page.getByTestId('payment.next').click();
    const frame = await payPage(page);
    await restartService();
    // The channel settings are the process's: the restarted one starts from "GP" alone.
    await control('payment', CHANNELS);
    await frame.locator('#btn-pay').click();
    await page.getByTestId('overlay.toast').getByText('Pay Successful', { exact: true }).waitFor();
    await closePraisePrompt(page);
    expect(await coinsAtStandIn(account.userId)).toBe(before + CREDITED);
  });

  test('the dialog in Arabic', async () => {
    const { page } = await signIn('arabic', 'ar-SA');
    await openChannelDialog(page);
    await page.getByTestId('payment.dialog').getByText('طريقة الدفع', { exact: true }).waitFor();
    await page.getByTestId('payment.fold.2').click();
    await page.getByTestId('payment.mark.2').waitFor();
    await page.screenshot({ path: path.join(SHOTS, 'payment_channels_ar.png') });
  });
});

describe('with "GP" and "CC", "CC" chosen', () => {
  beforeAll(async () => {
    await control('payment', { channels: ['GP', 'CC'], extra: { chooseChannel: 'CC' } });
  });

  test('"CC" without an e-mail address sends no order and opens the e-mail binding', async () => {
    const { page } = await signIn('card');
    const since = Date.now();
    await openChannelDialog(page);
    await page.getByTestId('payment.mark.1').waitFor();
    await page.getByTestId('payment.next').click();
    await waitForRoute(page, '/BindingEmail');
    await page.getByTestId('binding_email').waitFor();
    expect((await recordedRequests(WEB_ORDER)).filter((r) => r.at >= since)).toEqual([]);
  });
});

describe('with the payment pop-out offered', () => {
  const JUMP = () => `${h5Url()}h5/bridge.html?offer=1`;
  beforeAll(async () => {
    await control('payment', {
      channels: ['GP', 'PP', 'PW'],
      extra: { isShowTppPopout: true, tppPopoutType: 1, tppPicUrl: `${serviceUrl()}pictures/banner/weekly_card.svg`, tppJumpUrl: JUMP() },
    });
  });

  test('the floating get-coins button shows the offer; "Get Award Coins Now" opens its page outside; the next tap, within 48 h, the recharge sheet', async () => {
    const { page } = await signIn('pop-out-take');
    await page.getByTestId('floating.get_coins').click();
    const offer = page.getByTestId('payment_promotion');
    await offer.getByText('Excliussive offer', { exact: true }).waitFor();
    await page.screenshot({ path: path.join(SHOTS, 'payment_promotion_en.png') });
    await page.getByTestId('payment_promotion.take').click();
    await offer.waitFor({ state: 'detached' });
    await page.waitForFunction((url) => ((window as unknown as { __opened: string[] }).__opened ?? []).includes(url), JUMP());
    expect(await openedWindows(page)).toEqual([JUMP()]);
    await page.getByTestId('floating.get_coins').click();
    await page.getByTestId('recharge.sheet').waitFor();
    expect(await offer.count()).toBe(0);
  });

  test('"Give up Award Coins" opens the recharge sheet', async () => {
    const { page } = await signIn('pop-out-give-up');
    await page.getByTestId('floating.get_coins').click();
    await page.getByTestId('payment_promotion.give_up').click();
    await page.getByTestId('recharge.sheet').waitFor();
    expect(await openedWindows(page)).toEqual([]);
  });
});

describe('a call that ends under the payment page', () => {
  /** Seeded: Online, never rotated by the stand-in's schedule. */
  const HOST = '1700000000000000002';

  beforeAll(async () => {
    await control('payment', { channels: ['GP', 'PP', 'PW'], extra: { chooseChannel: 'PP' } });
  });

  async function pickedUpAt(channel: string): Promise<number> {
    const read = async (): Promise<number | null> =>
      (await control<{ calls: { channelName: string; pickedUpAt: number | null }[] }>('call/calls')).calls.find((call) => call.channelName === channel)?.pickedUpAt ?? null;
    return (await eventually(`the pick-up of ${channel}`, read, (at) => at !== null)) ?? 0;
  }

  test('a recharged user\'s rating opens as the payment page closes', async () => {
    const account = await loginDevice(`web-payments-rating-${Date.now()}`);
    await control('account', { userId: account.userId, coins: 5000, isRecharge: true });
    app = await openApp();
    const { page } = app;
    await signInOn(page, account);
    await waitForHooks(page);
    await waitForEventSocket(account.userId);

    const { channel = '' } = await control<{ channel?: string }>('call/invite', { hostId: HOST, userId: account.userId, unitPrice: 60 });
    await page.getByTestId('ingoing_card.answer').click();
    await page.getByTestId('call_details.page').waitFor();
    const started = await pickedUpAt(channel);

    await page.getByTestId('call.recharge').click();
    await page.getByTestId(`recharge.goods.${GOODS}`).click();
    await page.getByTestId('payment.mark.1').waitFor();
    await page.getByTestId('payment.next').click();
    const frame = await payPage(page);

    // A call of a whole second is rated; the host ends it while the payment page is on top.
    const left = started + 1200 - Date.now();
    if (left > 0) await new Promise((resolve) => setTimeout(resolve, left));
    await control('call/hangup', { channel });
    await closePraisePrompt(page);
    expect(await page.getByTestId('evaluate.sheet').count()).toBe(0);
    await waitForRoute(page, '/WebViewPaymentPage');

    await frame.locator('#btn-pay').click();
    await page.getByTestId('evaluate.sheet').waitFor();
    await page.getByTestId('overlay.toast').getByText('Pay Successful', { exact: true }).waitFor();
  });
});
