/**
 * The audiences panel of the seeded room of 45 viewers: a burst of empty "user_refresh" pushes
 * makes at most two viewers requests; the viewer count opens "Viewers" (20 rows, 40 after a
 * pull-up, then 45 and no more; pictures for places 1–3, numbers after, "-" without coins) and
 * "Rank" (Day, Week, Month); the user's strip and its "Go for a gift"; the rank-group header, its
 * switch and sheet; the rules; a review build's upscale-only header, sheet and rules.
 * Screenshots (375 × 812) in "en" and "ar" go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import { withHooks, waitForHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { until } from './support/chat_relay';
import { untilMarkerRequest } from './support/marker_requests';
import { control, recordedRequests, type RecordedRequest } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';

const SHOTS = path.join(__dirname, '..', 'test-results');
/** Seeded: the show room whose wall card counts 45 viewers. */
const ROOM_NO = 'SR100051';
const VIEWERS_PATH = 'prodApi/v1/device_top_value/set';
const ROW = 'online_viewers.row';

interface RoomEntry {
  userId: string;
  roomNo: string | null;
}

let app: AppPage;
let host = '';

const viewerRequests = (requests: RecordedRequest[], since: number): RecordedRequest[] =>
  requests.filter((r) => r.path === VIEWERS_PATH && r.at >= since && r.params.showRoomNo === ROOM_NO);

async function text(page: Page, testId: string): Promise<string> {
  return (await page.getByTestId(testId).first().textContent()) ?? '';
}

async function waitForText(page: Page, testId: string, wanted: string): Promise<void> {
  await page.waitForFunction(({ id, value }) => document.querySelector(`[data-testid="${id}"]`)?.textContent === value, { id: testId, value: wanted }, { timeout: 20_000 });
}

/** Screenshots of what is on screen in "en" and "ar", back in "en" after. */
async function shootInBoth(page: Page, name: string): Promise<void> {
  for (const language of ['en', 'ar'] as const) {
    await withHooks(page, (hooks, lang) => hooks.setLanguage(lang), language);
    await page.waitForTimeout(400);
    await page.screenshot({ path: path.join(SHOTS, `${name}_${language}.png`) });
  }
  await withHooks(page, (hooks) => hooks.setLanguage('en'));
}

/** Signs a fresh user in (as a review build when asked) and enters the room from its host's profile. */
async function enterRoom(name: string, review = false): Promise<AppPage> {
  const opened = await openSignedIn(`audiences-${name}-${Date.now()}`, async (account) => {
    if (review) await control('chat/strategy', { userId: account.userId, fields: { isReviewPkg: true, openLiveUnderReview: true } });
  });
  const { page } = opened.app;
  await waitForHooks(page);
  await withHooks(page, (hooks) => hooks.setLanguage('en'));
  if (review) {
    // A review build's profile calls: the room is entered from the live tab.
    await page.getByTestId('main_page.bottom_nav.tab.live').click();
    const card = page.getByTestId(`live.list.card.${host}`);
    const list = page.getByTestId('live.list.scroll');
    await list.waitFor();
    for (let tries = 0; tries < 60 && (await card.count()) === 0; tries += 1) {
      const box = await list.boundingBox();
      await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 300);
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(250);
    }
    await card.scrollIntoViewIfNeeded();
    await card.click();
  } else {
    await withHooks(page, (hooks, id) => hooks.push('/anchorPage', { userId: id, detailSource: 611 }), host);
    await page.getByTestId('anchor_page.page').waitFor();
    await until(async () => (await page.getByTestId('anchor.call').getAttribute('aria-label')) ?? '', (look) => look === 'call purple', 'the live button');
    await page.getByTestId('anchor.call').click();
  }
  await page.getByTestId('live_chat.area').waitFor({ timeout: 30_000 });
  await page.getByTestId('live_top.viewer_count').waitFor();
  return opened.app;
}

async function openPanel(page: Page): Promise<void> {
  await page.getByTestId('live_top.viewer_count').click();
  await page.getByTestId('audiences_panel').waitFor();
}

async function closeSheets(page: Page): Promise<void> {
  while ((await page.getByTestId(/^(audiences_panel|viewers_rank|viewers_rules)\.modal\.barrier$/).count()) > 0) {
    await page.getByTestId(/\.modal\.barrier$/).last().click({ position: { x: 187, y: 20 }, force: true });
    await page.waitForTimeout(100);
  }
  await page.getByTestId('audiences_panel').waitFor({ state: 'detached' });
}

/** Scrolls the viewers list to its end (which asks for the next page when there may be one). */
async function scrollToEnd(page: Page): Promise<void> {
  const list = page.getByTestId('online_viewers.list');
  const box = await list.boundingBox();
  await page.mouse.move((box?.x ?? 0) + 150, (box?.y ?? 0) + 100);
  await page.mouse.wheel(0, 20_000);
}

/** The list holds `count` rows (its label says so) and draws its last one at the end. */
async function listHolds(page: Page, count: number): Promise<void> {
  await page.getByTestId('online_viewers').and(page.getByLabel(`${count} viewers`, { exact: true })).waitFor({ timeout: 20_000 });
  await until(
    async () => {
      await scrollToEnd(page);
      return page.getByTestId(`${ROW}.${count - 1}`).count();
    },
    (drawn) => drawn === 1,
    `row ${count} drawn`,
  );
}

/** Waits until the period page `period` has settled on screen. */
async function periodShown(page: Page, period: string): Promise<void> {
  await until(async () => (await page.getByTestId(`rank_view.${period}`).boundingBox())?.x ?? -999, (x) => Math.abs(x) < 1, `the ${period} page on screen`);
}

beforeAll(async () => {
  const { rooms } = await control<{ rooms: RoomEntry[] }>('live/rooms');
  host = rooms.find((room) => room.roomNo === ROOM_NO)?.userId ?? '';
  expect(host).not.toBe('');
  app = await enterRoom('main');
});

// A step that failed half-way leaves no sheet over the next one.
afterEach(async () => {
  await closeSheets(app.page);
});

afterAll(async () => {
  await app?.close();
});

test('a burst of five empty "user_refresh" pushes makes at most two viewers requests', async () => {
  const { page } = app;
  await waitForText(page, 'live_top.viewer_count', '45');
  const since = Date.now();
  // The first reload is held a moment, so that the pushes after it come while it runs.
  await control('fault', { path: VIEWERS_PATH, mode: 'delay', ms: 1500, times: 1 });
  await Promise.all(Array.from({ length: 5 }, () => control('live/command', { roomNo: ROOM_NO, name: 'user_refresh', userId: host, data: {} })));
  await until(async () => viewerRequests(await recordedRequests(VIEWERS_PATH), since).length, (count) => count >= 1, 'the first reload');
  // Quiet for a while: the burst is over.
  let seen = -1;
  await until(
    async () => {
      const count = viewerRequests(await recordedRequests(VIEWERS_PATH), since).length;
      const settled = count === seen;
      seen = count;
      await page.waitForTimeout(1000);
      return settled;
    },
    (settled) => settled,
    'the reloads to settle',
  );
  expect(seen).toBeGreaterThanOrEqual(1);
  expect(seen).toBeLessThanOrEqual(2);
});

test('"Viewers": 20 rows, 40 after a pull-up, then 45 and no more; pictures for 1–3, numbers after, "-" without coins', async () => {
  const { page } = app;
  const since = Date.now();
  await openPanel(page);
  await page.getByTestId(`${ROW}.0`).waitFor();
  await page.getByTestId(`${ROW}.0.place`).getByRole('img').or(page.getByTestId(`${ROW}.0.place`).locator('img')).first().waitFor({ state: 'attached' });
  expect(await page.getByTestId(`${ROW}.0.place`).getAttribute('aria-label')).toBe('place picture 1');
  expect(await page.getByTestId(`${ROW}.2.place`).getAttribute('aria-label')).toBe('place picture 3');
  expect(await text(page, `${ROW}.3.place`)).toBe('4');
  await listHolds(page, 20);
  await listHolds(page, 40);
  await listHolds(page, 45);
  // The seeded rest gave nothing: "-" and 0 coins.
  expect(await text(page, `${ROW}.44.place`)).toBe('-');
  expect(await text(page, `${ROW}.44.coins`)).toBe('0');
  await scrollToEnd(page);
  // A "user_refresh" pushed after the scroll has the app ask again: a page 4 the scroll asked for came in before that.
  const refreshedAt = Date.now();
  await control('live/command', { roomNo: ROOM_NO, name: 'user_refresh', userId: host, data: {} });
  const requests = await untilMarkerRequest('the reload the push makes', async () => viewerRequests(await recordedRequests(VIEWERS_PATH), since), refreshedAt);
  const pages = requests.filter((r) => r.at < refreshedAt).map((r) => r.params.page);
  expect(pages.filter((p) => p === 4)).toEqual([]);
  expect(new Set(pages)).toEqual(new Set([1, 2, 3]));
  // The user gave nothing: "-" and the gift button.
  expect(await text(page, 'viewers_mine.place')).toBe('-');
  await page.getByTestId('viewers_mine.gift').waitFor();
  // Back to the top of the list for the pictures.
  await page.getByTestId('online_viewers.list').hover();
  await page.mouse.wheel(0, -40_000);
  await page.getByTestId(`${ROW}.0`).waitFor();
  await shootInBoth(page, 'audiences_viewers');
  // "Go for a gift" closes the panel and opens the room's gift panel.
  await page.getByTestId('viewers_mine.gift').click();
  await page.getByTestId('audiences_panel').waitFor({ state: 'detached' });
  await page.getByTestId('gift_panel').waitFor();
  await page.mouse.click(187, 60);
  await page.getByTestId('gift_panel').waitFor({ state: 'detached' });
});

test('"Rank": Day with two on the podium and "Waiting for you" to 10, Week to 15, Month empty; reopening keeps the tab and period', async () => {
  const { page } = app;
  await openPanel(page);
  await page.getByTestId('audiences_panel.tabs.tab.1').click();
  await page.getByTestId('rank_view.Day.podium.1').waitFor();
  await until(() => text(page, 'rank_view.Day.podium.2.name'), (name) => name !== '', 'the day rank');
  expect(await text(page, 'rank_view.Day.podium.3.name')).toBe('');
  for (let place = 4; place <= 10; place += 1) expect(await text(page, `rank_view.Day.row.${place}.name`)).toBe('Waiting for you');
  expect(await page.getByTestId('rank_view.Day.row.11').count()).toBe(0);
  await page.getByTestId('rank_view.period.Week').click();
  await until(() => text(page, 'rank_view.Week.row.15.name'), (name) => name !== '' && name !== 'Waiting for you', 'the week rank');
  expect(await page.getByTestId('rank_view.Week.row.16').count()).toBe(0);
  await page.getByTestId('rank_view.period.Month').click();
  await page.getByTestId('rank_view.Month.podium.1').waitFor();
  expect(await text(page, 'rank_view.Month.podium.1.name')).toBe('');
  expect(await text(page, 'rank_view.Month.row.4.name')).toBe('Waiting for you');
  await page.getByTestId('rank_view.period.Week').click();
  await periodShown(page, 'Week');
  await closeSheets(page);
  await openPanel(page);
  expect(await page.getByTestId('audiences_panel.tabs.tab.1').getAttribute('aria-selected')).toBe('true');
  expect(await page.getByTestId('rank_view.period.Week').getAttribute('aria-selected')).toBe('true');
  await until(() => text(page, 'rank_view.Week.row.15.name'), (name) => name !== '' && name !== 'Waiting for you', 'the week rank again');
  await shootInBoth(page, 'audiences_rank');
  await page.getByTestId('audiences_panel.tabs.tab.0').click();
  await closeSheets(page);
});

test('the rank groups: the header, its switch and sheet, "4/13 online" with the offline notice, the rules', async () => {
  const { page } = app;
  await openPanel(page);
  await page.getByTestId('audiences_panel.tabs.tab.0').click();
  await waitForText(page, 'viewers_top.title', 'High contributor ≥ 2,000');
  await waitForText(page, 'viewers_top.count', '4');
  await page.getByTestId('viewers_top.switch').click();
  await waitForText(page, 'viewers_top.title', 'High-level users');
  const counts = await Promise.all([1, 2, 3].map((group) => text(page, `viewers_top.count.${group}`)));
  expect(counts).toHaveLength(3);
  expect(counts[1]).toBe('0');
  await page.getByTestId('viewers_top.open').click();
  await page.getByTestId('viewers_rank').waitFor();
  expect(await page.getByTestId('viewers_rank.tabs.tab.1').getAttribute('aria-selected')).toBe('true');
  await page.getByTestId('viewers_upscale.group2.grid.name.0').filter({ hasText: 'Vacant seats' }).waitFor();
  await page.getByText('Level 31 or above, with a contribution of > 0 will show the avatar').waitFor();
  // The sheet is an ordinary one: at most 9/16 of the screen.
  const sheet = await page.getByTestId('viewers_rank').boundingBox();
  expect(sheet?.height ?? 999).toBeLessThanOrEqual((812 * 9) / 16 + 1);
  await shootInBoth(page, 'audiences_groups_upscale');
  await page.getByTestId('viewers_rank.tabs.tab.0').click();
  await waitForText(page, 'viewers_quota.count', '4/13 online');
  await page.getByTestId('viewers_quota.offline_tips').waitFor();
  await shootInBoth(page, 'audiences_groups_quota');
  await page.getByTestId('viewers_rank.help').click();
  await waitForText(page, 'viewers_rules.title', 'Leaderboard rules');
  for (const item of [1, 2, 3]) await page.getByTestId(`viewers_rules.item.${item}`).waitFor();
  expect(await text(page, 'viewers_rules.item.3')).toMatch(/^3\.High contributor ≥ 2,000 coins：/);
  await shootInBoth(page, 'audiences_rules');
  await page.getByTestId('viewers_rules.back').click();
  await page.getByTestId('viewers_rules').waitFor({ state: 'detached' });
  await page.getByTestId('viewers_rank.back').click();
  await page.getByTestId('viewers_rank').waitFor({ state: 'detached' });
  await closeSheets(page);
});

test('a review build: the high-level users without a switch, a sheet without tabs, rules without item 3', async () => {
  const review = await enterRoom('review', true);
  try {
    const { page } = review;
    await openPanel(page);
    await waitForText(page, 'viewers_top.title', 'High-level users');
    expect(await page.getByTestId('viewers_top.switch').count()).toBe(0);
    await page.getByTestId('viewers_top.open').click();
    await page.getByTestId('viewers_upscale').waitFor();
    expect(await page.getByTestId('viewers_rank.tabs').count()).toBe(0);
    await page.mouse.click(187, 20);
    await page.getByTestId('viewers_rank').waitFor({ state: 'detached' });
    await page.getByTestId('viewers_help').click();
    await page.getByTestId('viewers_rules.item.2').waitFor();
    expect(await page.getByTestId('viewers_rules.item.3').count()).toBe(0);
  } finally {
    await review.close();
  }
});
