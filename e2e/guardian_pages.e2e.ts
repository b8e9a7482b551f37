/**
 * The guardian pages against the stand-in: the profile's "Guardian Knight" row opens the ranking
 * page of that host (her nickname in the title, the week's places 2 to 11 with the user's row pink
 * and "My contribution:", page views of the tabs in order); "Ladies | Guard" shows a guardianship
 * run out with its ribbon, renews it ("Guardian success", the ribbon gone), and a failed price
 * request closes the loading overlay with "Please try again later!". Screenshots at 375 × 812 in
 * English and Arabic go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { callOperation } from '../dev-service/testing/api_client';
import { waitForHooks, withHooks } from './support/app_hooks';
import { serviceUrl, type AppPage } from './support/browser';
import { control, recordedRequests, waitForRequests, type RecordedRequest } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';
import { apiCipher, loginDevice, type StandInAccount } from './support/stand_in_login';
import { nextToastAllowed } from './support/toasts';

const SHOTS = path.join(__dirname, '..', 'test-results');
const ME_TAB = 'main_page.bottom_nav.tab.mine';
const COIN_PRESENTED = 'prodApi/harddisk_last_hash/download';
const OPEN_GUARDIAN = 'prodApi/v1/coin_group/del';
const GUARDIAN_PRICES = 'prodApi/v0/network_top_table/download';
const LOG_UPLOAD = 'prodApi/order_last_list/update';
/** The seeded host whose every cycle ranks 15 users. */
const RANKED_HOST = '1700000000000000027';
/**
 * `getComputedStyle` reports colours in this rgb form, so a hex value would not match.
 */
const OWN_PINK = 'rgb(255, 235, 249)';

/**
 * Stays undefined when the set-up fails before the app is open, which is why the hooks below check
 * for it.
 */
let app: AppPage | undefined;
let page: Page;
let account: StandInAccount;

/**
 * Buys through the service's API without the app's pages. The coins are set first so the price is
 * covered, and a refused purchase throws here, where the cause is plain, and not later in a page
 * check. `supreme` true takes the top place, null buys a normal guardianship.
 */
async function buy(buyer: StandInAccount, supreme: boolean | null): Promise<void> {
  await control('account', { userId: buyer.userId, coins: 100_000 });
  const reply = await callOperation(serviceUrl(), await apiCipher(), OPEN_GUARDIAN, { broadcasterId: RANKED_HOST, supreme }, buyer.token);
  if (reply.code !== 0 || reply.data !== true) throw new Error(`the purchase answered ${reply.code}`);
}

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  // Someone else holds her top place, so the user's own guardianship is a normal one.
  await buy(await loginDevice(`guardian-pages-top-${Date.now()}`), true);
  // Counted before the sign-in because earlier requests are recorded too. With 3 on record, the
  // wait below ends once a fourth has been made.
  const claims = (await recordedRequests(COIN_PRESENTED)).length;
  const opened = await openSignedIn(`guardian-pages-${Date.now()}`);
  app = opened.app;
  page = app.page;
  account = opened.account;
  await waitForHooks(page);
  // Holds the user's own purchase back until the app has sent this request, so that setting the
  // coins does not overlap with it.
  await waitForRequests((all) => all.filter((r) => r.path === COIN_PRESENTED).length > claims);
  await buy(account, null);
});

afterAll(async () => {
  await app?.close();
});

// Each flow starts on the main page, whatever the one before left open.
beforeEach(async () => {
  if (app === undefined) return;
  // Checks the route before each pop and stops after ten, so a page that cannot be popped does not
  // keep the hook in an endless loop.
  for (let tries = 0; tries < 10 && (await withHooks(page, (hooks) => hooks.currentRouteName())) !== '/MainPage'; tries += 1) {
    await withHooks(page, (hooks) => hooks.pop());
  }
  // The route name can change before the profile has left the document. Waiting for that keeps the
  // next test from finding the old profile.
  await page.getByTestId('anchor_page.page').waitFor({ state: 'detached' });
});

async function shot(name: string): Promise<void> {
  // Pictures settle a frame after the layout.
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(SHOTS, `guardian_pages_${name}.png`) });
}

/**
 * Ends by waiting until another toast may show, so the step after it can count on a toast of its
 * own.
 */
async function toast(text: string): Promise<void> {
  await page.getByTestId('overlay.toast').getByText(text, { exact: true }).waitFor({ timeout: 20_000 });
  await nextToastAllowed(page);
}

/** Her profile, then the ranking page from its "Guardian Knight" row; her nickname. */
async function openRanking(): Promise<string> {
  await withHooks(page, (hooks, id) => hooks.push('/anchorPage', { userId: id, detailSource: 611 }), RANKED_HOST);
  await page.getByTestId('anchor_page.page').waitFor();
  // The element can be there before the name is. The filter asks for at least one character that
  // is not a space, so the text read below is the loaded nickname.
  const nickname = page.getByTestId('anchor.nickname').filter({ hasText: /\S/ });
  await nickname.waitFor();
  const name = (await nickname.textContent()) ?? '';
  const row = page.getByTestId('anchor.guardian_knight');
  // The call bar lies over the foot of the profile: the row is brought to the middle first.
  await row.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await row.click();
  await page.getByTestId('guardian_rank.page').waitFor();
  return name.trim();
}

/**
 * The ranking page lies on top of the profile, so two pages have to go. Each is awaited until it
 * has left the document, and the main page is in front at the end.
 */
async function closeRanking(): Promise<void> {
  await page.getByTestId('guardian_rank.back').click();
  await page.getByTestId('guardian_rank.page').waitFor({ state: 'detached' });
  await page.getByTestId('anchor_page.page').waitFor();
  await withHooks(page, (hooks) => hooks.pop());
  await page.getByTestId('anchor_page.page').waitFor({ state: 'detached' });
}

/**
 * Starts from the bottom bar, so the main page has to be in front, as the hook before each test
 * arranges.
 */
async function openLadiesGuard(): Promise<void> {
  await page.getByTestId(ME_TAB).click();
  await page.getByTestId('mine.menu.ladies_guard').click();
  await page.getByTestId('ladies_guard.page').waitFor();
}

async function closeLadiesGuard(): Promise<void> {
  await withHooks(page, (hooks) => hooks.pop());
  await page.getByTestId('ladies_guard.page').waitFor({ state: 'detached' });
}

/**
 * Unwraps three levels: an upload holds a list of records, and a record holds a list of entries.
 * Anything that is not an array counts as empty, so a request of another shape is skipped and does
 * not throw. The user id is compared as a string, whether it was sent as a number or as text.
 */
function pageViews(requests: RecordedRequest[]): Record<string, unknown>[] {
  return requests
    .filter((request) => request.path === LOG_UPLOAD)
    .flatMap((request) => (Array.isArray(request.params.list) ? (request.params.list as Record<string, unknown>[]) : []))
    .filter((record) => record.subtype === 'global_behavior' && String(record.user_id) === account.userId)
    .flatMap((record) => (Array.isArray(record.data) ? (record.data as Record<string, unknown>[]) : []))
    .filter((entry) => entry.page === 'guardian_rank');
}

test('"Guardian Knight": her ranking page, "Week" with places 2 to 11, the own row pink and the contribution; page views in order', async () => {
  const nickname = await openRanking();
  expect(nickname).not.toBe('');
  // With a nickname of "Ana" this looks for "Guardian Knight This Ana", which ties the title to
  // the host whose profile was opened.
  await page.getByTestId('guardian_rank.title').getByText(`Guardian Knight This ${nickname}`).waitFor();
  await page.getByTestId('guardian_list.top.days').waitFor();
  await shot('guardian_en');

  await page.getByTestId('guardian_rank.tab.Week').click();
  await page.getByTestId('guardian_rank.title').getByText('Guardian Knight This Week').waitFor();
  const week = page.getByTestId('guardian_rank.week');
  await week.getByTestId('guardian_rank.week.rows').waitFor();
  // Compares all places as one string, so a missing, doubled or misplaced row keeps it waiting.
  // The undefined fills the slot for the function's argument; without it the timeout would be
  // taken for that argument.
  await page.waitForFunction(
    () => [...document.querySelectorAll('[data-testid="guardian_rank.week"] [data-testid="guardian_rank.week.row.place"]')].map((element) => element.textContent).join(',') === '2,3,4,5,6,7,8,9,10,11',
    undefined,
    { timeout: 20_000 },
  );
  const own = week.getByTestId('guardian_rank.week.row.own');
  await own.waitFor();
  expect(await own.evaluate((row) => getComputedStyle(row).backgroundColor)).toBe(OWN_PINK);
  // The pattern covers the whole text and needs at least one digit, so a label without its number
  // does not pass.
  await week.getByTestId('guardian_rank.week.mine.contribution').getByText(/^My contribution:\d+$/).waitFor();
  const ownPlace = await own.getByTestId('guardian_rank.week.row.place').textContent();
  // The place itself is not fixed here: the user's row and the user's own line just have to agree.
  expect(await week.getByTestId('guardian_rank.week.mine.place').textContent()).toBe(ownPlace);
  await shot('week_en');

  await closeRanking();
  // Page views go out four at a time: fillers send the ranking page's.
  for (const name of ['guardian_filler_1', 'guardian_filler_2', 'guardian_filler_3', 'guardian_filler_4']) {
    // Four fillers are enough whatever is waiting already. With three older views queued, this
    // page's two stand fourth and fifth; the fillers make nine, and the two full batches that go
    // out take both along.
    await withHooks(page, (hooks, pageName) => hooks.logPageView(pageName, Date.now() - 1000), name);
  }
  const requests = await waitForRequests((all) => pageViews(all).length >= 2);
  // Sorted by their time as numbers, so the check does not depend on the order in which the
  // uploads were recorded.
  const views = pageViews(requests).sort((a, b) => Number(a.tm) - Number(b.tm));
  expect(views.map((entry) => entry.subPage)).toEqual(['guardian_rank_guardians', 'guardian_rank_week']);
});

test('"Ladies | Guard" after the expiry: "Has Expired", "Renew now", the renew dialog, "Guardian success", the ribbon gone', async () => {
  // Ends the guardianship bought in the set-up at the service, before the page opens, so the page
  // loads it as expired.
  await control('guardian/expire', { userId: account.userId, broadcasterId: RANKED_HOST });
  await openLadiesGuard();
  const card = page.getByTestId('ladies_guard.card.expired');
  await card.getByText('Has Expired').waitFor();
  await card.getByText('Renew now').waitFor();
  await shot('expired_en');

  // Purchases from the set-up are on record too. Their count is used below to cut them off, and
  // the token then keeps only this user's.
  const bought = (await recordedRequests(OPEN_GUARDIAN)).length;
  await card.getByTestId('ladies_guard.card.renew').click();
  const dialog = page.getByTestId('ladies_guard.dialog');
  await dialog.getByText('Continue to own her and enjoy the best benefits').waitFor();
  // Checks that a monthly price is shown but leaves the amount open. The colon in the card's
  // "Guardian Day" pattern further down is the full-width one and has to stay so.
  await dialog.getByTestId('ladies_guard.dialog.renew').getByText(/Renew now \(.*\d+\/Month\)/).waitFor();
  await shot('renew_dialog_en');
  await dialog.getByTestId('ladies_guard.dialog.renew').click();
  await toast('Guardian success');
  await page.getByTestId('ladies_guard.card').getByText(/Guardian Day：30/).waitFor();
  expect(await page.getByTestId('ladies_guard.card.ribbon').count()).toBe(0);
  const renewals = (await recordedRequests(OPEN_GUARDIAN)).slice(bought).filter((request) => (request.headers.Authorization ?? '').endsWith(account.token));
  // A renewal sends `supreme` as false while a first purchase sends null. `toEqual` tells the two
  // apart.
  expect(renewals.map((request) => request.params)).toEqual([{ broadcasterId: RANKED_HOST, supreme: false }]);
  await shot('renewed_en');
  await closeLadiesGuard();
});

test('in Arabic: the Guardian and Week tabs, an expired card and the renew dialog', async () => {
  // The test before has renewed the guardianship, so it has to run out once more for the expired
  // card to show.
  await control('guardian/expire', { userId: account.userId, broadcasterId: RANKED_HOST });
  await withHooks(page, (hooks) => hooks.setLanguage('ar'));
  try {
    await openRanking();
    await page.getByTestId('guardian_list.top.days').waitFor();
    await shot('guardian_ar');
    await page.getByTestId('guardian_rank.tab.Week').click();
    await page.getByTestId('guardian_rank.week.row.own').waitFor();
    await shot('week_ar');
    await closeRanking();
    await openLadiesGuard();
    await page.getByTestId('ladies_guard.card.expired').waitFor();
    await shot('expired_ar');
    await page.getByTestId('ladies_guard.card.renew').click();
    await page.getByTestId('ladies_guard.dialog').waitFor();
    await shot('renew_dialog_ar');
    // Closed without buying, so the guardianship stays expired and the last test finds a card to
    // renew without preparing one.
    await page.getByTestId('ladies_guard.dialog.close').click();
    await page.getByTestId('ladies_guard.dialog').waitFor({ state: 'detached' });
    await closeLadiesGuard();
  } finally {
    // The page is shared, and the next test looks for English texts, so the language goes back
    // even when a step above fails.
    await withHooks(page, (hooks) => hooks.setLanguage('en'));
  }
});

test('a failed price request closes the loading overlay with "Please try again later!"', async () => {
  await openLadiesGuard();
  // Set once the page is open and limited to one answer for this user, so the failure is there for
  // the tap on the renew button.
  await control('fault', { path: GUARDIAN_PRICES, mode: 'code', code: 500, msg: 'refused', times: 1, userId: account.userId });
  await page.getByTestId('ladies_guard.card.renew').click();
  await toast('Please try again later!');
  await page.getByTestId('ladies_guard.loading').waitFor({ state: 'detached' });
  // Looked at only after the overlay has gone, when the failed request has been dealt with and a
  // dialog would be there if it were coming.
  expect(await page.getByTestId('ladies_guard.dialog').count()).toBe(0);
  await closeLadiesGuard();
});
