/**
 * A show room its host closes under a viewer (the close control): the stand-in tells the viewer
 * with the room close command of the event socket, and the room page shows its close page.
 * A screenshot (375 × 812) of that page goes to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'node:path';

import { waitForHooks, waitForRoute, withHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { tapLiveCard } from './support/live_card';
import { control, eventually, waitForEventSocket } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';

const SHOTS = path.join(__dirname, '..', 'test-results');

interface RoomEntry {
  userId: string;
  nickname: string;
  roomType: number;
  roomNo: string | null;
}

let app: AppPage | undefined;
let host: RoomEntry | undefined;

afterAll(async () => {
  if (host !== undefined) await control('live/air', { userId: host.userId, onAir: true }).catch(() => undefined);
  await app?.close();
});

test('the host closes her room under the viewer: the close page, and the viewer\'s session is over', async () => {
  const opened = await openSignedIn(`room-closed-${Date.now()}`);
  app = opened.app;
  const { page } = app;
  const userId = opened.account.userId;
  await waitForHooks(page);
  await withHooks(page, (hooks) => hooks.setLanguage('en'));
  await waitForEventSocket(userId);
  // A room further down the list than the rooms the end-page flows close.
  const rooms = (await control<{ rooms: RoomEntry[] }>('live/rooms')).rooms.filter((room) => room.roomType === 1);
  host = rooms[Math.min(3, rooms.length - 1)];
  await page.getByTestId('main_page.bottom_nav.tab.live').click();
  await page.getByTestId('live.main').waitFor();
  await tapLiveCard(page, host.userId);
  await waitForRoute(page, '/LiveRoomListPage');
  await page.getByTestId('live_top.host.nickname').filter({ hasText: host.nickname }).waitFor({ timeout: 15_000 });
  const mine = async () => (await control<{ sessions: { room: string; userId: string }[] }>('live/sessions')).sessions.filter((s) => s.userId === userId && s.room === host?.roomNo);
  await eventually('the viewer session', mine, (sessions) => sessions.length > 0);

  await control('live/close', { userId: host.userId });
  const close = page.getByTestId('live_close').first();
  await close.waitFor({ timeout: 15_000 });
  await close.getByText('The live stream has ended').waitFor();
  await page.screenshot({ path: path.join(SHOTS, 'room_closed_by_host_en.png') });
  expect(await mine()).toEqual([]);
});
