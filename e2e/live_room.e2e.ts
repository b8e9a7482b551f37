/**
 * Watching a live room, entered from the live tab's grid: the room page waiting for its host and
 * then showing her, the bars, the close control moving the room into the floating window at the
 * bottom right, the window's cross leaving the room, swipes, a host who steps away and comes
 * back, a kick-out from the event socket.
 * Screenshots (375 × 812) in "en" and "ar" go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'node:path';

import { tapLiveCard } from './support/live_card';
import { withHooks, waitForHooks } from './support/app_hooks';
import { pictureUrl, PictureKinds } from '../dev-service/wall/pictures';
import { type AppPage, serviceUrl } from './support/browser';
import { control, logEntries, recordedRequests, type RecordedRequest, waitForRequests } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';
import { ROOM_CARD_GUARD, tapGuardOpen } from './support/tap_guard';
import { until } from './support/chat_relay';
import { touchDrag } from './support/touch_drag';

const SHOTS = path.join(__dirname, '..', 'test-results');
/** Seeded: the first show-room host of the live list. */
const FIRST_LIVE = '1700000000000000001';
/**
 * Requests to this path are what the tests count as opening a room session. The service's record
 * keeps growing through the run, so a test compares two readings and never expects a fixed total.
 */
const SESSION_OPEN = 'prodApi/v1/meminfo_string/post';
/**
 * Requests that end a session carry `showRoomNo` and `clientId`. Tests read the count before the
 * action and expect exactly one more after it.
 */
const SESSION_CLOSE = 'prodApi/msg_second_group/patch';

/**
 * Tapping the call button asks for this path with the host's `userId`; the bars test uses that
 * request as proof that the tap arrived.
 */
const PROFILE = 'prodApi/v3/followlist_second_price/download';

/**
 * One row of `live/sessions`, in the open list as well as the closed one. `clientId` ties a close
 * request to the session it ends; `room` and `userId` together pick this flow's rows out of
 * everybody's.
 */
interface SessionRecord {
  kind: string;
  room: string;
  clientId: string;
  userId: string;
}

interface RoomEntry {
  userId: string;
  nickname: string;
  roomType: number;
  roomNo: string | null;
  audienceNum: number | null;
}

/**
 * One signed-in page serves all the tests, so route, language and any floating window carry over
 * from one test to the next. That is why many tests start with `leaveAnyRoom` and set their own
 * language.
 */
let app: AppPage;
let account: { userId: string };

/**
 * Asks the service anew on each call, so `audienceNum` is current while a test polls. A host
 * without an open room throws with her id, which reads better in a failure than an undefined room
 * later on.
 */
async function roomOf(userId: string): Promise<RoomEntry> {
  const { rooms } = await control<{ rooms: RoomEntry[] }>('live/rooms');
  const room = rooms.find((entry) => entry.userId === userId);
  if (room === undefined) throw new Error(`no open room of ${userId}`);
  return room;
}

/** The entries of this flow's user's uploads of one subtype: earlier flows on the stand-in sent theirs too. */
function ownLogEntries(requests: RecordedRequest[], subtype: string): Record<string, unknown>[] {
  // Reads `account` when called, so it works only once `beforeAll` has signed in.
  return logEntries(requests, subtype, account.userId);
}

/** The room visit reports. */
/** This flow's user's visit reports: other flows of the run visit and leave the same rooms. */
function visitReports(requests: RecordedRequest[]): Record<string, unknown>[] {
  return ownLogEntries(requests, 'show_room_user_data').filter((report) => report.userId === account.userId);
}

/** Waits until a toast says `text`, then until it is gone. */
async function toastSays(text: string): Promise<void> {
  const toast = app.page.getByTestId('overlay.toast').filter({ hasText: text });
  await toast.waitFor();
  // Waiting for the toast to go keeps a later check of the same text from matching this one.
  await toast.waitFor({ state: 'detached', timeout: 15_000 });
}

/** The pager's scroll offset. */
async function pagerOffset(): Promise<number> {
  // Runs inside the browser, so it can use nothing from this module. The marked element may scroll
  // itself or wrap the div that does: content taller than its own box, say 1624 in 812, means it
  // scrolls itself; otherwise its first inner div is read.
  return app.page.evaluate(() => {
    const pager = document.querySelector('[data-testid="live_room_list.pager"]');
    const scroller = pager?.scrollHeight !== undefined && pager.scrollHeight > pager.clientHeight ? pager : pager?.querySelector('div');
    // Gives -1 when no pager is on the page, which can't be confused with a pager resting at 0.
    return (scroller ?? pager)?.scrollTop ?? -1;
  });
}

/** Resolves after the browser has drawn two frames: a scroll or fling the last input started has moved the pager by then. */
async function twoFramesDrawn(): Promise<void> {
  // The second request is made inside the first one's callback, so it falls in the following
  // frame; two requests side by side would both run in the same one.
  await app.page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

/** A finger drag up the screen from (x, y), as the touch screen sends it. */
function touchDragUp(x: number, y: number, distance: number): Promise<void> {
  // `distance` is positive for an upward drag: screen y grows downwards, hence the minus.
  return touchDrag(app.page, { x, y }, { dx: 0, dy: -distance });
}

async function waitForRoute(name: string): Promise<void> {
  // The route name goes in as an argument because the function is evaluated in the page, out of
  // reach of this scope. While the hooks are absent the comparison is with undefined, so the wait
  // simply goes on.
  await app.page.waitForFunction((wanted) => (globalThis as { __mivo?: { currentRouteName(): string } }).__mivo?.currentRouteName() === wanted, name);
}

/** Back on the live tab with no room and no window: the room closes into the window, whose cross ends it. */
async function leaveAnyRoom(): Promise<void> {
  // Works from three states: on the room page it closes the room into the window and then taps the
  // cross; with just the window it taps the cross; with neither it goes straight to the tap guard.
  const { page } = app;
  const route = await withHooks(page, (hooks) => hooks.currentRouteName());
  if (route === '/LiveRoomListPage') {
    // More than one room of the pager can be built at a time, and a click on a locator with
    // several matches fails, hence `first()`.
    await page.getByTestId('live_room.close').first().click();
    await waitForRoute('/MainPage');
  }
  if ((await page.getByTestId('live_pip.close').count()) > 0) {
    await page.getByTestId('live_pip.close').click();
    await page.getByTestId('live_pip').waitFor({ state: 'detached' });
  }
  // Comes last so that a caller can tap a room card right after this returns.
  await tapGuardOpen(page, ROOM_CARD_GUARD);
}

/**
 * Lists the sessions of all users, open and closed; callers filter by room and by this account.
 */
async function sessions(): Promise<{ sessions: SessionRecord[]; closed: SessionRecord[] }> {
  return control<{ sessions: SessionRecord[]; closed: SessionRecord[] }>('live/sessions');
}

/**
 * Counts this account's successful joins (code 0) of one chat room since the service began
 * recording. The number never tells about a single visit by itself: callers subtract a reading
 * taken before entering.
 */
async function chatRoomJoins(roomId: string): Promise<number> {
  const { records } = await control<{ records: { userId: string; code: number; detail: { roomId?: string } }[] }>('im/records?event=im:joinChatRoom');
  return records.filter((record) => record.userId === account.userId && record.code === 0 && record.detail.roomId === roomId).length;
}

/**
 * Counts the channel members flagged as the app. The tests pass the room number as the channel and
 * expect 1: a second join left behind by a reopened room would show up here.
 */
async function appMembers(channel: string): Promise<number> {
  const { members } = await control<{ members: { app: boolean }[] }>(`rtc/members?channel=${encodeURIComponent(channel)}`);
  return members.filter((member) => member.app).length;
}

beforeAll(async () => {
  // The time in the name gives each run its own account, so counts filtered by user start without
  // an earlier run's sessions and joins.
  ({ app, account } = await openSignedIn(`live-room-${Date.now()}`));
  await waitForHooks(app.page);
  await app.page.getByTestId('main_page.bottom_nav.tab.live').click();
  await app.page.getByTestId('live.main').waitFor();
});

afterAll(async () => {
  // `app` is still undefined if signing in failed; the optional call keeps that first error from
  // being followed by a second one here.
  await app?.close();
});

test.each(['en', 'ar'] as const)('in "%s" a room whose host has not come yet says "Connecting..." with her name, then her picture replaces the cover', async (language) => {
  const { page } = app;
  await withHooks(page, (hooks, lang) => hooks.setLanguage(lang), language);
  const { roomNo, nickname } = await roomOf(FIRST_LIVE);
  const roomId = roomNo ?? '';
  // Read before entering, because the "ar" pass finds the joins of the "en" pass already in the
  // record.
  const joinsBefore = await chatRoomJoins(roomId);
  // The host has to be out of the channel before the card is tapped, or her picture could replace
  // the loading page before it is looked at.
  await control('live/channel', { userId: FIRST_LIVE, inChannel: false });
  const current = page.getByTestId('live_item.0');
  try {
    await tapLiveCard(page, FIRST_LIVE);
    await waitForRoute('/LiveRoomListPage');
    const loading = current.getByTestId('live_loading');
    await loading.waitFor();
    expect(await current.getByTestId('live_loading.host.nickname').textContent()).toBe(nickname);
    if (language === 'en') expect(await loading.innerText()).toContain('Connecting...');
    // The room moves on by itself after 8 s of waiting: the shot and the follow come first.
    await page.screenshot({ path: path.join(SHOTS, `live_room_loading_${language}.png`) });
    // The follow is done in one pass, and its toast is matched by the English text.
    if (language === 'en') {
      await current.getByTestId('live_loading.follow').click();
      await page.getByTestId('overlay.toast').filter({ hasText: 'Follow successfully' }).waitFor();
    }
  } finally {
    // Brings the host in, which lets the picture appear below. Being in `finally`, it also runs
    // after a failed expectation, so the later tests, which enter the same room, don't find her
    // missing.
    await control('live/channel', { userId: FIRST_LIVE, inChannel: true });
  }
  await current.getByTestId('live_room.video').waitFor({ timeout: 15_000 });
  await current.getByTestId('live_loading').waitFor({ state: 'detached' });
  // After the change from loading page to picture there must still be one app member, one new chat
  // room join and one session: the room is entered once, not again when the host arrives.
  expect(await appMembers(roomId)).toBe(1);
  expect((await chatRoomJoins(roomId)) - joinsBefore).toBe(1);
  const mine = (await sessions()).sessions.filter((session) => session.room === roomId && session.userId === account.userId);
  expect(mine).toHaveLength(1);
  await leaveAnyRoom();
});

test.each(['en', 'ar'] as const)('in "%s" the room shows its host and closes into the window at the bottom right', async (language) => {
  const { page } = app;
  await withHooks(page, (hooks, lang) => hooks.setLanguage(lang), language);
  const { rooms } = await control<{ rooms: RoomEntry[] }>('live/rooms');
  const host = rooms.find((room) => room.userId === FIRST_LIVE);
  expect(host).toBeDefined();
  await tapLiveCard(page, FIRST_LIVE);
  await waitForRoute('/LiveRoomListPage');
  // The host may or may not be on screen yet, so the name is accepted from the loading page or
  // from the top bar, whichever is there first.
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
  // On 375 × 812 the window is about 101.25 wide and 203 high. With 0 digits, `toBeCloseTo`
  // accepts a difference below 0.5.
  expect(box?.width).toBeCloseTo(viewport.width * 0.27, 0);
  expect(box?.height).toBeCloseTo(viewport.height * 0.25, 0);
  // The far edges are checked: right at 375 - 4 = 371, bottom at 812 - 70 = 742. Both languages
  // expect the same corner, so the window must not change sides in Arabic.
  expect((box?.x ?? 0) + (box?.width ?? 0)).toBeCloseTo(viewport.width - 4, 0);
  expect((box?.y ?? 0) + (box?.height ?? 0)).toBeCloseTo(viewport.height - 70, 0);
  await page.screenshot({ path: path.join(SHOTS, `live_room_window_${language}.png`) });

  await page.getByTestId('live_pip.close').click();
  await window.waitFor({ state: 'detached' });
  await tapGuardOpen(page, ROOM_CARD_GUARD);
});

test('the window keeps the session, a tap reopens the room with no second one', async () => {
  const { page } = app;
  await withHooks(page, (hooks) => hooks.setLanguage('en'));
  await tapLiveCard(page, FIRST_LIVE);
  await waitForRoute('/LiveRoomListPage');
  await page.getByTestId('live_room.close').waitFor({ timeout: 15_000 });
  // Read once the room is up, so this visit's own open belongs to the baseline and just an
  // additional one would raise it.
  const opened = (await recordedRequests(SESSION_OPEN)).length;

  await page.getByTestId('live_room.close').click();
  await waitForRoute('/MainPage');
  await page.getByTestId('live_pip.window').click();
  await waitForRoute('/LiveRoomListPage');
  await page.getByTestId('live_room.close').waitFor({ timeout: 15_000 });

  // Taken before the room goes into the window again. The single close expected below therefore
  // covers both steps: shrinking the room must send none, and the cross must send one.
  const closed = (await recordedRequests(SESSION_CLOSE)).length;
  await page.getByTestId('live_room.close').click();
  await waitForRoute('/MainPage');
  await page.getByTestId('live_pip.close').click();
  await page.getByTestId('live_pip').waitFor({ state: 'detached' });
  await page.waitForFunction(() => true);
  // Polls for at most 50 × 200 ms = 10 s and stops as soon as the count moves. Running out of
  // turns raises nothing here; the expectation after it then fails with the actual number.
  for (let i = 0; i < 50 && (await recordedRequests(SESSION_CLOSE)).length === closed; i += 1) await page.waitForTimeout(200);
  expect((await recordedRequests(SESSION_CLOSE)).length).toBe(closed + 1);
  // An open made by the reopening would have gone out before this close.
  expect((await recordedRequests(SESSION_OPEN)).length).toBe(opened);
});

test('her room opened again from her wall card while it plays in the window keeps one session, and none after the window\'s cross', async () => {
  const { page } = app;
  await leaveAnyRoom();
  const roomId = (await roomOf(FIRST_LIVE)).roomNo ?? '';
  // A function rather than a value, so `until` and the later checks each read the open sessions
  // afresh.
  const mine = async () => (await sessions()).sessions.filter((session) => session.room === roomId && session.userId === account.userId);
  await tapLiveCard(page, FIRST_LIVE);
  await waitForRoute('/LiveRoomListPage');
  await page.getByTestId('live_room.close').waitFor({ timeout: 15_000 });
  // The session must exist before the room shrinks; otherwise the "one session" check further down
  // could be met by a late first open.
  await until(mine, (open) => open.length === 1, 'the room\'s session');
  await page.getByTestId('live_room.close').click();
  await waitForRoute('/MainPage');
  await page.getByTestId('live_pip').waitFor();

  await page.getByTestId('main_page.bottom_nav.tab.wall').click();
  // Looking inside one list keeps a card of the same host in another list from matching too.
  await page.getByTestId('wall.list.Popular.All').getByTestId(`wall.card.${FIRST_LIVE}`).click();
  await waitForRoute('/LiveRoomListPage');
  // The page took the window's room: the window went, and the room runs on in the page.
  await page.getByTestId('live_pip').waitFor({ state: 'detached' });
  await page.getByTestId('live_room.video').waitFor({ timeout: 15_000 });
  expect(await mine()).toHaveLength(1);
  expect(await appMembers(roomId)).toBe(1);

  await page.getByTestId('live_room.close').click();
  await waitForRoute('/MainPage');
  await page.getByTestId('live_pip.close').click();
  await page.getByTestId('live_pip').waitFor({ state: 'detached' });
  // The window disappears without waiting for the service, so the end of the session is polled
  // for.
  await until(mine, (open) => open.length === 0, 'no session of the room');
  // The following tests tap cards in the live tab's grid, so the flow has to return there from the
  // wall.
  await page.getByTestId('main_page.bottom_nav.tab.live').click();
  await leaveAnyRoom();
});

test('swiping up shows the next room; the first room\'s session closes under its client id with one visit report', async () => {
  const { page } = app;
  await leaveAnyRoom();
  const { rooms } = await control<{ rooms: RoomEntry[] }>('live/rooms');
  // A room entered from a single-host card gets a pager of single-host rooms. With a list of
  // single A, multi-guest M, single B, a swipe from A shows B, so the next room must be looked up
  // in the filtered list.
  const single = rooms.filter((room) => room.roomType === 1);
  const firstRoom = (await roomOf(FIRST_LIVE)).roomNo ?? '';
  // This account has visited the same room in earlier tests; reports whose `entryTime` lies before
  // this mark belong to those visits.
  const mark = Date.now();
  await tapLiveCard(page, FIRST_LIVE);
  await waitForRoute('/LiveRoomListPage');
  await page.getByTestId('live_room.close').waitFor({ timeout: 15_000 });
  // The client id of the open session is needed for the comparison after the swipe, so the swipe
  // waits until the service lists it.
  for (let i = 0; i < 50 && !(await sessions()).sessions.some((session) => session.room === firstRoom && session.userId === account.userId); i += 1) await page.waitForTimeout(200);
  const opened = (await sessions()).sessions.find((session) => session.room === firstRoom && session.userId === account.userId);
  expect(opened).toBeDefined();
  const closed = (await recordedRequests(SESSION_CLOSE)).length;
  const next = single[single.findIndex((room) => room.userId === FIRST_LIVE) + 1];
  // The wheel acts on what lies under the pointer, so the pointer first goes to the middle of the
  // room; 812 is one full page.
  await page.mouse.move(187, 400);
  await page.mouse.wheel(0, 812);
  await page.getByTestId('live_top.host.nickname').filter({ hasText: next.nickname }).waitFor({ timeout: 15_000 });
  for (let i = 0; i < 50 && (await recordedRequests(SESSION_CLOSE)).length === closed; i += 1) await page.waitForTimeout(200);
  expect((await recordedRequests(SESSION_CLOSE)).length).toBe(closed + 1);
  // The count has just been shown to be one higher, so the newest request is the close of the room
  // swiped away.
  const closeRequest = (await recordedRequests(SESSION_CLOSE)).at(-1);
  expect(closeRequest?.params).toMatchObject({ showRoomNo: firstRoom, clientId: opened?.clientId });
  expect((await sessions()).closed.some((session) => session.clientId === opened?.clientId && session.room === firstRoom)).toBe(true);
  const ours = (all: RecordedRequest[]) => visitReports(all).filter((report) => report.showRoomNo === firstRoom && Number(report.entryTime) >= mark);
  // Waits for the first matching report, then the length check rejects a duplicate among the
  // requests returned.
  const reports = await waitForRequests((all) => ours(all).length > 0, 20_000);
  expect(ours(reports)).toHaveLength(1);
  expect(ours(reports)[0]).toMatchObject({ quitReason: 'user_quit', entrySource: 'Live_broadcast_list' });
  await page.screenshot({ path: path.join(SHOTS, 'live_room_next_en.png') });
});

test('a drag that starts in the loading page\'s bottom 50 does not switch; the same drag higher up does', async () => {
  const { page } = app;
  await leaveAnyRoom();
  const viewport = page.viewportSize() ?? { width: 375, height: 812 };
  // Keeps the room on its loading page, the page whose bottom strip is tested.
  await control('live/channel', { userId: FIRST_LIVE, inChannel: false });
  try {
    await tapLiveCard(page, FIRST_LIVE);
    await waitForRoute('/LiveRoomListPage');
    await page.getByTestId('live_item.0').getByTestId('live_loading').waitFor();
    const before = await pagerOffset();
    // At a height of 812 this drag starts at y = 787, 25 from the bottom and inside the strip of
    // 50. The second starts at 712, 100 from the bottom and outside it. Both travel 650, so the
    // starting point alone makes the difference.
    await touchDragUp(viewport.width / 2, viewport.height - 25, 650);
    // Without this pause an unchanged offset could just mean that it was read before the pager had
    // moved.
    await twoFramesDrawn();
    expect(await pagerOffset()).toBe(before);
    await expect(page.getByTestId('live_item.0').getByTestId('live_loading').count()).resolves.toBe(1);
    await touchDragUp(viewport.width / 2, viewport.height - 100, 650);
    for (let i = 0; i < 25 && (await pagerOffset()) === before; i += 1) await page.waitForTimeout(200);
    expect(await pagerOffset()).toBeGreaterThan(before);
  } finally {
    await control('live/channel', { userId: FIRST_LIVE, inChannel: true });
  }
  await leaveAnyRoom();
});

test.each(['en', 'ar'] as const)('in "%s" the bars show the top three viewers and the count; the count opens the audience panel, the bullet switch its unlock level, the call button the package sheet', async (language) => {
  const { page } = app;
  await leaveAnyRoom();
  await withHooks(page, (hooks, lang) => hooks.setLanguage(lang), language);
  const { roomNo } = await roomOf(FIRST_LIVE);
  await tapLiveCard(page, FIRST_LIVE);
  await waitForRoute('/LiveRoomListPage');
  const room = page.getByTestId('live_item.0');
  await room.getByTestId('live_top').waitFor({ timeout: 15_000 });
  // The stand-in counts the room's card number of viewers: this user's open session, any that an
  // earlier flow of the run left open there, and seeded viewers for the rest.
  await until(
    async () => {
      // Session, expected number and displayed number are read in the same turn, since the
      // expected number can itself change when a session opens. A bar that isn't there yet gives
      // no text within a second and counts as a turn that failed, not as an error.
      const { sessions } = await control<{ sessions: { kind: string; room: string; userId: string }[] }>('live/sessions');
      const mine = sessions.some((s) => s.kind === 'showRoom' && s.room === roomNo && s.userId === account.userId);
      const { audienceNum } = await roomOf(FIRST_LIVE);
      const shown = (await room.getByTestId('live_top.viewer_count').textContent({ timeout: 1_000 }).catch(() => null)) ?? '';
      return { mine, audienceNum, shown };
    },
    ({ mine, audienceNum, shown }) => mine && shown === String(audienceNum),
    'the bar to count the viewers of the room',
    15_000,
  );
  // Four viewers are sent, one more than the bar has pictures for, so the three pictures and the
  // count of 4 can be told apart.
  const audiences = [11, 12, 13, 14].map((n) => ({ userId: `18000000000000000${n}`, nickname: `Viewer ${n}`, avatar: pictureUrl(serviceUrl(), PictureKinds.broadcaster, n) }));
  await control('live/command', { roomNo, name: 'user_refresh', data: { audiences, total: 4 } });
  // Anchored at both ends, so a count such as 14 or 40 does not pass for 4.
  await room.getByTestId('live_top.viewer_count').filter({ hasText: /^4$/ }).waitFor();
  expect(await room.getByTestId(/^live_top\.viewer\.\d$/).count()).toBe(3);
  expect(await room.getByTestId('live_top.host.viewers').textContent()).toBe('4');
  await room.getByTestId('live_bottom.call').waitFor();
  await page.screenshot({ path: path.join(SHOTS, `live_room_bars_${language}.png`) });
  if (language === 'ar') {
    const capsule = await room.getByTestId('live_top.host').boundingBox();
    const strip = await room.getByTestId('live_top.viewers').boundingBox();
    // In Arabic the bar is mirrored: the host's capsule lies to the right of the viewers.
    expect((capsule?.x ?? 0) > (strip?.x ?? 0)).toBe(true);
  }
  if (language === 'en') {
    // The count opens the audience panel; a tap on its barrier above the sheet closes it.
    await room.getByTestId('live_top.viewer_count').click();
    await page.getByTestId('audiences_panel').waitFor();
    // The point near the top edge is clear of the sheet. `force` skips Playwright's checks that
    // the barrier can take a click.
    await page.getByTestId('audiences_panel.modal.barrier').click({ position: { x: 187, y: 20 }, force: true });
    await page.getByTestId('audiences_panel').waitFor({ state: 'detached' });
    // Her profile may have been requested earlier in the run, so the tap is proven by a higher
    // count and not by the mere presence of a request.
    const asked = (await recordedRequests(PROFILE)).filter((request) => request.params.userId === FIRST_LIVE).length;
    await room.getByTestId('live_bottom.call').click();
    await waitForRequests((all) => all.filter((request) => request.path === PROFILE && request.params.userId === FIRST_LIVE).length > asked);
    // The package sheet opens; a tap above it closes it.
    await page.getByTestId('live_package_time').waitFor();
    await page.mouse.click(187, 120);
    await page.getByTestId('live_package_time').waitFor({ state: 'detached' });
    await room.getByTestId('live_bottom.say_hi').click();
    await room.getByTestId('live_bottom.danmaku_switch').click();
    // A new user is below the bullet comments' unlock level.
    await toastSays('Lv ≥ 10 can use the bullet comments');
  }
  await leaveAnyRoom();
});

test.each(['en', 'ar'] as const)('in "%s" a host who steps away leaves the room saying so, and her picture comes back with her', async (language) => {
  const { page } = app;
  await leaveAnyRoom();
  await withHooks(page, (hooks, lang) => hooks.setLanguage(lang), language);
  await tapLiveCard(page, FIRST_LIVE);
  await waitForRoute('/LiveRoomListPage');
  // The pager builds the next room beside the current one (the first of the list).
  const current = page.getByTestId('live_item.0');
  // Her picture has to be there first, so that the leave page is seen to replace it and its later
  // return means something.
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
  // The order matters: once the leave page is gone, the picture found next is the one that came
  // back.
  await current.getByTestId('live_leave').waitFor({ state: 'detached', timeout: 15_000 });
  await current.getByTestId('live_room.video').waitFor({ timeout: 15_000 });
  await leaveAnyRoom();
});

test('a kick-out push shows the close page, closes the session and reports "banned_by_server"', async () => {
  const { page } = app;
  await leaveAnyRoom();
  await withHooks(page, (hooks) => hooks.setLanguage('en'));
  await tapLiveCard(page, FIRST_LIVE);
  await waitForRoute('/LiveRoomListPage');
  await page.getByTestId('live_room.close').waitFor({ timeout: 15_000 });
  await page.waitForTimeout(1_000);
  const closed = (await recordedRequests(SESSION_CLOSE)).length;
  const { roomNo } = await roomOf(FIRST_LIVE);
  // The push goes to this account and names the room it is in; the close page, the close request
  // and the report below all have to follow from it.
  await control('socket/push', { userId: account.userId, command: 'showRoomUserKickOut', data: { showRoomNo: roomNo } });
  await page.getByTestId('live_item.0').getByTestId('live_close').waitFor({ timeout: 15_000 });
  for (let i = 0; i < 50 && (await recordedRequests(SESSION_CLOSE)).length === closed; i += 1) await page.waitForTimeout(200);
  expect((await recordedRequests(SESSION_CLOSE)).length).toBe(closed + 1);
  const reports = await waitForRequests((all) => visitReports(all).some((report) => report.quitReason === 'banned_by_server'), 20_000);
  // No time mark is needed, unlike in the swipe test: the account is new to this run and this is
  // the one test that kicks it out.
  expect(visitReports(reports).filter((report) => report.quitReason === 'banned_by_server')).toHaveLength(1);
});

test('every loss of the room page\'s focus reports a page view of "show_room" with its time in focus', async () => {
  // This test does nothing in the app itself. It reads the page views that the room visits of the
  // tests before it left in the record, so it has to run after them.
  const views = (all: RecordedRequest[]) => ownLogEntries(all, 'global_behavior').filter((entry) => entry.page === 'show_room');
  const requests = await waitForRequests((all) => views(all).length > 0, 30_000);
  // `every` is also true for an empty list; the wait above has made sure there is at least one
  // entry.
  expect(views(requests).every((entry) => typeof entry.duration === 'number' && entry.duration > 0)).toBe(true);
});
