/**
 * A private call placed from a live room: the package sheet of a signed version-2 host (her
 * terms and package price), a balance short of it (the recharge sheet over the package sheet), a
 * balance that covers it (the sheet goes, the waiting badge shows, the call is created as a room
 * call; the user's own "anchor_called" plays nothing), the badge's cancel 2 s after the tap, the
 * host picking up (the animation with both names, then the call page), and another viewer's call
 * (the animation with that caller's name, then the host-called dialog).
 * Screenshots (375 × 812) of the sheet, the badge, the animation and the dialog in "en" and "ar"
 * go to test-results/ (the pick-up's animation in "ar", another viewer's call's in both).
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'node:path';

import { waitForHooks, waitForRoute, withHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { control, type RecordedRequest, recordedRequests, waitForRequests } from './support/service_control';
import { logEntries } from './support/log_uploads';
import { openSignedIn } from './support/signed_in_app';

const SHOTS = path.join(__dirname, '..', 'test-results');
/** Seeded: a signed show-room host on air, 60 coins a minute, a package of ten minutes' price. */
const HOST = '1700000000000000031';
const HOST_NAME = 'Sofia Herrera';
const PACKAGE = 600;
const CREATE = 'prodApi/v0/network_min_hash/download';
const HANG_UP = 'prodApi/config_rank/add';
const REMARK = 'ShowRoom直播间手动挂断通话';
const OTHER_CALLER = { userId: '1900000000000000777', name: 'Mia Other', avatarUrl: '' };
const ENGAGED = 'This host is engaged in a private call. Please come back later.';

let app: AppPage;
let account: { userId: string };
let ownName: string;
let roomNo: string;
let viewerMark = 10;

const myCreates = (all: RecordedRequest[], since: number) => all.filter((r) => r.path === CREATE && r.params.toUserId === HOST && r.at >= since);
const myHangUps = (all: RecordedRequest[], since: number) => all.filter((r) => r.path === HANG_UP && r.params.remark === REMARK && r.at >= since);

async function setCoinsAndRestart(coins: number): Promise<void> {
  const { page } = app;
  await control('account/coins', { userId: account.userId, coins });
  // The app reads the balance at its start.
  await page.reload();
  await page.getByTestId('main_page').waitFor();
  await waitForHooks(page);
  await withHooks(page, (hooks) => hooks.setLanguage('en'));
}

async function enterRoom(): Promise<void> {
  const { page } = app;
  await page.getByTestId('main_page.bottom_nav.tab.live').click();
  await page.getByTestId('live.main').waitFor();
  await page.getByTestId(`live.list.card.${HOST}`).click();
  await waitForRoute(page, '/LiveRoomListPage');
  await page.getByTestId('live_top.host.nickname').filter({ hasText: HOST_NAME }).waitFor({ timeout: 20_000 });
}

async function openSheet(): Promise<void> {
  const { page } = app;
  await page.getByTestId('live_bottom.call').click();
  await page.getByTestId('live_package_time').waitFor({ timeout: 15_000 });
}

/** The chat room's messages arrive in order: once a later viewer count shows, every earlier command was handled. */
async function roomCommandsHandled(): Promise<void> {
  viewerMark += 1;
  await control('live/command', { roomNo, name: 'user_refresh', data: { audiences: [{ userId: '1800000000000000011', nickname: 'Viewer 11', avatar: '' }], total: viewerMark } });
  await app.page.getByTestId('live_top.viewer_count').filter({ hasText: new RegExp(`^${viewerMark}$`) }).waitFor({ timeout: 15_000 });
}

/** The channel of this user's newest call, once the app has its create answer (its "livecall" record). */
async function answeredChannel(): Promise<string> {
  const { calls } = await control<{ calls: { channelName: string; callerId: string }[] }>('call/calls');
  const channel = calls.filter((call) => call.callerId === account.userId).at(-1)?.channelName ?? '';
  expect(channel).not.toBe('');
  await waitForRequests((all) => logEntries(all, 'livecall').some((entry) => entry.action === 'call_resp' && entry.ext === 'ok' && entry.channelName === channel), 20_000);
  return channel;
}

/** Waits until both faces of the animation have flown in, for a picture of the meeting. */
async function facesMet(): Promise<void> {
  await app.page.waitForFunction(() => {
    const boxOf = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
    const user = boxOf('live_call_animation.user_avatar');
    const anchor = boxOf('live_call_animation.anchor_avatar');
    if (user === undefined || anchor === undefined) return false;
    // Side by side (in either order) around the heart between them.
    return Math.max(anchor.left - user.right, user.left - anchor.right) < 40;
  });
}

/** Back on the main page, with no floating window. */
async function leaveAnyRoom(): Promise<void> {
  const { page } = app;
  if ((await withHooks(page, (hooks) => hooks.currentRouteName())) === '/LiveRoomListPage') {
    await page.getByTestId('live_room.close').first().click();
    await waitForRoute(page, '/MainPage');
  }
  if ((await page.getByTestId('live_pip.close').count()) > 0) {
    await page.getByTestId('live_pip.close').click();
    await page.getByTestId('live_pip').waitFor({ state: 'detached' });
  }
}

beforeAll(async () => {
  ({ app, account } = await openSignedIn(`room-call-${Date.now()}`));
  await waitForHooks(app.page);
  const { profile } = await control<{ profile: { nickname?: string } }>('account/profile', { userId: account.userId });
  ownName = profile.nickname ?? '';
  const { rooms } = await control<{ rooms: { userId: string; roomNo: string | null }[] }>('live/rooms');
  roomNo = rooms.find((room) => room.userId === HOST)?.roomNo ?? '';
  expect(roomNo).not.toBe('');
});

afterEach(async () => {
  await withHooks(app.page, (hooks) => hooks.setLanguage('en'));
  await leaveAnyRoom();
});

afterAll(async () => {
  await app?.close();
});

test('the package sheet shows the terms and the price; a balance short of it opens the recharge sheet over it', async () => {
  const { page } = app;
  await setCoinsAndRestart(120);
  await enterRoom();
  await openSheet();
  const sheet = page.getByTestId('live_package_time');
  expect(await sheet.getByTestId('live_package_time.title').innerText()).toBe('Video chat for you only');
  expect(await sheet.getByTestId('live_package_time.terms').innerText()).toBe('Free for 5 mins, and then 60 coins/min');
  expect(await sheet.getByTestId('live_package_time.price').innerText()).toBe(String(PACKAGE));
  expect(await sheet.getByTestId('live_package_time.start').innerText()).toContain('Start now!');
  await page.screenshot({ path: path.join(SHOTS, 'room_call_sheet_en.png') });
  const since = Date.now();
  await sheet.getByTestId('live_package_time.start').click();
  await page.getByTestId('overlay.toast').filter({ hasText: 'Coin not enough' }).waitFor();
  await page.getByTestId('recharge.sheet').waitFor({ timeout: 15_000 });
  expect(await page.getByTestId('live_package_time').count()).toBe(1);
  expect(myCreates(await recordedRequests(CREATE), since)).toHaveLength(0);
  // Taps above the sheets close the recharge sheet, then the package sheet.
  await page.getByTestId('recharge.above').click({ position: { x: 180, y: 60 } });
  await page.getByTestId('recharge.sheet').waitFor({ state: 'detached' });
  await page.mouse.click(187, 120);
  await page.getByTestId('live_package_time').waitFor({ state: 'detached' });
  await leaveAnyRoom();
});

test('a covering balance starts the room call: the sheet goes, the badge shows, and its cancel hangs up 2 s later, once', async () => {
  const { page } = app;
  await setCoinsAndRestart(1_000);
  await enterRoom();
  await openSheet();
  const since = Date.now();
  await page.getByTestId('live_package_time.start').click();
  await page.getByTestId('live_package_time').waitFor({ state: 'detached' });
  const badge = page.getByTestId('live_call_badge');
  await badge.waitFor({ timeout: 15_000 });
  const creates = myCreates(await waitForRequests((all) => myCreates(all, since).length > 0, 20_000), since);
  expect(creates).toHaveLength(1);
  expect(creates[0].params).toMatchObject({ callSource: 25, playSupportType: false });
  // The stand-in told the room about this user's own call: it plays nothing.
  await roomCommandsHandled();
  expect(await page.getByTestId('live_call_animation').count()).toBe(0);
  await page.screenshot({ path: path.join(SHOTS, 'room_call_badge_en.png') });
  // A cancel before the create answers is ignored: tap once the app holds the channel.
  const channel = await answeredChannel();
  const tapped = Date.now();
  await badge.getByTestId('live_call_badge.close').click();
  await badge.getByTestId('live_call_badge.close').click({ timeout: 1_000 }).catch(() => undefined);
  const requests = await waitForRequests((all) => myHangUps(all, since).length > 0, 20_000);
  const hangUps = myHangUps(requests, since);
  expect(hangUps).toHaveLength(1);
  expect(hangUps[0].at - tapped).toBeGreaterThanOrEqual(1_900);
  await badge.waitFor({ state: 'detached', timeout: 15_000 });
  const withLog = await waitForRequests((all) => logEntries(all, 'livecall').some((e) => e.action === 'hangup' && e.ext2 === 'hangup_button' && e.channelName === channel), 20_000);
  // Two taps in 2 s: one hang-up and one record.
  await page.waitForTimeout(2_500);
  expect(myHangUps(await recordedRequests(HANG_UP), since)).toHaveLength(1);
  expect(logEntries(withLog, 'livecall').filter((e) => e.action === 'hangup' && e.ext2 === 'hangup_button' && e.channelName === channel)).toHaveLength(1);
  expect(hangUps[0].params.channelName).toBe(channel);
  await leaveAnyRoom();
});

test.each(['en', 'ar'] as const)('in "%s" another viewer\'s call plays the animation with that name, then the host-called dialog', async (language) => {
  const { page } = app;
  await enterRoom();
  await withHooks(page, (hooks, lang) => hooks.setLanguage(lang), language);
  await control('live/command', { roomNo, name: 'anchor_called', data: OTHER_CALLER });
  const animation = page.getByTestId('live_call_animation');
  await animation.waitFor({ timeout: 15_000 });
  expect(await animation.getByTestId('live_call_animation.user_name').innerText()).toBe(OTHER_CALLER.name);
  expect(await animation.getByTestId('live_call_animation.anchor_name').innerText()).toBe(HOST_NAME);
  await facesMet();
  await page.screenshot({ path: path.join(SHOTS, `room_call_animation_other_${language}.png`) });
  const dialog = page.getByTestId('live_anchor_called');
  await dialog.waitFor({ timeout: 15_000 });
  await animation.waitFor({ state: 'detached' });
  if (language === 'en') expect(await dialog.getByTestId('live_anchor_called.text').innerText()).toBe(ENGAGED);
  await page.screenshot({ path: path.join(SHOTS, `room_call_dialog_${language}.png`) });
  // A tap outside keeps it.
  // The barrier's tap closes a dialog at once, so the two frames drawn after it show any close.
  await page.mouse.click(20, 40);
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
  expect(await dialog.count()).toBe(1);
  if (language === 'en') {
    await dialog.getByTestId('live_anchor_called.wait').click();
    await dialog.waitFor({ state: 'detached' });
    expect(await withHooks(page, (hooks) => hooks.currentRouteName())).toBe('/LiveRoomListPage');
    await control('live/command', { roomNo, name: 'anchor_called', data: OTHER_CALLER });
    await page.getByTestId('live_anchor_called').waitFor({ timeout: 15_000 });
  }
  await page.getByTestId('live_anchor_called.more').click();
  await waitForRoute(page, '/MainPage');
  await page.getByTestId('live.main').waitFor();
  expect(await page.getByTestId('live_anchor_called').count()).toBe(0);
  expect(await page.getByTestId('live_pip').count()).toBe(0);
  await withHooks(page, (hooks) => hooks.setLanguage('en'));
});

test('in "ar" the host picks up: the animation with both names, then the call page, and the visit reports a successful call', async () => {
  const { page } = app;
  await leaveAnyRoom();
  // The room takes its direction when it opens: the language is chosen before.
  await withHooks(page, (hooks) => hooks.setLanguage('ar'));
  await enterRoom();
  await openSheet();
  await page.screenshot({ path: path.join(SHOTS, 'room_call_sheet_ar.png') });
  const since = Date.now();
  await page.getByTestId('live_package_time.start').click();
  await page.getByTestId('live_call_badge').waitFor({ timeout: 15_000 });
  await page.screenshot({ path: path.join(SHOTS, 'room_call_badge_ar.png') });
  const [created] = myCreates(await waitForRequests((all) => myCreates(all, since).length > 0, 20_000), since);
  expect(created).toBeDefined();
  const channel = await answeredChannel();
  await control('call/pickup', { channel });
  const animation = page.getByTestId('live_call_animation');
  await animation.waitFor({ timeout: 15_000 });
  expect(await animation.getByTestId('live_call_animation.user_name').innerText()).toBe(ownName);
  expect(await animation.getByTestId('live_call_animation.anchor_name').innerText()).toBe(HOST_NAME);
  await facesMet();
  await page.screenshot({ path: path.join(SHOTS, 'room_call_animation_ar.png') });
  await waitForRoute(page, '/CallDetails');
  const reports = await waitForRequests(
    (all) => logEntries(all, 'show_room_user_data').some((report) => report.userId === account.userId && report.isCallSuccess === true),
    20_000,
  );
  expect(logEntries(reports, 'show_room_user_data').filter((report) => report.userId === account.userId && report.isCallSuccess === true).length).toBeGreaterThanOrEqual(1);
  await control('call/hangup', { channel }).catch(() => undefined);
});
