/**
 * The last paid minute of a call, against the stand-in: a new user's 150 coins against a host of
 * 80 a minute bring the "Coins not enough" notice as soon as the call connects. The call's own ✕
 * and "Confirm" still end the call under it; coins bought from its "Recharge" bring a new
 * remaining time and the notice goes, with no "rate the app" prompt over the running call; a call
 * the service ends for lack of coins while the recharge sheet is open leaves the call page.
 * Screenshots of the call page with the notice in English and Arabic go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import { waitForHooks, withHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { callFromWall } from './support/host_console';
import { control, recordedRequests, waitForRequests } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';

const SHOTS = path.join(__dirname, '..', 'test-results');
/** Seeded: 80 coins a minute, Online, never rotated by the stand-in's schedule. */
const HOST = '1700000000000000002';
/** A new user's coins: the seeded 120 and the start-up's present. */
const NEW_USER_COINS = 150;
const HANG_UP = 'prodApi/config_rank/add';
/** coins_300: 300 coins and 30 more. */
const BOUGHT = 'coins_300';

interface StandInCall {
  channelName: string;
  callerId: string;
  endedBy: string | null;
}

let app: AppPage | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function coinsAtStandIn(userId: string): Promise<number> {
  const { profile } = await control<{ profile: { availableCoins: number } }>('account/profile', { userId });
  return profile.availableCoins;
}

/** A new user, with the start-up's present taken, in a call to the host that has just connected. */
async function inLastPaidMinute(name: string, language: 'en' | 'ar' = 'en'): Promise<{ page: Page; userId: string; channel: string }> {
  const opened = await openSignedIn(`call-coins-${name}-${Date.now()}`);
  app = opened.app;
  const { page } = app;
  const { userId } = opened.account;
  for (let tries = 0; tries < 50 && (await coinsAtStandIn(userId)) !== NEW_USER_COINS; tries += 1) await page.waitForTimeout(200);
  expect(await coinsAtStandIn(userId)).toBe(NEW_USER_COINS);
  if (language !== 'en') {
    await waitForHooks(page);
    await withHooks(page, (hooks, code) => hooks.setLanguage(code), language);
  }
  await callFromWall(page, HOST);
  const { channel } = await control<{ channel: string }>('call/pickup', { userId });
  await page.getByTestId('call_details.page').waitFor();
  await page.getByTestId('top_notice.countdown').waitFor();
  return { page, userId, channel };
}

async function callAtStandIn(channel: string): Promise<StandInCall | undefined> {
  const { calls } = await control<{ calls: StandInCall[] }>('call/calls');
  return calls.find((call) => call.channelName === channel);
}

test("in the last paid minute the call's ✕ and \"Confirm\" end the call under the notice", async () => {
  const { page, channel } = await inLastPaidMinute('close');
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(SHOTS, 'call_last_minute_en.png') });
  // A real tap where the ✕ is drawn: whatever lies on top of it takes the tap.
  await page.getByTestId('call.top.close').click({ trial: true, timeout: 5000 });
  await page.getByTestId('call.top.close').click();
  await page.getByTestId('call.hang_up_confirm.confirm').click();
  await page.getByTestId('call_details.page').waitFor({ state: 'detached' });
  await waitForRequests((all) => all.some((r) => r.path === HANG_UP && r.params.channelName === channel));
  expect((await callAtStandIn(channel))?.endedBy).toBe('caller');
  await page.getByTestId('top_notice.countdown').waitFor({ state: 'detached' });
});

test('the notice in Arabic', async () => {
  const { page, userId } = await inLastPaidMinute('arabic', 'ar');
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(SHOTS, 'call_last_minute_ar.png') });
  await page.getByTestId('call.top.close').click({ trial: true, timeout: 5000 });
  await control('call/hangup', { userId });
  await page.getByTestId('call_details.page').waitFor({ state: 'detached' });
});

test('coins bought from the notice bring a new remaining time: the notice goes and the call runs on', async () => {
  const { page, channel } = await inLastPaidMinute('buy');
  await page.getByTestId('top_notice.countdown.recharge').click();
  await page.getByTestId(`recharge.goods.${BOUGHT}`).click();
  await page.getByTestId('store_sheet.buy').click();
  await page.getByText('Payment successfully').waitFor({ timeout: 15_000 });
  await page.getByTestId('top_notice.countdown').waitFor({ state: 'detached' });
  await page.getByTestId('call_details.page').waitFor();
  expect((await callAtStandIn(channel))?.endedBy).toBeNull();
  // The one-time prompt waits while the call is up.
  await page.waitForTimeout(1000);
  expect(await page.getByTestId('praise_dialog').count()).toBe(0);
  await control('call/hangup', { channel });
  await page.getByTestId('call_details.page').waitFor({ state: 'detached' });
});

test('a call the service ends for lack of coins while the recharge sheet is open leaves the call page', async () => {
  const { page, channel } = await inLastPaidMinute('coins-out');
  await page.getByTestId('top_notice.countdown.recharge').click();
  await page.getByTestId('recharge.sheet').waitFor();
  await control('call/hangup', { channel, reason: 'coins' });
  await page.getByTestId('call_details.page').waitFor({ state: 'detached' });
  await page.getByTestId('main_page').waitFor();
  await page.getByTestId('recharge.sheet').waitFor({ state: 'detached' });
  expect((await callAtStandIn(channel))?.endedBy).toBe('coins');
  await page.getByTestId('top_notice.countdown').waitFor({ state: 'detached' });
  const hangUps = (await recordedRequests(HANG_UP)).filter((r) => r.params.channelName === channel);
  expect(hangUps).toEqual([]);
});
