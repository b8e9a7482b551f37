/**
 * A multi-guest room's chat band, in the seeded six-seat room with its first-visit guide
 * dismissed: the admin's older-format line with the host tag, the divider and the orange
 * translation; a seated host's current-format line with the host tag; a viewer's line, and a
 * viewer claiming to be a host, without a tag or translation. A gift to all hosts shows "sent",
 * the icon, the count and "to All Hosts"; counts 1, 3, 9 a second apart keep one streak row
 * ">> All Hosts", gone about 2.5 s after the 9. On the boss seat the admin forbids the user's mic
 * ("Your mic permissions have been disabled by the admin"); the same command about someone else
 * shows nothing; a removal by the admin says so in the chat. Back into the room within 10 s of
 * leaving it, with the join replaying the earlier visit's seat commands, no seat request of the
 * new visit comes before an apply. Bad gift commands give no
 * row and the chat goes on. Screenshots (375 × 812) in "en" and "ar" of the band go to
 * test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'node:path';

import type { Locator } from 'playwright-core';

import { withHooks, waitForHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { untilMarkerRequest } from './support/marker_requests';
import { control, recordedRequests } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';
import { wallCard } from './support/wall_card';

const SHOTS = path.join(__dirname, '..', 'test-results');
/** Seeded: the admin of the six-seat multi-guest room. */
const ADMIN = '1700000000000000006';
const SERVICE_ACCOUNT = '1000000000000000001';
/** Not accounts of the stand-in: just ids that speak in the room. */
const VIEWER = '4200000000000000061';
const CLAIMING_VIEWER = '4200000000000000062';
const OTHER_USER = '4200000000000000063';

interface MgRoomRow {
  roomNo: string;
  adminUserId: string;
  seats: { position: number; userId: string }[];
  boss: { userId: string; confirmed: boolean } | null;
  records: { at: number; kind: string; userId: string; code: number }[];
}

let app: AppPage;
let account: { userId: string };
let roomNo = '';

async function roomOf(): Promise<MgRoomRow> {
  const { rooms } = await control<{ rooms: MgRoomRow[] }>('mg/rooms');
  const room = rooms.find((row) => row.adminUserId === ADMIN);
  if (room === undefined) throw new Error(`no multi-guest room of ${ADMIN}`);
  return room;
}

async function until(check: () => Promise<boolean>, what: string, timeoutMs = 20_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await app.page.waitForTimeout(200);
  }
}

async function waitForRoute(name: string): Promise<void> {
  await app.page.waitForFunction((wanted) => (globalThis as { __mivo?: { currentRouteName(): string } }).__mivo?.currentRouteName() === wanted, name, { timeout: 20_000 });
}

async function setLanguage(language: 'en' | 'ar'): Promise<void> {
  await withHooks(app.page, (hooks, lang) => hooks.setLanguage(lang), language);
}

const textRows = (): Locator => app.page.getByTestId(/^mg_chat\.text_row(_v2)?$/);
const rowWith = (text: string): Locator => textRows().filter({ hasText: text });

async function say(userId: string, text: string, version: 1 | 2 = 2, extra: Record<string, unknown> = {}): Promise<void> {
  await control('live/say', { roomNo, userId, text, version, ...extra });
}

/** The chat room takes lines once a probe sent into it shows. */
async function untilTheChatTakesLines(): Promise<void> {
  const probe = `probe ${Date.now()}`;
  for (let i = 0; i < 60 && (await rowWith(probe).count()) === 0; i += 1) {
    await say(VIEWER, probe);
    await rowWith(probe).first().waitFor({ timeout: 500 }).catch(() => undefined);
  }
  await rowWith(probe).first().waitFor();
}

/** A line sent after `send` showing means everything before it was handled. */
async function afterAMarker(): Promise<void> {
  const marker = `marker ${Date.now()}`;
  await say(VIEWER, marker);
  await rowWith(marker).first().waitFor({ timeout: 20_000 });
}

async function enterRoom(): Promise<void> {
  await (await wallCard(app.page, ADMIN)).click();
  await waitForRoute('/LiveRoomListPage');
  await app.page.getByTestId('mg_seat_list.six').waitFor({ timeout: 20_000 });
  const guide = app.page.getByTestId('mg_guide');
  await guide.waitFor({ timeout: 3_000 }).catch(() => undefined);
  if ((await guide.count()) > 0) {
    await guide.click({ position: { x: 187, y: 500 } });
    await guide.waitFor({ state: 'detached' });
  }
  await app.page.getByTestId('mg_chat.area').waitFor({ timeout: 20_000 });
  await untilTheChatTakesLines();
}

async function leaveRoom(): Promise<void> {
  const { page } = app;
  await page.getByTestId('mg_room.close').first().click();
  await page.waitForFunction(
    () => (globalThis as { __mivo?: { currentRouteName(): string } }).__mivo?.currentRouteName() === '/MainPage' || document.querySelector('[data-testid="mg_leave_dialog"]') !== null,
  );
  if ((await page.getByTestId('mg_leave_dialog').count()) > 0) await page.getByTestId('mg_leave_dialog.confirm').click();
  await waitForRoute('/MainPage');
}

async function takeBossSeat(): Promise<void> {
  const { page } = app;
  await page.getByTestId('mg_seat.boss.free').click();
  await page.getByTestId('mg_join_sheet').waitFor();
  await page.getByTestId('mg_join_sheet.camera.on').waitFor();
  await page.getByTestId('mg_join_sheet.microphone.on').waitFor();
  await page.getByTestId('mg_join_sheet.join').click();
  await page.getByTestId('mg_seat.boss.camera').waitFor({ timeout: 20_000 });
  await until(async () => (await roomOf()).boss?.confirmed === true && (await roomOf()).boss?.userId === account.userId, 'the confirmed boss seat');
}

async function gift(comboId: string, count: number, to: string = 'all'): Promise<void> {
  await control('live/gift', { roomNo, userId: VIEWER, giftCode: 'lg_rose', num: 1, comboId, comboGiftAmount: count, comboGiftPriceAmount: count * 10, to });
}

beforeAll(async () => {
  ({ app, account } = await openSignedIn(`mg-chat-${Date.now()}`, async (signedIn) => {
    await control('account/coins', { userId: signedIn.userId, coins: 5_000 });
  }));
  await waitForHooks(app.page);
  await control('mg/reset', {});
  roomNo = (await roomOf()).roomNo;
  await app.page.getByTestId('wall.page').waitFor({ timeout: 20_000 });
  await setLanguage('en');
  await enterRoom();
});

afterAll(async () => {
  await control('mg/reset', {}).catch(() => undefined);
  await app?.close();
});

test('the admin, a seated host, a viewer and a viewer claiming to be a host: tags and translations from the room', async () => {
  const seated = (await roomOf()).seats[0].userId;
  const stamp = Date.now();
  await say(ADMIN, `Welcome ${stamp}`, 1);
  await say(seated, `Hello from the seat ${stamp}`, 2);
  await say(VIEWER, `Just watching ${stamp}`, 2, { userType: 1 });
  await say(CLAIMING_VIEWER, `I am a host ${stamp}`, 2, { userType: 2 });

  const admin = rowWith(`Welcome ${stamp}`);
  await admin.waitFor();
  await admin.getByTestId('mg_chat.text_row.host_tag').waitFor();
  await admin.getByTestId('mg_chat.text_row.divider').waitFor({ timeout: 20_000 });
  const translation = admin.getByTestId('mg_chat.text_row.translation');
  expect(await translation.evaluate((node) => getComputedStyle(node).color)).toBe('rgb(255, 123, 40)');

  const host = rowWith(`Hello from the seat ${stamp}`);
  await host.getByTestId('mg_chat.text_row_v2.tag_2').waitFor();
  const claiming = rowWith(`I am a host ${stamp}`);
  await claiming.waitFor();
  await afterAMarker();
  for (const viewer of [rowWith(`Just watching ${stamp}`), claiming]) {
    expect(await viewer.getByTestId(/^mg_chat\.text_row_v2\.tag_/).count()).toBe(0);
    expect(await viewer.getByTestId(/translation$/).count()).toBe(0);
  }
});

test('a gift to all hosts: "sent", the icon, "x9", "to All Hosts"; counts 1, 3, 9 a second apart keep one streak row, gone 2.5 s after the 9', async () => {
  const { page } = app;
  const combo = `mgc-${Date.now()}`;
  await gift(combo, 1);
  const streak = page.getByTestId(`fries_${combo}`);
  await streak.waitFor({ timeout: 20_000 });
  expect(await streak.getByTestId('mg_fries.receiver').innerText()).toBe('>> All Hosts');
  await page.waitForTimeout(1_000);
  await gift(combo, 3);
  await streak.getByTestId(`combo_${combo}_3`).waitFor();
  await page.waitForTimeout(1_000);
  await gift(combo, 9);
  await streak.getByTestId(`combo_${combo}_9`).waitFor();
  const ninthAt = Date.now();
  expect(await page.getByTestId('mg_fries').getByTestId(/^fries_/).count()).toBe(1);

  const row = page.getByTestId('mg_chat.gift_row').filter({ hasText: 'x9' });
  await row.waitFor();
  const text = await row.innerText();
  expect(text).toContain('sent');
  expect(text).toContain('to All Hosts');
  await row.getByTestId(/^mg_chat\.gift_row\.icon/).first().waitFor();
  // One combo is one row whose count grows.
  expect(await page.getByTestId('mg_chat.gift_row').filter({ hasText: /x[13]\b/ }).count()).toBe(0);

  await streak.waitFor({ state: 'detached', timeout: 10_000 });
  const goneAfter = Date.now() - ninthAt;
  expect(goneAfter).toBeGreaterThanOrEqual(2_000);
});

test('bad gift commands (a text "giftNum", a list "receiver", no data) give no row, and the chat goes on', async () => {
  const before = await app.page.getByTestId('mg_chat.gift_row').count();
  const stamp = Date.now();
  const streaks = app.page.getByTestId('mg_fries').getByTestId(/^fries_/);
  await streaks.first().waitFor({ state: 'detached', timeout: 10_000 }).catch(() => undefined);
  await control('live/command', { roomNo, name: 'send_gift', userId: VIEWER, data: { gift: { giftCode: 'lg_rose', giftNum: '3', comboId: `bad-a-${stamp}` }, receiver: { isAll: true } } });
  await control('live/command', { roomNo, name: 'send_gift', userId: VIEWER, data: { gift: { giftCode: 'lg_rose', giftNum: 1, comboId: `bad-b-${stamp}` }, receiver: [{ isAll: true }] } });
  await control('live/command', { roomNo, name: 'send_gift', userId: VIEWER });
  await afterAMarker();
  expect(await app.page.getByTestId('mg_chat.gift_row').count()).toBe(before);
  expect(await streaks.count()).toBe(0);
});

test('on the boss seat: the admin forbids the mic, a command about someone else shows nothing, the band in "en" and "ar", the removal by the admin', async () => {
  const { page } = app;
  await takeBossSeat();
  await control('mg/boss-mic', { roomNo, allowed: false });
  const mic = page.getByTestId('mg_chat.mic_line');
  await mic.getByText('Your mic permissions have been disabled by the admin').waitFor({ timeout: 20_000 });
  await control('live/command', { roomNo, name: 'mg_room_mic_state', userId: SERVICE_ACCOUNT, data: { userId: OTHER_USER, micState: true } });
  await afterAMarker();
  expect(await mic.count()).toBe(1);
  expect(await page.getByText('Your mic permissions have been enabled by the admin').count()).toBe(0);

  // The band with all three row kinds.
  await say(ADMIN, `Enjoy the party ${Date.now()}`, 1);
  await gift(`mgc-shot-${Date.now()}`, 5);
  await page.getByTestId('mg_chat.gift_row').filter({ hasText: 'x5' }).waitFor();
  await page.screenshot({ path: path.join(SHOTS, 'mg_chat_band_en.png') });
  await setLanguage('ar');
  const arabicRow = page.getByTestId('mg_chat.gift_row.ar').last();
  await arabicRow.waitFor();
  expect(await arabicRow.innerText()).not.toContain('All Hosts');
  await page.screenshot({ path: path.join(SHOTS, 'mg_chat_band_ar.png') });
  await setLanguage('en');

  await control('mg/kick', { roomNo });
  await page.getByText('You have been removed from your seat by the admin!').first().waitFor({ timeout: 20_000 });
  await page.getByTestId('mg_seat.boss.camera').waitFor({ state: 'detached', timeout: 20_000 });
});

test('back into the room within 10 s of leaving it: no seat request of the new visit before an apply', async () => {
  // A fresh visit: one removed by the admin does not take the seat again in the same visit.
  await leaveRoom();
  // The room's chat keeps its seat commands: the re-entry's join hands the earlier visit's
  // "mg_room_boss_enter" and "mg_room_boss_exit" for this user back among its latest messages.
  await control('im/room-commands', { roomNo, keep: true });
  let visit: MgRoomRow['records'];
  try {
    await enterRoom();
    await takeBossSeat();
    await leaveRoom();
    await until(async () => (await roomOf()).records.some((record) => record.kind === 'leave' && record.userId === account.userId), 'the recorded leave');
    const backAt = Date.now();
    await enterRoom();
    expect(Date.now() - backAt).toBeLessThan(30_000);
    // The replay is handled before a later line is drawn, and whatever it sets off asks at once;
    // a request the app sends after that, for leaving, comes in after any such ask.
    await afterAMarker();
    const token = await app.page.evaluate(() => JSON.parse(localStorage.getItem('mivo.pref.token') ?? '""') as string);
    const leftAt = Date.now();
    await leaveRoom();
    const own = async () => (await recordedRequests()).filter((request) => (request.headers.Authorization ?? '').endsWith(token));
    await untilMarkerRequest('a request after leaving', own, leftAt);
    visit = (await roomOf()).records.filter((record) => record.userId === account.userId && record.at >= backAt);
  } finally {
    await control('im/room-commands', { roomNo, keep: false });
  }
  const firstApply = visit.findIndex((record) => record.kind === 'apply');
  const beforeApply = firstApply < 0 ? visit : visit.slice(0, firstApply);
  expect(beforeApply.filter((record) => record.kind !== 'apply')).toEqual([]);
  expect((await roomOf()).boss).toBeNull();
});
