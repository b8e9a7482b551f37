/**
 * Watching a live room, entered from the live tab's grid: the room page with its host, the
 * close control moving the room into the floating window at the bottom right, the window's
 * cross leaving the room, a host who steps away and comes back, a kick-out from the event socket.
 * Screenshots (375 × 812) in "en" and "ar" go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'node:path';

import { withHooks, waitForHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { control, recordedRequests, type RecordedRequest, waitForRequests } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';

const SHOTS = path.join(__dirname, '..', 'test-results');
/** Seeded: the first show-room host of the live list. */
const FIRST_LIVE = '1700000000000000001';
const SESSION_OPEN = 'prodApi/v1/meminfo_string/post';
const SESSION_CLOSE = 'prodApi/msg_second_group/patch';

const LOG_UPLOAD = 'prodApi/order_last_list/update';

interface RoomEntry {
  userId: string;
  nickname: string;
  roomType: number;
  roomNo: string | null;
}

let app: AppPage;
let account: { userId: string };

async function roomOf(userId: string): Promise<RoomEntry> {
  const { rooms } = await control<{ rooms: RoomEntry[] }>('live/rooms');
  const room = rooms.find((entry) => entry.userId === userId);
  if (room === undefined) throw new Error(`no open room of ${userId}`);
  return room;
}

/** The entries of the room visit reports among the log server's uploads. */
function visitReports(requests: RecordedRequest[]): Record<string, unknown>[] {
  return requests
    .filter((request) => request.path === LOG_UPLOAD)
    .flatMap((request) => (Array.isArray(request.params.list) ? (request.params.list as Record<string, unknown>[]) : []))
    .filter((record) => record.subtype === 'show_room_user_data')
    .flatMap((record) => (Array.isArray(record.data) ? (record.data as Record<string, unknown>[]) : []));
}

async function waitForRoute(name: string): Promise<void> {
  await app.page.waitForFunction((wanted) => (globalThis as { __mivo?: { currentRouteName(): string } }).__mivo?.currentRouteName() === wanted, name);
}

/** Back on the live tab with no room and no window: the room closes into the window, whose cross ends it. */
async function leaveAnyRoom(): Promise<void> {
  const { page } = app;
  const route = await withHooks(page, (hooks) => hooks.currentRouteName());
  if (route === '/LiveRoomListPage') {
    await page.getByTestId('live_room.close').first().click();
    await waitForRoute('/MainPage');
  }
  if ((await page.getByTestId('live_pip.close').count()) > 0) {
    await page.getByTestId('live_pip.close').click();
    await page.getByTestId('live_pip').waitFor({ state: 'detached' });
  }
  await page.waitForTimeout(2_100);
}

beforeAll(async () => {
  ({ app, account } = await openSignedIn(`live-room-${Date.now()}`));
  await waitForHooks(app.page);
  await app.page.getByTestId('main_page.bottom_nav.tab.live').click();
  await app.page.getByTestId('live.main').waitFor();
});

afterAll(async () => {
  await app?.close();
});

test.each(['en', 'ar'] as const)('in "%s" the room shows its host and closes into the window at the bottom right', async (language) => {
  const { page } = app;
  await withHooks(page, (hooks, lang) => hooks.setLanguage(lang), language);
  const { rooms } = await control<{ rooms: RoomEntry[] }>('live/rooms');
  const host = rooms.find((room) => room.userId === FIRST_LIVE);
  expect(host).toBeDefined();
  await page.getByTestId(`live.list.card.${FIRST_LIVE}`).click();
  await waitForRoute('/LiveRoomListPage');
  const capsule = page.getByTestId(/^(live_loading|live_top)\.host\.nickname$/).first();
  await capsule.waitFor();
  expect(await capsule.textContent()).toBe(host?.nickname);
  await page.getByTestId('live_room.close').waitFor({ timeout: 15_000 });
  await page.screenshot({ path: path.join(SHOTS, `live_room_live_${language}.png`) });

  await page.getByTestId('live_room.close').click();
  await waitForRoute('/MainPage');
  const window = page.getByTestId('live_pip');
  await window.waitFor();
  const box = await window.boundingBox();
  const viewport = page.viewportSize() ?? { width: 375, height: 812 };
  expect(box?.width).toBeCloseTo(viewport.width * 0.27, 0);
  expect(box?.height).toBeCloseTo(viewport.height * 0.25, 0);
  expect((box?.x ?? 0) + (box?.width ?? 0)).toBeCloseTo(viewport.width - 4, 0);
  expect((box?.y ?? 0) + (box?.height ?? 0)).toBeCloseTo(viewport.height - 70, 0);
  await page.screenshot({ path: path.join(SHOTS, `live_room_window_${language}.png`) });

  await page.getByTestId('live_pip.close').click();
  await window.waitFor({ state: 'detached' });
  await page.waitForTimeout(2_100);
});

test('following from the room says so; the window keeps the session, a tap reopens the room with no second one', async () => {
  const { page } = app;
  await withHooks(page, (hooks) => hooks.setLanguage('en'));
  await page.getByTestId(`live.list.card.${FIRST_LIVE}`).click();
  await waitForRoute('/LiveRoomListPage');
  const follow = page.getByTestId(/^live_(loading|top)\.follow$/).first();
  await follow.waitFor();
  await follow.click();
  await page.getByTestId('overlay.toast').filter({ hasText: 'Follow successfully' }).waitFor();
  await page.getByTestId('live_room.close').waitFor({ timeout: 15_000 });
  const opened = (await recordedRequests(SESSION_OPEN)).length;

  await page.getByTestId('live_room.close').click();
  await waitForRoute('/MainPage');
  await page.getByTestId('live_pip.window').click();
  await waitForRoute('/LiveRoomListPage');
  await page.getByTestId('live_room.close').waitFor({ timeout: 15_000 });
  await page.waitForTimeout(1_000);
  expect((await recordedRequests(SESSION_OPEN)).length).toBe(opened);

  const closed = (await recordedRequests(SESSION_CLOSE)).length;
  await page.getByTestId('live_room.close').click();
  await waitForRoute('/MainPage');
  await page.getByTestId('live_pip.close').click();
  await page.getByTestId('live_pip').waitFor({ state: 'detached' });
  await page.waitForFunction(() => true);
  for (let i = 0; i < 50 && (await recordedRequests(SESSION_CLOSE)).length === closed; i += 1) await page.waitForTimeout(200);
  expect((await recordedRequests(SESSION_CLOSE)).length).toBe(closed + 1);
});

test('swiping up shows the next room; the first room\'s session closes', async () => {
  const { page } = app;
  await page.waitForTimeout(2_100);
  const { rooms } = await control<{ rooms: RoomEntry[] }>('live/rooms');
  const single = rooms.filter((room) => room.roomType === 1);
  await page.getByTestId(`live.list.card.${FIRST_LIVE}`).click();
  await waitForRoute('/LiveRoomListPage');
  await page.getByTestId('live_room.close').waitFor({ timeout: 15_000 });
  const closed = (await recordedRequests(SESSION_CLOSE)).length;
  const next = single[single.findIndex((room) => room.userId === FIRST_LIVE) + 1];
  await page.mouse.move(187, 400);
  await page.mouse.wheel(0, 812);
  await page.getByTestId('live_top.host.nickname').filter({ hasText: next.nickname }).waitFor({ timeout: 15_000 });
  for (let i = 0; i < 50 && (await recordedRequests(SESSION_CLOSE)).length === closed; i += 1) await page.waitForTimeout(200);
  expect((await recordedRequests(SESSION_CLOSE)).length).toBe(closed + 1);
  await page.screenshot({ path: path.join(SHOTS, 'live_room_next_en.png') });
});

test.each(['en', 'ar'] as const)('in "%s" a host who steps away leaves the room saying so, and her picture comes back with her', async (language) => {
  const { page } = app;
  await leaveAnyRoom();
  await withHooks(page, (hooks, lang) => hooks.setLanguage(lang), language);
  await page.getByTestId(`live.list.card.${FIRST_LIVE}`).click();
  await waitForRoute('/LiveRoomListPage');
  // The pager builds the next room beside the current one (the first of the list).
  const current = page.getByTestId('live_item.0');
  await current.getByTestId('live_room.video').waitFor({ timeout: 15_000 });
  try {
    await control('live/away', { userId: FIRST_LIVE, away: true });
    const leave = current.getByTestId('live_leave');
    await leave.waitFor({ timeout: 15_000 });
    if (language === 'en') expect(await leave.innerText()).toContain('This host is engaged in a private call. Please come back later.');
    await page.screenshot({ path: path.join(SHOTS, `live_room_leave_${language}.png`) });
  } finally {
    await control('live/away', { userId: FIRST_LIVE, away: false });
  }
  await current.getByTestId('live_leave').waitFor({ state: 'detached', timeout: 15_000 });
  await current.getByTestId('live_room.video').waitFor({ timeout: 15_000 });
  await leaveAnyRoom();
});

test('a kick-out push shows the close page, closes the session and reports "banned_by_server"', async () => {
  const { page } = app;
  await leaveAnyRoom();
  await withHooks(page, (hooks) => hooks.setLanguage('en'));
  await page.getByTestId(`live.list.card.${FIRST_LIVE}`).click();
  await waitForRoute('/LiveRoomListPage');
  await page.getByTestId('live_room.close').waitFor({ timeout: 15_000 });
  await page.waitForTimeout(1_000);
  const closed = (await recordedRequests(SESSION_CLOSE)).length;
  const { roomNo } = await roomOf(FIRST_LIVE);
  await control('socket/push', { userId: account.userId, command: 'showRoomUserKickOut', data: { showRoomNo: roomNo } });
  await page.getByTestId('live_item.0').getByTestId('live_room.placeholder_close').waitFor({ timeout: 15_000 });
  for (let i = 0; i < 50 && (await recordedRequests(SESSION_CLOSE)).length === closed; i += 1) await page.waitForTimeout(200);
  expect((await recordedRequests(SESSION_CLOSE)).length).toBe(closed + 1);
  const reports = await waitForRequests((all) => visitReports(all).some((report) => report.quitReason === 'banned_by_server'), 20_000);
  expect(visitReports(reports).filter((report) => report.quitReason === 'banned_by_server')).toHaveLength(1);
});
