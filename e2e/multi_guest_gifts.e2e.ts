/**
 * The multi-guest gift sheet: a seated host's cell opens it with her picked (her nickname and
 * seat number, "Gift All", "Go Private"); a count of 3 goes to her alone and the chat says "to"
 * her; "Gift All" stacks everyone's avatars, reads "Cancel", hides "Go Private" and sends to the
 * admin and every seated host; the bottom bar's gift button picks the admin (no "Go Private") and
 * the menu's row picks her; once she left her seat a send is refused before any request and the
 * sheet keeps her; the host card's gift box opens the sheet on the room's host; short of coins
 * "Coin not enough". Screenshots (375 × 812) of the sheet with
 * one pick, with all, and the menu, in "en" and "ar", go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { withHooks, waitForHooks, waitForRoute } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { control, eventually, recordedRequests, type RecordedRequest } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';
import { wallCard } from './support/wall_card';

/**
 * This suite writes its screenshots to the same folder as the other flows, so `shot` puts a prefix
 * on each file name to keep them apart.
 */
const SHOTS = path.join(__dirname, '..', 'test-results');
const SIX_SEAT_ADMIN = '1700000000000000006';
/** A seeded broadcaster no other flow seats; she takes seat 5 (position 4). */
const HOST_NUMBER = 52;
/**
 * Kept as a string because a 19-digit id is larger than the biggest integer a JavaScript number
 * holds exactly. The prefix has 17 digits, so only a two-digit `HOST_NUMBER` gives an id as long
 * as the admin's.
 */
const HOST = `17000000000000000${HOST_NUMBER}`;
const SEEDED = JSON.parse(readFileSync(path.join(__dirname, '..', 'dev-service', 'data', 'broadcasters.json'), 'utf8')) as { broadcasters: { nickname: string }[] };
/**
 * The seeded list counts from 0 and the host numbers from 1, so number 52 is read at index 51. The
 * list's order therefore has to follow the ids, or the nickname checks would look for another
 * host.
 */
const HOST_NICKNAME = SEEDED.broadcasters[HOST_NUMBER - 1].nickname;
const POSITION = 4;
const SEND_PATH = 'prodApi/game_last_table/update';
const SEAT_LEFT = 'The host has left their seat. Gift sending failed. Please choose again.';
/**
 * Milliseconds, for waits that depend on the service or a room update reaching the page.
 */
const LONG = 30_000;

/**
 * The part of a `mg/rooms` row these tests read. `seats` lists the seated hosts without the admin,
 * which is why the "Gift All" test puts `adminUserId` in front of them.
 */
interface MgRoomRow {
  roomNo: string;
  adminUserId: string;
  seats: { position: number; userId: string }[];
}

/**
 * One page, one account and one stay in the room serve all the tests, so each starts from what the
 * one before left: the language, the coins, her seat and any open sheet.
 */
let app: AppPage;
let account: { userId: string };
/**
 * Set in `beforeAll` before the first `seatHer`, which sends it to the service.
 */
let roomNo = '';

const idText = (value: unknown): string => String(value);

/** This user's gift sends, oldest first. */
async function mySends(): Promise<RecordedRequest[]> {
  // A request without a `num` gives NaN, which is not above 0, so it is dropped like a zero count.
  // Tests note the list's length, send, wait for a longer list and take its last entry as their
  // own send.
  return (await recordedRequests(SEND_PATH)).filter((request) => idText(request.params.userId) === account.userId && Number(request.params.num) > 0);
}

/**
 * Asks the service anew on each call, so the seats are those of that moment. A missing room throws
 * here rather than failing later on an undefined row.
 */
async function roomRow(): Promise<MgRoomRow> {
  const { rooms } = await control<{ rooms: MgRoomRow[] }>('mg/rooms');
  const room = rooms.find((row) => row.adminUserId === SIX_SEAT_ADMIN);
  if (room === undefined) throw new Error('no six-seat room');
  return room;
}

/**
 * The language stays set for the tests that follow, and most of them match English texts, so
 * whoever switches to "ar" has to switch back.
 */
async function setLanguage(language: 'en' | 'ar'): Promise<void> {
  await withHooks(app.page, (hooks, lang) => hooks.setLanguage(lang), language);
}

/**
 * Expects the wall to be on screen, since it starts from the admin's wall card. The guide is
 * handled once the seat grid is up, and its removal is awaited so that it can't take the next
 * click.
 */
async function enterRoom(): Promise<void> {
  const { page } = app;
  await (await wallCard(page, SIX_SEAT_ADMIN)).click();
  await waitForRoute(page, '/LiveRoomListPage');
  await page.getByTestId('mg_seat_list.six').waitFor({ timeout: LONG });
  const guide = page.getByTestId('mg_guide');
  if ((await guide.count()) > 0) {
    await guide.click({ position: { x: 187, y: 500 } });
    await guide.waitFor({ state: 'detached' });
  }
}

/**
 * Closes whatever lies over the room first, then leaves by the room's own close button. Does
 * nothing more if the app is not on the room's route by then.
 */
async function leaveRoom(): Promise<void> {
  const { page } = app;
  await withHooks(page, (hooks) => {
    // The presses happen in the loop's condition: it stops at the first one that returns false,
    // and after five at the latest.
    for (let open = 0; open < 5 && hooks.backPress(); open += 1);
  }).catch(() => undefined);
  if ((await withHooks(page, (hooks) => hooks.currentRouteName())) !== '/LiveRoomListPage') return;
  await page.getByTestId('mg_room.close').first().click();
  const dialog = page.getByTestId('mg_leave_dialog.confirm');
  // Closing either goes straight to the main page or asks for confirmation first, so both are
  // awaited and the first to happen decides. When the dialog wins, the race ends at the click,
  // before the route has changed, hence the second wait for the main page.
  await Promise.race([waitForRoute(page, '/MainPage'), dialog.waitFor().then(() => dialog.click())]);
  await waitForRoute(page, '/MainPage');
}

/**
 * Needs `roomNo`. Runs at set-up and again after the test that takes her seat away.
 */
async function seatHer(): Promise<void> {
  await control('mg/seat', { roomNo, userId: HOST, position: POSITION, seconds: 600 });
}

/**
 * The test id is matched whole, so the vacant cell, whose id ends in ".empty", does not count and
 * the wait lasts until she is seated. Waiting for the send button as well lets callers use the
 * panel at once.
 */
async function openFromHerSeat(): Promise<void> {
  const { page } = app;
  const cell = page.getByTestId(`mg_seat.host.${POSITION}`);
  await cell.waitFor({ timeout: LONG });
  await cell.click();
  await page.getByTestId('mg_gift.sheet').waitFor({ timeout: LONG });
  await page.getByTestId('gift_panel.send').waitFor();
}

async function closeSheet(): Promise<void> {
  await withHooks(app.page, (hooks) => hooks.backPress());
  await app.page.getByTestId('mg_gift.sheet').waitFor({ state: 'detached' });
}

async function shot(name: string): Promise<void> {
  await app.page.screenshot({ path: path.join(SHOTS, `multi_guest_gifts_${name}.png`) });
}

/**
 * Waits for the toast to come and then to go, so a later check can't be met by an old message.
 */
async function toast(text: string | RegExp): Promise<void> {
  await app.page.getByTestId('overlay.toast').filter({ hasText: text }).first().waitFor({ timeout: LONG });
  await app.page.getByTestId('overlay.toast').waitFor({ state: 'detached', timeout: LONG });
}

// The order matters: the room number is needed to seat her, she is seated before the room is
// entered so that her cell is there to tap, and the wall must be up before `enterRoom` looks for
// the card.
beforeAll(async () => {
  ({ app, account } = await openSignedIn(`mg-gifts-${Date.now()}`, async (signedIn) => {
    await control('account', { userId: signedIn.userId, coins: 100_000 });
  }));
  await waitForHooks(app.page);
  roomNo = (await roomRow()).roomNo;
  await seatHer();
  await setLanguage('en');
  await app.page.getByTestId('wall.page').waitFor();
  await enterRoom();
});

// The first two steps swallow their failures so that the browser is closed in any case, even when
// set-up broke off before `app` was assigned.
afterAll(async () => {
  await leaveRoom().catch(() => undefined);
  await control('mg/unseat', { roomNo, userId: HOST }).catch(() => undefined);
  await app?.close();
});

test("her seat: her nickname and seat number, Gift All, Go Private; 3 go to her alone and the chat says to her", async () => {
  const { page } = app;
  await openFromHerSeat();
  await expect(page.getByTestId('mg_gift.pill.name').textContent()).resolves.toBe(HOST_NICKNAME);
  // The badge shows the seat number counted from 1, so position 4 reads "5". The lookup stays
  // inside the pill so that a badge elsewhere in the sheet can't match.
  await expect(page.getByTestId('mg_gift.pill').getByTestId('mg_gift.badge').textContent()).resolves.toBe(String(POSITION + 1));
  await expect(page.getByTestId('mg_gift.gift_all').textContent()).resolves.toBe('Gift All');
  await page.getByTestId('mg_gift.go_private').filter({ hasText: 'Go Private' }).waitFor();
  await shot('one_en');
  const before = (await mySends()).length;
  await page.getByTestId('gift_panel.count.3').click();
  await page.getByTestId('gift_panel.send').click();
  const sends = await eventually('the send', mySends, (list) => list.length > before);
  const body = sends[sends.length - 1].params;
  // The whole list is compared, so one extra recipient fails the test just as a wrong one does.
  expect((body.recipientUserIdList as unknown[]).map(idText)).toEqual([HOST]);
  expect(body.sendAll).toBe(false);
  expect(body.liveRoomType).toBe(2);
  expect(body.num).toBe(3);
  await page.getByTestId('mg_chat.gift_row.addressee').filter({ hasText: HOST_NICKNAME }).first().waitFor({ timeout: LONG });
});

test('Gift All: stacked avatars, "All hosts", "Cancel", no Go Private; the send names the admin and every seated host', async () => {
  const { page } = app;
  await openFromHerSeat();
  await page.getByTestId('mg_gift.gift_all').click();
  await page.getByTestId('mg_gift.all').filter({ hasText: 'All hosts' }).waitFor();
  await expect(page.getByTestId('mg_gift.gift_all').textContent()).resolves.toBe('Cancel');
  await expect(page.getByTestId('mg_gift.go_private').count()).resolves.toBe(0);
  // A box is null when the element is not visible. The two null checks fail first in that case, so
  // the zero fallbacks in the subtraction never decide the result.
  const first = await page.getByTestId('mg_gift.all.avatar.0').boundingBox();
  const second = await page.getByTestId('mg_gift.all.avatar.1').boundingBox();
  expect(first).not.toBeNull();
  expect(second).not.toBeNull();
  // Each avatar lies 24 to the right of the one before, over part of it.
  expect(Math.round((second?.x ?? 0) - (first?.x ?? 0))).toBe(24);
  await shot('all_en');
  const before = (await mySends()).length;
  await page.getByTestId('gift_panel.send').click();
  const sends = await eventually('the send to all', mySends, (list) => list.length > before);
  const body = sends[sends.length - 1].params;
  const room = await roomRow();
  // The order is checked too: the admin, then the hosts by rising position. Seats listed as 4, 1
  // give admin, 1, 4. The copy keeps `sort` from reordering the row itself.
  const expected = [room.adminUserId, ...[...room.seats].sort((a, b) => a.position - b.position).map((seat) => seat.userId)];
  expect((body.recipientUserIdList as unknown[]).map(idText)).toEqual(expected);
  expect(body.sendAll).toBe(true);
});

test('the bottom bar picks the admin without Go Private; the menu picks her', async () => {
  const { page } = app;
  await page.getByTestId('mg_bottom.gift').click();
  await page.getByTestId('mg_gift.sheet').waitFor({ timeout: LONG });
  await expect(page.getByTestId('mg_gift.gift_all').textContent()).resolves.toBe('Gift All');
  await expect(page.getByTestId('mg_gift.pill').getByTestId('mg_gift.badge').textContent()).resolves.toBe('Admin');
  await expect(page.getByTestId('mg_gift.go_private').count()).resolves.toBe(0);
  await page.getByTestId('mg_gift.pill').click();
  await page.getByTestId('mg_gift.menu').waitFor();
  await shot('menu_en');
  // The pattern accepts any row of the menu and the nickname picks hers, so the test does not
  // depend on where she is listed.
  await page.getByTestId(/^mg_gift\.menu\.row\./).filter({ hasText: HOST_NICKNAME }).click();
  await page.getByTestId('mg_gift.menu').waitFor({ state: 'detached' });
  await expect(page.getByTestId('mg_gift.pill.name').textContent()).resolves.toBe(HOST_NICKNAME);
  await page.getByTestId('mg_gift.go_private').waitFor();
  await closeSheet();
});

test("the host card's gift box closes the card and opens the sheet on the room's host; a send goes to her", async () => {
  const { page } = app;
  await page.getByTestId('mg_top.host.avatar').click();
  await page.getByTestId('live_anchor_info.gift').waitFor({ timeout: LONG });
  await shot('card_en');
  await page.getByTestId('live_anchor_info.gift').click();
  // The card has to be gone before the sheet is checked, which proves that the gift box closes one
  // and opens the other.
  await page.getByTestId('live_anchor_info').waitFor({ state: 'detached', timeout: LONG });
  await page.getByTestId('mg_gift.sheet').waitFor({ timeout: LONG });
  await expect(page.getByTestId('mg_gift.pill').getByTestId('mg_gift.badge').textContent()).resolves.toBe('Admin');
  await expect(page.getByTestId('mg_gift.gift_all').textContent()).resolves.toBe('Gift All');
  const before = (await mySends()).length;
  await page.getByTestId('gift_panel.send').click();
  const sends = await eventually('the send from the card', mySends, (list) => list.length > before);
  const body = sends[sends.length - 1].params;
  expect((body.recipientUserIdList as unknown[]).map(idText)).toEqual([SIX_SEAT_ADMIN]);
  expect(body.sendAll).toBe(false);
  // `closeSheet` presses back and waits for the sheet to go, so it is called only while a sheet is
  // still up.
  if ((await page.getByTestId('mg_gift.sheet').count()) > 0) await closeSheet();
});

test('she left her seat: the bar names her until the send, which is refused before any request; then it shows the admin', async () => {
  const { page } = app;
  await openFromHerSeat();
  // She is unseated only after the sheet has opened on her, so the pick already exists when her
  // seat empties.
  await control('mg/unseat', { roomNo, userId: HOST });
  try {
    await page.getByTestId(`mg_seat.host.${POSITION}.empty`).waitFor({ state: 'attached', timeout: LONG });
    await expect(page.getByTestId('mg_gift.pill.name').textContent()).resolves.toBe(HOST_NICKNAME);
    const before = (await mySends()).length;
    await page.getByTestId('gift_panel.send').click();
    await toast(SEAT_LEFT);
    // `toast` returns once the message has gone, so a send that went out with it would have had
    // that time to be recorded.
    expect((await mySends()).length).toBe(before);
    await page.getByTestId('mg_gift.sheet').waitFor();
    // "Please choose again": the pill no longer names her.
    await page.getByTestId('mg_gift.pill').getByTestId('mg_gift.badge').filter({ hasText: 'Admin' }).waitFor();
    expect(await page.getByTestId('mg_gift.pill.name').textContent()).not.toBe(HOST_NICKNAME);
    await closeSheet();
  } finally {
    // Seats her again even when a check failed, because the later tests open the sheet from her
    // cell.
    await seatHer();
  }
});

test('short of coins: "Coin not enough"', async () => {
  const { page } = app;
  await control('account', { userId: account.userId, coins: 0 });
  await openFromHerSeat();
  // The pattern is anchored because a plain "0" would also match the old balance of 100000.
  // Sending only after the zero is shown makes sure the app knows of the empty balance.
  await page.getByTestId('mg_gift.balance').filter({ hasText: /^0$/ }).waitFor({ timeout: LONG });
  await page.getByTestId('gift_panel.send').click();
  await toast(/coin not enough/i);
  await control('account', { userId: account.userId, coins: 100_000 });
  // Closes what the refusal left open, whether one layer or several, with three presses at most.
  await withHooks(page, (hooks) => {
    for (let open = 0; open < 3 && hooks.backPress(); open += 1);
  });
});

test('the sheet in Arabic: one pick, all and the menu; the host card', async () => {
  const { page } = app;
  await setLanguage('ar');
  try {
    await openFromHerSeat();
    await shot('one_ar');
    await page.getByTestId('mg_gift.pill').click();
    await page.getByTestId('mg_gift.menu').waitFor();
    await shot('menu_ar');
    // A click inside the menu's layer but away from the rows, counted from its top left corner,
    // closes it without a new pick.
    await page.getByTestId('mg_gift.menu').click({ position: { x: 300, y: 380 } });
    await page.getByTestId('mg_gift.menu').waitFor({ state: 'detached' });
    await page.getByTestId('mg_gift.gift_all').click();
    await page.getByTestId('mg_gift.all').waitFor();
    await shot('all_ar');
    // With all hosts picked this button is the "Cancel" one, so the second click ends "Gift All"
    // before the sheet is closed.
    await page.getByTestId('mg_gift.gift_all').click();
    await closeSheet();
    await page.getByTestId('mg_top.host.avatar').click();
    await page.getByTestId('live_anchor_info.gift').waitFor({ timeout: LONG });
    await shot('card_ar');
    await withHooks(page, (hooks) => hooks.backPress());
    await page.getByTestId('live_anchor_info').waitFor({ state: 'detached', timeout: LONG });
  } finally {
    await setLanguage('en');
  }
});
