/**
 * A multi-guest room, entered from the wall: "Connecting...", then the room with its background,
 * its admin and seated hosts; the close control leaves it for the wall. An admin who steps away
 * shows the blurred background. Screenshots (375 × 812) in "en" and "ar" go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'node:path';

import { withHooks, waitForHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { control } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';

const SHOTS = path.join(__dirname, '..', 'test-results');
const MAIN_LIST = 'wall.list.Popular.All';
/** Seeded: the admin of the six-seat multi-guest room. */
const SIX_SEAT_ADMIN = '1700000000000000006';
/** Seeded: the admin of the nine-cell multi-guest room. */
const NINE_SEAT_ADMIN = '1700000000000000034';

interface MgRoomRow {
  roomNo: string;
  adminUserId: string;
  seats: { position: number; userId: string; uid: number }[];
}

let app: AppPage;

async function roomOf(adminUserId: string): Promise<MgRoomRow> {
  const { rooms } = await control<{ rooms: MgRoomRow[] }>('mg/rooms');
  const room = rooms.find((row) => row.adminUserId === adminUserId);
  if (room === undefined) throw new Error(`no multi-guest room of ${adminUserId}`);
  return room;
}

async function waitForRoute(name: string): Promise<void> {
  await app.page.waitForFunction((wanted) => (globalThis as { __mivo?: { currentRouteName(): string } }).__mivo?.currentRouteName() === wanted, name);
}

/** Opens the admin's room from her wall card and waits for the live room. */
async function enterRoom(adminUserId: string): Promise<void> {
  const card = app.page.getByTestId(MAIN_LIST).getByTestId(`wall.card.${adminUserId}`);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await waitForRoute('/LiveRoomListPage');
}

async function leaveRoom(): Promise<void> {
  if ((await withHooks(app.page, (hooks) => hooks.currentRouteName())) !== '/LiveRoomListPage') return;
  await app.page.getByTestId('mg_room.close').first().click();
  await waitForRoute('/MainPage');
}

beforeAll(async () => {
  ({ app } = await openSignedIn(`mg-room-${Date.now()}`));
  await waitForHooks(app.page);
  await control('mg/reset', {});
  await app.page.getByTestId('wall.page').waitFor();
});

afterAll(async () => {
  await control('mg/reset', {}).catch(() => undefined);
  await app?.close();
});

afterEach(async () => {
  await leaveRoom().catch(() => undefined);
});

test('a multi-guest card opens "Connecting...", then the room; the close control goes back to the wall', async () => {
  const { page } = app;
  await withHooks(page, (hooks) => hooks.setLanguage('en'));
  await enterRoom(SIX_SEAT_ADMIN);
  await page.getByText('Connecting...').first().waitFor();
  await page.getByTestId('mg_room.status.live').waitFor({ timeout: 15_000 });
  await page.getByTestId('mg_room.cover').waitFor();
  await page.getByTestId('mg_room.close').click();
  await waitForRoute('/MainPage');
  await page.getByTestId('wall.page').waitFor();
});

test.each(['en', 'ar'] as const)('in "%s" an admin who stepped away shows the blurred background', async (language) => {
  const { page } = app;
  await withHooks(page, (hooks, lang) => hooks.setLanguage(lang), language);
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

void NINE_SEAT_ADMIN;
