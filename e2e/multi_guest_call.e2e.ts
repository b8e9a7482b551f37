/**
 * Calling a seated host away from a multi-guest room: her pill opens the sheet with the stand-in's
 * price, "Take her" rings at the room's left edge without a wait page, the hang-up ends it once;
 * a host with too many seconds left gets the prohibit dialog and "Go and select" the hosts in
 * queue; a viewer on the boss seat confirms leaving it first; short of coins the recharge dialog
 * opens over the sheet; a swipe to the next room closes the room's session; the host answers and
 * the animation hands over to the call page. Screenshots (375 × 812) in "en" and "ar" go to
 * test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'node:path';

import { withHooks, waitForHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { control, eventually, logEntries, recordedRequests, type RecordedRequest, waitForRequests } from './support/service_control';
import { untilMarkerRequest } from './support/marker_requests';
import { openSignedIn } from './support/signed_in_app';
import { wallCard } from './support/wall_card';

const SHOTS = path.join(__dirname, '..', 'test-results');
/** Seeded: the admin of the six-seat multi-guest room. */
const SIX_SEAT_ADMIN = '1700000000000000006';
/** Seeded online hosts no other flow seats: Putri Lestari (60 coins a minute) and Harper Quinn. */
const HOST_A = '1700000000000000021';
const HOST_A_NAME = 'Putri Lestari';
const HOST_B = '1700000000000000025';
/**
 * The path that `myCreates` counts, together with `toUserId`: a request for `HOST_B` on the same
 * path does not match.
 */
const CREATE = 'prodApi/v0/network_min_hash/download';
const HANG_UP = 'prodApi/config_rank/add';
/**
 * `myHangUps` compares the `remark` parameter with this exact text, so other requests to the
 * `HANG_UP` path are left out of the count.
 */
const REMARK = 'MG直播间手动挂断通话';
/**
 * The first 300 coins set the scale for the balances here: 5,000 is enough to ring, 100 is refused
 * with "Coin not enough".
 */
const PRICE_TEXT = 'First 3 mins=300 coins, then 60 coins/min';
/**
 * The tests sit on either side of these 60 seconds: `HOST_A` is seated with 50 and her pill opens
 * the sheet, `HOST_B` with 90 and hers opens this dialog.
 */
const PROHIBIT_TEXT = "The host's remaining time on the MG seat is still over 60 seconds.";
const BOSS_TEXT = 'You are in the Boss seat. Please leave the seat first to proceed with private call.';
const LONG = 20_000;

interface MgRoomRow {
  roomNo: string;
  adminUserId: string;
  seats: { position: number; userId: string }[];
  boss: { userId: string; confirmed: boolean } | null;
}

interface SessionRecord {
  kind: string;
  room: string;
  clientId: string;
  userId: string;
}

/**
 * One signed-in page serves all the tests in turn, so what a test leaves open, seated or switched
 * is carried into the next one unless it or `afterEach` undoes it.
 */
let app: AppPage;
let account: { userId: string };
let ownName = '';
let roomNo = '';
/**
 * Filled in `beforeAll` after the reset. `HOST_A` takes the first entry and `HOST_B` the second,
 * so both can be seated in the same visit.
 */
let freeSeats: number[] = [];

/**
 * Recorded requests pile up over the whole run, so both filters cut them at `since`. Take `since`
 * before the tap that sends the request, or the request may fall before it and be missed.
 */
const myCreates = (all: RecordedRequest[], since: number) => all.filter((r) => r.path === CREATE && r.params.toUserId === HOST_A && r.at >= since);
const myHangUps = (all: RecordedRequest[], since: number) => all.filter((r) => r.path === HANG_UP && r.params.remark === REMARK && r.at >= since);

/** This user's "multi_guest_room" records on the log server, in the order they came. */
async function visitRecords(): Promise<Record<string, unknown>[]> {
  return logEntries(await recordedRequests(), 'multi_guest_room', account.userId);
}

/**
 * Asks the service afresh at each call, so it can be polled for a change. A missing room throws
 * instead of giving `undefined`, which ends a surrounding `until` at once.
 */
async function roomRow(): Promise<MgRoomRow> {
  const { rooms } = await control<{ rooms: MgRoomRow[] }>('mg/rooms');
  const room = rooms.find((row) => row.adminUserId === SIX_SEAT_ADMIN);
  if (room === undefined) throw new Error('no six-seat room');
  return room;
}

/**
 * The check runs before the clock is looked at, so it runs at least once even with no time left. A
 * check that throws is not retried. The wait may overrun `timeoutMs` by the length of one check
 * and one 200 ms pause.
 */
async function until(check: () => Promise<boolean>, what: string, timeoutMs = LONG): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await app.page.waitForTimeout(200);
  }
}

async function route(): Promise<string> {
  return (await withHooks(app.page, (hooks) => hooks.currentRouteName())) ?? '';
}

async function waitForRoute(name: string): Promise<void> {
  // The optional chaining makes a page whose `__mivo` object is not there yet count as "not on
  // this route", so the wait goes on instead of failing.
  await app.page.waitForFunction((wanted) => (globalThis as { __mivo?: { currentRouteName(): string } }).__mivo?.currentRouteName() === wanted, name, { timeout: LONG });
}

async function setLanguage(language: 'en' | 'ar'): Promise<void> {
  await withHooks(app.page, (hooks, lang) => hooks.setLanguage(lang), language);
}

async function shot(name: string, language: string): Promise<void> {
  await app.page.screenshot({ path: path.join(SHOTS, `mg_call_${name}_${language}.png`) });
}

/**
 * Must start on the wall, where the room's card is. It returns with the seats and the top bar
 * shown and the guide gone, ready for taps on the pills.
 */
async function enterRoom(): Promise<void> {
  const { page } = app;
  await (await wallCard(page, SIX_SEAT_ADMIN)).click();
  await waitForRoute('/LiveRoomListPage');
  await page.getByTestId('mg_seat_list.six').waitFor({ timeout: LONG });
  const guide = page.getByTestId('mg_guide');
  // The guide is not there on each visit, so it is only dismissed when found: waiting for it
  // without the check would time out when the room opens without one.
  if ((await guide.count()) > 0) {
    await guide.click({ position: { x: 187, y: 500 } });
    await guide.waitFor({ state: 'detached' });
  }
  await page.getByTestId('mg_top').waitFor({ timeout: LONG });
}

async function closeAll(): Promise<void> {
  await withHooks(app.page, (hooks) => {
    // Presses back until nothing more takes it, with six presses as the limit. With two layers
    // open the first two presses return true and the third returns false, which ends the loop.
    for (let open = 0; open < 6 && hooks.backPress(); open += 1);
  }).catch(() => undefined);
}

/**
 * Brings the page back to the main page from the room, and can be called when the room is already
 * left: the first block is then skipped and only the small `live_pip` window is looked for.
 */
async function leaveRoom(): Promise<void> {
  const { page } = app;
  if ((await route()) === '/LiveRoomListPage') {
    // A swipe may have moved the pager on to a show room.
    const close = (await page.getByTestId('mg_room.close').count()) > 0 ? page.getByTestId('mg_room.close') : page.getByTestId('live_room.close');
    await close.first().click();
    // Closing the room either goes straight to the main page or asks first. Waiting for whichever
    // comes first avoids a time-out on the one that does not happen.
    await page.waitForFunction(
      () => (window as unknown as { __mivo: { currentRouteName(): string } }).__mivo.currentRouteName() === '/MainPage' || document.querySelector('[data-testid="mg_leave_dialog"]') !== null,
    );
    const dialog = page.getByTestId('mg_leave_dialog');
    if ((await dialog.count()) > 0) await page.getByTestId('mg_leave_dialog.confirm').click();
    await waitForRoute('/MainPage');
  }
  if ((await page.getByTestId('live_pip.close').count()) > 0) {
    await page.getByTestId('live_pip.close').click();
    await page.getByTestId('live_pip').waitFor({ state: 'detached' });
  }
}

/** Seats `userId` on a free seat for `seconds` and opens the sheet (or dialog) from her pill. */
async function seatAndTapPill(userId: string, seconds: number, seat = freeSeats[0]): Promise<void> {
  const { page } = app;
  // The seat is given at the service, not through the app, so the pill reaches the page a little
  // later and has to be waited for.
  await control('mg/seat', { roomNo, userId, position: seat, seconds });
  const pill = page.getByTestId(`mg_seat.host.${seat}.call`);
  await pill.waitFor({ timeout: LONG });
  const shown = Number((await page.getByTestId(`mg_seat.host.${seat}.call.seconds`).innerText()).replace('s', ''));
  // The pill counts down while the test waits, so a range is accepted: for 50 seconds "41s" to
  // "50s" passes, for 90 "81s" to "90s". A host seated with 90 is thus still well above 60 when
  // her pill is tapped.
  expect(shown).toBeLessThanOrEqual(seconds);
  expect(shown).toBeGreaterThan(seconds - 10);
  await pill.click();
}

async function openSheet(): Promise<void> {
  await seatAndTapPill(HOST_A, 50);
  await app.page.getByTestId('mg_private_call.sheet').waitFor({ timeout: LONG });
}

/** The app takes one call a 2 s: a tap within that window of the last one would place none. */
let lastTakeHer = 0;
async function tapTakeHer(): Promise<void> {
  // Counts from the last tap with 200 ms to spare: a tap at 10,000 and a call at 11,500 give
  // 12,200 - 11,500 = 700 ms to wait. The first tap has 0 to count from and does not wait. The
  // variable outlives a test, so a tap early in the next one is spaced as well.
  const wait = lastTakeHer + 2_200 - Date.now();
  if (wait > 0) await app.page.waitForTimeout(wait);
  await app.page.getByTestId('mg_private_call.take_her').click({ timeout: LONG });
  lastTakeHer = Date.now();
}

/**
 * Gives the channel of the user's last listed call; nothing here picks the call up. It first waits
 * for this attempt's create request and then for the service to list a call. Several tests ignore
 * the result and use it to make sure the service knows the call before they hang up.
 */
async function answeredChannel(since: number): Promise<string> {
  await waitForRequests((all) => myCreates(all, since).length > 0, LONG);
  let channel = '';
  await until(async () => {
    const { calls } = await control<{ calls: { channelName: string; callerId: string }[] }>('call/calls');
    channel = calls.filter((call) => call.callerId === account.userId).at(-1)?.channelName ?? '';
    return channel !== '';
  }, 'the call of the user');
  return channel;
}

async function hangUpRinging(): Promise<void> {
  const { page } = app;
  const ringing = page.getByTestId('mg_live_call');
  await ringing.getByTestId('mg_live_call.close').click();
  // Returns once the ringing view is gone, so the next tap cannot land on it.
  await ringing.waitFor({ state: 'detached', timeout: LONG });
}

beforeAll(async () => {
  ({ app, account } = await openSignedIn(`mg-call-${Date.now()}`, async (signedIn) => {
    await control('account/coins', { userId: signedIn.userId, coins: 5_000 });
  }));
  await waitForHooks(app.page);
  // The reset has to come before the room is read, as the free seats are worked out from that
  // reading.
  await control('mg/reset', {});
  const room = await roomRow();
  roomNo = room.roomNo;
  const taken = new Set(room.seats.map((seat) => seat.position));
  // With seats 2 and 5 taken this gives [1, 3, 4, 6]: `HOST_A` then sits on 1 and `HOST_B` on 3.
  // Fewer than two free seats would leave `HOST_B` without a position, so the set-up fails there
  // instead.
  freeSeats = [1, 2, 3, 4, 5, 6].filter((position) => !taken.has(position));
  expect(freeSeats.length).toBeGreaterThanOrEqual(2);
  const { profile } = await control<{ profile: { nickname?: string } }>('account/profile', { userId: account.userId });
  ownName = profile.nickname ?? '';
  await app.page.getByTestId('wall.page').waitFor();
});

afterAll(async () => {
  // A failed reset is swallowed so that the browser is still closed, and `app?.` covers a sign-in
  // that never finished.
  await control('mg/reset', {}).catch(() => undefined);
  await app?.close();
});

afterEach(async () => {
  // Layers go first, as an open sheet could cover the room's close button. Both hosts are unseated
  // whichever one the test used, and a failure in these steps is swallowed so the rest of the
  // clean-up still runs.
  await closeAll();
  await leaveRoom().catch(() => undefined);
  await control('mg/unseat', { roomNo, userId: HOST_A }).catch(() => undefined);
  await control('mg/unseat', { roomNo, userId: HOST_B }).catch(() => undefined);
  await setLanguage('en');
});

test('her pill "50s" opens the sheet with the price; "Take her" rings at the left without a wait page; one hang-up for two taps', async () => {
  const { page } = app;
  await enterRoom();
  await openSheet();
  const sheet = page.getByTestId('mg_private_call.sheet');
  expect(await sheet.getByTestId('mg_private_call.nickname').innerText()).toBe(HOST_A_NAME);
  await sheet.getByTestId('mg_private_call.avatar').waitFor();
  await sheet.getByText('Take her').waitFor();
  await sheet.getByText('Go private with her and she will be all yours').waitFor();
  expect(await sheet.getByTestId('mg_private_call.desc').innerText()).toBe(PRICE_TEXT);
  await shot('sheet', 'en');
  const since = Date.now();
  await tapTakeHer();
  await sheet.waitFor({ state: 'detached' });
  const ringing = page.getByTestId('mg_live_call');
  await ringing.waitFor({ timeout: LONG });
  await ringing.getByTestId('mg_live_call.own_avatar').waitFor();
  await ringing.getByTestId('mg_live_call.host_avatar').waitFor();
  const box = await ringing.boundingBox();
  // The view must start exactly at the left edge. With no box at all the value is `undefined`,
  // which fails here too.
  expect(box?.x).toBe(0);
  const [created] = myCreates(await waitForRequests((all) => myCreates(all, since).length > 0, LONG), since);
  expect(created.params.callSource).toBe(55);
  // Still on the room's route while the call rings: this is the check that no wait page was
  // opened.
  expect(await route()).toBe('/LiveRoomListPage');
  await answeredChannel(since);
  await shot('ringing', 'en');
  // Two taps at once, both on the button before the view goes: the second falls within the 2 s and sends nothing.
  await ringing.getByTestId('mg_live_call.close').evaluate((button) => {
    (button as HTMLElement).click();
    (button as HTMLElement).click();
  });
  await ringing.waitFor({ state: 'detached', timeout: LONG });
  await waitForRequests((all) => myHangUps(all, since).length > 0, LONG);
  // The leave's requests, asked after both taps were handled, mark that a second hang-up would be in.
  const leftAt = Date.now();
  await closeAll();
  await leaveRoom();
  await untilMarkerRequest('a request of the leave', () => recordedRequests(), leftAt);
  expect(myHangUps(await recordedRequests(HANG_UP), since)).toHaveLength(1);
});

test('a host with 90 s left: the prohibit dialog, and "Go and select" opens "Hosts In Queue"', async () => {
  const { page } = app;
  await enterRoom();
  await seatAndTapPill(HOST_B, 90, freeSeats[1]);
  const dialog = page.getByTestId('mg_prohibit_call');
  await dialog.waitFor({ timeout: LONG });
  expect(await dialog.getByTestId('mg_prohibit_call.text').innerText()).toContain(PROHIBIT_TEXT);
  await shot('prohibit', 'en');
  await dialog.getByTestId('mg_prohibit_call.go').click();
  await dialog.waitFor({ state: 'detached' });
  await page.getByTestId('mg_viewers_sheet').waitFor({ timeout: LONG });
  await page.getByTestId('mg_host_queue').waitFor({ timeout: LONG });
  await page.getByTestId('mg_viewers_sheet').getByText('Hosts In Queue').waitFor();
});

test('on the boss seat: "Cancel" keeps the seat and calls nobody; "Confirm" leaves it, then the call rings', async () => {
  const { page } = app;
  await enterRoom();
  await page.getByTestId('mg_bottom.boss.join').click();
  await page.getByTestId('mg_join_sheet.join').click();
  await page.getByTestId('mg_bottom.boss.seated').waitFor({ timeout: LONG });
  await until(async () => (await roomRow()).boss?.confirmed === true, 'the confirmed boss seat');
  // Taken before the cancelled attempt, so the single create expected below covers both attempts:
  // one sent after "Cancel" would make it two.
  const since = Date.now();
  await openSheet();
  await tapTakeHer();
  const confirm = page.getByTestId('mg_boss_call_confirm');
  await confirm.waitFor({ timeout: LONG });
  await confirm.getByText(BOSS_TEXT).waitFor();
  await shot('boss_confirm', 'en');
  await confirm.getByTestId('mg_boss_call_confirm.cancel').click();
  await confirm.waitFor({ state: 'detached' });
  expect((await roomRow()).boss?.userId).toBe(account.userId);
  // She is still seated from `openSheet`, so her pill is tapped directly instead of seating her
  // again.
  await page.getByTestId(`mg_seat.host.${freeSeats[0]}.call`).click();
  await tapTakeHer();
  // Confirmed after the cancel was handled: its create is the only one since.
  const confirmedAt = Date.now();
  await page.getByTestId('mg_boss_call_confirm.confirm').click({ timeout: LONG });
  // Waits for a create at or after `confirmedAt` but gets back those since `since`, so an earlier
  // one from the cancelled attempt would show up in the count.
  const creates = await untilMarkerRequest('the confirmed create', async () => myCreates(await recordedRequests(CREATE), since), confirmedAt, LONG);
  expect(creates).toHaveLength(1);
  await page.getByTestId('mg_live_call').waitFor({ timeout: LONG });
  await until(async () => (await roomRow()).boss === null, 'the boss seat left');
  await answeredChannel(since);
  await hangUpRinging();
});

test('100 coins against 300: "Coin not enough" and the recharge dialog over the sheet', async () => {
  const { page } = app;
  await control('account/coins', { userId: account.userId, coins: 100 });
  // The balance was changed at the service while the app was running, so the app is loaded anew
  // before it enters the room. The reload also takes the page's hooks away, hence the second
  // `waitForHooks`.
  await page.reload();
  await waitForHooks(page);
  await page.getByTestId('wall.page').waitFor({ timeout: LONG });
  const since = Date.now();
  await enterRoom();
  await openSheet();
  await tapTakeHer();
  await page.getByText('Coin not enough').first().waitFor({ timeout: LONG });
  await page.getByTestId('recharge.sheet').waitFor({ timeout: LONG });
  // The recharge dialog must lie over the sheet, not replace it, and the next check makes sure
  // that no call was placed for the 100 coins.
  expect(await page.getByTestId('mg_private_call.sheet').count()).toBe(1);
  expect(myCreates(await recordedRequests(CREATE), since)).toHaveLength(0);
  // `afterEach` does not touch the coins, so the balance is put back here, with another reload,
  // for the later tests that place calls.
  await control('account/coins', { userId: account.userId, coins: 5_000 });
  await closeAll();
  await leaveRoom();
  await page.reload();
  await waitForHooks(page);
  await page.getByTestId('wall.page').waitFor({ timeout: LONG });
});

test('a swipe to the next room closes the multi-guest room\'s session', async () => {
  const { page } = app;
  // Kept outside the poll because the second wait needs its `clientId` to recognise the same
  // session among the closed ones.
  let opened: SessionRecord | null = null;
  await enterRoom();
  await until(async () => {
    const { sessions } = await control<{ sessions: SessionRecord[] }>('live/sessions');
    opened = sessions.find((s) => s.userId === account.userId && s.kind === 'multiGuest') ?? null;
    return opened !== null;
  }, 'the open session');
  // Wheel events go to whatever lies under the mouse, so it is first put over the room. The 812
  // scrolled is one full screen height, one page of the pager.
  await page.mouse.move(187, 600);
  await page.mouse.wheel(0, 812);
  await until(async () => {
    const { sessions, closed } = await control<{ sessions: SessionRecord[]; closed: SessionRecord[] }>('live/sessions');
    const same = (s: SessionRecord) => s.kind === 'multiGuest' && s.clientId === opened?.clientId;
    // Both halves are needed: the session must be gone from the open list and also appear in the
    // closed one, so a session that merely vanished does not pass.
    return !sessions.some(same) && closed.some(same);
  }, 'her session closed');
});

test('in "ar": the sheet, the prohibit dialog and the ringing view', async () => {
  const { page } = app;
  await setLanguage('ar');
  await enterRoom();
  await seatAndTapPill(HOST_B, 90, freeSeats[1]);
  await page.getByTestId('mg_prohibit_call').waitFor({ timeout: LONG });
  await shot('prohibit', 'ar');
  await page.getByTestId('mg_prohibit_call.cancel').click();
  await page.getByTestId('mg_prohibit_call').waitFor({ state: 'detached' });
  // `HOST_B` keeps the second free seat while `HOST_A` is put on the first, so the sheet opened
  // here belongs to the other host than the dialog did.
  await openSheet();
  await shot('sheet', 'ar');
  const since = Date.now();
  await tapTakeHer();
  await page.getByTestId('mg_live_call').waitFor({ timeout: LONG });
  await answeredChannel(since);
  await shot('ringing', 'ar');
  await hangUpRinging();
});

test('called twice in one visit, the host answers the second: the animation with both names, the call page, and the visit\'s records', async () => {
  const { page } = app;
  // Earlier tests left the room as the same user and may have left records too. Counting them
  // first lets the checks below slice off this visit's own.
  const visitsBefore = (await visitRecords()).length;
  await enterRoom();
  await openSheet();
  const first = Date.now();
  await tapTakeHer();
  await page.getByTestId('mg_live_call').waitFor({ timeout: LONG });
  await answeredChannel(first);
  await hangUpRinging();
  // The first hang-up must have reached the service before the second call starts, so the two
  // calls follow one another within one visit.
  await waitForRequests((all) => myHangUps(all, first).length > 0, LONG);
  await page.getByTestId(`mg_seat.host.${freeSeats[0]}.call`).click({ timeout: LONG });
  await page.getByTestId('mg_private_call.sheet').waitFor({ timeout: LONG });
  const since = Date.now();
  await tapTakeHer();
  await page.getByTestId('mg_live_call').waitFor({ timeout: LONG });
  const channel = await answeredChannel(since);
  // Plays the host's part: the service picks up on the channel of the second call, which starts
  // the hand-over in the app.
  await control('call/pickup', { channel });
  const animation = page.getByTestId('mg_call_animation');
  await animation.waitFor({ timeout: LONG });
  expect(await animation.getByTestId('mg_call_animation.user_name').innerText()).toBe(ownName);
  expect(await animation.getByTestId('mg_call_animation.anchor_name').innerText()).toBe(HOST_A_NAME);
  await shot('animation', 'en');
  await waitForRoute('/CallDetails');
  // The pick-up ends the visit: its record counts both calls and the one answer.
  const visits = await eventually('the visit record', visitRecords, (records) => records.length > visitsBefore, 40_000);
  expect(visits.slice(visitsBefore)).toEqual([expect.objectContaining({ roomNo, callCount: 2, pickUpCount: 1, exitCause: 'pickUpExit' })]);
  const [visit] = visits.slice(visitsBefore);
  // The mic record is matched to the visit by an equal `exitTime`, since records of other visits
  // may be in the same log. Exactly one may carry it.
  const mics = await eventually(
    'the mic record',
    async () => logEntries(await recordedRequests(), 'multi_guest_mic_broadcaster', account.userId),
    (records) => records.some((record) => record.exitTime === visit.exitTime),
    40_000,
  );
  expect(mics.filter((record) => record.exitTime === visit.exitTime)).toEqual([expect.objectContaining({ roomNo, exitCause: 'pickUpExit' })]);
  // The picked-up call is still running, so it is ended at the service; a failure here does not
  // fail the test.
  await control('call/hangup', { channel }).catch(() => undefined);
});

