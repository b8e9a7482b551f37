/**
 * The standalone multi-guest pager, which no screen opens, pushed through the app's navigation
 * with the two seeded multi-guest rooms: the first room's seats under the usage guide, which
 * steps through its four places and closes; the pager, frozen under the guide, then swipes to the
 * second room, and the first room's seats stop their stream checks; the close button leaves. The stand-in saw each room's viewer session of this user
 * opened once and closed once, the last one by the close button.
 * Screenshots (375 × 812) in "en" and "ar" go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'node:path';

import { waitForHooks, waitForRoute, withHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { control } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';

const SHOTS = path.join(__dirname, '..', 'test-results');
/** Seeded: Layla Haddad, admin of the six-seat multi-guest room. */
const SIX_SEAT_ADMIN = '1700000000000000006';
/** Seeded: Paula Navarro, admin of the nine-cell multi-guest room. */
const NINE_SEAT_ADMIN = '1700000000000000034';
const PAGER = '/multiguestRoomListPage';
/** The debug line of a host seat's 5 s stream check. */
const streamCheckOf = (roomNo: string): string => `stream check ${roomNo},`;

interface MgRoomRow {
  roomNo: string;
  sessionNo: string;
  adminUserId: string;
  seats: { position: number; userId: string }[];
}

interface ViewerSession {
  kind: string;
  room: string;
  clientId: string;
  userId: string;
}

let app: AppPage;
let account: { userId: string };

async function roomOf(adminUserId: string): Promise<MgRoomRow> {
  const { rooms } = await control<{ rooms: MgRoomRow[] }>('mg/rooms');
  const room = rooms.find((row) => row.adminUserId === adminUserId);
  if (room === undefined) throw new Error(`no multi-guest room of ${adminUserId}`);
  return room;
}

/** This user's viewer sessions of the room with session number `sessionNo`: open ones and closed ones. */
async function sessionsOf(sessionNo: string): Promise<{ open: ViewerSession[]; closed: ViewerSession[] }> {
  const { sessions, closed } = await control<{ sessions: ViewerSession[]; closed: ViewerSession[] }>('live/sessions');
  const mine = (session: ViewerSession): boolean => session.userId === account.userId && session.room === sessionNo;
  return { open: sessions.filter(mine), closed: closed.filter(mine) };
}

async function until(check: () => Promise<boolean>, what: string, timeoutMs = 20_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await app.page.waitForTimeout(200);
  }
}

const pagerOffset = (): Promise<number> =>
  app.page.evaluate(() => {
    const list = document.querySelector('[data-testid="mtb_room_list.pager"]');
    return list === null ? -1 : list.scrollTop;
  });

/** The one element of `testId` inside the screen (the pager keeps its neighbour pages built). */
async function onScreen(testId: string) {
  const all = app.page.getByTestId(testId);
  for (let round = 0; round < 100; round += 1) {
    const count = await all.count();
    for (let i = 0; i < count; i += 1) {
      const box = await all.nth(i).boundingBox();
      if (box !== null && box.y >= 0 && box.y < 812) return all.nth(i);
    }
    await app.page.waitForTimeout(200);
  }
  throw new Error(`no ${testId} on screen`);
}

async function setLanguage(language: 'en' | 'ar'): Promise<void> {
  await withHooks(app.page, (hooks, lang) => hooks.setLanguage(lang), language);
}

beforeAll(async () => {
  ({ app, account } = await openSignedIn(`mg-pager-${Date.now()}`));
  await waitForHooks(app.page);
  await app.page.getByTestId('wall.page').waitFor();
});

afterAll(async () => {
  await app?.close();
});

test('the pager of two multi-guest rooms: seats, the guide closes, a swipe shows the second, the close leaves; one session each', async () => {
  const { page } = app;
  await setLanguage('en');
  const first = await roomOf(SIX_SEAT_ADMIN);
  const second = await roomOf(NINE_SEAT_ADMIN);
  const entries = [
    { userId: SIX_SEAT_ADMIN, roomType: 2, nickname: 'Layla Haddad' },
    { userId: NINE_SEAT_ADMIN, roomType: 2, mgRoomType: 6, nickname: 'Paula Navarro' },
  ];
  const pushed = await withHooks(page, (hooks, args) => hooks.push('/multiguestRoomListPage', args), {
    selectItem: entries[0],
    liveList: entries,
    selectIndex: 0,
    entrySource: 'e2e',
  });
  expect(pushed).toBe(true);
  await waitForRoute(page, PAGER);
  await page.getByTestId('mtb_room_list.page').waitFor();
  await page.getByTestId('mg_seat_list.six').waitFor({ timeout: 20_000 });
  await page.getByTestId('mg_room.status.live').first().waitFor({ timeout: 20_000 });

  // The usage guide covers the room and freezes the pager; four taps step through it and close it.
  const guide = page.getByTestId('mtb_room_list.guide');
  await guide.waitFor({ timeout: 20_000 });
  await page.screenshot({ path: path.join(SHOTS, 'mg_room_list_guide_en.png') });
  const before = await pagerOffset();
  await page.mouse.move(187, 600);
  await page.mouse.wheel(0, 812);
  for (let step = 0; step < 4; step += 1) {
    await page.getByTestId(`mtb_room_list.guide.step.${step}`).waitFor();
    // The tap after the wheel has been handled, so has the wheel: a pager it moved has moved by now.
    if (step === 1) expect(await pagerOffset()).toBe(before);
    await guide.click({ position: { x: 187, y: 420 } });
  }
  await guide.waitFor({ state: 'detached' });
  await page.getByTestId('mg_guide').waitFor({ state: 'detached' });
  await until(async () => (await sessionsOf(first.sessionNo)).open.length === 1, "the first room's session");

  await page.screenshot({ path: path.join(SHOTS, 'mg_room_list_en.png') });
  await setLanguage('ar');
  await page.getByTestId('mg_seat_list.six').waitFor();
  await page.screenshot({ path: path.join(SHOTS, 'mg_room_list_ar.png') });
  await setLanguage('en');

  // The first room's seats check their streams every 5 s while it is on screen.
  await until(async () => app.consoleLines.some((line) => line.includes(streamCheckOf(first.roomNo))), "the first room's stream check");

  // A swipe shows the second room; the first room's session closes.
  await page.mouse.move(187, 600);
  await page.mouse.wheel(0, 812);
  await page.getByTestId('mg_seat_list.nine').waitFor({ timeout: 20_000 });
  await until(async () => (await sessionsOf(second.sessionNo)).open.length === 1, "the second room's session");
  const firstAfterSwipe = await sessionsOf(first.sessionNo);
  expect(firstAfterSwipe.open).toEqual([]);
  expect(firstAfterSwipe.closed).toHaveLength(1);
  // The room left stops what it started: by the second room's second stream check (5 s apart, so a
  // whole period of the first room's seats), none of the first room's seats has checked again.
  const swipedAt = app.consoleLines.length;
  const linesSince = (roomNo: string): number => app.consoleLines.slice(swipedAt).filter((line) => line.includes(streamCheckOf(roomNo))).length;
  const seatedInSecond = Math.max(1, second.seats.length);
  await until(async () => linesSince(second.roomNo) >= 2 * seatedInSecond, "the second room's second stream check", 20_000);
  expect(linesSince(first.roomNo)).toBe(0);

  // The close button of the room on screen leaves the pager.
  await (await onScreen('mg_room.close')).click();
  await until(async () => (await withHooks(page, (hooks) => hooks.currentRouteName())) !== PAGER, 'the pager to close');
  await until(async () => (await sessionsOf(second.sessionNo)).closed.length === 1, "the second room's session to close");
  const [firstEnd, secondEnd] = await Promise.all([sessionsOf(first.sessionNo), sessionsOf(second.sessionNo)]);
  expect([firstEnd.open, firstEnd.closed.length, secondEnd.open, secondEnd.closed.length]).toEqual([[], 1, [], 1]);
  // Each room was opened once: its one closed session is the only one it had.
  expect(firstEnd.closed[0].clientId).not.toBe(secondEnd.closed[0].clientId);
});
