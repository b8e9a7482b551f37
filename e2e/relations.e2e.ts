/**
 * The relation lists: a follower's and a visitor's notice count on Follow and Visitors and leave
 * no conversation or greeting; the followers of a user who never recharged lie blurred under the lock,
 * whose button opens the recharge sheet ("unlock_followers"; a purchase lifts the lock), and
 * showing them clears the Follow badge; 25 followed hosts come 20 and then 5, a red dot for one in
 * a call, a row opens the profile (604, "followed_profile_call"), a failed reload says "Load
 * failed" and keeps the rows; the visitors page reads each visit ("Visited 1 time, last at 09:05",
 * "99+ times" yesterday) and its lock asks "unlock_visitors"; the Me tab's "Following" on a fresh
 * start opens the Follow tab on "Followed". Screenshots en/ar of the lists locked and open go to
 * test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { waitForRoute, withHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { conversationsAtRelay } from './support/chat_relay';
import { closePraisePrompt } from './support/praise_prompt';
import { control, waitForRequests } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';

const SHOTS = path.join(__dirname, '..', 'test-results');
const CHAT_TAB = 'main_page.bottom_nav.tab.chat';
const ME_TAB = 'main_page.bottom_nav.tab.mine';
const CREATE_ORDER = 'prodApi/resource/link_min_value/set';
/**
 * The fault in the failed reload test is set on this path, so it must be the one the followed list
 * is read from.
 */
const RELATION_LIST = 'prodApi/v3/order_first_group/delete';
/** A seeded broadcaster who sends the notices. */
const HOST = '1700000000000000015';
/** The first seeded broadcasters, the followed list's first rows. */
const FIRST_HOST = '1700000000000000001';

/**
 * `signIn` adds each app it opens, and the end of the file closes them one after another, so the
 * groups need no clean-up of their own.
 */
const opened: AppPage[] = [];

beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
afterAll(async () => {
  for (const app of opened) await app.close();
});

/**
 * The time in the account's name gives each run a new user, so a purchase made in an earlier run
 * cannot have lifted the lock already. `prepare` receives the user's id because the seeded lists
 * belong to that user.
 */
async function signIn(name: string, prepare: (userId: string) => Promise<void>): Promise<{ page: Page; userId: string }> {
  const { app, account } = await openSignedIn(`relations-${name}-${Date.now()}`, (signedIn) => prepare(signedIn.userId));
  opened.push(app);
  return { page: app.page, userId: account.userId };
}

const footer = (page: Page, list: string) => page.getByTestId(`relations.${list}.footer`);
/**
 * A row has several elements whose ids share its prefix; the ending ".name" picks one of them per
 * row.
 */
const rowsOf = (page: Page, list: string) => page.getByTestId(`relations.${list}`).locator('[data-testid^="relations.row."][data-testid$=".name"]');
/**
 * Distinct ids are counted instead of elements, so a row that appears twice in the page counts
 * once. This runs inside the page and returns a plain number.
 */
const loadedRows = (page: Page, list: string) =>
  page.getByTestId(`relations.${list}`).evaluate((node) => new Set(Array.from(node.querySelectorAll('[data-testid^="relations.row."][data-testid$=".second"]')).map((row) => row.getAttribute('data-testid'))).size);

/**
 * The state is read from the label, which the tests use in English wording, and not from the
 * visible text. While the footer is missing the comparison is false and the wait goes on. The
 * wanted values are passed as an argument because the function runs in the page and cannot see
 * this scope.
 */
async function waitForFooter(page: Page, list: string, label: string): Promise<void> {
  await page.waitForFunction((wanted) => document.querySelector(`[data-testid="${wanted.id}"]`)?.getAttribute('aria-label') === wanted.label, { id: `relations.${list}.footer`, label });
}

async function scrollToEnd(page: Page, list: string): Promise<void> {
  // The browser limits the value to the furthest possible position, so the full height always
  // reaches the end.
  await page.getByTestId(`relations.${list}.list`).evaluate((node) => {
    node.scrollTop = node.scrollHeight;
  });
}

/**
 * Works with the list at its top; elsewhere the drag would scroll it.
 */
async function pullDown(page: Page, list: string): Promise<void> {
  const box = await page.getByTestId(`relations.${list}.list`).boundingBox();
  if (box === null) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  // The drag covers 360 px in 30 steps, 12 px each, so the list receives a run of moves as from a
  // finger and not one jump.
  await page.mouse.move(x, box.y + 400, { steps: 30 });
  await page.mouse.up();
}

/**
 * Takes the English picture, switches, waits until `ready` finds the Arabic screen and takes the
 * second one. It returns to English at the end because the steps that follow look for English
 * texts.
 */
async function shoot(page: Page, name: string, ready: () => Promise<void>): Promise<void> {
  await page.screenshot({ path: path.join(SHOTS, `${name}_en.png`) });
  await withHooks(page, (hooks) => hooks.setLanguage('ar'));
  await ready();
  await page.screenshot({ path: path.join(SHOTS, `${name}_ar.png`) });
  await withHooks(page, (hooks) => hooks.setLanguage('en'));
}

/**
 * Walks the whole purchase from the lock's button to the success toast, then checks the order's
 * `entry`, which tells the service where the purchase began. The callers wait for the lock to go.
 */
async function buyFromLock(page: Page, list: string, entry: string): Promise<void> {
  // Taken before the first tap: the log may still hold orders of another group, and those from
  // before this moment are left out.
  const since = Date.now();
  await page.getByTestId(`relations.${list}.lock.panel`).getByText('See Who Interested in You').click();
  await page.getByTestId('recharge.sheet').waitFor();
  await page.getByTestId('recharge.goods.coins_100').click();
  await page.getByTestId('store_sheet').waitFor();
  await page.getByTestId('store_sheet.buy').click();
  await page.getByText('Payment successfully').waitFor({ timeout: 15_000 });
  const orders = await waitForRequests((all) => all.some((r) => r.path === CREATE_ORDER && r.at >= since), 10_000);
  // The newest order since the start is the one checked, should there be more than one.
  expect(orders.filter((r) => r.path === CREATE_ORDER && r.at >= since).at(-1)?.params.entry).toBe(entry);
}

describe('19 followers of a user who never recharged', () => {
  let page: Page;
  let userId: string;

  beforeAll(async () => {
    // The one entry in `rows` shapes the first follower, with a known name and neither age nor
    // country; the other 18 keep seeded values. The parentheses are needed because a statement
    // cannot begin with the brace of a destructuring assignment.
    ({ page, userId } = await signIn('followers', (userId) => control('relations/list', { userId, list: 'followers', count: 19, rows: [{ nickname: 'Ann', age: null, country: null }] })));
  });

  test('a new follower gives Follow its badge and leaves no greeting; showing the followers clears the badge', async () => {
    await page.getByTestId(CHAT_TAB).click();
    await page.getByTestId('chat.page').waitFor();
    // One notice stands for a follow and the other for a profile visit. Each must raise its own
    // badge, both sent by the same host.
    await control('im/notice', { userId, fromUserId: HOST, notice: 'path-opt-user-follow' });
    await control('im/notice', { userId, fromUserId: HOST, notice: 'check-user-profile' });
    await page.getByTestId('chat.page.tab.3.badge').waitFor({ timeout: 20_000 });
    await page.getByTestId('chat.cell.visitors.badge').waitFor({ timeout: 20_000 });
    // Neither notice is a message: no conversation at the relay, no greeting in the tab.
    expect(await conversationsAtRelay(userId)).toEqual([]);
    // Read after both badges have appeared: by then the notices have arrived, so a missing
    // greeting is not just a late one.
    expect(await page.getByTestId('chat.cell.greetings.dot').count()).toBe(0);
    expect(await page.getByTestId(`chat.row.${HOST}`).count()).toBe(0);
    await page.getByTestId('chat.page.tab.3').click();
    await page.getByTestId('relations.followers').waitFor();
    // Opening the tab is what clears the badge; nothing else is tapped in between.
    await page.getByTestId('chat.page.tab.3.badge').waitFor({ state: 'detached' });
  });

  test('the list lies blurred under the lock, "No more data" at once', async () => {
    await page.getByTestId('relations.followers.lock.panel').getByText('Charge any coins or become VIP to unlock your visitors').waitFor();
    // 19 followers are fewer than the 20 of a first page, so the end is known without a second
    // read or a scroll.
    await waitForFooter(page, 'followers', 'load noMore');
    expect(await footer(page, 'followers').innerText()).toBe('No more data');
    // The computed style shows that the blur is really applied by the browser, not merely that the
    // layer exists.
    const filter = await page.getByTestId('relations.followers.lock.blur').evaluate((node) => getComputedStyle(node).backdropFilter);
    expect(filter).toBe('blur(5px)');
    expect(await rowsOf(page, 'followers').first().innerText()).toBe('Ann');
    // The first row has neither age nor country, so a count above zero comes from the other rows.
    expect(await page.getByTestId(/^relations\.row\..*\.(age|country)$/).count()).toBeGreaterThan(0);
    await shoot(page, 'relations_followers_locked', () => page.getByTestId('relations.followers.lock.panel').getByText('اكتشف من المهتم بك').waitFor());
  });

  test('its button opens the recharge sheet for "unlock_followers"; once recharged there is no lock', async () => {
    await buyFromLock(page, 'followers', 'unlock_followers');
    // A praise prompt may follow the purchase and would lie over the list, so it is closed before
    // going on.
    await closePraisePrompt(page);
    await page.getByTestId('relations.followers.lock.panel').waitFor({ state: 'detached', timeout: 15_000 });
    await shoot(page, 'relations_followers_open', () => page.getByTestId('relations.followers').waitFor());
  });
});

describe('25 followed hosts', () => {
  let page: Page;

  beforeAll(async () => {
    ({ page } = await signIn('followed', async (userId) => {
      // A user who has recharged gets no lock, so rows can be tapped and the list dragged.
      await control('account', { userId, isRecharge: true });
      // The state is set for the first row alone, which is the host whose dot is checked below.
      await control('relations/list', { userId, list: 'followed', count: 25, rows: [{ onlineStatus: 'InCall' }] });
    }));
  });

  test('Me → "Following" on a fresh start opens the Follow tab on "Followed"', async () => {
    await page.getByTestId(ME_TAB).click();
    await page.getByTestId('mine.following').click();
    await page.getByTestId('chat.page').waitFor();
    // Both tab rows are checked: the outer one must stand on Follow and the inner one on
    // "Followed". The waits poll, as the selection may come after the page itself.
    await page.waitForFunction(() => document.querySelector('[data-testid="chat.page.tab.3"]')?.getAttribute('aria-selected') === 'true');
    await page.waitForFunction(() => document.querySelector('[data-testid="chat.follow.tab.1"]')?.getAttribute('aria-selected') === 'true');
    await page.getByTestId('relations.followed').waitFor();
  });

  test('20 rows, then 25 and "No more data" at the end; a host in a call has a red dot', async () => {
    // "idle" means that the first page is in and more may follow; counting before it could catch a
    // half-filled list.
    await waitForFooter(page, 'followed', 'load idle');
    expect(await loadedRows(page, 'followed')).toBe(20);
    const dot = await page.getByTestId(`relations.row.${FIRST_HOST}.avatar.dot`).evaluate((node) => getComputedStyle(node).backgroundColor);
    expect(dot).toBe('rgb(255, 73, 73)');
    await scrollToEnd(page, 'followed');
    await waitForFooter(page, 'followed', 'load noMore');
    // The second page adds its 5 rows to the 20 already there: 20 + 5 = 25.
    expect(await loadedRows(page, 'followed')).toBe(25);
    await shoot(page, 'relations_followed', () => footer(page, 'followed').getByText('لا توجد بيانات أخرى').waitFor());
  });

  test('a failed reload says "Load failed" and keeps the rows', async () => {
    // Only the next read of the list fails, so nothing has to be cleared afterwards.
    await control('fault', { path: RELATION_LIST, mode: 'code', code: 1, msg: 'failed', times: 1 });
    // The test before left the list at its end, and a pull there would scroll instead of reload.
    await page.getByTestId('relations.followed.list').evaluate((node) => {
      node.scrollTop = 0;
    });
    await pullDown(page, 'followed');
    await waitForFooter(page, 'followed', 'load failed');
    expect(await footer(page, 'followed').innerText()).toBe('Load failed');
    // All 25 rows stay: the failed read neither empties the list nor cuts it back to the first
    // page's 20.
    expect(await loadedRows(page, 'followed')).toBe(25);
  });

  test('a row opens the profile with 604 and "followed_profile_call"', async () => {
    await page.getByTestId(`relations.row.${FIRST_HOST}.name`).click();
    await waitForRoute(page, '/anchorPage');
    // The whole set of parameters is compared, so an extra or missing one fails as well.
    expect(await withHooks(page, (hooks) => hooks.currentRouteParams())).toEqual({ userId: FIRST_HOST, detailSource: 604, rechargeSource: 'followed_profile_call' });
    await withHooks(page, (hooks) => hooks.pop());
    await waitForRoute(page, '/MainPage');
  });
});

describe('the visitors page', () => {
  let page: Page;

  beforeAll(async () => {
    const today = new Date();
    // Built from local date parts, so that the row reads 09:05 in the machine's time zone.
    const at905 = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 9, 5).getTime();
    // A day of 0 is carried over by `Date`: on 1 March, 1 − 1 = 0 gives the last day of February,
    // so the first of a month needs no special case.
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1, 21, 40).getTime();
    ({ page } = await signIn('visitors', (userId) =>
      control('relations/list', {
        userId,
        list: 'visitors',
        count: 3,
        rows: [{ seeTimes: 1, lastVisitorTime: String(at905) }, { seeTimes: 150, lastVisitorTime: String(yesterday) }, { seeTimes: null, age: null, country: null }],
      }),
    ));
  });

  test('each row reads its visits, under the lock', async () => {
    await page.getByTestId(CHAT_TAB).click();
    await page.getByTestId('chat.cell.visitors').click();
    await page.getByTestId('visitors_page').waitFor();
    expect(await page.getByTestId('visitors_page').getByTestId('base_page.app_bar.title').innerText()).toBe('Visitors');
    const lines = page.getByTestId('relations.visitors').locator('[data-testid$=".second"]');
    // Waiting for the third line, index 2, makes sure that all three rows are there before their
    // texts are read together.
    await lines.nth(2).waitFor();
    const texts = await lines.allInnerTexts();
    // A visit of today shows the time alone, and a single visit reads "time" and not "times".
    expect(texts[0]).toBe('Visited 1 time, last at 09:05');
    // 150 visits are shown as "99+", and a visit of another day gets its date in front. The date
    // depends on the day of the run, so the pattern fixes its form and the time 21:40.
    expect(texts[1]).toMatch(/^Visited 99\+ times, last at \d\d-\d\d 21:40$/);
    // A missing count reads as 0. The end is left open because this row was seeded without a time.
    expect(texts[2]).toMatch(/^Visited 0 time, last at /);
    await page.getByTestId('relations.visitors.lock.panel').waitFor();
    await shoot(page, 'relations_visitors_locked', () => page.getByTestId('relations.visitors.lock.panel').getByText('اكتشف من المهتم بك').waitFor());
  });

  test('its lock opens the recharge sheet for "unlock_visitors"', async () => {
    await buyFromLock(page, 'visitors', 'unlock_visitors');
    await closePraisePrompt(page);
    await page.getByTestId('relations.visitors.lock.panel').waitFor({ state: 'detached', timeout: 15_000 });
    // The lock has gone by now, so its text cannot show that the language has changed; the page's
    // Arabic title does.
    await shoot(page, 'relations_visitors_open', () => page.getByTestId('visitors_page').getByTestId('base_page.app_bar.title').getByText('الزوار').waitFor());
  });
});
