/**
 * A room that ends under the viewer: the next room's live ended at the stand-in and swiped to (the
 * end page, its countdown and the move on, the figures, the recommendations), the same page
 * covered by the host's chat for longer than the countdown (it holds, and runs on once back), an ended first room
 * reached going back (no countdown, its bottom strip keeps drags off the pager; follow, message
 * and close), a kick-out over the open host card
 * (the close page), and the host console leaving her room (the end page).
 * Screenshots (375 × 812) of the end and close pages in "en" and "ar" go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'node:path';

import { waitForHooks, waitForRoute, withHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { until } from './support/chat_relay';
import { openHostConsole } from './support/host_console';
import { tapLiveCard } from './support/live_card';
import { control, recordedRequests } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';
import { touchDrag } from './support/touch_drag';

const SHOTS = path.join(__dirname, '..', 'test-results');
const HOST_STATUS = 'prodApi/v1/config_average_rank/list';
const END_DATA = 'prodApi/v2/agent_last_item/add';

interface RoomEntry {
  userId: string;
  nickname: string;
  roomType: number;
  roomNo: string | null;
}

interface SessionRecord {
  room: string;
  userId: string;
}

let app: AppPage;
let account: { userId: string };
/** The show rooms on air at the start, in the live list's order. */
let rooms: RoomEntry[];

const redirect = (seconds: number): string => `In ${seconds} seconds, you will be redirected to the next live streaming room`;

async function openRoomFromTab(userId: string): Promise<void> {
  await tapLiveCard(app.page, userId);
  await waitForRoute(app.page, '/LiveRoomListPage');
}

/** The pager one room on (up the list) or back. */
async function swipe(direction: 'next' | 'back'): Promise<void> {
  await app.page.mouse.move(187, 400);
  await app.page.mouse.wheel(0, direction === 'next' ? 812 : -812);
}

async function hostOnScreen(nickname: string): Promise<void> {
  await app.page.getByTestId('live_top.host.nickname').filter({ hasText: nickname }).waitFor({ timeout: 15_000 });
}

/** The pager's scroll offset. */
async function pagerOffset(): Promise<number> {
  return app.page.evaluate(() => {
    const pager = document.querySelector('[data-testid="live_room_list.pager"]');
    const scroller = pager?.scrollHeight !== undefined && pager.scrollHeight > pager.clientHeight ? pager : pager?.querySelector('div');
    return (scroller ?? pager)?.scrollTop ?? -1;
  });
}

async function myOpenSessions(): Promise<SessionRecord[]> {
  const { sessions } = await control<{ sessions: SessionRecord[] }>('live/sessions');
  return sessions.filter((session) => session.userId === account.userId);
}

/** Back on the live tab: the room's own close control, or the end page's, leaves it; a floating window is closed too. */
async function leaveAnyRoom(): Promise<void> {
  const { page } = app;
  if ((await withHooks(page, (hooks) => hooks.currentRouteName())) === '/LiveRoomListPage') {
    const ended = page.locator('[data-testid="live_end.close"], [data-testid="live_close.close"]');
    if ((await ended.count()) > 0) await ended.first().click();
    else await page.getByTestId('live_room.close').first().click();
    await waitForRoute(page, '/MainPage');
  }
  if ((await page.getByTestId('live_pip.close').count()) > 0) {
    await page.getByTestId('live_pip.close').click();
    await page.getByTestId('live_pip').waitFor({ state: 'detached' });
  }
}

async function shoot(name: string, language: 'en' | 'ar'): Promise<void> {
  await withHooks(app.page, (hooks, lang) => hooks.setLanguage(lang), language);
  await app.page.screenshot({ path: path.join(SHOTS, `${name}_${language}.png`) });
}

beforeAll(async () => {
  ({ app, account } = await openSignedIn(`room-end-${Date.now()}`));
  await waitForHooks(app.page);
  await withHooks(app.page, (hooks) => hooks.setLanguage('en'));
  rooms = (await control<{ rooms: RoomEntry[] }>('live/rooms')).rooms.filter((room) => room.roomType === 1);
  await app.page.getByTestId('main_page.bottom_nav.tab.live').click();
  await app.page.getByTestId('live.main').waitFor();
});

afterEach(async () => {
  await withHooks(app.page, (hooks) => hooks.setLanguage('en'));
  await leaveAnyRoom();
  for (const room of rooms.slice(0, 3)) await control('live/air', { userId: room.userId, onAir: true });
});

afterAll(async () => {
  await app?.close();
});

test('the next room ended: its end page counts down 5 to 1 and moves on, with 01:02:05 and 3 of 5 recommendations', async () => {
  const { page } = app;
  const [first, second, third] = rooms;
  await control('live/close', { userId: second.userId, listed: true, viewerNum: 77, duration: 3725 });
  await openRoomFromTab(first.userId);
  await hostOnScreen(first.nickname);
  await swipe('next');
  const end = page.getByTestId('live_item.1').getByTestId('live_end');
  await end.waitFor({ timeout: 15_000 });
  await end.getByText('The live stream has ended').waitFor();
  await end.getByTestId('live_end.redirect').filter({ hasText: redirect(5) }).waitFor();
  await end.getByTestId('live_end.duration').filter({ hasText: '01:02:05' }).waitFor();
  await end.getByTestId('live_end.viewers').filter({ hasText: '77' }).waitFor();
  await end.getByText('Other highlights live').waitFor();
  await expect(end.locator('[data-testid^="live_end.recommended."][data-testid$=".picture"], [data-testid^="live_end.recommended."][data-testid$=".default"]').count()).resolves.toBe(3);
  const asked = (await recordedRequests(END_DATA)).at(-1);
  expect(asked?.params).toMatchObject({ broadcastId: second.userId, roomNo: second.roomNo, roomType: 1, userId: account.userId });
  await page.screenshot({ path: path.join(SHOTS, 'room_end_en.png') });
  for (const seconds of [4, 3, 2, 1]) await end.getByTestId('live_end.redirect').filter({ hasText: redirect(seconds) }).waitFor({ timeout: 3_000 });
  await hostOnScreen(third.nickname);
  await page.getByTestId('live_end').waitFor({ state: 'detached' });
});

test('the end page under her chat: back after 6 s, the countdown runs on from where it stood and moves on', async () => {
  const { page } = app;
  const [first, second, third] = rooms;
  await control('live/close', { userId: second.userId, listed: true });
  await openRoomFromTab(first.userId);
  await hostOnScreen(first.nickname);
  await swipe('next');
  const end = page.getByTestId('live_item.1').getByTestId('live_end');
  await end.getByTestId('live_end.redirect').filter({ hasText: redirect(5) }).waitFor({ timeout: 15_000 });
  await end.getByTestId('live_end.message').click();
  await page.getByTestId('conversation.page').waitFor();
  // Longer than the whole countdown: a countdown that ran on under the chat would be over by now.
  await page.waitForTimeout(6_000);
  const heldAt = await end.getByTestId('live_end.redirect').textContent();
  expect(heldAt).toMatch(/^In [1-5] seconds/);
  await page.getByTestId('conversation.back').click();
  await waitForRoute(page, '/LiveRoomListPage');
  await end.getByTestId('live_end.redirect').filter({ hasText: redirect(1) }).waitFor({ timeout: 6_000 });
  await hostOnScreen(third.nickname);
  await page.getByTestId('live_end').waitFor({ state: 'detached' });
});

test('back onto an ended first room: no countdown and no move; "Follow" once her profile is in, "Message" opens her chat, close leaves for the live tab', async () => {
  const { page } = app;
  const [first, second] = rooms;
  await openRoomFromTab(first.userId);
  await hostOnScreen(first.nickname);
  await swipe('next');
  await hostOnScreen(second.nickname);
  await control('live/close', { userId: first.userId, listed: true, duration: 59 });
  await swipe('back');
  const end = page.getByTestId('live_item.0').getByTestId('live_end');
  await end.waitFor({ timeout: 15_000 });
  await end.getByTestId('live_end.duration').filter({ hasText: '00:00:59' }).waitFor();
  await end.getByTestId('live_end.follow').filter({ hasText: /^Follow$/ }).waitFor({ timeout: 15_000 });
  await shoot('room_end_first', 'ar');
  await withHooks(page, (hooks) => hooks.setLanguage('en'));
  // Nothing is due here: a countdown is armed as the page is set up and shows its first second at
  // once, so with her profile in (loaded later) an empty redirect line means none was armed; and a
  // drag up from its bottom strip does not move the pager either.
  expect(await end.getByTestId('live_end.redirect').innerText()).toBe('');
  const before = await pagerOffset();
  await touchDrag(page, { x: 187, y: 812 - 25 }, { dx: 0, dy: -650 });
  expect(await pagerOffset()).toBe(before);
  await expect(page.getByTestId('live_item.0').getByTestId('live_end').count()).resolves.toBe(1);

  await end.getByTestId('live_end.message').click();
  await page.getByTestId('conversation.page').waitFor();
  await page.getByTestId('conversation.back').click();
  await waitForRoute(page, '/LiveRoomListPage');

  await page.getByTestId('live_end.close').click();
  await waitForRoute(page, '/MainPage');
  await page.getByTestId('live.main').waitFor();
  await expect(page.getByTestId('live_pip').count()).resolves.toBe(0);
  await until(myOpenSessions, (open) => open.length === 0, 'no open session of the viewer');
});

test('a kick-out with the host card open: the close page without the card, the host\'s status asked', async () => {
  const { page } = app;
  const [first] = rooms;
  await openRoomFromTab(first.userId);
  await hostOnScreen(first.nickname);
  await page.getByTestId('live_top.host.avatar').click();
  await page.getByTestId('live_anchor_info').waitFor();
  const asked = (await recordedRequests(HOST_STATUS)).length;
  await control('socket/push', { userId: account.userId, command: 'showRoomUserKickOut', data: { showRoomNo: first.roomNo } });
  const close = page.getByTestId('live_item.0').getByTestId('live_close');
  await close.waitFor({ timeout: 15_000 });
  await page.getByTestId('live_anchor_info').waitFor({ state: 'detached' });
  await until(
    async () => (await recordedRequests(HOST_STATUS)).slice(asked),
    (requests) => requests.some((request) => JSON.stringify(request.params.userIds) === JSON.stringify([first.userId])),
    'the host\'s status asked',
  );
  await close.getByText('The live stream has ended').waitFor();
  await shoot('room_close', 'en');
  await shoot('room_close', 'ar');
});

test('the host console leaving her room: the end page', async () => {
  const { page } = app;
  const [first] = rooms;
  const host = await openHostConsole(first.userId);
  try {
    await host.page.getByTestId('host.on_air').click();
    await openRoomFromTab(first.userId);
    await page.getByTestId('live_item.0').getByTestId('live_room.video').waitFor({ timeout: 15_000 });
    await host.page.getByTestId('host.off_air').click();
    await page.getByTestId('live_item.0').getByTestId('live_end').waitFor({ timeout: 15_000 });
    await shoot('room_end_host_left', 'en');
  } finally {
    await host.close();
  }
});
