/**
 * The coin store and the offers: the Me page's coins open "Coin Store" with its strip, the balance
 * and the store's rows, and a coin row closes it before the store's sheet; a chat's invitation link
 * opens it with only the invitation's goods, promotions first, no VIP row, and leaving it records
 * the page view "recharge_invitation_dialog". An account's promotion opens 5 s after its load with
 * its discount and prices, its activity offer 3 s after its load with the purchases left; a second
 * buy within 4 s says "Please try again later!"; a "special_offer" message reloads the activity
 * offer without a dialog. An activity offer without its price or time left is not offered; one
 * without an original price or a bonus leaves them off, and one tap on ✕ closes it. The service account's "compensation" text opens "Compensation", a
 * user's opens nothing. A fresh registration sees the rules warning about 1 s after the main page
 * first loads, closed only by "I UNDERSTAND", and not again after a reload.
 * Screenshots of the store, both offers and the compensation in English and Arabic go to
 * test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import { broadcasterUserId } from '../dev-service/wall/broadcaster_directory';
import { withHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { control, recordedRequests, waitForRequests, type RecordedRequest } from './support/service_control';
import { until } from './support/chat_relay';
import { openSignedIn } from './support/signed_in_app';
import { nextToastAllowed } from './support/toasts';
import { openFreshlyRegistered, waitForRulesWarning } from './support/first_entry';

const SHOTS = path.join(__dirname, '..', 'test-results');
const ME_TAB = 'main_page.bottom_nav.tab.mine';
const HOST = broadcasterUserId(5);
const SERVICE_ACCOUNT = '1000000000000000001';
const PROMOTION = 'prodApi/goods_price/search';
const ACTIVITY = 'prodApi/v3/msg_map/upload';
const LOG_UPLOAD = 'prodApi/order_last_list/update';
const STORE_ROWS = ['recharge.goods.coins_promo_500', 'recharge.vip', 'recharge.goods.coins_100', 'recharge.goods.coins_300', 'recharge.goods.coins_1000'];
const INVITATION_ROWS = ['recharge.goods.invite_promo_900', 'recharge.goods.invite_coins_200', 'recharge.goods.invite_coins_600'];

const OFFER = { code: 'coins_300', type: '0', exchangeCoin: 1000, discount: 0.3, originalPrice: 9.99, price: 6.99, surplusMillisecond: 3_600_000, isPromotion: true };
const ACTIVITY_OFFER = {
  code: 'coins_1000',
  type: '0',
  activityName: 'Weekend special',
  exchangeCoin: 500,
  thirdpartyCoinPercent: 20,
  capableRechargeNum: 3,
  rechargeNum: 1,
  price: 4.99,
  originalPrice: 6.99,
  remainMilliseconds: 7_200_000,
};

let app: AppPage | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function signIn(name: string, offers?: { promotion?: unknown; activity?: unknown }): Promise<{ page: Page; userId: string; token: string }> {
  const opened = await openSignedIn(`offers-${name}-${Date.now()}`, async (account) => {
    if (offers !== undefined) await control('offer', { userId: account.userId, ...offers });
  });
  app = opened.app;
  const { userId } = opened.account;
  // Messages the tests deliver reach the app live.
  await until(() => control<{ count: number }>(`im/connections?userId=${userId}`), (reply) => reply.count > 0, 'the IM connection');
  return { page: app.page, userId, token: opened.account.token };
}

const setLanguage = (page: Page, code: 'en' | 'ar') => withHooks(page, (hooks, lang) => hooks.setLanguage(lang), code);

async function rowIds(page: Page): Promise<(string | null)[]> {
  return page.locator('[data-testid^="recharge.goods."], [data-testid="recharge.vip"]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
}

const ownRequests = async (apiPath: string, token: string): Promise<RecordedRequest[]> =>
  (await recordedRequests(apiPath)).filter((request) => (request.headers.Authorization ?? '').endsWith(token));

/** The entries of the user's analytics records (the log server takes them without a token). */
function pageViews(requests: RecordedRequest[], userId: string): Record<string, unknown>[] {
  return requests
    .filter((r) => r.path === LOG_UPLOAD)
    .flatMap((r) => (Array.isArray(r.params.list) ? (r.params.list as Record<string, unknown>[]) : []))
    .filter((record) => record.user_id === userId)
    .flatMap((record) => (Array.isArray(record.data) ? (record.data as Record<string, unknown>[]) : []));
}

/** Taps the floating entry once the column's carousel shows it in full (the carousel turns by itself). */
async function tapFloating(page: Page, entry: 'floating.promotion' | 'floating.activity'): Promise<void> {
  const found = await page.waitForFunction((wanted) => {
    const frame = document.querySelector('[data-testid="floating.swiper"]')?.getBoundingClientRect();
    if (frame === undefined) return null;
    for (const node of Array.from(document.querySelectorAll(`[data-testid="${wanted}"]`))) {
      const box = node.getBoundingClientRect();
      const inside = box.width > 0 && box.left >= frame.left - 1 && box.right <= frame.right + 1 && box.top >= frame.top - 1 && box.bottom <= frame.bottom + 1;
      if (inside) return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    }
    return null;
  }, entry);
  const point = (await found.jsonValue()) as { x: number; y: number };
  await page.mouse.click(point.x, point.y);
}

async function openCoinStore(page: Page): Promise<void> {
  await page.getByTestId(ME_TAB).click();
  await page.getByTestId('mine.coins').click();
  await page.getByTestId('recharge_page').waitFor();
  await page.getByTestId('recharge.goods.coins_1000').waitFor();
}

test('the Me page\'s coins open "Coin Store": the strip, the balance and the rows; a coin row closes it before the store\'s sheet', async () => {
  const { page, userId } = await signIn('store');
  await control('account/coins', { userId, coins: 345 });
  await openCoinStore(page);
  await page.getByTestId('recharge_page').getByText('Coin Store').waitFor();
  await page.getByTestId('coins.banner.recharge.pages').waitFor();
  await page.getByTestId('recharge_page.balance').getByText('345', { exact: true }).waitFor();
  expect(await rowIds(page)).toEqual(STORE_ROWS);
  await page.screenshot({ path: path.join(SHOTS, 'coin_store_en.png') });

  await page.getByTestId('recharge.goods.coins_300').click();
  await page.getByTestId('store_sheet').waitFor();
  expect(await page.getByTestId('recharge_page').count()).toBe(0);
  await page.getByTestId('store_sheet.cancel').click();
  await page.getByTestId('store_sheet').waitFor({ state: 'detached' });

  await setLanguage(page, 'ar');
  await page.getByTestId('mine.coins').click();
  await page.getByTestId('recharge_page').getByText('متجر العملات').waitFor();
  await page.getByTestId('recharge.goods.coins_1000').waitFor();
  await page.screenshot({ path: path.join(SHOTS, 'coin_store_ar.png') });
});

test('a chat\'s invitation link opens the store with only its goods, promotions first, no VIP row; leaving records "recharge_invitation_dialog"', async () => {
  const { page, userId } = await signIn('invitation');
  const extra = JSON.stringify({ invitationId: 'invite-live-1', recordId: 1 });
  await withHooks(page, (hooks, target) => hooks.push('/conversation', { targetId: target }), HOST);
  await page.getByTestId('conversation.page').waitFor();
  await control('im/deliver', {
    message: { conversationType: 'private', targetId: userId, senderUserId: HOST, messageType: 'userDefined', objectName: 'LC:HyperLinkMsg', content: JSON.stringify({ content: 'My coins for you', extra }) },
  });
  await page.getByTestId('chat.message.link').first().click();
  await page.getByTestId('recharge_page').waitFor();
  await page.getByTestId('recharge.goods.invite_coins_600').waitFor();
  expect(await rowIds(page)).toEqual(INVITATION_ROWS);

  await page.getByTestId('recharge_page').getByTestId('base_page.app_bar.back').click();
  await page.getByTestId('recharge_page').waitFor({ state: 'detached' });
  // Page views leave in fours: four more send the store's, whatever was queued before it.
  for (const filler of ['offers_a', 'offers_b', 'offers_c', 'offers_d']) await withHooks(page, (hooks, name) => hooks.logPageView(name, Date.now()), filler);
  const mine = (all: RecordedRequest[]) => pageViews(all, userId);
  const views = mine(await waitForRequests((all) => mine(all).some((view) => view.page === 'recharge_invitation_dialog')));
  expect(views.filter((view) => view.page === 'recharge_invitation_dialog')).toEqual([expect.objectContaining({ event: 'pv', duration: expect.any(Number) })]);
});

test('a promotion 5 s after its load, an activity offer 3 s after its load; a second buy within 4 s; "special_offer" reloads without a dialog', async () => {
  const { page, userId, token } = await signIn('promotion', { promotion: OFFER, activity: [ACTIVITY_OFFER] });
  const own = (apiPath: string) => (all: RecordedRequest[]) => all.filter((r) => r.path === apiPath && (r.headers.Authorization ?? '').endsWith(token));
  await waitForRequests((all) => own(ACTIVITY)(all).length > 0);
  const [activityAsked] = await ownRequests(ACTIVITY, token);
  const activity = page.getByTestId('activity_promotion');
  await activity.waitFor({ timeout: 15_000 });
  const activityShownAt = Date.now();
  await activity.getByText('X2', { exact: true }).waitFor();
  for (const text of ['Weekend special', '500', '+100', '$4.99', '$6.99']) await activity.getByText(text, { exact: true }).waitFor();
  expect(activityShownAt - Number(activityAsked.at)).toBeGreaterThanOrEqual(2900);

  const card = page.getByTestId('promotion_card');
  await card.waitFor({ timeout: 15_000 });
  const cardShownAt = Date.now();
  const [promotionAsked] = await ownRequests(PROMOTION, token);
  expect(cardShownAt - Number(promotionAsked.at)).toBeGreaterThanOrEqual(4900);
  for (const text of ['Limited time special offer', '30% OFF', '1000', 'Original price: $ 9.99', '$ 6.99']) await card.getByText(text, { exact: true }).waitFor();
  await page.screenshot({ path: path.join(SHOTS, 'promotion_card_en.png') });
  // A tap beside the buy button closes the card; the activity offer is under it.
  await card.click({ position: { x: 20, y: 200 } });
  await card.waitFor({ state: 'detached' });
  await page.screenshot({ path: path.join(SHOTS, 'activity_promotion_en.png') });
  await page.getByTestId('activity_promotion.close').click();
  await activity.waitFor({ state: 'detached' });

  await setLanguage(page, 'ar');
  await tapFloating(page, 'floating.promotion');
  await page.getByTestId('promotion_card').getByText('عرض خاص لفترة محدودة').waitFor();
  await page.screenshot({ path: path.join(SHOTS, 'promotion_card_ar.png') });
  await card.click({ position: { x: 20, y: 200 } });
  await card.waitFor({ state: 'detached' });
  await tapFloating(page, 'floating.activity');
  await activity.getByText('X2', { exact: true }).waitFor();
  await page.screenshot({ path: path.join(SHOTS, 'activity_promotion_ar.png') });
  await page.getByTestId('activity_promotion.close').click();
  await activity.waitFor({ state: 'detached' });
  await setLanguage(page, 'en');

  const specialOffer = async (invitationId: string): Promise<RecordedRequest> => {
    const before = own(ACTIVITY)(await recordedRequests(ACTIVITY)).length;
    const content = JSON.stringify({ content: '', contentType: 'special_offer', extra: JSON.stringify({ invitationId }) });
    await control('im/deliver', { message: { conversationType: 'private', targetId: userId, senderUserId: HOST, messageType: 'userDefined', objectName: 'LC:NoneFlagMsg', content } });
    await waitForRequests((all) => own(ACTIVITY)(all).length > before);
    return own(ACTIVITY)(await recordedRequests(ACTIVITY)).at(-1) as RecordedRequest;
  };
  expect((await specialOffer('offer-77')).params).toMatchObject({ invitationId: 'offer-77', payChannel: 'GP' });

  // Without the activity offer only the promotion floats; two buys within 4 s.
  await control('offer', { userId, activity: null });
  await specialOffer('');
  await page.getByTestId('floating.activity').first().waitFor({ state: 'detached' });
  // The first offer's load was handled before this one's: its dialog, 3 s after the load, would be
  // waiting or open now.
  expect(await withHooks(page, (hooks) => hooks.promotionWaitsPending())).toBe(0);
  expect(await activity.count()).toBe(0);
  await nextToastAllowed(page);
  await tapFloating(page, 'floating.promotion');
  await page.getByTestId('promotion_card.buy').click();
  await page.getByTestId('store_sheet').waitFor();
  await card.waitFor({ state: 'detached' });
  await page.getByTestId('store_sheet.cancel').click();
  await page.getByTestId('store_sheet').waitFor({ state: 'detached' });
  await tapFloating(page, 'floating.promotion');
  await page.getByTestId('promotion_card.buy').click();
  await page.getByText('Please try again later!').waitFor();
  expect(await page.getByTestId('store_sheet').count()).toBe(0);
});

test('an activity offer without its price or its time left is not offered; one without an original price or a bonus shows neither; opened twice at once, one tap on ✕ closes it', async () => {
  const { price: _price, ...noPrice } = ACTIVITY_OFFER;
  const { remainMilliseconds: _left, ...noTimeLeft } = ACTIVITY_OFFER;
  const { page, userId, token } = await signIn('incomplete', { promotion: OFFER, activity: [noPrice, noTimeLeft] });
  // The promotion opens 5 s after its load, later than an activity offer would (3 s): none came.
  const card = page.getByTestId('promotion_card');
  await card.waitFor({ timeout: 15_000 });
  expect(await page.getByTestId('activity_promotion').count()).toBe(0);
  await card.click({ position: { x: 20, y: 200 } });
  await card.waitFor({ state: 'detached' });
  expect(await page.getByTestId('floating.activity').count()).toBe(0);

  const { originalPrice: _original, thirdpartyCoinPercent: _bonus, ...plain } = ACTIVITY_OFFER;
  await control('offer', { userId, activity: [plain] });
  const before = (await ownRequests(ACTIVITY, token)).length;
  const content = JSON.stringify({ content: '', contentType: 'special_offer', extra: JSON.stringify({ invitationId: '' }) });
  await control('im/deliver', { message: { conversationType: 'private', targetId: userId, senderUserId: HOST, messageType: 'userDefined', objectName: 'LC:NoneFlagMsg', content } });
  await waitForRequests((all) => all.filter((r) => r.path === ACTIVITY && (r.headers.Authorization ?? '').endsWith(token)).length > before);
  // Two openings at once (a double tap, or a tap as the offer's own opening comes): one dialog.
  const floating = page.getByTestId('floating.activity').first();
  await floating.waitFor({ state: 'attached' });
  await floating.dispatchEvent('click');
  await floating.dispatchEvent('click');
  const activity = page.getByTestId('activity_promotion');
  for (const text of ['Weekend special', '500', '$4.99']) await activity.getByText(text, { exact: true }).waitFor();
  expect(await activity.getByText(/null|^\+0$/).count()).toBe(0);
  expect(await page.getByTestId('activity_promotion.bonus').count()).toBe(0);
  expect(await page.getByTestId('activity_promotion.countdown').textContent()).not.toBe('0:00:00');
  await page.screenshot({ path: path.join(SHOTS, 'activity_promotion_plain_en.png') });
  await setLanguage(page, 'ar');
  await activity.getByText('$4.99', { exact: true }).waitFor();
  await page.screenshot({ path: path.join(SHOTS, 'activity_promotion_plain_ar.png') });
  await setLanguage(page, 'en');
  await page.getByTestId('activity_promotion.close').click();
  await activity.waitFor({ state: 'detached' });
  // A second dialog under the first would stand now; the card opened next stands alone.
  await tapFloating(page, 'floating.promotion');
  await card.waitFor();
  expect(await page.getByTestId('activity_promotion').count()).toBe(0);
});

test('the service account\'s "compensation" text opens "Compensation"; a user\'s opens nothing', async () => {
  const { page, userId } = await signIn('compensation');
  const compensation = (sender: string, text: string) =>
    control('im/deliver', { message: { conversationType: 'private', targetId: userId, senderUserId: sender, messageType: 'text', text, extra: 'compensation' } });
  await compensation(HOST, 'A user says so');
  await compensation(SERVICE_ACCOUNT, '120 coins are back in your balance.');
  const dialog = page.getByTestId('compensation');
  await dialog.waitFor();
  await dialog.getByText('Compensation', { exact: true }).waitFor();
  expect(await dialog.getByTestId('compensation.text').textContent()).toBe('     120 coins are back in your balance.');
  expect(await page.getByTestId('compensation').count()).toBe(1);
  await page.screenshot({ path: path.join(SHOTS, 'compensation_en.png') });
  await dialog.getByText('Got it', { exact: true }).click();
  await dialog.waitFor({ state: 'detached' });

  await setLanguage(page, 'ar');
  await compensation(SERVICE_ACCOUNT, 'تمت إعادة 120 عملة إلى رصيدك.');
  await dialog.waitFor();
  await page.screenshot({ path: path.join(SHOTS, 'compensation_ar.png') });
  await dialog.getByText('Got it', { exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
});

test('a fresh registration: the rules warning about 1 s after the main page first loads, closed only by "I UNDERSTAND", not again after a reload', async () => {
  app = await openFreshlyRegistered();
  const { page } = app;
  const warning = page.getByTestId('warning_dialog');
  await waitForRulesWarning(page, 15_000);
  expect(await withHooks(page, (hooks) => hooks.backPress())).toBe(true);
  expect(await warning.count()).toBe(1);
  await page.getByTestId('warning_dialog.understand').click();
  await warning.waitFor({ state: 'detached' });

  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('mivo.pref.token') ?? '""') as string);
  const userId = await page.evaluate(() => JSON.parse(localStorage.getItem('mivo.pref.userId') ?? '""') as string);
  // With a promotion its float shows the load handled; the warning would be armed in the same step.
  await control('offer', { userId, promotion: OFFER, activity: null });
  const asked = (await ownRequests(PROMOTION, token)).length;
  await page.reload();
  await page.getByTestId('main_page').waitFor();
  await waitForRequests((all) => all.filter((r) => r.path === PROMOTION && (r.headers.Authorization ?? '').endsWith(token)).length > asked);
  await page.getByTestId('floating.promotion').first().waitFor();
  // Only the promotion dialog's wait: none for a warning.
  expect(await withHooks(page, (hooks) => hooks.promotionWaitsPending())).toBe(1);
  expect(await warning.count()).toBe(0);
});
