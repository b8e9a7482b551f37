/**
 * A multi-guest room, entered from the wall: "Connecting...", then the six-seat room with its
 * admin's video, seated hosts (name, video, a counting badge), empty seats and the boss seat.
 * The first visit's guide covers the room and freezes the pager until one tap dismisses it for
 * good. Seats follow the stand-in's control calls; the boss seat is taken, runs short of coins and
 * is given up by leaving the room; denied rights stop the join; the nine-cell room has the boss
 * seat in its centre; an admin who stepped away shows the blurred background.
 * Screenshots (375 × 812) in "en" and "ar" go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'node:path';

import type { E2eHooks } from '../src/testing/e2e_hooks';
import { withHooks, waitForHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { control } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';
import { wallCard } from './support/wall_card';

const SHOTS = path.join(__dirname, '..', 'test-results');
/** Seeded: the admin of the six-seat multi-guest room. */
const SIX_SEAT_ADMIN = '1700000000000000006';
/** Seeded: the admin of the nine-cell multi-guest room. */
const NINE_SEAT_ADMIN = '1700000000000000034';
/** Seeded: a broadcaster without a room of her own, not seated at the start. */
const HOST_X = '1700000000000000020';
const HOST_X_NAME = 'Ximena Torres';
/** The guide's bubbles and their words in English. */
const GUIDE_TIPS_EN: readonly [string, string][] = [
  ['boss_tip', 'Take the mic and become the party boss!'],
  ['private_tip', 'Go private with her and she will be all yours'],
  ['say_hi_tip', 'Say hi to the livestreamer!'],
  ['gift_tip', 'Like her? Send a gift!'],
];
const PERMISSION_TEXT = 'You can only go on the mic if you have authorised camera and microphone permissions.';

interface MgRoomRow {
  roomNo: string;
  adminUserId: string;
  seats: { position: number; userId: string; uid: number }[];
  boss: { userId: string; confirmed: boolean } | null;
  records: { kind: string; userId: string; code: number }[];
}

let app: AppPage;
let account: { userId: string };

async function roomOf(adminUserId: string): Promise<MgRoomRow> {
  const { rooms } = await control<{ rooms: MgRoomRow[] }>('mg/rooms');
  const room = rooms.find((row) => row.adminUserId === adminUserId);
  if (room === undefined) throw new Error(`no multi-guest room of ${adminUserId}`);
  return room;
}

async function until(check: () => Promise<boolean>, what: string, timeoutMs = 15_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await app.page.waitForTimeout(200);
  }
}

const myLeaves = (records: MgRoomRow['records']): MgRoomRow['records'] => records.filter((record) => record.kind === 'leave' && record.userId === account.userId);

async function waitForRoute(name: string): Promise<void> {
  await app.page.waitForFunction((wanted) => (globalThis as { __mivo?: { currentRouteName(): string } }).__mivo?.currentRouteName() === wanted, name);
}

/** Opens the admin's room from her wall card and waits for its seat grid. */
async function enterRoom(adminUserId: string, grid = 'mg_seat_list.six'): Promise<void> {
  await (await wallCard(app.page, adminUserId)).click();
  await waitForRoute('/LiveRoomListPage');
  await app.page.getByTestId(grid).waitFor({ timeout: 15_000 });
}

async function leaveRoom(): Promise<void> {
  const { page } = app;
  if ((await withHooks(page, (hooks) => hooks.currentRouteName())) !== '/LiveRoomListPage') return;
  await page.getByTestId('mg_room.close').first().click();
  // A seated user is asked first; the others leave at once: wait for whichever comes.
  await page.waitForFunction(
    () => (window as unknown as { __mivo: E2eHooks }).__mivo.currentRouteName() === '/MainPage' || document.querySelector('[data-testid="mg_leave_dialog"]') !== null,
  );
  const dialog = page.getByTestId('mg_leave_dialog');
  if ((await dialog.count()) > 0) await page.getByTestId('mg_leave_dialog.confirm').click();
  await waitForRoute('/MainPage');
}

const pagerOffset = (): Promise<number> =>
  app.page.evaluate(() => {
    const list = document.querySelector('[data-testid="live_room_list.pager"]');
    return list === null ? -1 : list.scrollTop;
  });

/** A wheel swipe over the room; true when the pager moved. */
async function swipeMoves(): Promise<boolean> {
  const before = await pagerOffset();
  await app.page.mouse.move(187, 600);
  await app.page.mouse.wheel(0, 812);
  await app.page.waitForTimeout(600);
  return (await pagerOffset()) !== before;
}

async function setLanguage(language: 'en' | 'ar'): Promise<void> {
  await withHooks(app.page, (hooks, lang) => hooks.setLanguage(lang), language);
}

beforeAll(async () => {
  ({ app, account } = await openSignedIn(`mg-room-${Date.now()}`, async (signedIn) => {
    await control('account/coins', { userId: signedIn.userId, coins: 1_000 });
  }));
  await waitForHooks(app.page);
  await control('mg/reset', {});
  await app.page.getByTestId('wall.page').waitFor();
});

afterAll(async () => {
  await control('mg/reset', {}).catch(() => undefined);
  await app?.close();
});

afterEach(async () => {
  await withHooks(app.page, (hooks) => {
    hooks.setPermissionAnswer('camera', null);
    hooks.setPermissionAnswer('microphone', null);
    // Sheets and dialogs a failed step left open.
    for (let open = 0; open < 5 && hooks.backPress(); open += 1);
  }).catch(() => undefined);
  await leaveRoom().catch(() => undefined);
});

test('the first visit: "Connecting...", the guide over the six-seat room, frozen until one tap dismisses it for good', async () => {
  const { page } = app;
  await setLanguage('en');
  await (await wallCard(page, SIX_SEAT_ADMIN)).click();
  await page.getByText('Connecting...').first().waitFor();
  const guide = page.getByTestId('mg_guide');
  await guide.waitFor({ timeout: 15_000 });
  await page.getByTestId('mg_seat_list.six').waitFor();
  // Each bubble says what its place is for.
  for (const [tip, words] of GUIDE_TIPS_EN) await page.getByTestId(`mg_guide.${tip}.text`).filter({ hasText: words }).waitFor();
  await page.screenshot({ path: path.join(SHOTS, 'mg_room_guide_en.png') });
  expect(await swipeMoves()).toBe(false);
  await guide.click({ position: { x: 187, y: 500 } });
  await guide.waitFor({ state: 'detached' });

  await leaveRoom();
  await enterRoom(SIX_SEAT_ADMIN);
  await page.getByTestId('mg_room.status.live').waitFor();
  // The guide's set-up tells the pager whether it is on screen: a pager that swipes has been told it is not.
  const before = await pagerOffset();
  await page.mouse.move(187, 600);
  await page.mouse.wheel(0, 812);
  await until(async () => (await pagerOffset()) - before >= 800, 'the pager on the next room');
  expect(await page.getByTestId('mg_guide').count()).toBe(0);
  // Back on her room, for the close.
  await page.mouse.wheel(0, -812);
  await until(async () => (await pagerOffset()) === before, 'the pager back');
});

test.each(['en', 'ar'] as const)('in "%s" the six-seat room: the admin\'s video, seated hosts counting down, empty seats, the boss seat', async (language) => {
  const { page } = app;
  await setLanguage(language);
  const room = await roomOf(SIX_SEAT_ADMIN);
  await enterRoom(SIX_SEAT_ADMIN);
  await page.getByTestId('mg_seat.admin.video').waitFor({ timeout: 15_000 });
  if (language === 'en') await page.getByTestId('mg_seat.admin.label').getByText('Admin').waitFor();
  for (const seat of room.seats) {
    await page.getByTestId(`mg_seat.host.${seat.position}.video`).waitFor({ timeout: 15_000 });
    await page.getByTestId(`mg_seat.host.${seat.position}.bar`).waitFor();
  }
  const badge = page.getByTestId(`mg_seat.host.${room.seats[0].position}.call.seconds`);
  const first = Number.parseInt((await badge.innerText()) ?? '', 10);
  await until(async () => Number.parseInt(await badge.innerText(), 10) < first, 'the badge to count down', 5_000);
  const empty = [0, 1, 2, 3, 4, 5].filter((position) => !room.seats.some((seat) => seat.position === position));
  for (const position of empty) await page.getByTestId(`mg_seat.host.${position}.empty`).waitFor();
  if (language === 'en') {
    await page.getByTestId(`mg_seat.host.${empty[0]}.empty`).getByText('Host On the way').waitFor();
    await page.getByTestId('mg_seat.boss.join').getByText('Join').waitFor();
    expect(await page.getByTestId('mg_seat.boss.price').innerText()).toBe('100/min');
  }
  await page.screenshot({ path: path.join(SHOTS, `mg_room_six_${language}.png`) });
});

test('the seats follow the control: a host seated shows her name, seconds and video, her camera off her avatar, taken off "Host On the way"', async () => {
  const { page } = app;
  await setLanguage('en');
  const room = await roomOf(SIX_SEAT_ADMIN);
  await enterRoom(SIX_SEAT_ADMIN);
  // A host seated while the viewer is in the channel: her cell fills from the seat command.
  await control('mg/seat', { roomNo: room.roomNo, userId: HOST_X, position: 2, seconds: 120 });
  await page.getByTestId('mg_seat.host.2.bar').getByText(HOST_X_NAME).waitFor({ timeout: 15_000 });
  await page.getByTestId('mg_seat.host.2.call.seconds').waitFor();
  const video = page.getByTestId('mg_seat.host.2.video');
  await video.waitFor({ timeout: 15_000 });
  await control('mg/media', { roomNo: room.roomNo, userId: HOST_X, camera: false });
  await video.waitFor({ state: 'detached', timeout: 15_000 });
  await page.getByTestId('mg_seat.host.2.avatar').waitFor();
  await page.getByTestId('mg_seat.host.2.bar').getByText(HOST_X_NAME).waitFor();
  await control('mg/unseat', { roomNo: room.roomNo, userId: HOST_X });
  await page.getByTestId('mg_seat.host.2.empty').getByText('Host On the way').waitFor({ timeout: 15_000 });
});

test.each(['en', 'ar'] as const)('in "%s" the boss seat: joined, frozen, short of coins, then given up by leaving the room', async (language) => {
  const { page } = app;
  await setLanguage(language);
  await control('mg/reset', {});
  await control('account/coins', { userId: account.userId, coins: 1_000 });
  // The app reads the balance again at its start (an earlier run of this step spent it).
  await page.reload();
  await page.getByTestId('main_page').waitFor();
  await waitForHooks(page);
  await setLanguage(language);
  const room = await roomOf(SIX_SEAT_ADMIN);
  await enterRoom(SIX_SEAT_ADMIN);
  await page.getByTestId('mg_seat.boss.free').click();
  const sheet = page.getByTestId('mg_join_sheet');
  await sheet.waitFor();
  if (language === 'en') await page.getByTestId('mg_join_sheet.title').getByText('Take the mic and become the party boss!').waitFor();
  // Join waits for the answers about the camera and the microphone.
  await page.getByTestId('mg_join_sheet.camera.on').waitFor();
  await page.getByTestId('mg_join_sheet.microphone.on').waitFor();
  await page.screenshot({ path: path.join(SHOTS, `mg_room_join_sheet_${language}.png`) });
  await page.getByTestId('mg_join_sheet.join').click();
  if (language === 'en') await page.getByText('Join the seat').first().waitFor({ timeout: 15_000 });
  await page.getByTestId('mg_seat.boss.camera').waitFor({ timeout: 15_000 });
  await until(async () => (await roomOf(SIX_SEAT_ADMIN)).boss?.confirmed === true, 'the confirmed seat');
  expect(await swipeMoves()).toBe(false);

  await page.getByTestId('mg_seat.boss.mine').click();
  await page.getByTestId('mg_join_sheet.leave').waitFor();
  await page.getByTestId('mg_join_sheet.time').waitFor();
  if (language === 'en') await page.getByTestId('mg_join_sheet.leave').getByText('Leave the seat').waitFor();
  await page.getByTestId('mg_join_sheet.cancel').click();
  await sheet.waitFor({ state: 'detached' });

  await control('mg/short', { roomNo: room.roomNo });
  const tip = page.getByTestId('mg_room.coins_tip');
  await tip.getByText('59s').waitFor({ timeout: 15_000 });
  if (language === 'en') {
    await tip.getByText('Leave seat').waitFor();
    await tip.getByText('Recharge').waitFor();
  }
  await page.screenshot({ path: path.join(SHOTS, `mg_room_coins_tip_${language}.png`) });
  await page.getByTestId('mg_room.coins_tip.recharge').click();
  await page.getByTestId('recharge.sheet').waitFor();
  await withHooks(page, (hooks) => hooks.backPress());
  await page.getByTestId('recharge.sheet').waitFor({ state: 'detached' });

  await page.getByTestId('mg_room.close').click();
  const dialog = page.getByTestId('mg_leave_dialog');
  await dialog.waitFor();
  if (language === 'en') await dialog.getByText('Leave the room? You will vacate your current seat.').waitFor();
  await page.screenshot({ path: path.join(SHOTS, `mg_room_leave_dialog_${language}.png`) });
  const leavesBefore = myLeaves((await roomOf(SIX_SEAT_ADMIN)).records).length;
  await page.getByTestId('mg_leave_dialog.cancel').click();
  await dialog.waitFor({ state: 'detached' });
  expect((await roomOf(SIX_SEAT_ADMIN)).boss?.userId).toBe(account.userId);
  await page.getByTestId('mg_seat.boss.camera').waitFor();

  await page.getByTestId('mg_room.close').click();
  await page.getByTestId('mg_leave_dialog.confirm').click();
  await waitForRoute('/MainPage');
  await until(async () => myLeaves((await roomOf(SIX_SEAT_ADMIN)).records).length > leavesBefore, 'the recorded leave');
  // The confirmed leave came after the Cancel was handled: it is the only one since.
  expect(myLeaves((await roomOf(SIX_SEAT_ADMIN)).records)).toHaveLength(leavesBefore + 1);
  expect((await roomOf(SIX_SEAT_ADMIN)).boss).toBeNull();
  await page.getByTestId('wall.page').waitFor();
});

test('denied rights: Join says why and takes no seat', async () => {
  const { page } = app;
  await setLanguage('en');
  await enterRoom(SIX_SEAT_ADMIN);
  await withHooks(page, (hooks) => {
    hooks.setPermissionAnswer('camera', 'denied');
    hooks.setPermissionAnswer('microphone', 'denied');
  });
  await page.getByTestId('mg_seat.boss.free').click();
  // The switches were left on by the last join: they go off once the rights are answered.
  await page.getByTestId('mg_join_sheet.camera.off').waitFor();
  await page.getByTestId('mg_join_sheet.microphone.off').waitFor();
  await page.getByTestId('mg_join_sheet.join').click();
  await page.getByText(PERMISSION_TEXT).first().waitFor();
  expect((await roomOf(SIX_SEAT_ADMIN)).boss).toBeNull();
  await withHooks(page, (hooks) => hooks.backPress());
  await withHooks(page, (hooks) => hooks.backPress());
});

test.each(['en', 'ar'] as const)('in "%s" the nine-cell room has the boss seat in its centre', async (language) => {
  const { page } = app;
  await setLanguage(language);
  await enterRoom(NINE_SEAT_ADMIN, 'mg_seat_list.nine');
  const grid = await page.getByTestId('mg_seat_list.nine').boundingBox();
  const boss = await page.getByTestId('mg_seat.boss.free').boundingBox();
  expect(grid).not.toBeNull();
  expect(boss).not.toBeNull();
  if (grid === null || boss === null) return;
  // The 3 × 3 cells fill the grid's lower part, under the top bar's space.
  const cell = grid.width / 3;
  const cellsTop = grid.y + grid.height - 3 * cell;
  expect(boss.x + boss.width / 2).toBeCloseTo(grid.x + grid.width / 2, 0);
  expect(boss.y + boss.height / 2).toBeCloseTo(cellsTop + 1.5 * cell, 0);
  // The rows run from the start edge: the admin's cell is the top left one, in Arabic the top right one.
  const admin = await page.getByTestId('mg_seat.admin').boundingBox();
  expect(admin?.x).toBeCloseTo(language === 'ar' ? grid.x + grid.width - cell : grid.x, 0);
  await page.screenshot({ path: path.join(SHOTS, `mg_room_nine_${language}.png`) });
});

test('the guide again in "ar" (preference cleared): the nine-cell picture set, right to left', async () => {
  const { page } = app;
  await page.evaluate(() => localStorage.removeItem('mivo.pref.isShowGuide'));
  await page.reload();
  await page.getByTestId('main_page').waitFor();
  await waitForHooks(page);
  await setLanguage('ar');
  await enterRoom(NINE_SEAT_ADMIN, 'mg_seat_list.nine');
  await page.getByTestId('mg_guide').waitFor();
  // The host frame marks the first cell of the third row (seat 4), at the right edge in Arabic.
  const frame = await page.getByTestId('mg_guide.host_frame').boundingBox();
  const firstOfThirdRow = await page.locator('[data-testid^="mg_seat.host.4"]').first().boundingBox();
  expect(frame?.x).toBeCloseTo(firstOfThirdRow?.x ?? -1, 0);
  expect(frame?.y).toBeCloseTo(firstOfThirdRow?.y ?? -1, 0);
  await page.getByTestId('mg_guide.say_hi_tip.text').filter({ hasText: 'قل مرحبًا للمذيعة!' }).waitFor();
  await page.screenshot({ path: path.join(SHOTS, 'mg_room_guide_nine_ar.png') });
  await page.getByTestId('mg_guide').click({ position: { x: 187, y: 500 } });
  await page.getByTestId('mg_guide').waitFor({ state: 'detached' });
});

test.each(['en', 'ar'] as const)('in "%s" an admin who stepped away shows the blurred background', async (language) => {
  const { page } = app;
  await setLanguage(language);
  const room = await roomOf(SIX_SEAT_ADMIN);
  await control('mg/away', { roomNo: room.roomNo, away: true });
  try {
    await enterRoom(SIX_SEAT_ADMIN);
    await page.getByTestId('mg_room.leave_cover').waitFor({ timeout: 15_000 });
    await page.screenshot({ path: path.join(SHOTS, `mg_room_away_${language}.png`) });
  } finally {
    await control('mg/away', { roomNo: room.roomNo, away: false });
  }
});
