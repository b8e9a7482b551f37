/**
 * A live room's side column at the lower right, in a seeded single-host room:
 * - the banner box holds the room's seven banners, 85 × 105, with dots and "More", turning by
 *   itself about every 3 s; one banner gives a still 85 × 85 box with neither;
 * - one "show" record at entry lists every activity banner;
 * - "More Events" lists the seven; the game closes the panel before its page opens, an activity
 *   opens its sheet over it;
 * - ✕ takes the box away and the next room has its own; a store-review build shows no column.
 * Screenshots (375 × 812) in "en" and "ar" go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { waitForHooks, waitForRoute, withHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { control, type RecordedRequest, waitForRequests } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';
import type { StandInAccount } from './support/stand_in_login';

const SHOTS = path.join(__dirname, '..', 'test-results');
const LOG_UPLOAD = 'prodApi/order_last_list/update';
/** Seeded: the first show-room host of the live list. */
const FIRST_LIVE = '1700000000000000001';
/** The single-host rooms' banner place. */
const ROOM_PLACE = 7;

interface SeededBanner {
  activityId: string;
  position: number[];
  bizType: string;
}

const BANNERS = JSON.parse(readFileSync(path.join(__dirname, '..', 'dev-service', 'data', 'banners.json'), 'utf8')) as SeededBanner[];
/**
 * The filter keeps the seed's order, and a banner's index here is used below as its index in the
 * "More Events" panel.
 */
const ROOM_BANNERS = BANNERS.filter((banner) => banner.position.includes(ROOM_PLACE));
/**
 * Taken from all the seeded banners, not just this room's, since the "show" record is expected to
 * list every activity. Banners with an empty id are no activities and drop out.
 */
const ACTIVITY_IDS = BANNERS.map((banner) => banner.activityId).filter((id) => id !== '');

type Language = 'en' | 'ar';

interface RoomEntry {
  userId: string;
  nickname: string;
  roomType: number;
}

/** The "live_activity" records of this user's app, each with its entries. */
function activityRecords(requests: RecordedRequest[], userId: string): Record<string, unknown>[][] {
  // Flattens the uploads into single log records, keeps this user's, and returns one array of
  // entries per record, so that two records stay distinguishable from one long one. The user id is
  // compared as text because it may arrive as a number.
  return requests
    .filter((request) => request.path === LOG_UPLOAD)
    .flatMap((request) => (Array.isArray(request.params.list) ? (request.params.list as Record<string, unknown>[]) : []))
    .filter((record) => record.subtype === 'live_activity' && String(record.user_id) === userId)
    .map((record) => (Array.isArray(record.data) ? (record.data as Record<string, unknown>[]) : []));
}

/**
 * One matching entry is enough to keep a record, and the record is kept whole. The test must
 * therefore still check each of its entries.
 */
const showRecords = (requests: RecordedRequest[], userId: string): Record<string, unknown>[][] =>
  activityRecords(requests, userId).filter((entries) => entries.some((entry) => entry.entrySource === 'user_live_banner' && entry.event === 'show'));

/** The room page on screen: the pager builds its neighbour beside it. */
function shownBox(page: Page): Locator {
  return page.getByTestId('live_resource.box').filter({ visible: true });
}

/**
 * Has to start from the main page, where the bottom bar is. The pager may have built more than one
 * chat area, so the first is awaited.
 */
async function enterFirstRoom(page: Page): Promise<void> {
  await page.getByTestId('main_page.bottom_nav.tab.live').click();
  await page.getByTestId(`live.list.card.${FIRST_LIVE}`).click();
  await waitForRoute(page, '/LiveRoomListPage');
  await page.getByTestId('live_chat.area').first().waitFor({ timeout: 30_000 });
}

async function leaveRoom(page: Page): Promise<void> {
  await page.getByTestId('live_room.close').filter({ visible: true }).first().click();
  await waitForRoute(page, '/MainPage');
  // Leaving a room can shrink it into a floating window, which is closed too, so that nothing of
  // the room remains on the main page.
  if ((await page.getByTestId('live_pip.close').count()) > 0) {
    await page.getByTestId('live_pip.close').click();
    await page.getByTestId('live_pip').waitFor({ state: 'detached' });
  }
}

async function setLanguage(page: Page, language: Language): Promise<void> {
  await withHooks(page, (hooks, lang) => hooks.setLanguage(lang), language);
}

/** The index of the current dot in the shown box. */
async function currentDot(page: Page): Promise<number> {
  const id = await shownBox(page).locator('[data-testid$=".current"]').first().getAttribute('data-testid');
  // "live_resource.dot.3.current" gives 3; an id that does not fit gives -1, which the waiting
  // function below never accepts as a turn.
  return Number(/live_resource\.dot\.(\d+)\.current/.exec(id ?? '')?.[1] ?? -1);
}

/**
 * Polls every 100 ms and returns the new index, so a turn is noticed up to about that much late.
 * The dot is read before the deadline is checked, so at least one reading is made.
 */
async function waitForDotOtherThan(page: Page, index: number, timeoutMs: number): Promise<number> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const now = await currentDot(page);
    if (now !== index && now >= 0) return now;
    if (Date.now() > deadline) throw new Error(`the box stayed on banner ${index}`);
    await page.waitForTimeout(100);
  }
}

describe('the banner box', () => {
  let app: AppPage;
  let account: StandInAccount;

  // The tests of this block share one page and one room and run in order: each leaves the room
  // open for the next, and the last one leaves it.
  beforeAll(async () => {
    ({ app, account } = await openSignedIn(`side-column-${Date.now()}`));
    await waitForHooks(app.page);
    await setLanguage(app.page, 'en');
    await enterFirstRoom(app.page);
    await shownBox(app.page).waitFor({ timeout: 20_000 });
  });

  afterAll(async () => {
    await app?.close();
  });

  test('seven banners: an 85 × 105 box at the lower right with seven dots and "More", turning about every 3 s', async () => {
    const { page } = app;
    // The counts of dots and list entries below rest on this number, so a changed seed fails here
    // first.
    expect(ROOM_BANNERS).toHaveLength(7);
    const box = await shownBox(page).boundingBox();
    // With 0 digits the comparison allows a difference of less than half a pixel.
    expect(box?.width).toBeCloseTo(85, 0);
    expect(box?.height).toBeCloseTo(105, 0);
    const viewport = page.viewportSize() ?? { width: 375, height: 812 };
    // The right edge keeps 10 px from the screen's: at a width of 375 it lies at 365, so the 85 px
    // box starts at 280.
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeCloseTo(viewport.width - 10, 0);
    await shownBox(page).getByTestId('live_resource.dots.scaled').waitFor();
    // Matches the dots with and without the "current" ending; the row that holds them,
    // "live_resource.dots.scaled", does not fit the pattern.
    expect(await shownBox(page).getByTestId(/^live_resource\.dot\.\d+(\.current)?$/).count()).toBe(7);
    expect(await shownBox(page).getByTestId('live_resource.more').textContent()).toBe('More');

    // Two turns in a row, none sooner than the interval allows.
    const first = await currentDot(page);
    const second = await waitForDotOtherThan(page, first, 15_000);
    // The first turn is caught somewhere within its interval and says nothing about the length, so
    // the clock starts only here. The bound of 2 s leaves room below the 3 s for late polling.
    const turnedAt = Date.now();
    const third = await waitForDotOtherThan(page, second, 15_000);
    expect(Date.now() - turnedAt).toBeGreaterThan(2_000);
    // The box wraps round: after banner 6 comes (6 + 1) % 7 = 0.
    expect(second).toBe((first + 1) % 7);
    expect(third).toBe((second + 1) % 7);
  });

  test('one "show" record at entry lists every activity banner', async () => {
    const requests = await waitForRequests((all) => showRecords(all, account.userId).length > 0, 20_000);
    const records = showRecords(requests, account.userId);
    // The wait above ends with the first matching record, so a second one that has already arrived
    // is caught here.
    expect(records).toHaveLength(1);
    // Compared as sorted lists, so the order is free but a missing or doubled id fails.
    expect(records[0].map((entry) => entry.activityId).sort()).toEqual([...ACTIVITY_IDS].sort());
    for (const entry of records[0]) expect(entry).toMatchObject({ event: 'show', entrySource: 'user_live_banner', duration: 0, clickCount: 0 });
  });

  test.each(['en', 'ar'] as const)('in "%s" the box and its "More Events" panel', async (language) => {
    const { page } = app;
    await setLanguage(page, language);
    const box = shownBox(page);
    // The arrow's id differs by direction, so this wait ensures the new layout is in place before
    // anything is measured.
    await box.getByTestId(language === 'ar' ? 'live_resource.more.arrow.turned' : 'live_resource.more.arrow').waitFor();
    const frame = await box.boundingBox();
    const dots = await box.getByTestId('live_resource.dots.scaled').boundingBox();
    // The dots end 35 px before the box's right edge in "en"; with the box from 280 to 365 that is
    // 330. In "ar" the same gap is measured from the left edge.
    if (language === 'ar') expect((dots?.x ?? 0) - (frame?.x ?? 0)).toBeCloseTo(35, 0);
    else expect((frame?.x ?? 0) + (frame?.width ?? 0) - ((dots?.x ?? 0) + (dots?.width ?? 0))).toBeCloseTo(35, 0);
    await page.screenshot({ path: path.join(SHOTS, `room_side_column_seven_${language}.png`) });

    await box.getByTestId('live_resource.more').click();
    const panel = page.getByTestId('live_resource_list');
    await panel.waitFor();
    // The panel's title is one of the app's texts: in "ar" it is the Arabic one.
    expect(await panel.getByText(language === 'ar' ? 'المزيد من الفعاليات' : 'More Events', { exact: true }).count()).toBe(1);
    expect(await panel.getByTestId(/^live_resource_list\.banner\.\d+$/).count()).toBe(7);
    const side = await panel.boundingBox();
    expect(side?.width).toBeCloseTo(107, 0);
    await page.screenshot({ path: path.join(SHOTS, `room_side_column_more_events_${language}.png`) });
    await page.getByTestId('dialog.custom.page').click({ position: { x: 10, y: 10 } });
    await panel.waitFor({ state: 'detached' });
  });

  test('in "More Events" the game closes the panel before its page; an activity opens its sheet over the panel', async () => {
    const { page } = app;
    await setLanguage(page, 'en');
    // The index is looked up among the room's banners so that the tap below follows the seed when
    // its order changes.
    const gameAt = ROOM_BANNERS.findIndex((banner) => banner.bizType === '5');
    const activityAt = ROOM_BANNERS.findIndex((banner) => banner.bizType === '18');
    const panel = page.getByTestId('live_resource_list');

    await shownBox(page).getByTestId('live_resource.more').click();
    await panel.waitFor();
    await panel.getByTestId(`live_resource_list.banner.${gameAt}`).click();
    await page.getByTestId('web_view_sheet.modal').waitFor({ timeout: 15_000 });
    // Read at once, without waiting: the panel must already be gone when the page shows, which is
    // the order under test.
    expect(await panel.count()).toBe(0);
    // The page has to go first, as its barrier lies over the "More" button tapped next.
    await page.getByTestId('web_view_sheet.modal.barrier').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('web_view_sheet.modal').waitFor({ state: 'detached' });

    await shownBox(page).getByTestId('live_resource.more').click();
    await panel.waitFor();
    await panel.getByTestId(`live_resource_list.banner.${activityAt}`).click();
    await page.getByTestId('web_view_activity_sheet').waitFor({ timeout: 15_000 });
    expect(await panel.count()).toBe(1);
    // The layers are closed from the top down: the sheet covers the panel, so the panel's own
    // dialog can be tapped only afterwards.
    await page.getByTestId('web_view_activity_sheet.modal.barrier').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('web_view_activity_sheet').waitFor({ state: 'detached' });
    await page.getByTestId('dialog.custom.page').click({ position: { x: 10, y: 10 } });
    await panel.waitFor({ state: 'detached' });
  });

  test('✕ takes the box away and the column stays; the next room has its box', async () => {
    const { page } = app;
    await shownBox(page).getByTestId('live_resource.close').click();
    await shownBox(page).waitFor({ state: 'detached' });
    // The column itself stays in the room on screen, with the lottery entry and the badge.
    expect(await page.getByTestId('live_chat.area').filter({ visible: true }).getByTestId('live_resource.column').count()).toBe(1);

    const { rooms } = await control<{ rooms: RoomEntry[] }>('live/rooms');
    const single = rooms.filter((room) => room.roomType === 1);
    // The pager follows the live list's order among the single-host rooms, so the entry after the
    // first host's is the one a swipe brings up.
    const next = single[single.findIndex((room) => room.userId === FIRST_LIVE) + 1];
    // Wheel events go to whatever lies under the pointer, so it is put over the pager first; 812
    // is one full screen height and so one room.
    await page.mouse.move(187, 400);
    await page.mouse.wheel(0, 812);
    await page.getByTestId('live_top.host.nickname').filter({ hasText: next.nickname }).waitFor({ timeout: 20_000 });
    await shownBox(page).waitFor({ timeout: 20_000 });
    await leaveRoom(page);
  });
});

describe('one banner', () => {
  let app: AppPage;

  beforeAll(async () => {
    // The single banner is set for this account's id and the room's place from within the sign-in,
    // before the room is entered.
    ({ app } = await openSignedIn(`side-column-one-${Date.now()}`, async (account) => {
      await control('banners', { userId: account.userId, position: ROOM_PLACE, count: 1 });
    }));
    await waitForHooks(app.page);
  });

  afterAll(async () => {
    await app?.close();
  });

  test('a still 85 × 85 box without dots or "More", in "en" and "ar"', async () => {
    const { page } = app;
    await setLanguage(page, 'en');
    await enterFirstRoom(page);
    const box = shownBox(page);
    // The box must be up before the counts below, or zero dots could just mean that it was not
    // drawn yet.
    await box.waitFor({ timeout: 20_000 });
    const frame = await box.boundingBox();
    expect(frame?.width).toBeCloseTo(85, 0);
    expect(frame?.height).toBeCloseTo(85, 0);
    expect(await box.getByTestId(/^live_resource\.dots/).count()).toBe(0);
    expect(await box.getByTestId('live_resource.more').count()).toBe(0);
    await box.getByTestId('live_resource.banner.0').waitFor();
    await page.screenshot({ path: path.join(SHOTS, 'room_side_column_one_en.png') });
    await setLanguage(page, 'ar');
    // An Arabic text on screen shows that the language has been applied, so the height is measured
    // in the new layout.
    await page.getByText('قل مرحبًا').first().waitFor();
    expect((await box.boundingBox())?.height).toBeCloseTo(85, 0);
    await page.screenshot({ path: path.join(SHOTS, 'room_side_column_one_ar.png') });
  });
});

describe('a store-review build', () => {
  let app: AppPage;

  beforeAll(async () => {
    ({ app } = await openSignedIn(`side-column-review-${Date.now()}`, async (account) => {
      await control('chat/strategy', { userId: account.userId, fields: { isReviewPkg: true, openLiveUnderReview: true } });
    }));
    await waitForHooks(app.page);
    await setLanguage(app.page, 'en');
  });

  afterAll(async () => {
    await app?.close();
  });

  test('shows no side column in the room', async () => {
    const { page } = app;
    await enterFirstRoom(page);
    // The slot shows that this part of the room has been built, so a count of zero means the
    // column was left out and not just late. It is awaited as attached because an empty element
    // has no size and would not count as visible.
    await page.getByTestId('live_chat.resource_slot').first().waitFor({ state: 'attached' });
    expect(await page.getByTestId('live_resource.column').count()).toBe(0);
  });
});
