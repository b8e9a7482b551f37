/**
 * Who is in a multi-guest room: the top bar (the host's name, the viewer count, three avatars,
 * follow), the viewers and hosts sheet (rank marks, "-" without coins, the own strip; the FASTPASS
 * and regular queues with the first row's ring), the paid speed-up and its short-balance road,
 * the refund notice when the sped-up host leaves, a queued host's card, and the rule sheet.
 * Screenshots (375 × 812) in "en" and "ar" go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'node:path';

import { withHooks, waitForHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { control } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';
import { nextToastAllowed } from './support/toasts';
import { wallCard } from './support/wall_card';

const SHOTS = path.join(__dirname, '..', 'test-results');
/** Seeded: the admin of the six-seat multi-guest room. */
const SIX_SEAT_ADMIN = '1700000000000000006';
/**
 * The viewer count set before the first test and restored within the test that changes it. The
 * last viewer row is worked out from it: 20 viewers end at row 19.
 */
const VIEWERS = 20;
const LONG = 20_000;

interface MgRoomRow {
  roomNo: string;
  adminUserId: string;
}
/**
 * An id may arrive as a number or as text, so the tests pass it through String before comparing or
 * sending it.
 */
interface QueueMember {
  broadcasterId: string | number;
  nickname: string;
}
/**
 * The service's own view of the room: details holds the two queues in row order, records the
 * speed-up log that the tests filter by user and kind.
 */
interface QueueState {
  details: { fastPassMembers: QueueMember[]; regularMembers: QueueMember[] };
  records: { kind: string; userId: string; hostId: string; code: number }[];
}

let app: AppPage;
let account: { userId: string };
/**
 * Stays empty until the six-seat room is found; the clean-up checks for that before it touches the
 * viewer count.
 */
let roomNo = '';

async function waitForRoute(name: string): Promise<void> {
  // The function runs inside the page and cannot see this scope, so the name travels as an
  // argument. While the hooks are not there yet the optional chain gives undefined, which differs
  // from the wanted name, and the polling goes on.
  await app.page.waitForFunction((wanted) => (globalThis as { __mivo?: { currentRouteName(): string } }).__mivo?.currentRouteName() === wanted, name, { timeout: LONG });
}

async function setLanguage(language: 'en' | 'ar'): Promise<void> {
  await withHooks(app.page, (hooks, lang) => hooks.setLanguage(lang), language);
}

/**
 * Fetched anew on each call, so a result taken before a speed-up still shows the old order
 * afterwards.
 */
async function queue(): Promise<QueueState> {
  return control<QueueState>(`mg/queue?roomNo=${encodeURIComponent(roomNo)}`);
}

async function shot(name: string, language: string): Promise<void> {
  await app.page.screenshot({ path: path.join(SHOTS, `mg_people_${name}_${language}.png`) });
}

/**
 * Closes layers until a back press reports nothing left, six at most. Errors are swallowed because
 * this also runs after a failed test, when the page may be in any state.
 */
async function closeAll(): Promise<void> {
  await withHooks(app.page, (hooks) => {
    for (let open = 0; open < 6 && hooks.backPress(); open += 1);
  }).catch(() => undefined);
}

/**
 * Expects the wall in front. Besides the seat list it waits for the top bar, since the tests go on
 * to read it or to open the sheet from it.
 */
async function enterRoom(): Promise<void> {
  const { page } = app;
  await (await wallCard(page, SIX_SEAT_ADMIN)).click();
  await waitForRoute('/LiveRoomListPage');
  await page.getByTestId('mg_seat_list.six').waitFor({ timeout: LONG });
  const guide = page.getByTestId('mg_guide');
  // The first visit's guide covers the room until one tap.
  if ((await guide.count()) > 0) {
    await guide.click({ position: { x: 187, y: 500 } });
    await guide.waitFor({ state: 'detached' });
  }
  await page.getByTestId('mg_top').waitFor({ timeout: LONG });
}

async function leaveRoom(): Promise<void> {
  const { page } = app;
  // A page a failed step left above the room goes first.
  for (let pops = 0; pops < 4; pops += 1) {
    const route = await withHooks(page, (hooks) => hooks.currentRouteName());
    // Stops at the room, which needs its close button, and at the main page, which must not be
    // popped. Four pops at most keep an unexpected route from looping forever.
    if (route === '/LiveRoomListPage' || route === '/MainPage') break;
    await withHooks(page, (hooks) => hooks.pop());
  }
  // Outside the room there is nothing to close, for example when a test failed before entering.
  if ((await withHooks(page, (hooks) => hooks.currentRouteName())) !== '/LiveRoomListPage') return;
  await page.getByTestId('mg_room.close').first().click();
  await waitForRoute('/MainPage');
}

/**
 * Opens on the viewers tab, so the tests read the viewer rows without choosing a tab first.
 */
async function openSheet(): Promise<void> {
  await app.page.getByTestId('mg_top.viewer_count').click();
  await app.page.getByTestId('mg_viewers_sheet').waitFor();
}

/**
 * The tab lives inside the sheet, so openSheet has to come before this.
 */
async function openHostsTab(): Promise<void> {
  await app.page.getByTestId('mg_viewers_sheet.tab.1').click();
  await app.page.getByTestId('mg_host_queue').waitFor();
}

beforeAll(async () => {
  ({ app, account } = await openSignedIn(`mg-people-${Date.now()}`, async (signedIn) => {
    await control('account/coins', { userId: signedIn.userId, coins: 1_000 });
  }));
  await waitForHooks(app.page);
  // Resets what earlier runs may have left in the rooms and queues before the room number is read.
  await control('mg/reset', {});
  const { rooms } = await control<{ rooms: MgRoomRow[] }>('mg/rooms');
  // A missing room becomes an empty string, which the next line turns into a clear failure at
  // set-up.
  roomNo = rooms.find((room) => room.adminUserId === SIX_SEAT_ADMIN)?.roomNo ?? '';
  expect(roomNo).not.toBe('');
  // Set before any test enters the room, so the first count shown can be compared with VIEWERS.
  await control('live/viewers', { roomNo, count: VIEWERS });
  await app.page.getByTestId('wall.page').waitFor();
});

afterAll(async () => {
  await control('mg/reset', {}).catch(() => undefined);
  // A null count withdraws the number set by the tests, and is sent just when a room was found.
  if (roomNo !== '') await control('live/viewers', { roomNo, count: null }).catch(() => undefined);
  await app?.close();
});

afterEach(async () => {
  // The order matters: an open sheet or dialog would cover the room's close button. Each test
  // enters the room itself, so it needs to find the app back on the wall.
  await closeAll();
  await leaveRoom().catch(() => undefined);
});

test('the top bar: the host, the count and three avatars; viewers added by control move the count; the follow goes once done', async () => {
  const { page } = app;
  await setLanguage('en');
  await enterRoom();
  expect((await page.getByTestId('mg_top.host.nickname').innerText()).trim()).not.toBe('');
  // The exact match keeps 20 from being found inside a longer number such as 120.
  await page.getByTestId('mg_top.host.viewers').getByText(String(VIEWERS), { exact: true }).waitFor({ timeout: LONG });
  for (const index of [0, 1, 2]) await page.getByTestId(`mg_top.viewer.${index}`).waitFor();
  // Checked after the three avatars have appeared; count() does not wait, so asked earlier it
  // could give 0 merely because nothing was drawn yet.
  expect(await page.getByTestId('mg_top.viewer.3').count()).toBe(0);

  // The count goes from 20 to 25 and back while the room stays open, which shows that the bar
  // follows changes in both directions. It ends at 20, as the later tests expect.
  await control('live/viewers', { roomNo, count: VIEWERS + 5 });
  await page.getByTestId('mg_top.host.viewers').getByText(String(VIEWERS + 5), { exact: true }).waitFor({ timeout: LONG });
  await control('live/viewers', { roomNo, count: VIEWERS });
  await page.getByTestId('mg_top.host.viewers').getByText(String(VIEWERS), { exact: true }).waitFor({ timeout: LONG });

  await page.getByTestId('mg_top.follow').waitFor({ timeout: LONG });
  // The picture is taken before the tap because the follow button disappears once the follow
  // succeeds.
  await shot('top_bar', 'en');
  await page.getByTestId('mg_top.follow').click();
  await page.getByTestId('overlay.toast').getByText('Follow successfully').waitFor();
  await page.getByTestId('mg_top.follow').waitFor({ state: 'detached' });
});

test('the sheet: viewers with rank pictures, "-" without coins and the own strip; the queues with the ring; the rule sheet', async () => {
  const { page } = app;
  await setLanguage('en');
  await enterRoom();
  await openSheet();
  for (const index of [0, 1, 2]) await page.getByTestId(`mg_viewers_sheet.row.${index}.rank_picture`).waitFor({ timeout: LONG });
  // Test ids count from 0 and places from 1, so row 3 shows 4. It is the first row with a written
  // place after the three pictures.
  await page.getByTestId('mg_viewers_sheet.row.3.rank').getByText('4', { exact: true }).waitFor();
  await page.getByTestId('viewers_mine').waitFor();
  await page.getByTestId('mg_viewers_sheet.tab.0').getByText('Viewers').waitFor();
  await shot('viewers', 'en');
  // The last seeded quarter gave nothing: its rows carry no place.
  const last = VIEWERS - 1;
  // Either the list or its first inner div may be the element that scrolls, so both are set; on
  // one that does not scroll this has no effect. The browser cuts 100,000 down to the real end of
  // the list.
  await page.getByTestId('mg_viewers_sheet.list').evaluate((list) => {
    const scroller = list.querySelector('div') ?? list;
    (list as HTMLElement).scrollTop = 100_000;
    (scroller as HTMLElement).scrollTop = 100_000;
  });
  await page.getByTestId(`mg_viewers_sheet.row.${last}.rank`).getByText('-', { exact: true }).waitFor({ timeout: LONG });
  expect(await page.getByTestId(`mg_viewers_sheet.row.${last}.coins`).innerText()).toBe('0');

  await openHostsTab();
  await page.getByTestId('mg_viewers_sheet.tab.1').getByText('Hosts In Queue').waitFor();
  await page.getByTestId('mg_host_queue.fastpass').getByText('FASTPASS').waitFor();
  // The expected names come from the service instead of being written here, so the check compares
  // the rows with the queue the service reports, in order.
  const { details } = await queue();
  for (const [index, member] of details.fastPassMembers.entries()) {
    // Queue rows count from 1, unlike the viewer rows: the member at index 0 is looked for in row
    // 1.
    await page.getByTestId(`mg_host_queue.fastpass.row.${index + 1}.host.nickname`).getByText(member.nickname).waitFor();
  }
  expect(details.fastPassMembers).toHaveLength(3);
  // With three members waiting, the fourth row is the first free one.
  await page.getByTestId('mg_host_queue.fastpass.row.4.vacancy').getByText('Vacancies await').waitFor();
  const seconds = page.getByTestId('mg_host_queue.fastpass.row.1').getByTestId('mg_host_queue.ring.seconds');
  await seconds.waitFor({ timeout: LONG });
  // The seconds change while the test runs, so the form is checked, as in "12s", and not a fixed
  // value.
  expect(await seconds.innerText()).toMatch(/^\d+s$/);
  await page.getByTestId('mg_host_queue.regular').getByText('Regular').waitFor();
  for (const [index, member] of details.regularMembers.entries()) {
    await page.getByTestId(`mg_host_queue.regular.row.${index + 1}.host.nickname`).getByText(member.nickname).waitFor();
  }
  expect(details.regularMembers).toHaveLength(3);
  await shot('hosts', 'en');

  await page.getByTestId('mg_host_queue.help').click();
  const frame = page.getByTestId('mg_queue_rule').locator('iframe');
  await frame.waitFor({ timeout: LONG });
  // A missing src becomes an empty string, and new URL throws on that, so the test stops here with
  // an error. The checks below leave the host open and fix the end of the path and the two
  // parameters.
  const address = new URL((await frame.getAttribute('src')) ?? '');
  expect(address.pathname.endsWith('/micSpeedRule/index.html')).toBe(true);
  expect([address.searchParams.get('isHalf'), address.searchParams.get('lang')]).toEqual(['true', 'en']);
  await shot('rule', 'en');
});

test('the speed-up: the question, "Confirm", the success, she is under FASTPASS; short of coins; she leaves and the coins come back', async () => {
  const { page } = app;
  await setLanguage('en');
  // The earlier tests share this room. The reset brings back the queues this test counts on, with
  // three hosts under FASTPASS and the first regular row taken.
  await control('mg/reset', {});
  await enterRoom();
  await openSheet();
  await openHostsTab();
  // Taken before the speed-up, as she is no longer the first regular host afterwards; her name and
  // id are needed down to the end of the test.
  const before = await queue();
  const her = before.details.regularMembers[0];
  await page.getByTestId('mg_host_queue.regular.row.1.host.nickname').getByText(her.nickname).waitFor({ timeout: LONG });
  await page.getByTestId('mg_host_queue.regular.row.1.speed_up').click();
  const question = page.getByTestId('mg_speed_up.question');
  await question.waitFor({ timeout: LONG });
  const asked = await question.innerText();
  expect(asked).toContain('Are you sure you want to spend 50 coins to speed up');
  expect(asked).toContain(her.nickname);
  // Three hosts are already under FASTPASS, so she joins as 3 + 1 = 4th. The success text and the
  // row checked afterwards must name the same place.
  expect(asked).toContain('After the speed-up, she will be in the 4th position in the FASTPASS queue.');
  await shot('speed_up_question', 'en');
  await page.getByTestId('confirmation_dialog.confirm').getByText('Confirm').click();
  const success = page.getByTestId('mg_speed_up.success');
  await success.waitFor({ timeout: LONG });
  expect(await success.innerText()).toContain('has been moved to the position from Regular 1 position to FASTPASS 4 position!');
  await shot('speed_up_success', 'en');
  await page.getByTestId('confirmation_dialog.confirm').getByText('Sure').click();
  await success.waitFor({ state: 'detached' });
  await page.getByTestId('mg_host_queue.fastpass.row.4.host.nickname').getByText(her.nickname).waitFor({ timeout: LONG });
  // Comparing the whole list shows that one confirmation was made, for her and with code 0; a
  // doubled request that was logged twice would give two entries and fail.
  const confirmed = (await queue()).records.filter((record) => record.userId === account.userId && record.kind === 'confirm');
  expect(confirmed.map((record) => [String(record.hostId), record.code])).toEqual([[String(her.broadcasterId), 0]]);

  // Short of coins: the stand-in refuses with 20010009.
  await control('account/coins', { userId: account.userId, coins: 0 });
  await nextToastAllowed(page);
  // She has moved to FASTPASS, so the first regular row now belongs to the host who was behind
  // her.
  await page.getByTestId('mg_host_queue.regular.row.1.speed_up').click();
  await page.getByTestId('mg_speed_up.question').waitFor({ timeout: LONG });
  await page.getByTestId('confirmation_dialog.confirm').click();
  await page.getByTestId('overlay.toast').getByText('Coin not enough').waitFor({ timeout: LONG });
  await page.getByTestId('recharge.sheet').waitFor({ timeout: LONG });
  // Clears the recharge sheet and the layers beneath it, so the notice awaited below is not mixed
  // up with an older dialog.
  await closeAll();
  await control('account/coins', { userId: account.userId, coins: 1_000 });

  // She leaves before a seat: the refund notice.
  await control('mg/queue-leave', { roomNo, userId: String(her.broadcasterId) });
  const notice = page.getByTestId('mg_refund_notice');
  await notice.waitFor({ timeout: LONG });
  const told = await notice.innerText();
  expect(told).toContain('Sorry');
  expect(told).toContain(her.nickname);
  expect(told).toContain('has left the Multi-Guest room. The 50 coins you used to speed up for her have been refunded to you; please check your account.');
  // The notice asks nothing, so it has one button to close it and no way to cancel.
  expect(await page.getByTestId('confirmation_dialog.cancel').count()).toBe(0);
  await shot('refund_notice', 'en');
  await page.getByTestId('confirmation_dialog.confirm').getByText('Sure').click();
  await notice.waitFor({ state: 'detached' });
});

test('a queued host\'s card: "Following", "Followers", "Message"; follow; her chat and her profile', async () => {
  const { page } = app;
  await setLanguage('en');
  await control('mg/reset', {});
  await enterRoom();
  await openSheet();
  await openHostsTab();
  const { details } = await queue();
  // Index 1 in the service's list is row 2 on the screen, which is the row clicked below.
  const her = details.regularMembers[1];
  await page.getByTestId('mg_host_queue.regular.row.2.host').click();
  const card = page.getByTestId('mg_host_info');
  await card.waitFor({ timeout: LONG });
  await card.getByText('Following').waitFor();
  await card.getByText('Followers').waitFor();
  await card.getByText('Message').waitFor();
  expect(await page.getByTestId('mg_host_info.nickname').innerText()).toBe(her.nickname);
  // Everything but digits is stripped before converting, so a label or a thousands separator does
  // no harm: "1,204" becomes 1204. The value is kept to check the rise by one after the follow.
  const followers = Number((await page.getByTestId('mg_host_info.followers').innerText()).replace(/\D/g, ''));
  await nextToastAllowed(page);
  await shot('card', 'en');
  await nextToastAllowed(page);
  // Exact, because "Follow" is also the beginning of "Followed", the text the button takes once
  // the follow is done.
  await page.getByTestId('mg_host_info.follow').getByText('Follow', { exact: true }).click();
  await page.getByTestId('overlay.toast').getByText('Follow successfully').waitFor();
  await page.getByTestId('mg_host_info.follow').getByText('Followed').waitFor();
  expect(Number((await page.getByTestId('mg_host_info.followers').innerText()).replace(/\D/g, ''))).toBe(followers + 1);

  await page.getByTestId('mg_host_info.message').click();
  await waitForRoute('/conversation');
  // toMatchObject checks the named parameters and ignores others. The chat expects 620 and the
  // profile further down 621, so the two ways out of the card are told apart.
  expect(await withHooks(page, (hooks) => hooks.currentRouteParams())).toMatchObject({ targetId: String(her.broadcasterId), nickname: her.nickname, fromAnchorInfo: false, detailSource: 620 });
  await withHooks(page, (hooks) => hooks.pop());
  await waitForRoute('/LiveRoomListPage');

  // The sheet and the card are opened afresh after the return from the chat, since the second half
  // starts again from the plain room.
  await openSheet();
  await openHostsTab();
  await page.getByTestId('mg_host_queue.regular.row.2.host').click();
  await page.getByTestId('mg_host_info.avatar').click();
  await waitForRoute('/anchorPage');
  expect(await withHooks(page, (hooks) => hooks.currentRouteParams())).toMatchObject({ userId: String(her.broadcasterId), detailSource: 621 });
  await withHooks(page, (hooks) => hooks.pop());
  await waitForRoute('/LiveRoomListPage');
});

test('in Arabic: both tabs, the dialogs, the notice and the card', async () => {
  const { page } = app;
  // A fresh start reads the balance the control set after the short one.
  await page.reload();
  await waitForHooks(page);
  await page.getByTestId('wall.page').waitFor({ timeout: LONG });
  // This test finds its elements by test id, as the texts checked in the English tests do not
  // apply here. The language is set before entering, so the room's first picture is already in
  // Arabic.
  await setLanguage('ar');
  await control('mg/reset', {});
  await enterRoom();
  await shot('top_bar', 'ar');
  await openSheet();
  await page.getByTestId('mg_viewers_sheet.row.0.rank_picture').waitFor({ timeout: LONG });
  await shot('viewers', 'ar');
  await openHostsTab();
  await page.getByTestId('mg_host_queue.fastpass.row.4.vacancy').waitFor({ timeout: LONG });
  await shot('hosts', 'ar');
  // Read before the speed-up, while she is still first among the regular hosts; her id is needed
  // afterwards to make her leave.
  const her = (await queue()).details.regularMembers[0];
  await page.getByTestId('mg_host_queue.regular.row.1.speed_up').click();
  await page.getByTestId('mg_speed_up.question').waitFor({ timeout: LONG });
  await shot('speed_up_question', 'ar');
  await page.getByTestId('confirmation_dialog.confirm').click();
  await page.getByTestId('mg_speed_up.success').waitFor({ timeout: LONG });
  await shot('speed_up_success', 'ar');
  await page.getByTestId('confirmation_dialog.confirm').click();
  await page.getByTestId('mg_speed_up.success').waitFor({ state: 'detached' });
  // The sheet is still open this time, so the notice appears above it, and the queue can be used
  // again once the notice is closed.
  await control('mg/queue-leave', { roomNo, userId: String(her.broadcasterId) });
  await page.getByTestId('mg_refund_notice').waitFor({ timeout: LONG });
  await shot('refund_notice', 'ar');
  await page.getByTestId('confirmation_dialog.confirm').click();
  await page.getByTestId('mg_refund_notice').waitFor({ state: 'detached' });
  // The first regular row now holds the next host, because the sped-up one has left the queue.
  await page.getByTestId('mg_host_queue.regular.row.1.host').click();
  await page.getByTestId('mg_host_info.follow').waitFor({ timeout: LONG });
  await nextToastAllowed(page);
  await shot('card', 'ar');
});
