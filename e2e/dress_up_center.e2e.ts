/**
 * The dress-up centre from the Me tab's "Dress-Up Center": the mysterious set's page with its
 * background, both tabs and five decorations (the medal, the frame, the entrance car played in
 * the VAP view over and over, the gift and card-skin pictures), a swipe to the invisibility set,
 * buying for 7 days and the balance after it, a purchase short of coins (the recharge sheet),
 * one refused with the server's message and one lost on the network (no recharge sheet),
 * putting the bought set on, and both sets' instructions. Screenshots in English and Arabic go
 * to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import type { RecordedVapPlay } from '../src/testing/vap_play_recorder';
import { withHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { until } from './support/chat_relay';
import { control, recordedRequests } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';
import { nextToastAllowed } from './support/toasts';

const SHOTS = path.join(__dirname, '..', 'test-results');
const BUY = 'prodApi/v1/report_string/patch';
const PUT_ON = 'prodApi/report_max_array/delete';
/**
 * Test-id prefix of one set's page: icons, previews, title, button and instructions are found
 * under it. The buy sheet and the dialogs have ids of their own, shared by both sets.
 */
const MYSTERIOUS = 'dress_up_center.set.5000';
const INVISIBILITY = 'dress_up_center.set.6000';

let app: AppPage | undefined;
let page: Page;
let userId: string;
let token: string;

/**
 * The amount replaces the balance and is not added to it: the purchase test sets 120 over the 120
 * from the set-up and reads back 120.
 */
const setCoins = (coins: number): Promise<unknown> => control('account', { userId, coins });
const coinsLeft = async (): Promise<number> => Number((await control<{ profile: { availableCoins: number } }>('account', { userId })).profile.availableCoins);
const vapPlays = (): Promise<RecordedVapPlay[]> => withHooks(page, (hooks) => hooks.recordVapPlays().plays.slice());
const vapViewsAlive = (): Promise<number> => withHooks(page, (hooks) => hooks.recordVapPlays().viewsAlive);
/**
 * Picks this session's requests out of the service's record by the token at the end of the header.
 * The tests can then compare whole lists, where a request sent twice would show.
 */
const ownRequests = async (apiPath: string) => (await recordedRequests(apiPath)).filter((request) => (request.headers.Authorization ?? '').endsWith(token));
const text = (testID: string): Promise<string> => page.getByTestId(testID).innerText();

async function shot(name: string): Promise<void> {
  // A sheet or dialog that has just appeared gets time to finish moving, because the picture takes
  // whatever is drawn at that moment.
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

async function openCentre(): Promise<void> {
  await page.getByTestId('main_page.bottom_nav.tab.mine').click();
  await page.getByTestId('mine.menu.dress_up').click();
  await page.getByTestId('dress_up_center.page').waitFor();
  await page.getByTestId(`${MYSTERIOUS}.button.label`).waitFor({ timeout: 20_000 });
}

/**
 * A selected icon carries the suffix .selected in its test id, and the click looks up the plain id
 * whole. Call this for an icon that is not selected yet.
 */
async function selectIcon(set: string, index: number): Promise<void> {
  await page.getByTestId(`${set}.icon.${index}`).click();
  await page.getByTestId(`${set}.icon.${index}.selected`).waitFor();
}

/**
 * Sets the scroll offset directly, one page width for each index: 0 is the start, where the
 * invisibility set lies. It does not wait for the tab to follow; the caller does.
 */
async function swipeTo(pageIndex: number): Promise<void> {
  await page.getByTestId('dress_up_center.pager').evaluate((element, index) => {
    // The pager's scrolling element is the view itself on the web.
    element.scrollTo({ left: index * element.clientWidth, behavior: 'instant' as ScrollBehavior });
  }, pageIndex);
}

/** Shows the set's page through its tab (a selected tab is left as it is). */
async function showTab(type: 5000 | 6000): Promise<void> {
  // The pattern accepts the id with or without .selected, so a click on the tab already shown
  // still finds its target instead of timing out.
  await page.getByTestId(new RegExp(`^dress_up_center\\.tab\\.${type}(\\.selected)?$`)).click();
  await page.getByTestId(`dress_up_center.tab.${type}.selected`).waitFor();
}

async function closeModal(testID: string): Promise<void> {
  await withHooks(page, (hooks) => hooks.backPress());
  await page.getByTestId(testID).waitFor({ state: 'detached' });
}

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  // The callback uses the id it is handed, because the module's userId is not set until
  // openSignedIn has returned.
  const opened = await openSignedIn(`dress-up-${Date.now()}`, (account) => control('account', { userId: account.userId, coins: 120 }).then(() => undefined));
  app = opened.app;
  page = app.page;
  userId = opened.account.userId;
  token = opened.account.token;
  await withHooks(page, (hooks) => void hooks.recordVapPlays());
  await openCentre();
});

afterAll(async () => {
  await app?.close();
});

test('the mysterious set: background, both tabs, five decorations, each previewed; the buy label', async () => {
  await page.getByTestId('dress_up_center.background.shown').waitFor();
  await page.getByTestId('dress_up_center.tab.5000.selected').getByText('Mysterious Set').waitFor();
  await page.getByTestId('dress_up_center.tab.6000').getByText('Invisibility Set').waitFor();
  // Left open at the end so that icon 0 matches too: it is selected on opening and its id ends in
  // .selected.
  for (const index of [0, 1, 2, 3, 4]) await page.getByTestId(new RegExp(`^${MYSTERIOUS}\\.icon\\.${index}`)).waitFor();
  // The English table writes "coins" as "Coins".
  expect(await text(`${MYSTERIOUS}.button.label`)).toBe('Buy （50 Coins / 7 Days）');

  await page.getByTestId(`${MYSTERIOUS}.preview.medal`).getByTestId('medal.icon.animated').locator('canvas').first().waitFor();
  expect(await text(`${MYSTERIOUS}.item_title`)).toBe('Mysterious Medal');
  await shot('dress_up_center_mysterious_en');

  await selectIcon(MYSTERIOUS, 1);
  await page.getByTestId(`${MYSTERIOUS}.preview.frame`).getByTestId('dress_up_center.frame.frame').locator('canvas').first().waitFor();
  expect(await text(`${MYSTERIOUS}.item_title`)).toBe('Mysterious Frame');

  // The entrance car: the downloaded file with empty tags, and again after each end.
  const before = (await vapPlays()).length;
  await selectIcon(MYSTERIOUS, 2);
  await page.getByTestId(`${MYSTERIOUS}.preview.vap`).locator('[data-testid="vap.canvas"]').waitFor();
  expect(await text(`${MYSTERIOUS}.item_title`)).toBe('Mysterious Car');
  // Waits for three plays beyond those counted before the click: with 0 before, the list must
  // reach 3. The icon is clicked once, so the second and third are the preview's own repeats.
  const plays = await until(vapPlays, (all) => all.length >= before + 3, 'the car played three times', 60_000);
  const car = plays.slice(before);
  expect(car[0].path).not.toMatch(/^https?:/);
  expect(car[0].path).toMatch(/\.mp4$/);
  for (const play of car) expect(play).toMatchObject({ path: car[0].path, tags: { tag1: '', tag2: '', tag3: '' } });

  await selectIcon(MYSTERIOUS, 3);
  await page.getByTestId(`${MYSTERIOUS}.preview.picture`).waitFor();
  expect(await text(`${MYSTERIOUS}.item_title`)).toBe('Mysterious Gift');
  expect(await withHooks(page, (hooks) => hooks.recordVapPlays().viewsAlive)).toBe(0);
  // Leaving the car stops its repeat: no play starts afterwards.
  const afterLeaving = (await vapPlays()).length;
  // Showing that something does not happen takes a fixed wait: a repeat still pending would have
  // this long to make the list grow.
  await page.waitForTimeout(1500);
  expect((await vapPlays()).length).toBe(afterLeaving);

  await selectIcon(MYSTERIOUS, 4);
  await page.getByTestId(`${MYSTERIOUS}.preview.picture`).waitFor();
  expect(await text(`${MYSTERIOUS}.item_title`)).toBe('Mysterious Card');
  expect(await vapViewsAlive()).toBe(0);
});

test('a swipe to the invisibility set selects its tab, drops the background and resets the selector', async () => {
  // Moves the selector off icon 0, so that finding icon 0 selected after the swipe proves a reset,
  // whatever the previous test left.
  await selectIcon(MYSTERIOUS, 3);
  await swipeTo(0);
  await page.getByTestId('dress_up_center.tab.6000.selected').waitFor();
  await page.getByTestId('dress_up_center.background.hidden').waitFor();
  await page.getByTestId(`${INVISIBILITY}.icon.0.selected`).waitFor();
  await page.getByTestId(`${MYSTERIOUS}.icon.0.selected`).waitFor({ state: 'attached' });
  expect(await page.getByTestId(new RegExp(`^${INVISIBILITY}\\.icon\\.\\d(\\.selected)?$`)).count()).toBe(2);
  expect(await text(`${INVISIBILITY}.item_title`)).toBe('Invisibility Effect');
  await page.getByTestId(`${INVISIBILITY}.preview.picture`).waitFor();
  await shot('dress_up_center_invisibility_en');
  // The next test presses the mysterious set's button without choosing a tab first.
  await showTab(5000);
  await page.getByTestId('dress_up_center.background.shown').waitFor();
});

test('buying the mysterious set for 7 days with 120 coins: its sheet, "Purchase successfully", "Don the", 70 left', async () => {
  // Fixes the start of the sum: 120 less 50 for 7 days leaves the 70 checked below, and checked
  // again after the failed purchases.
  await setCoins(120);
  expect(await coinsLeft()).toBe(120);
  await page.getByTestId(`${MYSTERIOUS}.button`).click();
  await page.getByTestId('dress_up.buy_sheet').waitFor();
  await page.getByText('Mysterious Set Renewal').waitFor();
  await page.getByText('Confirm the renewal duration.').waitFor();
  for (const duration of ['7 days', '2 weeks', '1 month']) await page.getByTestId('dress_up.buy_sheet').getByText(duration).waitFor();
  // No duration is clicked in this test, so the 50 coins here and the days: 7 in the request show
  // that the sheet opens on 7 days.
  expect(await text('dress_up.buy_sheet.pay_text')).toContain('Confirm payment of 50 coins.');
  await shot('dress_up_buy_sheet_en');
  await page.getByTestId('dress_up.buy_sheet.pay').click();
  await page.getByText('Purchase successfully').first().waitFor();
  await page.getByTestId('dress_up.buy_sheet').waitFor({ state: 'detached' });
  // "Don the" reads "Put on" in English.
  const label = await until(() => text(`${MYSTERIOUS}.button.label`), (value) => value.includes('UTC'), 'the don label', 20_000);
  expect(label).toContain('Put on Mysterious Set');
  expect(label).toMatch(/Valid until .+ \(UTC\)/);
  const buys = (await ownRequests(BUY)).map((request) => request.params);
  // Compares the whole list, so a second request from one press would fail. It has to come before
  // the next test, which sends more purchases on the same path.
  expect(buys).toEqual([{ code: 'mysterious_set', days: 7, type: 5000 }]);
  expect(await coinsLeft()).toBe(70);
});

// Needs the longer limit of 180 s: the waits for the lost purchase's two messages alone may take
// 60 s and 30 s.
test('the invisibility set for a month at 300: "Payment failure" and the recharge sheet; a refusal shows only its message; a lost reply is checked: nothing bought, nothing spent', async () => {
  await showTab(6000);
  // Returns as soon as Pay is pressed and leaves the outcome to the caller. It presses the page's
  // button first, so the caller must have closed the sheet of the attempt before.
  const buyMonth = async (): Promise<void> => {
    await nextToastAllowed(page);
    await page.getByTestId(`${INVISIBILITY}.button`).click();
    await page.getByTestId('dress_up.buy_sheet').getByText('1 month').click();
    // Waits for the price of the chosen month, so that Pay is not pressed while the sheet still
    // shows the amount for the duration it opened on.
    await page.getByTestId('dress_up.buy_sheet.pay_text').getByText(/300/).waitFor();
    await page.getByTestId('dress_up.buy_sheet.pay').click();
  };
  // The account holds 70 coins from the test before, 230 short of the price.
  await buyMonth();
  await page.getByText('Payment failure').first().waitFor();
  await page.getByTestId('recharge.sheet').waitFor();
  await closeModal('recharge.sheet');
  // count() reads the page at once without waiting. The sheet may or may not still be open here,
  // and a back press with no sheet to close would act on the page beneath.
  if ((await page.getByTestId('dress_up.buy_sheet').count()) > 0) await closeModal('dress_up.buy_sheet');

  // Answers one purchase by this user with a refusal. The balance is still 70, so it is the reply
  // that must keep the recharge sheet and "Payment failure" away.
  await control('fault', { path: BUY, mode: 'code', code: 20010082, msg: 'This set cannot be bought now', times: 1, userId });
  await buyMonth();
  await page.getByText('This set cannot be bought now').first().waitFor();
  // The toast's end comes after all the refusal's handling.
  await nextToastAllowed(page);
  expect(await page.getByTestId('recharge.sheet').count()).toBe(0);
  expect(await page.getByText('Payment failure').count()).toBe(0);
  if ((await page.getByTestId('dress_up.buy_sheet').count()) > 0) await closeModal('dress_up.buy_sheet');

  // The browser sends a POST again by itself when a reused connection is cut before any reply,
  // once for each idle connection it holds (six at most): every try is cut, and what is left of
  // the fault is replaced by a harmless one.
  await control('fault', { path: BUY, mode: 'drop', times: 8, userId });
  // The first send and at most six repeats make 7 tries, so the 8 drops set above leave none that
  // gets through.
  await buyMonth();
  // No answer is no refusal: the sets and the balance read again show nothing bought.
  await page.getByText('No reply yet, checking your payment…').first().waitFor({ timeout: 60_000 });
  await page.getByText('Your payment did not go through, no coins were spent').first().waitFor({ timeout: 30_000 });
  // The Arabic test buys on this same path later, and a drop left over from the eight would cut
  // that purchase.
  await control('fault', { path: BUY, mode: 'delay', ms: 1, times: 1, userId });
  await nextToastAllowed(page);
  expect(await page.getByText('Network error!').count()).toBe(0);
  expect(await page.getByTestId('recharge.sheet').count()).toBe(0);
  if ((await page.getByTestId('dress_up.buy_sheet').count()) > 0) await closeModal('dress_up.buy_sheet');
  expect(await coinsLeft()).toBe(70);
}, 180_000);

test('"Don the" mysterious set: its message, "Put on", the stand-in sees it, "Renewal", the Me tab shows the mysterious avatar', async () => {
  await showTab(5000);
  // The button that opened the buy sheet before now opens the don dialog, because the set is owned
  // but not yet worn.
  await page.getByTestId(`${MYSTERIOUS}.button`).click();
  await page.getByTestId('dress_up.don_dialog').waitFor();
  await page.getByText('Interaction before wearing may reveal your identity, but once the mysterious set is on, the rest of your attire will be hidden').waitFor();
  await shot('dress_up_don_dialog_en');
  await page.getByTestId('dress_up.don_dialog.confirm').getByText('Put on').click();
  await page.getByTestId('dress_up.don_dialog').waitFor({ state: 'detached' });
  // The label follows the set's state: a price before the purchase, the validity date once owned,
  // "Renewal" once worn. Polling covers the time the page takes to change.
  await until(() => text(`${MYSTERIOUS}.button.label`), (value) => value === 'Renewal', 'the renewal label', 20_000);
  expect((await ownRequests(PUT_ON)).map((request) => request.params)).toEqual([{ type: 5000, code: 'mysterious_set' }]);
  await withHooks(page, (hooks) => hooks.pop());
  await page.getByTestId('mine.page').waitFor();
  // Looks at the picture sources under the avatar's test ids and is content when one names the
  // mysterious avatar. An image without a source counts as empty text.
  await until(
    () => page.evaluate(() => Array.from(document.querySelectorAll('[data-testid^="mine.avatar"] img')).map((img) => img.getAttribute('src') ?? '')),
    (sources) => sources.some((source) => source.includes('mysterious_avatar')),
    'the mysterious avatar on the Me tab',
    20_000,
  );
  await page.getByTestId('mine.menu.dress_up').click();
  await page.getByTestId(`${MYSTERIOUS}.button.label`).waitFor();
});

test('each "Instructions for Use >" opens its set\'s instructions', async () => {
  await page.getByTestId(`${MYSTERIOUS}.instructions`).click();
  await page.getByTestId('dress_up.instructions_dialog').getByText('Instructions for Mysterious Set').waitFor();
  await page.getByTestId('dress_up.instructions.mysterious').getByText('1. What is the Mysterious set?').waitFor();
  await page.getByTestId('dress_up.instructions.mysterious').getByText('2. Applicable Scenarios of the Mysterious set:').waitFor({ state: 'attached' });
  await shot('dress_up_instructions_mysterious_en');
  await page.getByTestId('dress_up.instructions_dialog.close').click();
  // Both sets share this dialog id, so the first must be gone before the second opens, or the next
  // lookup could find the old one.
  await page.getByTestId('dress_up.instructions_dialog').waitFor({ state: 'detached' });
  await showTab(6000);
  await page.getByTestId(`${INVISIBILITY}.instructions`).click();
  await page.getByTestId('dress_up.instructions_dialog').getByText('Instructions for Invisibility Set').waitFor();
  expect(await page.getByTestId('dress_up.instructions.invisibility').innerText()).toMatch(/Invisibility/);
  await shot('dress_up_instructions_invisibility_en');
  await page.getByTestId('dress_up.instructions_dialog.close').click();
  await page.getByTestId('dress_up.instructions_dialog').waitFor({ state: 'detached' });
});

test('in Arabic: both pages, the buy sheet, the don dialog and both instructions', async () => {
  // The Arabic wording is photographed, not compared. The steps work in either language because
  // they find their targets by test id.
  await withHooks(page, (hooks) => hooks.setLanguage('ar'));
  await showTab(6000);
  await shot('dress_up_center_invisibility_ar');
  await page.getByTestId(`${INVISIBILITY}.button`).click();
  await page.getByTestId('dress_up.buy_sheet').waitFor();
  await shot('dress_up_buy_sheet_ar');
  // Closed without paying, so the set is still for sale when the purchase further down begins.
  await closeModal('dress_up.buy_sheet');
  await page.getByTestId(`${INVISIBILITY}.instructions`).click();
  await page.getByTestId('dress_up.instructions_dialog').waitFor();
  await shot('dress_up_instructions_invisibility_ar');
  await page.getByTestId('dress_up.instructions_dialog.close').click();
  await page.getByTestId('dress_up.instructions_dialog').waitFor({ state: 'detached' });
  await showTab(5000);
  await shot('dress_up_center_mysterious_ar');
  await page.getByTestId(`${MYSTERIOUS}.instructions`).click();
  await page.getByTestId('dress_up.instructions_dialog').waitFor();
  await shot('dress_up_instructions_mysterious_ar');
  await page.getByTestId('dress_up.instructions_dialog.close').click();
  await page.getByTestId('dress_up.instructions_dialog').waitFor({ state: 'detached' });
  // The set is worn now; the don dialog is shown for the owned invisibility set only after a
  // purchase, so its Arabic form is taken over a fresh 7-day invisibility set.
  await setCoins(500);
  await showTab(6000);
  await page.getByTestId(`${INVISIBILITY}.button`).click();
  await page.getByTestId('dress_up.buy_sheet.pay').click();
  await page.getByTestId('dress_up.buy_sheet').waitFor({ state: 'detached' });
  await until(() => page.getByTestId(`${INVISIBILITY}.button.label`).innerText(), (value) => value.includes('UTC'), 'the don label', 20_000);
  await page.getByTestId(`${INVISIBILITY}.button`).click();
  await page.getByTestId('dress_up.don_dialog').waitFor();
  await shot('dress_up_don_dialog_ar');
  await closeModal('dress_up.don_dialog');
  // Puts English back, since the other tests here look for English text.
  await withHooks(page, (hooks) => hooks.setLanguage('en'));
});
