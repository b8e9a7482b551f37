/**
 * "My Level": the level benefits page of a level-12 user with 120 of 999 points: the header and
 * the coins still to spend, seven unlocked benefits (three while collapsed) and four locked ones,
 * a benefit's details, the hidden-level switch with the reload, the grade points behind the help
 * icon; "Go for a gift >" opens the first live room with its gift panel on the level gift, and
 * with no host on air only says so. Screenshots in English and Arabic go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { waitForHooks, withHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { until } from './support/chat_relay';
import { control, recordedRequests, type RecordedRequest } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';
import type { StandInAccount } from './support/stand_in_login';

const SHOTS = path.join(__dirname, '..', 'test-results');
const BENEFITS = 'prodApi/v3/activity_min_result/upload';
const HIDE_LEVEL = 'prodApi/v2/message_minimum_item/patch';
const LEVEL_GIFT = 'lg_lv5';

/**
 * One signed-in page serves the tests in order, and each carries on from the state the one before
 * left: list expanded or collapsed, language, benefits page or live room. Running one alone, or
 * reordering them, breaks that chain. The last test is the exception and opens an app of its own.
 */
let app: AppPage | undefined;
let page: Page;
let token = '';

async function ownRequests(apiPath: string, ofToken: string): Promise<RecordedRequest[]> {
  return (await recordedRequests(apiPath)).filter((request) => (request.headers.Authorization ?? '').endsWith(ofToken));
}

/** A level-12 user with every kind of benefit; `liveListEmpty` gives her no host on air. */
async function openLevelUser(deviceId: string, liveListEmpty: boolean): Promise<{ app: AppPage; account: StandInAccount }> {
  const opened = await openSignedIn(deviceId, async (account) => {
    // The numbers here feed the assertions below: 999 − 120 gives the 879 coins still to spend,
    // 120 of 999 gives the 12 % progress bar, and 999 is also expected in the Lv.12 row of the
    // grade points.
    await control('account', { userId: account.userId, userLiveLevel: 12, liveNowPoints: 120, liveNextGradePoints: 999, everyBenefit: true, liveListEmpty });
  });
  // The language is set through the hooks, so they have to be ready first. English is needed
  // because the tests compare English texts.
  await waitForHooks(opened.app.page);
  await withHooks(opened.app.page, (hooks) => hooks.setLanguage('en'));
  return opened;
}

/** The live list is visited first (the benefits read its rooms), then the Me tab's "My Level". */
async function openBenefits(on: Page, withRooms: boolean): Promise<void> {
  await on.getByTestId('main_page.bottom_nav.tab.live').click();
  // Waits for a room card, so the visit counts only once rooms have arrived. With an empty live
  // list no card is expected, and this wait would run into its timeout; such callers pass false.
  if (withRooms) await on.locator('[data-testid^="live.list.card."]').first().waitFor({ timeout: 20_000 });
  await on.getByTestId('main_page.bottom_nav.tab.mine').click();
  await on.getByTestId('mine.menu.my_level').click();
  await on.getByTestId('my_level_benefit.page').waitFor();
  await on.getByTestId('level_benefit.unlocked').waitFor({ timeout: 20_000 });
}

/**
 * Counts the tiles on show. The hidden-level tile has a test id without the ".body" ending, so it
 * is matched by its exact id, which also keeps its ".switch" child out of the count.
 */
const tiles = (): Promise<number> => page.locator('[data-testid^="level_benefit.tile."][data-testid$=".body"], [data-testid="level_benefit.hidden_level"]').count();

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  // The time in the device id gives each run a device of its own, so nothing a former run left on
  // an account leaks in.
  const opened = await openLevelUser(`level-benefits-${Date.now()}`, false);
  app = opened.app;
  page = app.page;
  token = opened.account.token;
  await openBenefits(page, true);
});

afterAll(async () => {
  // When the set-up fails before the app is assigned, there is nothing to close.
  await app?.close();
});

test('the header, the three first benefits, all seven after the arrow and the four locked', async () => {
  expect(await page.getByTestId('level_benefit.level').innerText()).toBe('LV.12');
  // Polled rather than read once, since the line's text may settle after the element appears.
  await until(() => page.getByTestId('level_benefit.line').innerText(), (text) => text === 'You still need to consume 879 coins to get to level 13.', 'the coins line');
  await page.getByTestId('level_benefit.stage').waitFor();
  expect(await page.getByTestId('level_benefit.unlocked.title').innerText()).toBe('My Benefits 7');
  expect(await page.getByTestId('level_benefit.locked.title').innerText()).toBe("4 Benefits that haven't been unlocked yet");
  for (const index of [0, 1, 2, 3]) await page.getByTestId(`level_benefit.locked.${index}`).getByText(/^LV\.\d+$/).waitFor();
  expect(await tiles()).toBe(3);
  const fill = await page.getByTestId('level_benefit.progress.fill').boundingBox();
  const track = await page.getByTestId('level_benefit.progress').boundingBox();
  // A box is null when its element is not visible, and the check then fails. Otherwise the fill
  // may be less than 2 px off 12 % of the track: on a 300 px track, between 34 and 38 px.
  expect(fill !== null && track !== null && Math.abs(fill.width - track.width * 0.12) < 2).toBe(true);
  await page.waitForTimeout(600);
  await page.screenshot({ path: path.join(SHOTS, 'level_benefits_collapsed_en.png') });

  // The list stays expanded after this test; the Arabic test relies on that when its click on the
  // same arrow brings seven tiles down to three.
  await page.getByTestId('level_benefit.unlocked.arrow').click();
  await until(tiles, (count) => count === 7, 'seven tiles');
  await page.getByTestId('level_benefit.barrage.benefits_barrage_1').waitFor();
  await page.getByTestId('level_benefit.picture.ic_benefits_enter_1').waitFor();
  await page.waitForTimeout(600);
  await page.screenshot({ path: path.join(SHOTS, 'level_benefits_expanded_en.png') });
  // Scrolls the view to its end so that the last picture shows the locked benefits.
  await page.getByTestId('level_benefit.view').evaluate((node) => {
    node.scrollTop = node.scrollHeight;
  });
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(SHOTS, 'level_benefits_locked_en.png') });
});

test('"details >" shows the benefit\'s details until "Got it"', async () => {
  await page.getByTestId('level_benefit.tile.0.details').click();
  await page.getByTestId('level_detail.dialog').waitFor();
  await page.getByTestId('level_detail.got_it').getByText('Got it').click();
  await page.getByTestId('level_detail.dialog').waitFor({ state: 'detached' });
});

test('"open >" sends the switch and reloads the benefits', async () => {
  // Both counts are taken before the click, because opening the page has already loaded the
  // benefits; only what comes on top of them proves the switch worked.
  const switches = (await ownRequests(HIDE_LEVEL, token)).length;
  const loads = (await ownRequests(BENEFITS, token)).length;
  expect(await page.getByTestId('level_benefit.hidden_level.switch').innerText()).toBe('open >');
  await page.getByTestId('level_benefit.hidden_level.switch').click();
  // The switch must be sent exactly once, while the reload may add one request or more.
  await until(() => ownRequests(HIDE_LEVEL, token), (requests) => requests.length === switches + 1, 'the switch');
  await until(() => ownRequests(BENEFITS, token), (requests) => requests.length > loads, 'the reload');
});

test('the help icon shows the grade points; back returns to the benefits', async () => {
  await page.getByTestId('level_benefit.help').click();
  await page.getByTestId('grade_point_list').waitFor();
  await page.getByTestId('grade_point_list.row.Lv.12').getByText('999').waitFor();
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(SHOTS, 'level_benefits_grade_points_en.png') });
  await page.getByTestId('my_level_benefit.back').click();
  await page.getByTestId('level_benefit.view').waitFor();
  await page.getByTestId('my_level_benefit.page').waitFor();
});

test('the benefits and the grade points in Arabic', async () => {
  await withHooks(page, (hooks, code) => hooks.setLanguage(code), 'ar' as const);
  await page.waitForTimeout(800);
  await page.screenshot({ path: path.join(SHOTS, 'level_benefits_expanded_ar.png') });
  // Expanded since the first test, so this click collapses the list: seven tiles become three.
  await page.getByTestId('level_benefit.unlocked.arrow').click();
  await until(tiles, (count) => count === 3, 'three tiles');
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(SHOTS, 'level_benefits_collapsed_ar.png') });
  await page.getByTestId('level_benefit.help').click();
  await page.getByTestId('grade_point_list').waitFor();
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(SHOTS, 'level_benefits_grade_points_ar.png') });
  await page.getByTestId('my_level_benefit.back').click();
  await page.getByTestId('level_benefit.view').waitFor();
  // The next test looks for the English "Go for a gift >", so the language goes back before this
  // one ends.
  await withHooks(page, (hooks, code) => hooks.setLanguage(code), 'en' as const);
});

test('"Go for a gift >" opens the first live room with its gift panel on the level gift', async () => {
  // The Arabic test left the list collapsed; this expands it again before the gift link is
  // pressed.
  await page.getByTestId('level_benefit.unlocked.arrow').click();
  await page.getByTestId('level_benefit.go_for_a_gift').getByText('Go for a gift >').click();
  await page.getByTestId('live_chat.area').waitFor({ timeout: 20_000 });
  await page.getByTestId('gift_panel').waitFor({ timeout: 20_000 });
  // The panel can be there before its selection is made, so the attribute is polled until it reads
  // "true".
  await until(() => page.getByTestId('gift_panel.tab.0').getAttribute('aria-selected'), (selected) => selected === 'true', 'the level tab');
  expect(await page.getByTestId('gift_panel.tab.0').innerText()).toMatch(/level/i);
  await until(() => page.getByTestId(`gift_panel.gift.${LEVEL_GIFT}`).getAttribute('aria-selected'), (selected) => selected === 'true', 'the level gift');
  // The benefits page must be gone, not merely covered by the room.
  expect(await page.getByTestId('my_level_benefit.page').count()).toBe(0);
});

test('in the room, "My Benefits" opens the sheet; its "Go for a gift >" closes it and opens the panel on the level gift', async () => {
  // Starts in the room with the gift panel open, as the test before left it. Opening the sheet has
  // to remove that panel, so the panel seen at the end is a newly opened one.
  await page.getByTestId('gift_user_level.benefits').click();
  await page.getByTestId('my_level_benefit.sheet').waitFor();
  await page.getByTestId('gift_panel').waitFor({ state: 'detached' });
  await page.getByTestId('my_level_benefit.sheet').getByTestId('level_benefit.level').getByText('LV.12').waitFor();
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(SHOTS, 'level_benefits_sheet_en.png') });
  // Not scoped to the sheet: a click needs a single match, which holds because the benefits page
  // was left behind on entering the room.
  await page.getByTestId('level_benefit.go_for_a_gift').click();
  await page.getByTestId('my_level_benefit.sheet').waitFor({ state: 'detached' });
  await page.getByTestId('gift_panel').waitFor();
  await until(() => page.getByTestId(`gift_panel.gift.${LEVEL_GIFT}`).getAttribute('aria-selected'), (selected) => selected === 'true', 'the level gift');
});

test('with no host on air, "Go for a gift >" only says so', async () => {
  // The empty live list is set on the account, so a second user gets it and the shared page keeps
  // its rooms.
  const other = await openLevelUser(`level-benefits-empty-${Date.now()}`, true);
  try {
    const on = other.app.page;
    await openBenefits(on, false);
    await on.getByTestId('level_benefit.unlocked.arrow').click();
    await on.getByTestId('level_benefit.go_for_a_gift').click();
    await on.getByTestId('overlay.toast').getByText('You can enter the live showroom and spend when there is a host.').waitFor();
    // Still on the benefits page: the message came without a move to a room.
    expect(await on.getByTestId('my_level_benefit.page').count()).toBe(1);
  } finally {
    // Closed here even when an expectation fails, since the shared clean-up knows only the first
    // app.
    await other.app.close();
  }
});
