/**
 * The record of a visit: in a multi-guest room a line sent and a convenient gift sent, then the
 * close: the log server gets one "multi_guest_room" record of the visit with its counts and
 * "manualExit", and its "multi_guest_mic_broadcaster" record. In a show room a follow from the top
 * bar, then a scroll on to the next room: the visit report "show_room_user_data" says "followStatus" 2.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import { withHooks, waitForHooks, waitForRoute } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { until } from './support/chat_relay';
import { tapLiveCard } from './support/live_card';
import { untilMarkerRequest } from './support/marker_requests';
import { control, eventually, logEntries, recordedRequests } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';
import { wallCard } from './support/wall_card';

/** Seeded: the admin of the six-cell multi-guest room. */
const ROOM_ADMIN = '1700000000000000006';
const CONVENIENT_GIFT = 'lg_rose';
/** The profile the Me tab refreshes when it is shown. */
const PROFILE = 'prodApi/v3/followlist_second_price/download';
const RICH = 50_000;
/** Show-room hosts other flows follow, call or close. */
const BUSY_HOSTS = new Set(['1700000000000000001', '1700000000000000002', '1700000000000000003', '1700000000000000031', '1700000000000000042', '1700000000000000017']);

interface MgRoomRow {
  roomNo: string;
  adminUserId: string;
}

interface RoomEntry {
  userId: string;
  roomType: number;
  roomNo: string | null;
  onAir: boolean;
}

interface RelayRecord {
  userId: string;
  event: string;
  code: number;
  detail: { roomId?: string };
}

let app: AppPage;
let account: { userId: string };

async function mgRoomNo(): Promise<string> {
  const { rooms } = await control<{ rooms: MgRoomRow[] }>('mg/rooms');
  const room = rooms.find((row) => row.adminUserId === ROOM_ADMIN);
  if (room === undefined) throw new Error(`no multi-guest room of ${ROOM_ADMIN}`);
  return room.roomNo;
}

async function uploads(subtype: string): Promise<Record<string, unknown>[]> {
  return logEntries(await recordedRequests(), subtype, account.userId);
}

async function giftPrice(code: string): Promise<number> {
  const { gifts } = await control<{ gifts: { code: string; coinPrice: number }[] }>('gifts');
  const gift = gifts.find((entry) => entry.code === code);
  if (gift === undefined) throw new Error(`no gift ${code}`);
  return gift.coinPrice;
}

beforeAll(async () => {
  ({ app, account } = await openSignedIn(`mg-analytics-${Date.now()}`, async (signedIn) => {
    await control('account', { userId: signedIn.userId, coins: RICH });
  }));
  await waitForHooks(app.page);
  await withHooks(app.page, (hooks) => hooks.setLanguage('en'));
  await app.page.getByTestId('wall.page').waitFor({ timeout: 30_000 });
});

afterAll(async () => {
  await app?.close();
});

test('a multi-guest visit with a line and a gift, then the close: one visit record with its counts, and the mic record', async () => {
  const { page } = app;
  const roomNo = await mgRoomNo();
  const price = await giftPrice(CONVENIENT_GIFT);
  await (await wallCard(page, ROOM_ADMIN)).click();
  await waitForRoute(page, '/LiveRoomListPage');
  // The first visit's guide lies over the bar until a tap.
  const guide = page.getByTestId('mg_guide');
  await guide.waitFor({ timeout: 20_000 });
  await guide.click({ position: { x: 187, y: 400 } });
  await guide.waitFor({ state: 'detached' });
  await until(
    async () => (await control<{ records: RelayRecord[] }>('im/records?event=im%3AjoinChatRoom')).records.filter((record) => record.userId === account.userId),
    (records) => records.some((record) => record.detail.roomId === roomNo && record.code === 0),
    'the chat room joined',
  );

  await page.getByTestId('mg_bottom.say_hi').click();
  const input = page.getByTestId('mg_bottom.input');
  await input.fill('Hello from the analytics flow');
  await input.press('Enter');
  await page.mouse.click(187, 300);
  await page.getByTestId('mg_bottom.input_panel').waitFor({ state: 'detached' });

  const sendsBefore = (await recordedRequests('prodApi/game_last_table/update')).length;
  await page.getByTestId('live_convenient.gift').click();
  const tip = page.getByTestId('convenient_tip');
  await tip.waitFor();
  await page.getByTestId('convenient_tip.sure').click();
  await tip.waitFor({ state: 'detached' });
  await eventually('the gift sent', () => recordedRequests('prodApi/game_last_table/update'), (sent) => sent.length > sendsBefore);

  expect(await uploads('multi_guest_room')).toEqual([]);
  await page.getByTestId('mg_room.close').first().click();
  const dialog = page.getByTestId('mg_leave_dialog.confirm');
  await Promise.race([waitForRoute(page, '/MainPage'), dialog.waitFor().then(() => dialog.click())]);
  await waitForRoute(page, '/MainPage');

  const [visit] = await eventually('the visit record', () => uploads('multi_guest_room'), (records) => records.length >= 1, 40_000);
  expect(visit).toMatchObject({
    userId: account.userId,
    adminId: ROOM_ADMIN,
    roomNo,
    joinSource: 'live',
    exitCause: 'manualExit',
    imCount: 1,
    sendGiftTotalCount: 1,
    sendGiftTotalCoin: price,
    callCount: 0,
    pickUpCount: 0,
  });
  expect(typeof visit.exitTime).toBe('number');
  const [mic] = await eventually('the mic record', () => uploads('multi_guest_mic_broadcaster'), (records) => records.length >= 1, 40_000);
  expect(mic).toMatchObject({ userId: account.userId, roomNo, exitCause: 'manualExit', exitTime: visit.exitTime });
  expect(Array.isArray(mic.joinRoomBroadcasterIds) && Array.isArray(mic.exitRoomBossIds)).toBe(true);
  const gifts = await uploads('multi_guest_send_gift');
  expect(gifts).toEqual([expect.objectContaining({ roomNo, giftCoin: price })]);
  // Sent once: the Me tab's profile refresh, asked after the visit ended, marks that the exit is done with.
  const markerAt = Date.now();
  await page.getByTestId('main_page.bottom_nav.tab.mine').click();
  await untilMarkerRequest('the Me tab\'s profile refresh', () => recordedRequests(PROFILE), markerAt);
  expect(await uploads('multi_guest_room')).toHaveLength(1);
});

test('a follow from the top bar of a show room, then a swipe: the visit report says followStatus 2', async () => {
  const { page } = app;
  await page.getByTestId('main_page.bottom_nav.tab.live').click();
  await page.locator('[data-testid^="live.list.card."]').first().waitFor({ timeout: 20_000 });
  const { rooms } = await control<{ rooms: RoomEntry[] }>('live/rooms');
  // A free host with a room after hers in the list, to scroll on to.
  const cards = await page.locator('[data-testid^="live.list.card."]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  const listed = cards.map((id) => id.slice('live.list.card.'.length));
  const free = new Set(rooms.filter((entry) => entry.roomType === 1 && entry.onAir && entry.roomNo !== null && !BUSY_HOSTS.has(entry.userId)).map((entry) => entry.userId));
  const host = listed.find((userId, index) => free.has(userId) && index < listed.length - 1) ?? '';
  expect(host).not.toBe('');
  await tapLiveCard(page, host);
  await waitForRoute(page, '/LiveRoomListPage');
  // The room on screen, past its loading page.
  await page.getByTestId('live_top').filter({ visible: true }).first().waitFor({ timeout: 30_000 });
  await page.getByTestId('live_loading').filter({ visible: true }).waitFor({ state: 'detached', timeout: 30_000 });
  const follow = page.getByTestId('live_top.follow').filter({ visible: true }).first();
  await follow.waitFor({ timeout: 20_000 });
  await follow.click();
  await page.getByTestId('overlay.toast').filter({ hasText: 'Follow successfully' }).first().waitFor({ timeout: 15_000 });
  await follow.waitFor({ state: 'detached', timeout: 15_000 });

  // On to the next room, as a swipe ends: the pager scrolls one page and settles there.
  const offset = await page.evaluate(() => {
    const pager = document.querySelector('[data-testid="live_room_list.pager"]');
    const scroller = pager !== null && pager.scrollHeight > pager.clientHeight ? pager : pager?.querySelector('div');
    if (scroller === null || scroller === undefined) throw new Error('no pager');
    scroller.scrollTop += scroller.clientHeight;
    return scroller.scrollTop;
  });
  expect(offset).toBeGreaterThan(0);
  const reports = await eventually(
    'the visit report of the followed host',
    () => uploads('show_room_user_data'),
    (all) => all.some((report) => report.anchorId === host),
    40_000,
  );
  expect(reports.filter((report) => report.anchorId === host)).toEqual([expect.objectContaining({ followStatus: 2 })]);
  await page.getByTestId('live_room.close').filter({ visible: true }).first().click();
  await waitForRoute(page, '/MainPage');
});
