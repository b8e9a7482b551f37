/**
 * The guardian purchase dialogs against the stand-in: a host without guardians opens the become
 * dialog with its benefits and monthly price; short of coins it says "Coin not enough" and opens
 * the recharge sheet, with enough it buys, takes the price and puts the guardian frame on the Me
 * avatar. The ranked host's snatch dialog takes the top place, after which every buy tap says
 * "You have been guarded" and sends nothing. After a chat's banner for one host, another host's
 * dialog whose price answer is late shows no price and buys nothing, then buys for her.
 * Screenshots of both dialogs at 375 × 812 in English and Arabic go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import type { AppPage } from './support/browser';
import { withHooks } from './support/app_hooks';
import { until } from './support/chat_relay';
import { control, recordedRequests, waitForRequests, type RecordedRequest } from './support/service_control';
import { openSignedInWithCoins } from './support/signed_in_with_coins';
import type { StandInAccount } from './support/stand_in_login';
import { nextToastAllowed } from './support/toasts';

const SHOTS = path.join(__dirname, '..', 'test-results');
const OPEN_GUARDIAN = 'prodApi/v1/coin_group/del';
const GUARDIAN_PRICES = 'prodApi/v0/network_top_table/download';
const RANKING = 'prodApi/res/link_result/get';
/** Seeded, without guardians (every fourth host has none); no other flow buys here. */
const LONELY = '1700000000000000036';
/** Seeded, with 20 guardians and a top one; no other flow buys here (the ranking flow's host takes supreme purchases). */
const RANKED = '1700000000000000035';
/** Seeded, with guardians: the chat's banner shows. */
const BANNER_HOST = '1700000000000000005';
/** Seeded, without guardians: her price answer comes late. */
const LATE_PRICE = '1700000000000000032';

let app: AppPage | undefined;

beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function signIn(name: string, coins: number): Promise<{ page: Page; account: StandInAccount }> {
  const opened = await openSignedInWithCoins(`guardian-dialogs-${name}-${Date.now()}`, coins);
  app = opened.app;
  return { page: app.page, account: opened.account };
}

async function openProfile(page: Page, userId: string): Promise<void> {
  await withHooks(page, (hooks, id) => hooks.push('/anchorPage', { userId: id, detailSource: 611 }), userId);
  await page.getByTestId('anchor_page.page').waitFor();
  await page.getByTestId('anchor.nickname').filter({ hasText: /\S/ }).waitFor();
}

const mine = (account: StandInAccount) => (request: RecordedRequest) => JSON.stringify(request.headers).includes(account.token);
const purchases = async (account: StandInAccount): Promise<RecordedRequest[]> => (await recordedRequests(OPEN_GUARDIAN)).filter(mine(account));

async function closeDialog(page: Page, testID: string): Promise<void> {
  // A tap on the barrier above the panel.
  await page.mouse.click(187, 60);
  await page.getByTestId(testID).waitFor({ state: 'detached' });
}

async function monthlyPrice(page: Page): Promise<number> {
  const row = page.getByTestId('guardian_dialog.become.price');
  await row.getByText(/\/Month/).waitFor();
  const text = (await row.textContent()) ?? '';
  return Number(/(\d+)\/Month/.exec(text)?.[1] ?? NaN);
}

const balance = async (page: Page): Promise<number> => withHooks(page, (hooks) => hooks.availableCoins());

test('a host without guardians: the benefits and price; short → recharge; enough → her guardian, the Me frame', async () => {
  const { page, account } = await signIn('become', 0);
  await openProfile(page, LONELY);
  await page.getByTestId('anchor.guardian_avatar').click();
  const dialog = page.getByTestId('guardian_dialog.become.body');
  for (const text of ['Enjoy benefits Guardian', 'Avatar frame', 'Calling Page', 'Priority Answering', 'Be her Guardian Knight']) await dialog.getByText(text, { exact: true }).waitFor();
  await dialog.getByText('discount on calls').waitFor();
  await until(() => dialog.getByTestId('guardian_dialog.discount').textContent(), (text) => text === '30% ', 'the discount');
  const price = await monthlyPrice(page);
  expect(price).toBeGreaterThan(0);
  await page.screenshot({ path: path.join(SHOTS, 'guardian_dialog_become_en.png') });

  await page.getByTestId('guardian_dialog.become.buy').click();
  await page.getByText('Coin not enough').first().waitFor();
  await page.getByTestId('recharge.sheet').waitFor();
  expect(await purchases(account)).toHaveLength(0);
  await page.getByTestId('recharge.above').click();
  await page.getByTestId('recharge.sheet').waitFor({ state: 'detached' });
  await page.getByTestId('guardian_dialog.become.body').waitFor();
  await closeDialog(page, 'guardian_dialog.become.body');

  await control('account', { userId: account.userId, coins: price + 50 });
  await nextToastAllowed(page);
  // The opening refreshes the balance.
  await page.getByTestId('anchor.guardian_avatar').click();
  await until(() => balance(page), (coins) => coins === price + 50, 'the refreshed balance');
  await page.getByTestId('guardian_dialog.become.buy').click();
  await page.getByText('Guardian success').first().waitFor();
  await page.getByTestId('guardian_dialog.become.body').waitFor({ state: 'detached' });
  const [bought] = await purchases(account);
  expect(bought.params).toMatchObject({ broadcasterId: LONELY, supreme: null });

  // Her only guardian holds the top place: the dialog offers the privilege and no price; the
  // opening's balance refresh shows the price taken.
  await nextToastAllowed(page);
  await page.getByTestId('anchor.guardian_avatar').click();
  await until(() => balance(page), (coins) => coins === 50, 'the price taken');
  await page.getByTestId('guardian_dialog.become.body').getByText('Activate the privilege').waitFor();
  expect(await page.getByTestId('guardian_dialog.become.price').count()).toBe(0);
  await closeDialog(page, 'guardian_dialog.become.body');

  await withHooks(page, (hooks) => hooks.pop());
  await page.getByTestId('main_page').waitFor();
  await page.getByTestId('main_page.bottom_nav.tab.mine').click();
  await page.getByTestId('mine.avatar.guardian').waitFor({ timeout: 20_000 });
});

test('the ranked host: snatch the top place; then every buy says "You have been guarded" and sends nothing', async () => {
  const { page, account } = await signIn('snatch', 1_000_000);
  await openProfile(page, RANKED);
  await page.getByTestId('anchor.guardian_avatar').click();
  const dialog = page.getByTestId('guardian_dialog.snatch.body');
  await dialog.getByText('Snach the Top Guardian Knight').waitFor();
  await dialog.getByText('Replace to be the top Guardian(').waitFor();
  await dialog.getByText('Activate the privilege(').waitFor();
  await until(() => dialog.getByTestId('guardian_dialog.discount').textContent(), (text) => text === '30% ', 'the discount');
  await page.screenshot({ path: path.join(SHOTS, 'guardian_dialog_snatch_en.png') });

  await page.getByTestId('guardian_dialog.snatch.replace').click();
  await page.getByText('Guardian success').first().waitFor();
  await dialog.waitFor({ state: 'detached' });
  expect((await purchases(account)).map((r) => r.params)).toEqual([{ broadcasterId: RANKED, supreme: true }]);

  // Her rankings come again after the purchase; the profile stays open, and "Guardian Knight" →
  // "Week" shows what the purchase gave.
  const [purchase] = await purchases(account);
  await waitForRequests((all) => all.some((r) => r.path === RANKING && mine(account)(r) && r.params.guardianCycle === 3 && r.at > purchase.at));
  const knight = page.getByTestId('anchor.guardian_knight');
  await knight.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await knight.click();
  await page.getByTestId('guardian_rank.tab.Week').click();
  await page.getByTestId('guardian_rank.week.mine.contribution').getByText(/^My contribution:[1-9]\d*$/).waitFor();
  expect(await page.getByTestId('guardian_rank.week.mine.place').textContent()).not.toBe('10+');
  await page.getByTestId('guardian_rank.back').click();
  await page.getByTestId('guardian_rank.page').waitFor({ state: 'detached' });

  // The top holder's profile opens the become dialog.
  await nextToastAllowed(page);
  await page.getByTestId('anchor.guardian_avatar').click();
  const become = page.getByTestId('guardian_dialog.become.body');
  await become.getByText('Activate the privilege').waitFor();
  for (let tap = 0; tap < 2; tap += 1) {
    await nextToastAllowed(page);
    await page.getByTestId('guardian_dialog.become.buy').click();
    await page.getByText('You have been guarded').first().waitFor();
  }
  expect(await purchases(account)).toHaveLength(1);
});

test('after a chat banner for one host, another host with a late price shows none and buys nothing; then buys for her', async () => {
  const { page, account } = await signIn('late', 1_000_000);
  await withHooks(page, (hooks, args) => hooks.push('/conversation', args), { targetId: BANNER_HOST, nickname: 'Host' });
  await page.getByTestId('chat.guardian_banner').click();
  const snatch = page.getByTestId('guardian_dialog.snatch.body');
  await snatch.getByText('Snach the Top Guardian Knight').waitFor();
  await until(() => snatch.getByTestId('guardian_dialog.discount').count(), (count) => count === 1, 'her prices');
  await closeDialog(page, 'guardian_dialog.snatch.body');
  await withHooks(page, (hooks) => hooks.pop());

  // Every price answer of hers comes late until the fault is replaced.
  await control('fault', { path: GUARDIAN_PRICES, mode: 'late', ms: 20_000, userId: account.userId });
  await openProfile(page, LATE_PRICE);
  await page.getByTestId('anchor.guardian_avatar').click();
  const dialog = page.getByTestId('guardian_dialog.become.body');
  await dialog.getByText('Enjoy benefits Guardian').waitFor();
  expect(await dialog.getByTestId('guardian_dialog.discount').count()).toBe(0);
  expect(await dialog.getByText(/\/Month/).count()).toBe(0);
  const asked = (await recordedRequests(GUARDIAN_PRICES)).filter(mine(account)).length;
  await page.getByTestId('guardian_dialog.become.buy').click();
  // The tap only asks for her prices again.
  await waitForRequests((all) => all.filter((r) => r.path === GUARDIAN_PRICES && mine(account)(r)).length > asked);
  expect(await purchases(account)).toHaveLength(0);
  expect(await dialog.getByText(/\/Month/).count()).toBe(0);

  await control('fault', { path: GUARDIAN_PRICES, mode: 'late', ms: 0, times: 1, userId: account.userId });
  await page.getByTestId('guardian_dialog.become.buy').click();
  await monthlyPrice(page);
  expect(await purchases(account)).toHaveLength(0);
  await page.getByTestId('guardian_dialog.become.buy').click();
  await page.getByText('Guardian success').first().waitFor();
  expect((await purchases(account)).map((r) => r.params)).toEqual([{ broadcasterId: LATE_PRICE, supreme: null }]);
});

test('both dialogs in Arabic', async () => {
  const { page } = await signIn('arabic', 0);
  await withHooks(page, (hooks) => hooks.setLanguage('ar'));
  await openProfile(page, BANNER_HOST);
  await page.getByTestId('anchor.guardian_avatar').click();
  const snatch = page.getByTestId('guardian_dialog.snatch.body');
  await until(() => snatch.getByTestId('guardian_dialog.discount').count(), (count) => count === 1, 'her prices');
  await page.screenshot({ path: path.join(SHOTS, 'guardian_dialog_snatch_ar.png') });
  await closeDialog(page, 'guardian_dialog.snatch.body');
  await withHooks(page, (hooks) => hooks.pop());
  await openProfile(page, LONELY.replace(/36$/, '28'));
  await page.getByTestId('anchor.guardian_avatar').click();
  const become = page.getByTestId('guardian_dialog.become.body');
  await until(() => become.getByTestId('guardian_dialog.discount').count(), (count) => count === 1, 'her prices');
  await page.screenshot({ path: path.join(SHOTS, 'guardian_dialog_become_ar.png') });
});
