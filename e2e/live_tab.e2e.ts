/**
 * The live tab against the stand-in: the "Live" sub-tab (orange) and "Discover"; the open rooms
 * in the stand-in's order with the followed live host and the live banner; a room card hands the
 * room pager the right list and index; a host gone Online opens her profile; the discover pager's
 * first card previews its host's room silently, follows, enters the room and moves the preview
 * with a swipe. Screenshots of both sub-tabs in "en" and "ar" go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'node:path';

import { tapLiveCard } from './support/live_card';
import { withHooks, waitForHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { control, waitForRequests } from './support/service_control';
import { boxOf, expectMirrored, SCREEN, sidesOf } from './support/screen_boxes';
import { arTexts } from '../src/lang/tables/ar';
import { openSignedIn } from './support/signed_in_app';
import { ROOM_CARD_GUARD, tapGuardOpen } from './support/tap_guard';

const SHOTS = path.join(__dirname, '..', 'test-results');
const STATUS_PATH = 'prodApi/v1/config_average_rank/list';
/** Seeded: show-room hosts (first, the wall's live banner host), a followed one, a multi-guest room. */
const FIRST_LIVE = '1700000000000000001';
const FOLLOWED_LIVE = '1700000000000000004';
const MULTI_GUEST = '1700000000000000006';
const AFTER_MULTI_GUEST = '1700000000000000010';
const GOES_ONLINE = '1700000000000000023';

interface RoomEntry {
  userId: string;
  roomType: number;
}

interface PagerParams {
  entrySource?: string;
  selectIndex?: number;
  liveList?: { userId?: string }[];
  selectItem?: { userId?: string };
  userId?: string;
  detailSource?: number;
}

let app: AppPage;

const routeParams = async () => (await withHooks(app.page, (hooks) => hooks.currentRouteParams())) as PagerParams;

async function waitForRoute(name: string): Promise<void> {
  await app.page.waitForFunction((wanted) => (globalThis as { __mivo?: { currentRouteName(): string } }).__mivo?.currentRouteName() === wanted, name);
}

async function back(): Promise<void> {
  await withHooks(app.page, (hooks) => hooks.pop());
  await waitForRoute('/MainPage');
}

async function labelColour(testId: string): Promise<string> {
  return app.page.getByTestId(testId).locator('div[dir], div').last().evaluate((element) => getComputedStyle(element).color);
}

beforeAll(async () => {
  ({ app } = await openSignedIn(`live-tab-${Date.now()}`));
  await waitForHooks(app.page);
  await app.page.getByTestId('main_page.bottom_nav.tab.live').click();
  await app.page.getByTestId('live.main').waitFor();
});

afterAll(async () => {
  await control('wall/presence', { userId: GOES_ONLINE, status: null }).catch(() => undefined);
  await app?.close();
});

test('the live tab shows "Live" in orange and "Discover", the open rooms in order, the followed live host and the banner', async () => {
  const page = app.page;
  await page.getByTestId('live.main.tab.Discover').waitFor();
  expect(await labelColour('live.main.tab.Live')).toBe('rgb(255, 123, 40)');
  expect(await labelColour('live.main.tab.Discover')).toBe('rgb(153, 153, 153)');
  const { rooms } = await control<{ rooms: RoomEntry[] }>('live/rooms');
  await page.getByTestId(`live.list.card.${rooms[0].userId}`).waitFor();
  const shown = await page.getByTestId(/^live\.list\.card\.\d+$/).evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')?.split('.').pop()));
  expect(shown).toEqual(rooms.slice(0, shown.length).map((room) => room.userId));
  expect(shown.length).toBeGreaterThanOrEqual(4);
  await page.getByTestId(`live.list.card.${MULTI_GUEST}.kind.multi`).waitFor();
  await page.getByTestId(`live.list.followed.${FOLLOWED_LIVE}`).waitFor();
  await page.getByTestId('live.list.banner').waitFor();
  await page.waitForTimeout(600);
  await page.screenshot({ path: path.join(SHOTS, 'live_tab_live_en.png') });
});

test('a single-host card after a multi-guest one hands over only the single-host rooms; the multi-guest card the full list', async () => {
  const { rooms } = await control<{ rooms: RoomEntry[] }>('live/rooms');
  const single = rooms.filter((room) => room.roomType === 1).map((room) => room.userId);
  await tapLiveCard(app.page, AFTER_MULTI_GUEST);
  await waitForRoute('/LiveRoomListPage');
  const singleParams = await routeParams();
  expect(singleParams.entrySource).toBe('Live_broadcast_list');
  expect(singleParams.selectItem?.userId).toBe(AFTER_MULTI_GUEST);
  expect(singleParams.liveList?.map((card) => card.userId)).toEqual(single);
  expect(singleParams.selectIndex).toBe(single.indexOf(AFTER_MULTI_GUEST));
  await back();

  await tapGuardOpen(app.page, ROOM_CARD_GUARD);
  await tapLiveCard(app.page, MULTI_GUEST);
  await waitForRoute('/LiveRoomListPage');
  const multiParams = await routeParams();
  expect(multiParams.liveList?.map((card) => card.userId)).toEqual(rooms.map((room) => room.userId));
  expect(multiParams.selectIndex).toBe(rooms.findIndex((room) => room.userId === MULTI_GUEST));
  await back();
});

test('a live host set Online at the stand-in, tapped after the next poll, opens her profile with 611', async () => {
  const card = app.page.getByTestId(`live.list.card.${GOES_ONLINE}`);
  await card.scrollIntoViewIfNeeded();
  await control('wall/presence', { userId: GOES_ONLINE, status: 'Online' });
  const since = Date.now();
  await waitForRequests((requests) => requests.some((r) => r.path === STATUS_PATH && r.at > since && (r.params.userIds as string[]).includes(GOES_ONLINE)), 12_000);
  await app.page.waitForFunction((id) => document.querySelector(`[data-testid="live.list.card.${id}"]`)?.getAttribute('aria-label') === 'Online', GOES_ONLINE);
  await tapGuardOpen(app.page, ROOM_CARD_GUARD);
  await card.click();
  await waitForRoute('/anchorPage');
  expect(await routeParams()).toMatchObject({ userId: GOES_ONLINE, detailSource: 611 });
  await back();
});

test('on Discover the first card is live, plays its host, follows, enters the room, and a swipe moves the preview', async () => {
  const page = app.page;
  await page.getByTestId('live.main.tab.Discover').click();
  const first = page.getByTestId(`live.discover.card.${FIRST_LIVE}`);
  await first.waitFor();
  await expect(page.getByTestId(`live.discover.card.${FIRST_LIVE}.badge`).textContent()).resolves.toBe('Live');
  await expect(page.getByTestId(`live.discover.card.${FIRST_LIVE}.button`).textContent()).resolves.toBe('Live Now');
  await page.getByTestId(`live.discover.card.${FIRST_LIVE}.live_mark`).waitFor();
  // The host's picture in the preview window: the engine's remote feed of her uid.
  const video = page.getByTestId('live.discover.preview.video');
  await video.waitFor({ timeout: 15_000 });
  expect(await video.locator('div div').count()).toBeGreaterThanOrEqual(7);
  await page.waitForFunction(() => document.querySelector('[data-testid="live.discover.preview"]')?.getAttribute('aria-label') === 'live');
  expect(await labelColour('live.main.tab.Discover')).toBe('rgb(255, 123, 40)');
  await page.screenshot({ path: path.join(SHOTS, 'live_tab_discover_en.png') });

  await page.getByTestId(`live.discover.card.${FIRST_LIVE}.follow`).click();
  await page.getByText('Follow successfully').waitFor();
  await page.getByTestId(`live.discover.card.${FIRST_LIVE}.follow`).waitFor({ state: 'detached' });

  await page.getByTestId(`live.discover.card.${FIRST_LIVE}.button`).click();
  await waitForRoute('/LiveRoomListPage');
  expect(await routeParams()).toMatchObject({ entrySource: 'Live_broadcast_list', selectItem: { userId: FIRST_LIVE } });
  await back();

  const box = await page.getByTestId('live.discover').boundingBox();
  if (box === null) throw new Error('the pager is not on screen');
  // A swipe as the pager settles it: one page down (headless Chromium's wheel does not move a
  // snapping scroller, so the scroll position is set the way a finished swipe leaves it).
  await page.evaluate((height) => {
    const pager = document.querySelector('[data-testid="live.discover.pager"]');
    if (pager !== null) pager.scrollTop = height;
  }, box.height);
  await page.getByTestId(`live.discover.card.${FOLLOWED_LIVE}.live_mark`).waitFor({ timeout: 15_000 });
  await page.getByTestId(`live.discover.card.${FOLLOWED_LIVE}`).getByTestId('live.discover.preview.video').waitFor({ timeout: 15_000 });
  expect(await page.getByTestId(`live.discover.card.${FIRST_LIVE}`).getByTestId('live.discover.preview').count()).toBe(0);
});

/** The tab bar: its labels as the strategy names them, in reading order, and the selected one orange. */
async function expectTabBar(selected: 'Live' | 'Discover', language: 'en' | 'ar'): Promise<void> {
  const [live, discover] = await Promise.all([boxOf(app.page.getByTestId('live.main.tab.Live')), boxOf(app.page.getByTestId('live.main.tab.Discover'))]);
  expect(await app.page.getByTestId('live.main.tab.Live').innerText()).toBe('Live');
  expect(await app.page.getByTestId('live.main.tab.Discover').innerText()).toBe('Discover');
  // "Live" first, at the reading start: the left, the right in Arabic.
  if (language === 'ar') {
    expect(live.x).toBeGreaterThan(discover.x);
    expect(live.x).toBeGreaterThan(SCREEN.width / 2);
  } else {
    expect(live.x).toBeLessThan(discover.x);
    expect(live.x).toBeLessThan(SCREEN.width / 2);
  }
  expect(await labelColour(`live.main.tab.${selected}`)).toBe('rgb(255, 123, 40)');
  expect(await labelColour(`live.main.tab.${selected === 'Live' ? 'Discover' : 'Live'}`)).not.toBe('rgb(255, 123, 40)');
}

test('both sub-tabs in Arabic', async () => {
  const page = app.page;
  const card = page.getByTestId(`live.discover.card.${FOLLOWED_LIVE}`);
  const corners = async () => ({ preview: await boxOf(card.getByTestId('live.discover.preview')), badge: await boxOf(page.getByTestId(`live.discover.card.${FOLLOWED_LIVE}.badge`)) });
  await page.getByTestId('live.main.tab.Discover').click();
  await card.getByTestId('live.discover.preview.video').waitFor({ timeout: 15_000 });
  const english = await corners();
  await withHooks(page, (hooks) => hooks.setLanguage('ar'));
  // The card's corners change sides: the preview window to the top left, the "Live" badge to the top right.
  await page.waitForFunction(
    (id) => {
      const preview = document.querySelector(`[data-testid="live.discover.card.${id}"] [data-testid="live.discover.preview"]`)?.getBoundingClientRect();
      return preview !== undefined && preview.x < 375 / 2;
    },
    FOLLOWED_LIVE,
    { timeout: 10_000 },
  );
  const arabic = await corners();
  expectMirrored(english.preview, arabic.preview, 'the preview window');
  expectMirrored(english.badge, arabic.badge, 'the "Live" badge');
  await expect(page.getByTestId(`live.discover.card.${FOLLOWED_LIVE}.button`).innerText()).resolves.toBe(arTexts['Live Now']);
  await expectTabBar('Discover', 'ar');
  await page.screenshot({ path: path.join(SHOTS, 'live_tab_discover_ar.png') });
  await page.getByTestId('live.main.tab.Live').click();
  await page.getByTestId(`live.list.card.${FIRST_LIVE}`).waitFor();
  await expectTabBar('Live', 'ar');
  // The list's two columns run from the right, the first card at the right.
  expect(sidesOf(await boxOf(page.getByTestId(`live.list.card.${FIRST_LIVE}`))).right).toBeLessThan(SCREEN.width / 2);
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(SHOTS, 'live_tab_live_ar.png') });
  await withHooks(page, (hooks) => hooks.setLanguage('en'));
});
