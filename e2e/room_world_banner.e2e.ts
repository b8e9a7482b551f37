/**
 * World banners in a show room: a banner of 3 of a gift to another live host shows the sender,
 * "Sent", her nickname and "3", and is gone after its 4 s (level 1). A tap asks "Are you going to
 * the room?": "Cancel" stays, "Confirm" opens her room. A tap on a banner about the host on screen,
 * or about a host who is not live, does nothing. "mg_room_video_call" reads "<user> & <host>
 * started a private chat". A store-review build shows none. Screenshots (375 × 812) in "en" and
 * "ar" of a banner and of the dialog go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'node:path';

import { waitForHooks, withHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { untilTheChatTakesLines as untilTheRoomChatTakesLines } from './support/room_chat_rows';
import { control, recordedRequests } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';

const SHOTS = path.join(__dirname, '..', 'test-results');
const LIVE_CHECK = 'prodApi/v1/activity_first_json/upload';
const VIEWER = '4200000000000000017';
const WAIT = { timeout: 30_000 };

interface RoomEntry {
  userId: string;
  nickname: string;
  roomType: number | null;
  roomNo: string | null;
}

let app: AppPage;
let userId = '';
let rooms: RoomEntry[] = [];
let host: RoomEntry;
let other: RoomEntry;
/** The stand-in names a sender without an account "User <id>". */
const senderName = `User ${VIEWER}`;

const banner = () => app.page.getByTestId('live_room.world_banner');
const tip = () => app.page.getByTestId('dialog.live_room_tip');

async function waitForRoute(name: string): Promise<void> {
  await app.page.waitForFunction((wanted) => (globalThis as { __mivo?: { currentRouteName(): string } }).__mivo?.currentRouteName() === wanted, name, WAIT);
}

function untilTheChatTakesLines(roomNo: string): Promise<void> {
  return untilTheRoomChatTakesLines(app.page, roomNo, VIEWER);
}

async function enterRoom(hostId: string, roomNo: string): Promise<void> {
  const { page } = app;
  await page.getByTestId('main_page.bottom_nav.tab.live').click();
  await page.getByTestId(`live.list.card.${hostId}`).click(WAIT);
  await waitForRoute('/LiveRoomListPage');
  await page.getByTestId('live_chat.area').first().waitFor(WAIT);
  await untilTheChatTakesLines(roomNo);
}

/** The banner has slid in from the right edge and drifts in the middle. */
async function bannerInPlace(): Promise<void> {
  await app.page.waitForFunction(
    () => {
      const rect = document.querySelector('[data-testid="live_room.world_banner"]')?.getBoundingClientRect();
      return rect !== undefined && Math.abs(rect.left + rect.width / 2 - window.innerWidth / 2) < 20;
    },
    undefined,
    WAIT,
  );
}

/** Taps the banner once it has slid in; it keeps drifting, so the click does not wait for it to stand still. */
async function tapBanner(): Promise<void> {
  await bannerInPlace();
  await app.page.getByTestId('live_room.world_banner.tap').click({ force: true });
}

async function giftBanner(fields: Record<string, unknown>): Promise<void> {
  await control('live/world_banner', { roomNo: host.roomNo, senderId: VIEWER, giftCode: 'lg_rose', giftNum: 3, bannerLevel: 1, ...fields });
}

/** The live checks made about `hostId`, a host no other flow asks about. */
async function liveChecksOf(hostId: string): Promise<number> {
  const requests = await recordedRequests(LIVE_CHECK);
  return requests.filter((request) => request.params.broadcasterUserId === hostId).length;
}

async function noDialogAfterTap(hostId: string | null): Promise<void> {
  const before = hostId === null ? 0 : await liveChecksOf(hostId);
  await tapBanner();
  if (hostId !== null) {
    // The check was asked and answered before the dialog would show.
    for (let i = 0; i < 100 && (await liveChecksOf(hostId)) === before; i += 1) await app.page.waitForTimeout(100);
    expect(await liveChecksOf(hostId)).toBeGreaterThan(before);
  }
  await banner().waitFor({ state: 'detached', timeout: 20_000 });
  expect(await tip().count()).toBe(0);
}

beforeAll(async () => {
  let account: { userId: string };
  ({ app, account } = await openSignedIn(`room-world-banner-${Date.now()}`));
  userId = account.userId;
  await waitForHooks(app.page);
  await withHooks(app.page, (hooks) => hooks.setLanguage('en'));
  ({ rooms } = await control<{ rooms: RoomEntry[] }>('live/rooms'));
  const live = rooms.filter((room) => room.roomType === 1 && room.roomNo !== null);
  // Hosts the other flows leave alone.
  host = live[3] ?? live[0];
  other = live.find((room) => room.userId !== host.userId && room !== live[0]) ?? live[1];
  await enterRoom(host.userId, host.roomNo ?? '');
});

afterAll(async () => {
  await control('chat/strategy', { userId, fields: { isReviewPkg: false } }).catch(() => undefined);
  await app?.close();
});

test('a banner of 3 of a gift to another live host names the sender, "Sent", her and "3", and is gone after 4 s', async () => {
  const { page } = app;
  await giftBanner({ anchorId: other.userId });
  await banner().waitFor(WAIT);
  const shownAt = Date.now();
  expect(await page.getByTestId('live_room.world_banner.sender').textContent()).toBe(senderName);
  expect(await banner().textContent()).toContain('Sent');
  expect(await page.getByTestId('live_room.world_banner.receiver').textContent()).toBe(other.nickname);
  expect(await page.getByTestId('live_room.world_banner.count').textContent()).toBe('3');
  await bannerInPlace();
  await page.screenshot({ path: path.join(SHOTS, 'room_world_banner_en.png') });
  await banner().waitFor({ state: 'detached', timeout: 20_000 });
  const gone = Date.now() - shownAt;
  expect(gone).toBeGreaterThan(3000);
  expect(gone).toBeLessThan(9000);
});

test('a tap asks "Are you going to the room?": "Cancel" stays, "Confirm" opens her room', async () => {
  const { page } = app;
  await giftBanner({ anchorId: other.userId });
  await banner().waitFor(WAIT);
  await tapBanner();
  await tip().waitFor(WAIT);
  expect(await tip().textContent()).toContain('Are you going to the room?');
  await page.screenshot({ path: path.join(SHOTS, 'room_world_banner_dialog_en.png') });
  await page.getByTestId('dialog.live_room_tip.cancel').click();
  await tip().waitFor({ state: 'detached' });
  expect(await page.getByTestId('live_top.host').textContent()).toContain(host.nickname);
  await banner().waitFor({ state: 'detached', timeout: 20_000 });

  await giftBanner({ anchorId: other.userId });
  await banner().waitFor(WAIT);
  await tapBanner();
  await tip().waitFor(WAIT);
  await page.getByTestId('dialog.live_room_tip.confirm').click();
  await tip().waitFor({ state: 'detached' });
  await page.waitForFunction((nickname) => document.querySelector('[data-testid="live_top.host"]')?.textContent?.includes(nickname) === true, other.nickname, WAIT);
  await untilTheChatTakesLines(other.roomNo ?? '');
  // Back in the first room for the rest.
  [host, other] = [other, host];
});

test('a tap on a banner about the host on screen, or about a host who is not live, does nothing', async () => {
  await giftBanner({ anchorId: host.userId });
  await banner().waitFor(WAIT);
  await noDialogAfterTap(null);
  const open = new Set(rooms.map((room) => room.userId));
  const away = Array.from({ length: 80 }, (_, i) => `17${String(i + 1).padStart(17, '0')}`).find((id) => !open.has(id)) ?? '1700000000000009999';
  await giftBanner({ anchorId: away });
  await banner().waitFor(WAIT);
  await noDialogAfterTap(away);
});

test('"mg_room_video_call" reads "<user> & <host> started a private chat"', async () => {
  const { page } = app;
  const call = { brocaster: { nickname: 'Mira', avatar: '' }, user: { nickname: 'Omar', avatar: '' } };
  await control('live/command', { roomNo: host.roomNo, name: 'mg_room_video_call', data: call, userId: VIEWER });
  await banner().waitFor(WAIT);
  expect(await page.getByTestId('live_room.world_banner.call_text').textContent()).toBe('Omar & Mira started a private chat');
  await bannerInPlace();
  await page.screenshot({ path: path.join(SHOTS, 'room_world_banner_call_en.png') });
  await banner().waitFor({ state: 'detached', timeout: 20_000 });
});

test('screenshots in Arabic of a banner and of the dialog', async () => {
  const { page } = app;
  await withHooks(page, (hooks) => hooks.setLanguage('ar'));
  try {
    await giftBanner({ anchorId: other.userId, all: true });
    await banner().waitFor(WAIT);
    expect(await page.getByTestId('live_room.world_banner.receiver').textContent()).toBe('إلى جميع المضيفين');
    await bannerInPlace();
  await page.screenshot({ path: path.join(SHOTS, 'room_world_banner_ar.png') });
    await tapBanner();
    await tip().waitFor(WAIT);
    await page.screenshot({ path: path.join(SHOTS, 'room_world_banner_dialog_ar.png') });
    await page.getByTestId('dialog.live_room_tip.cancel').click();
    await tip().waitFor({ state: 'detached' });
    await banner().waitFor({ state: 'detached', timeout: 20_000 });
  } finally {
    await withHooks(page, (hooks) => hooks.setLanguage('en'));
  }
});

test('a store-review build shows no banner', async () => {
  const { page } = app;
  await control('chat/strategy', { userId, fields: { isReviewPkg: true } });
  try {
    await page.reload();
    await waitForHooks(page);
    await page.getByTestId('main_page').waitFor(WAIT);
    await withHooks(page, (hooks) => hooks.setLanguage('en'));
    // A review build has no live tab: a live host's card of the wall opens her room.
    const live = new Map(rooms.filter((room) => room.roomType === 1 && room.roomNo !== null).map((room) => [room.userId, room]));
    await page.locator('[data-testid^="wall.card.17"]').first().waitFor(WAIT);
    const cards = await page.locator('[data-testid^="wall.card.17"]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
    const ids = cards.map((id) => id.slice('wall.card.'.length)).filter((id) => live.has(id));
    const chosen = live.get(ids.find((id) => id !== host.userId && id !== other.userId && id !== '1700000000000000001') ?? ids[0] ?? '');
    expect(chosen).toBeDefined();
    const room = chosen as RoomEntry;
    await page.getByTestId(`wall.card.${room.userId}`).first().click(WAIT);
    await waitForRoute('/LiveRoomListPage');
    await page.getByTestId('live_chat.area').first().waitFor(WAIT);
    await untilTheChatTakesLines(room.roomNo ?? '');
    await control('live/world_banner', { roomNo: room.roomNo, senderId: VIEWER, giftCode: 'lg_rose', giftNum: 3, bannerLevel: 1, anchorId: other.userId });
    // A line sent after the banner shows once the banner was taken in; it would be queued only after
    // its gift's lookup, which ends before one asked later, and a line sent after that is drawn later.
    await untilTheChatTakesLines(room.roomNo ?? '');
    await withHooks(page, (hooks) => hooks.lookUpGift('lg_rose'));
    await untilTheChatTakesLines(room.roomNo ?? '');
    expect(await banner().count()).toBe(0);
  } finally {
    await control('chat/strategy', { userId, fields: { isReviewPkg: false } });
  }
});
