/**
 * The rank page from the wall's rank button: "Popular" with its podium (second, first, third),
 * rows "04" to "50" and empty rows after them, a podium cell opening the profile; "Rich" with the
 * own place bar ("07", or "-  " when not listed); "Couple" with the podium and both own couples
 * highlighted; the page views of the tabs; a review build's single "Rich" tab; a failed
 * broadcaster list offering "Retry". Screenshots of the three tabs in English and Arabic go to
 * test-results/.
 * Needs: the e2e web build (with the app hooks) and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import type { AppPage } from './support/browser';
import { waitForRoute, withHooks } from './support/app_hooks';
import { control, recordedRequests, resetService, waitForRequests, type RecordedRequest } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';

/**
 * Built from this folder's own path, so the pictures land in the same place whatever directory the
 * run starts in.
 */
const SHOTS = path.join(__dirname, '..', 'test-results');
const ANCHORS = 'prodApi/v0/coin_second_value/post';
const REVIEW_LIST = 'prodApi/v2/userinfo_average_item/list';
const LOG_UPLOAD = 'prodApi/order_last_list/update';
/**
 * Written the way getComputedStyle reports a colour, since the tests compare the strings exactly;
 * a hex value would not match.
 */
const ORANGE = 'rgb(255, 123, 40)';

/**
 * One app is open at a time: signIn closes the previous one before opening the next, and afterAll
 * closes the last.
 */
let app: AppPage | undefined;
/**
 * Set by signIn and read by pageViews, so views must be collected before another user signs in.
 */
let userId = '';

/** A fresh user with the rank settings (and strategy fields) given, on the main page. */
async function signIn(name: string, rank: Record<string, unknown>, strategy?: Record<string, unknown>): Promise<Page> {
  await app?.close();
  // The time in the name keeps accounts of repeated runs apart. The settings are sent from the
  // callback because both control calls need the new account's id.
  const opened = await openSignedIn(`rank-${name}-${Date.now()}`, async (account) => {
    // An empty object sends the user id alone, which is how the "unlisted" case gets a user
    // without a place.
    await control('rank', { userId: account.userId, ...rank });
    if (strategy !== undefined) await control('chat/strategy', { userId: account.userId, fields: strategy });
  });
  app = opened.app;
  userId = opened.account.userId;
  return app.page;
}

async function openRank(page: Page): Promise<void> {
  await page.getByTestId('wall.rank').click();
  await page.getByTestId('rank_page').waitFor();
}

async function leaveRank(page: Page): Promise<void> {
  await page.getByTestId('rank.back').click();
  // Waiting for the page to be gone lets the caller go on from the wall, for example to open the
  // rank page again.
  await page.getByTestId('rank_page').waitFor({ state: 'detached' });
}

async function shot(page: Page, name: string): Promise<void> {
  // Pictures settle a frame after the layout.
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

/** The place texts of the rows drawn now in a board. */
function placesOf(page: Page, board: string): Promise<string[]> {
  // allTextContents does not wait: with no rows drawn yet it gives an empty list, so callers wait
  // for the board's podium first.
  return page.getByTestId(board).getByTestId(`${board}.row.place`).allTextContents();
}

/** Scrolls a board's list down until its last drawn row shows `lastPlace` (and, when asked, empty rows follow). */
async function scrollToEnd(page: Page, board: string, lastPlace: string, emptyAfter: boolean): Promise<void> {
  // The function runs in the browser and cannot see this method's variables, so they are passed in
  // as one object. Each poll, 100 ms apart, scrolls again to the height the list has by then, so
  // rows added after an earlier scroll are reached too.
  await page.waitForFunction(
    ({ id, last, empty }) => {
      const scroller = document.querySelector(`[data-testid="${id}.list"]`);
      // A list that is not mounted yet counts as "not there", and the polling goes on.
      if (!(scroller instanceof HTMLElement)) return false;
      scroller.scrollTop = scroller.scrollHeight;
      const places = [...document.querySelectorAll(`[data-testid="${id}.row.place"]`)].map((element) => element.textContent);
      const emptyRows = document.querySelectorAll(`[data-testid="${id}.row.empty"]`).length;
      // With no rows, the last place is undefined and never matches. For "50" with empty rows
      // asked for, the last place text must be "50" and at least one empty row must be drawn.
      return places[places.length - 1] === last && (!empty || emptyRows > 0);
    },
    { id: board, last: lastPlace, empty: emptyAfter },
    { polling: 100 },
  );
}

/**
 * Unpacks two levels: an upload request holds a list of records, and a record holds a list of
 * entries. A level that is not an array counts as empty. The user id is compared as text, so a
 * number and a string both match.
 */
function pageViews(requests: RecordedRequest[]): Record<string, unknown>[] {
  return requests
    .filter((request) => request.path === LOG_UPLOAD)
    .flatMap((request) => (Array.isArray(request.params.list) ? (request.params.list as Record<string, unknown>[]) : []))
    .filter((record) => record.subtype === 'global_behavior' && String(record.user_id) === userId)
    .flatMap((record) => (Array.isArray(record.data) ? (record.data as Record<string, unknown>[]) : []))
    .filter((entry) => entry.page === 'rank');
}

beforeAll(async () => {
  await resetService();
});

afterAll(async () => {
  // The app is closed before the reset, so that it cannot send requests to the freshly reset
  // service.
  await app?.close();
  await resetService();
});

// These tests share one page and depend on their order. Each starts where the one before left the
// app, and the page-view test needs the visits to all three tabs made before it.
describe('a normal build', () => {
  let page: Page;
  beforeAll(async () => {
    // Place 7 is expected as "07", and couples 5 and 8 as "05" and "08". The popular board is
    // given 55 entries, more than 50, so a last row of "50" shows the cut and not just the end of
    // the data.
    page = await signIn('normal', { richPlace: 7, couplePlaces: [5, 8], sizes: { popular: 55, couple: 55 } });
    await openRank(page);
  });

  test('"Popular" in orange, the podium second, first, third, rows "04" to "50" and empty rows after', async () => {
    const board = page.getByTestId('rank.popular');
    await board.getByTestId('rank.popular.podium').waitFor();
    expect(await page.getByTestId('rank.tab.Popular.text').evaluate((element) => getComputedStyle(element).color)).toBe(ORANGE);
    expect(await page.getByTestId('rank.tab.Rich.text').evaluate((element) => getComputedStyle(element).color)).not.toBe(ORANGE);
    // The anchored pattern matches the three cells but not their parts, such as
    // "rank.podium.1.name". The cells come in document order, so the comparison checks their
    // arrangement as well.
    const podium = await board.getByTestId(/^rank\.podium\.[123]$/).evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-testid')));
    expect(podium).toEqual(['rank.podium.2', 'rank.podium.1', 'rank.podium.3']);
    expect(await page.getByTestId('rank.my_rank').count()).toBe(0);
    expect((await placesOf(page, 'rank.popular'))[0]).toBe('04');
    await shot(page, 'rank_popular_en');
    // Comes after the screenshot, which should show the top of the list.
    await scrollToEnd(page, 'rank.popular', '50', true);
  });

  test('a podium cell opens the profile with detail source 610', async () => {
    await page.getByTestId('rank.popular').getByTestId('rank.podium.1').click();
    await waitForRoute(page, '/anchorPage');
    // Which host stands first is not fixed here, so her id only has to be digits, while the source
    // must be exactly 610.
    expect(await withHooks(page, (hooks) => hooks.currentRouteParams())).toMatchObject({ userId: expect.stringMatching(/^\d+$/), detailSource: 610 });
    await withHooks(page, (hooks) => hooks.pop());
    // The next test taps a tab on this page, so it must be back first.
    await page.getByTestId('rank_page').waitFor();
  });

  test('"Rich": the own bar with "07" and the own avatar', async () => {
    await page.getByTestId('rank.tab.Rich').click();
    const bar = page.getByTestId('rank.rich').getByTestId('rank.my_rank');
    await bar.waitFor();
    expect(await page.getByTestId('rank.tab.Rich.text').evaluate((element) => getComputedStyle(element).color)).toBe(ORANGE);
    expect(await bar.getByTestId('rank.my_rank.place').textContent()).toBe('07');
    await bar.getByTestId('rank.my_rank.avatar').waitFor();
    await shot(page, 'rank_rich_en');
  });

  test('"Couple": the podium, both own rows highlighted, the own bar with the first', async () => {
    await page.getByTestId('rank.tab.Couple').click();
    const couple = page.getByTestId('rank.couple');
    await couple.getByTestId('rank.couple.podium').waitFor();
    for (const place of ['1', '2', '3']) await couple.getByTestId(`rank.couple.podium.${place}`).waitFor();
    // Both own couples are rows of the list, highlighted.
    await page.waitForFunction(
      () => [...document.querySelectorAll('[data-testid="rank.couple.row.own"] [data-testid="rank.couple.row.place"]')].map((element) => element.textContent).join(',') === '05,08',
    );
    // One colour per highlighted row, so the two-item list also checks that there are exactly two.
    expect(await couple.getByTestId('rank.couple.row.own').evaluateAll((rows) => rows.map((row) => getComputedStyle(row).backgroundColor))).toEqual(['rgb(47, 47, 47)', 'rgb(47, 47, 47)']);
    const bar = couple.getByTestId('rank.couple.my_rank');
    await bar.waitFor();
    expect(await bar.getByTestId('rank.couple.my_rank.place').textContent()).toBe('05');
    expect(await page.getByTestId('rank.couple.podium.1.user.name').textContent()).not.toBe('');
    await shot(page, 'rank_couple_en');
  });

  test('back after the tap on "Rich": page views "charm", then "rich", then "couple"', async () => {
    await leaveRank(page);
    // Page views go out four at a time, not in the order they were made: fillers send the rank page's.
    for (const name of ['rank_filler_1', 'rank_filler_2', 'rank_filler_3', 'rank_filler_4']) {
      // The fillers carry other page names, so pageViews leaves them out of the count.
      await withHooks(page, (hooks, pageName) => hooks.logPageView(pageName, Date.now() - 1000), name);
    }
    const requests = await waitForRequests((all) => pageViews(all).length >= 3);
    // Uploads can arrive out of order, so the entries are sorted by their own time before the tabs
    // are compared.
    const views = pageViews(requests).sort((a, b) => Number(a.tm) - Number(b.tm));
    expect(views.map((entry) => entry.subPage)).toEqual(['charm', 'rich', 'couple']);
  });

  test('in Arabic the three tabs', async () => {
    await withHooks(page, (hooks) => hooks.setLanguage('ar'));
    await openRank(page);
    await page.getByTestId('rank.popular.podium').waitFor();
    await shot(page, 'rank_popular_ar');
    await page.getByTestId('rank.tab.Rich').click();
    await page.getByTestId('rank.rich').getByTestId('rank.my_rank').waitFor();
    await shot(page, 'rank_rich_ar');
    await page.getByTestId('rank.tab.Couple').click();
    await page.getByTestId('rank.couple.podium').waitFor();
    await shot(page, 'rank_couple_ar');
    await leaveRank(page);
    await withHooks(page, (hooks) => hooks.setLanguage('en'));
  });
});

test('a user not on the user board sees "-  " in the bar', async () => {
  const page = await signIn('unlisted', {});
  await openRank(page);
  await page.getByTestId('rank.tab.Rich').click();
  const place = page.getByTestId('rank.rich').getByTestId('rank.my_rank.place');
  await place.waitFor();
  // The two trailing spaces count: textContent does not trim, and toBe compares exactly.
  expect(await place.textContent()).toBe('-  ');
});

test('a review build: only "Rich", the popular list numbered 1 to 20, no bar', async () => {
  const page = await signIn('review', {}, { isReviewPkg: true });
  await openRank(page);
  await page.getByTestId('rank.rich.podium').waitFor();
  // The pattern allows letters only after "rank.tab.", which keeps out inner elements such as
  // "rank.tab.Rich.text".
  expect(await page.getByTestId(/^rank\.tab\.[A-Za-z]+$/).evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('data-testid')))).toEqual(['rank.tab.Rich']);
  expect(await page.getByTestId('rank.podium.1.name').count()).toBe(1);
  expect((await placesOf(page, 'rank.rich'))[0]).toBe('04');
  // The podium takes 1 to 3, so the rows run from "04" to "20". No empty rows are asked for, and
  // the next check makes sure there are none.
  await scrollToEnd(page, 'rank.rich', '20', false);
  expect(await page.getByTestId('rank.rich.row.empty').count()).toBe(0);
  expect(await page.getByTestId('rank.my_rank').count()).toBe(0);
  expect((await recordedRequests(REVIEW_LIST)).length).toBeGreaterThan(0);
  await shot(page, 'rank_review_en');
});

test('a failed "Popular" request shows "Loading failed"; "Retry" brings the lists', async () => {
  const page = await signIn('failed', {});
  // Must be set before the page opens and sends the request. With one failure only, the request
  // made by "Retry" gets through.
  await control('fault', { path: ANCHORS, mode: 'status', status: 503, times: 1 });
  await openRank(page);
  const failed = page.getByTestId('rank.failed');
  await failed.waitFor();
  expect(await failed.textContent()).toContain('Loading failed');
  await shot(page, 'rank_failed_en');
  await page.getByTestId('rank.failed.retry').click();
  await page.getByTestId('rank.popular.podium').waitFor();
});
