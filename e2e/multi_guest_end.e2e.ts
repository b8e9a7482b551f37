/**
 * A multi-guest room that ends under the viewer (the stand-in ends it for this viewer only, so the
 * flows beside it keep the room live): the end page with its figures and three other live hosts,
 * and the five-second move on to the next room; a boss whose room ends gives the seat up at once
 * (the leave recorded, no more minutes billed); on an ended first room reached going back,
 * "Follow" → "Followed", "Message" → her chat, close → the wall with the session closed, and a
 * recommended host's card → her room, the ended room's session closed before.
 * Screenshots (375 × 812) of the end page with and without recommendations, in "en" and "ar", go
 * to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'node:path';

import { waitForHooks, waitForRoute, withHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { control, eventually, recordedRequests, waitForEventSocket } from './support/service_control';
import { untilMarkerRequest } from './support/marker_requests';
import { openSignedIn } from './support/signed_in_app';
import { wallCard } from './support/wall_card';

const SHOTS = path.join(__dirname, '..', 'test-results');
/** Seeded: the admin of the six-seat multi-guest room. */
const SIX_SEAT_ADMIN = '1700000000000000006';
/** Seeded: the admin of the nine-cell multi-guest room. */
const NINE_SEAT_ADMIN = '1700000000000000034';
const RECOMMENDED_PATH = 'prodApi/v3/game_minimum_rank/upload';
const END_DATA_PATH = 'prodApi/v2/agent_last_item/add';
const PAGE_HEIGHT = 812;

interface MgRoomRow {
  roomNo: string;
  sessionNo: string;
  adminUserId: string;
  boss: { userId: string; confirmed: boolean; minutesPaid: number } | null;
  records: { kind: string; userId: string; code: number }[];
}

interface SessionRecord {
  kind: string;
  room: string;
  userId: string;
}

interface RoomEntry {
  userId: string;
  nickname: string;
  roomType: number;
}

let app: AppPage;
let account: { userId: string };

const redirect = (seconds: number): string => `In ${seconds} seconds, you will be redirected to the next live streaming room`;

async function roomOf(adminUserId: string): Promise<MgRoomRow> {
  const { rooms } = await control<{ rooms: MgRoomRow[] }>('mg/rooms');
  const room = rooms.find((row) => row.adminUserId === adminUserId);
  if (room === undefined) throw new Error(`no multi-guest room of ${adminUserId}`);
  return room;
}

async function mySessions(): Promise<{ open: SessionRecord[]; closed: SessionRecord[] }> {
  const { sessions, closed } = await control<{ sessions: SessionRecord[]; closed: SessionRecord[] }>('live/sessions');
  const mine = (list: SessionRecord[]): SessionRecord[] => list.filter((session) => session.userId === account.userId);
  return { open: mine(sessions), closed: mine(closed) };
}

/** Opens the admin's room from her wall card (the pager's first page) and waits for its seat grid, past the first visit's guide. */
async function enterRoom(adminUserId: string, grid: string): Promise<void> {
  const { page } = app;
  await page.getByTestId('main_page.bottom_nav.tab.wall').click().catch(() => undefined);
  await (await wallCard(page, adminUserId)).click();
  await waitForRoute(page, '/LiveRoomListPage');
  await page.getByTestId(grid).waitFor({ timeout: 20_000 });
  const guide = page.getByTestId('mg_guide');
  await guide.waitFor({ timeout: 3_000 }).catch(() => undefined);
  if ((await guide.count()) > 0) {
    await guide.click({ position: { x: 187, y: 500 } });
    await guide.waitFor({ state: 'detached' });
  }
}

async function endForMe(adminUserId: string, figures: { viewerNum?: number; duration?: number } = {}): Promise<MgRoomRow> {
  const room = await roomOf(adminUserId);
  await control('mg/end', { roomNo: room.roomNo, userId: account.userId, ...figures });
  return room;
}

/** The pager's scroll offset. */
async function pagerOffset(): Promise<number> {
  return app.page.evaluate(() => {
    const pager = document.querySelector('[data-testid="live_room_list.pager"]');
    const scroller = pager?.scrollHeight !== undefined && pager.scrollHeight > pager.clientHeight ? pager : pager?.querySelector('div');
    return (scroller ?? pager)?.scrollTop ?? -1;
  });
}

async function swipe(direction: 'next' | 'back'): Promise<void> {
  await app.page.mouse.move(187, 400);
  await app.page.mouse.wheel(0, direction === 'next' ? PAGE_HEIGHT : -PAGE_HEIGHT);
}

async function shoot(name: string): Promise<void> {
  for (const language of ['en', 'ar'] as const) {
    await withHooks(app.page, (hooks, lang) => hooks.setLanguage(lang), language);
    await app.page.screenshot({ path: path.join(SHOTS, `${name}_${language}.png`) });
  }
  await withHooks(app.page, (hooks) => hooks.setLanguage('en'));
}

/** Back on the main page from wherever a failed step or the move on left the flow (the room pages refuse the system back). */
async function leaveAnyRoom(): Promise<void> {
  const { page } = app;
  const closes = ['mg_end.close', 'live_end.close', 'live_close.close', 'mg_room.close', 'live_room.close'].map((id) => `[data-testid="${id}"]:visible`).join(', ');
  for (let tries = 0; tries < 5 && (await withHooks(page, (hooks) => hooks.currentRouteName())) !== '/MainPage'; tries += 1) {
    if ((await withHooks(page, (hooks) => hooks.currentRouteName())) !== '/LiveRoomListPage') await withHooks(page, (hooks) => hooks.backPress());
    else if ((await page.locator(closes).count()) > 0) await page.locator(closes).first().click();
    const dialog = page.getByTestId('mg_leave_dialog.confirm');
    await dialog.waitFor({ timeout: 1_000 }).catch(() => undefined);
    if ((await dialog.count()) > 0) await dialog.click();
    await page.waitForTimeout(500);
  }
}

/**
 * The first page reached going back (no countdown): the admin's room opened, the pager moved on
 * to the next room, the room ended for this viewer, then the swipe back onto it.
 */
async function endedFirstRoom(adminUserId: string, grid: string): Promise<MgRoomRow> {
  const { sessionNo } = await roomOf(adminUserId);
  await enterRoom(adminUserId, grid);
  await eventually('her room\'s session', mySessions, ({ open }) => open.some((s) => s.room === sessionNo));
  await swipe('next');
  // The pager has switched once it has quit her room's session: an end told before would reach her room on screen.
  await eventually('the next room', mySessions, ({ open }) => open.every((s) => s.room !== sessionNo));
  const room = await endForMe(adminUserId, { viewerNum: 12, duration: 59 });
  await swipe('back');
  await eventually('the first room again', pagerOffset, (offset) => offset <= 2);
  await app.page.getByTestId('mg_item.0').getByTestId('mg_end').waitFor({ timeout: 20_000 });
  return room;
}

jest.setTimeout(150_000);

beforeAll(async () => {
  ({ app, account } = await openSignedIn(`mg-end-${Date.now()}`, async (signedIn) => {
    await control('account/coins', { userId: signedIn.userId, coins: 1_000 });
  }));
  await waitForHooks(app.page);
  await withHooks(app.page, (hooks) => hooks.setLanguage('en'));
  await waitForEventSocket(account.userId);
  // The live tab fills the live list the end page's recommended hosts are found in.
  await app.page.getByTestId('main_page.bottom_nav.tab.live').click();
  await app.page.getByTestId('live.main').waitFor();
  await app.page.getByTestId('main_page.bottom_nav.tab.wall').click();
  await app.page.getByTestId('wall.page').waitFor();
});

afterEach(async () => {
  await withHooks(app.page, (hooks) => hooks.setLanguage('en')).catch(() => undefined);
  await leaveAnyRoom().catch(() => undefined);
  // The rooms live again for this viewer.
  for (const admin of [SIX_SEAT_ADMIN, NINE_SEAT_ADMIN]) {
    const { roomNo } = await roomOf(admin);
    await control('mg/end', { roomNo, userId: account.userId, ended: false });
  }
});

afterAll(async () => {
  await app?.close();
});

test('the room ended by control: the end page with her figures and three other live hosts, counting 5 to 1 on to the next room', async () => {
  const { page } = app;
  await enterRoom(SIX_SEAT_ADMIN, 'mg_seat_list.six');
  const room = await endForMe(SIX_SEAT_ADMIN, { viewerNum: 77, duration: 3725 });
  const end = page.getByTestId('mg_item.0').getByTestId('mg_end');
  await end.waitFor({ timeout: 20_000 });
  await end.getByText('The live stream has ended').waitFor();
  await end.getByTestId('mg_end.redirect').filter({ hasText: redirect(5) }).waitFor();
  await end.getByTestId('mg_end.avatar').waitFor();
  await end.getByTestId('mg_end.follow').waitFor();
  await end.getByTestId('mg_end.message').filter({ hasText: 'Message' }).waitFor();
  await end.getByTestId('mg_end.viewers').filter({ hasText: /^77$/ }).waitFor();
  await end.getByTestId('mg_end.duration').filter({ hasText: '01:02:05' }).waitFor();
  await end.getByText('Number of viewers').waitFor();
  await end.getByText('Live duration').waitFor();
  await end.getByText('Other highlights live').waitFor();
  await expect(end.locator('[data-testid^="mg_end.recommended."][data-testid$=".picture"], [data-testid^="mg_end.recommended."][data-testid$=".default"]').count()).resolves.toBe(3);
  for (const seconds of [4, 3, 2, 1]) await end.getByTestId('mg_end.redirect').filter({ hasText: redirect(seconds) }).waitFor({ timeout: 5_000 });
  await eventually('the next room', pagerOffset, (offset) => offset >= PAGE_HEIGHT - 2);
  await page.getByTestId('mg_end').waitFor({ state: 'detached' });
  // The ended room's session was quit when it closed.
  await eventually('the ended room\'s session closed', mySessions, ({ open, closed }) => !open.some((s) => s.room === room.sessionNo) && closed.some((s) => s.room === room.sessionNo));
});

test('on the boss seat, the room ended by control: the seat is left at once and no more minutes are billed', async () => {
  const { page } = app;
  await enterRoom(NINE_SEAT_ADMIN, 'mg_seat_list.nine');
  // Another flow may hold the seat for a while.
  await page.getByTestId('mg_seat.boss.free').waitFor({ timeout: 45_000 });
  await page.getByTestId('mg_seat.boss.free').click();
  await page.getByTestId('mg_join_sheet').waitFor();
  await page.getByTestId('mg_join_sheet.camera.on').waitFor();
  await page.getByTestId('mg_join_sheet.microphone.on').waitFor();
  await page.getByTestId('mg_join_sheet.join').click();
  await page.getByTestId('mg_seat.boss.camera').waitFor({ timeout: 20_000 });
  await eventually('the confirmed seat', () => roomOf(NINE_SEAT_ADMIN), (room) => room.boss?.userId === account.userId && room.boss.confirmed);

  await endForMe(NINE_SEAT_ADMIN);
  await page.getByTestId('mg_item.0').getByTestId('mg_end').waitFor({ timeout: 20_000 });
  // Still on the end page, the seat is given up: the leave is recorded and the boss is gone.
  const after = await eventually(
    'the leave recorded',
    () => roomOf(NINE_SEAT_ADMIN),
    (room) => room.boss?.userId !== account.userId && room.records.some((record) => record.kind === 'leave' && record.userId === account.userId),
  );
  expect(after.records.filter((record) => record.kind === 'leave' && record.userId === account.userId).every((record) => record.code === 0)).toBe(true);
  await expect(page.getByTestId('mg_seat.boss.camera').count()).resolves.toBe(0);
  // The stand-in bills only a seated boss: none of this user's minutes are due any more, up to the
  // close's requests, which come after whatever the end made the app send.
  const closedAt = Date.now();
  await page.getByTestId('mg_item.0').getByTestId('mg_end.close').click();
  await waitForRoute(page, '/MainPage');
  await untilMarkerRequest('a request of the close', () => recordedRequests(), closedAt);
  expect((await roomOf(NINE_SEAT_ADMIN)).boss?.userId).not.toBe(account.userId);
});

test('an ended first room reached going back: no countdown; "Follow" → "Followed", "Message" opens her chat, close → the wall with the session closed', async () => {
  const { page } = app;
  const room = await endedFirstRoom(SIX_SEAT_ADMIN, 'mg_seat_list.six');
  const end = page.getByTestId('mg_item.0').getByTestId('mg_end');
  await end.getByTestId('mg_end.duration').filter({ hasText: '00:00:59' }).waitFor();
  await end.getByText('Other highlights live').waitFor();
  await shoot('mg_end_recommended');
  expect(await end.getByTestId('mg_end.redirect').innerText()).toBe('');

  const follow = end.getByTestId('mg_end.follow');
  await follow.filter({ hasText: /^Follow$/ }).waitFor({ timeout: 20_000 });
  await follow.click();
  await follow.filter({ hasText: /^Followed$/ }).waitFor({ timeout: 15_000 });
  await follow.click();
  await follow.filter({ hasText: /^Follow$/ }).waitFor({ timeout: 15_000 });

  await end.getByTestId('mg_end.message').click();
  await page.getByTestId('conversation.page').waitFor();
  await page.getByTestId('conversation.back').click();
  await waitForRoute(page, '/LiveRoomListPage');

  await page.getByTestId('mg_end.close').click();
  await waitForRoute(page, '/MainPage');
  await page.getByTestId('wall.page').waitFor();
  await eventually('no open session of the viewer', mySessions, ({ open, closed }) => open.length === 0 && closed.some((s) => s.room === room.sessionNo));
});

test('a recommended host\'s card: the ended room left first, then her room', async () => {
  const { page } = app;
  const room = await endedFirstRoom(SIX_SEAT_ADMIN, 'mg_seat_list.six');
  const end = page.getByTestId('mg_item.0').getByTestId('mg_end');
  await end.getByTestId('mg_end.recommended.0').waitFor({ timeout: 15_000 });
  const showRooms = (await control<{ rooms: RoomEntry[] }>('live/rooms')).rooms.filter((entry) => entry.roomType === 1);
  await end.getByTestId('mg_end.recommended.0').click();
  await page.getByTestId('mg_end').waitFor({ state: 'detached', timeout: 15_000 });
  await waitForRoute(page, '/LiveRoomListPage');
  const nickname = await page.getByTestId('live_top.host.nickname').first().innerText({ timeout: 20_000 });
  expect(showRooms.slice(0, 5).map((entry) => entry.nickname)).toContain(nickname);
  const sessions = await eventually('the ended room left, the new one open', mySessions, ({ open, closed }) => closed.some((s) => s.room === room.sessionNo) && open.length === 1);
  expect(sessions.open.every((session) => session.room !== room.sessionNo)).toBe(true);
});

test('failed end data and recommendations: 0 viewers, "00:00:00" and no cards', async () => {
  const { page } = app;
  for (const failing of [RECOMMENDED_PATH, END_DATA_PATH]) {
    await control('fault', { path: failing, mode: 'code', code: 500, msg: 'down', userId: account.userId });
  }
  const since = Date.now();
  // Other flows may clear the stand-in's records meanwhile: this user's requests since the start.
  const myEndDataRequests = async () => (await recordedRequests(END_DATA_PATH)).filter((request) => request.at >= since && request.params.userId === account.userId);
  try {
    await endedFirstRoom(SIX_SEAT_ADMIN, 'mg_seat_list.six');
    const end = page.getByTestId('mg_item.0').getByTestId('mg_end');
    await end.getByText('The live stream has ended').waitFor();
    await eventually('the end data asked', myEndDataRequests, (requests) => requests.length > 0);
    expect(await end.getByTestId('mg_end.viewers').innerText()).toBe('0');
    expect(await end.getByTestId('mg_end.duration').innerText()).toBe('00:00:00');
    expect(await end.getByText('Other highlights live').count()).toBe(0);
    expect(await end.locator('[data-testid^="mg_end.recommended."]').count()).toBe(0);
    expect(await end.getByTestId('mg_end.redirect').innerText()).toBe('');
    await shoot('mg_end_no_recommendations');
    // Asked once, through both languages' renders: the close's requests mark that the page is done with its set-up.
    const closedAt = Date.now();
    await page.getByTestId('mg_end.close').click();
    await waitForRoute(page, '/MainPage');
    await untilMarkerRequest('a request of the close', () => recordedRequests(), closedAt);
    expect(await myEndDataRequests()).toHaveLength(1);
  } finally {
    // Each fault is replaced by one that answers as usual and is spent by the next request.
    for (const failing of [RECOMMENDED_PATH, END_DATA_PATH]) await control('fault', { path: failing, mode: 'delay', ms: 0, times: 1, userId: account.userId });
  }
});
