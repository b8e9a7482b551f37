/**
 * The per-minute price on the screen is the price the stand-in bills, for each kind of call: a
 * wall call (a VIP's price on the waiting page), a guardian's call (the top-guardian dialog's
 * guardian price, bought, then on the waiting page), a random match (the free period's notice,
 * then the first charge after it), a show room's call (the package sheet's terms and price) and a
 * multi-guest room's call (the sheet's price text). Each price is read from the screen and
 * compared with the call's billing record at the stand-in. Screenshots of the top-guardian dialog
 * at 375 × 812 in English and Arabic go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { waitForHooks, waitForRoute, withHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { callFromWall } from './support/host_console';
import { control, eventually, logEntries, waitForEventSocket, waitForRequests } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';
import { wallCard } from './support/wall_card';

/** Seeded, Online, never rotated, 100 coins a minute (80 for a VIP). */
const WALL_HOST = '1700000000000000028';
/** Seeded, Online, never rotated, 80 coins a minute, with seeded guardians and a top one. */
const GUARDED_HOST = '1700000000000000057';
/** Seeded, Online, never rotated, 150 coins a minute (120 for a VIP). */
const MATCH_HOST = '1700000000000000045';
/** Seeded: a signed show-room host on air, 60 coins a minute. */
const ROOM_HOST = '1700000000000000031';
const ROOM_HOST_NAME = 'Sofia Herrera';
/** Seeded: the admin of the six-seat multi-guest room, and an Online host no other flow seats (120 a minute, 96 for a VIP). */
const SIX_SEAT_ADMIN = '1700000000000000006';
const SEATED_HOST = '1700000000000000049';
const LONG = 20_000;
const SHOTS = path.join(__dirname, '..', 'test-results');

interface Charge {
  coins: number;
  kind: 'package' | 'minute';
}

interface BilledCall {
  channelName: string;
  callerId: string;
  endedAt: number | null;
  unitPrice: number;
  packageCoins: number;
  packageMinutes: number;
  charges: Charge[];
}

let app: AppPage | undefined;
let userId = '';

beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

afterEach(async () => {
  if (userId !== '') await control('call/hangup', { userId }).catch(() => undefined);
  await control('match', { mode: 'direct', takeMs: 3000 }).catch(() => undefined);
  await app?.close();
  app = undefined;
  userId = '';
});

/** A fresh VIP member (level 1) with coins enough for every package. */
async function signIn(name: string): Promise<Page> {
  const opened = await openSignedIn(`call-prices-${name}-${Date.now()}`, async (account) => {
    await control('account', { userId: account.userId, coins: 100_000, isVip: true, vipLevel: 1 });
  });
  app = opened.app;
  userId = opened.account.userId;
  await waitForHooks(app.page);
  await waitForEventSocket(userId);
  return app.page;
}

/** The user's newest call at the stand-in, once `done` holds for it. */
async function billedCall(done: (call: BilledCall) => boolean, timeoutMs = LONG): Promise<BilledCall> {
  const newest = await eventually(
    'the billed call',
    async () => (await control<{ calls: BilledCall[] }>('call/calls')).calls.filter((call) => call.callerId === userId).at(-1),
    (call) => call !== undefined && done(call),
    timeoutMs,
  );
  if (newest === undefined) throw new Error('no call of the user');
  return newest;
}

function numberIn(text: string | null, pattern: RegExp): number {
  const found = pattern.exec(text ?? '');
  if (found === null) throw new Error(`no price in ${JSON.stringify(text)}`);
  return Number(found[1]);
}

/** The app has the create answer of its newest call (its "livecall" record), so a pick-up finds it waiting. */
async function createAnswered(channel: string): Promise<void> {
  await waitForRequests((all) => logEntries(all, 'livecall', userId).some((entry) => entry.action === 'call_resp' && entry.ext === 'ok' && entry.channelName === channel), LONG);
}

async function shownWaitPrice(page: Page): Promise<number> {
  return numberIn(await page.getByTestId('wait.price').first().textContent(), /^You will be charged (\d+) coins per minute$/);
}

test('a wall call: the VIP price on the waiting page is what the pick-up charges', async () => {
  const page = await signIn('wall');
  await callFromWall(page, WALL_HOST);
  const shown = await shownWaitPrice(page);
  expect(shown).toBe(80);
  const { channelName } = await billedCall((call) => call.endedAt === null);
  await createAnswered(channelName);
  await control('call/pickup', { channel: channelName });
  await page.getByTestId('call_details.page').waitFor();
  const billed = await billedCall((call) => call.charges.length > 0);
  expect(billed).toMatchObject({ channelName, unitPrice: shown, packageCoins: 0, charges: [{ kind: 'minute', coins: shown }] });
});

test('a guardian\'s call: the top-guardian dialog\'s guardian price, once bought, is on the waiting page and charged', async () => {
  const page = await signIn('guardian');
  await withHooks(page, (hooks, id) => hooks.push('/anchorPage', { userId: id, detailSource: 611 }), GUARDED_HOST);
  await page.getByTestId('anchor.nickname').filter({ hasText: /\S/ }).waitFor();
  await page.getByTestId('anchor.guardian_avatar').click();
  const dialog = page.getByTestId('guardian_dialog.snatch.body');
  await dialog.getByTestId('guardian_dialog.snatch.call_price').filter({ hasText: '80/min' }).waitFor();
  const offered = numberIn(await dialog.getByTestId('guardian_dialog.snatch.guardian_price').textContent(), /^ (\d+) $/);
  expect(offered).toBe(56);
  await page.screenshot({ path: path.join(SHOTS, 'call_prices_guardian_dialog_en.png') });
  await withHooks(page, (hooks) => hooks.setLanguage('ar'));
  await dialog.getByTestId('guardian_dialog.snatch.call_price').filter({ hasText: /^80\/(?!min)/ }).waitFor();
  await page.screenshot({ path: path.join(SHOTS, 'call_prices_guardian_dialog_ar.png') });
  await withHooks(page, (hooks) => hooks.setLanguage('en'));
  await dialog.getByTestId('guardian_dialog.snatch.call_price').filter({ hasText: '80/min' }).waitFor();
  await dialog.getByTestId('guardian_dialog.snatch.normal').click();
  await page.getByText('Guardian success').first().waitFor();
  await dialog.waitFor({ state: 'detached' });

  // The Me tab's frame shows once the app holds the new relation, which the waiting page reads.
  await withHooks(page, (hooks) => hooks.pop());
  await page.getByTestId('main_page.bottom_nav.tab.mine').click();
  await page.getByTestId('mine.avatar.guardian').waitFor({ timeout: LONG });
  await page.getByTestId('main_page.bottom_nav.tab.wall').click();
  await callFromWall(page, GUARDED_HOST);
  expect(await shownWaitPrice(page)).toBe(offered);
  const { channelName } = await billedCall((call) => call.endedAt === null);
  await createAnswered(channelName);
  await control('call/pickup', { channel: channelName });
  await page.getByTestId('call_details.page').waitFor();
  const billed = await billedCall((call) => call.charges.length > 0);
  expect(billed).toMatchObject({ channelName, unitPrice: offered, charges: [{ kind: 'minute', coins: offered }] });
});

test('a random match: the free period\'s notice names the price charged when it ends', async () => {
  await control('match', { mode: 'direct', hostId: MATCH_HOST });
  const page = await signIn('match');
  await page.waitForFunction(() => (globalThis as { __mivo?: { startMatch(type: number): boolean } }).__mivo?.startMatch(1) === true);
  await waitForRoute(page, '/CallDetails');
  const notice = page.getByTestId('call.flash_notice');
  await notice.waitFor({ timeout: LONG });
  const shown = numberIn(await notice.textContent(), /charged (\d+) coins per minute$/);
  expect(shown).toBe(120);
  const started = await billedCall((call) => call.endedAt === null);
  expect(started.charges).toEqual([]);
  const billed = await billedCall((call) => call.charges.length > 0, 40_000);
  expect(billed).toMatchObject({ channelName: started.channelName, unitPrice: shown, charges: [{ kind: 'minute', coins: shown }] });
}, 90_000);

test('a show room\'s call: the sheet\'s package is charged at the pick-up, its per-minute price is the one billed after it', async () => {
  const page = await signIn('room');
  await page.getByTestId('main_page.bottom_nav.tab.live').click();
  await page.getByTestId(`live.list.card.${ROOM_HOST}`).click();
  await waitForRoute(page, '/LiveRoomListPage');
  await page.getByTestId('live_top.host.nickname').filter({ hasText: ROOM_HOST_NAME }).waitFor({ timeout: LONG });
  await page.getByTestId('live_bottom.call').click();
  const sheet = page.getByTestId('live_package_time');
  await sheet.waitFor({ timeout: 15_000 });
  // A VIP pays the host's own price after the package, as the sheet says.
  const perMinute = numberIn(await sheet.getByTestId('live_package_time.terms').innerText(), /^Free for 5 mins, and then (\d+) coins\/min$/);
  const packagePrice = Number(await sheet.getByTestId('live_package_time.price').innerText());
  expect([perMinute, packagePrice]).toEqual([60, 600]);
  await sheet.getByTestId('live_package_time.start').click();
  const { channelName } = await billedCall((call) => call.endedAt === null);
  await createAnswered(channelName);
  await control('call/pickup', { channel: channelName });
  await waitForRoute(page, '/CallDetails');
  const billed = await billedCall((call) => call.charges.length > 0);
  expect(billed).toMatchObject({ channelName, unitPrice: perMinute, packageCoins: packagePrice, packageMinutes: 5, charges: [{ kind: 'package', coins: packagePrice }] });
}, 90_000);

test('a multi-guest room\'s call: the sheet\'s package and per-minute price are the ones billed', async () => {
  await control('mg/reset', {});
  const { rooms } = await control<{ rooms: { roomNo: string; adminUserId: string; seats: { position: number }[] }[] }>('mg/rooms');
  const room = rooms.find((row) => row.adminUserId === SIX_SEAT_ADMIN);
  if (room === undefined) throw new Error('no six-seat room');
  const taken = new Set(room.seats.map((seat) => seat.position));
  const seat = [1, 2, 3, 4, 5, 6].find((position) => !taken.has(position));
  if (seat === undefined) throw new Error('no free seat in the six-seat room');
  const page = await signIn('multi-guest');
  try {
    await (await wallCard(page, SIX_SEAT_ADMIN)).click();
    await waitForRoute(page, '/LiveRoomListPage');
    await page.getByTestId('mg_seat_list.six').waitFor({ timeout: LONG });
    const guide = page.getByTestId('mg_guide');
    if ((await guide.count()) > 0) {
      await guide.click({ position: { x: 187, y: 500 } });
      await guide.waitFor({ state: 'detached' });
    }
    await control('mg/seat', { roomNo: room.roomNo, userId: SEATED_HOST, position: seat, seconds: 50 });
    await page.getByTestId(`mg_seat.host.${seat}.call`).click({ timeout: LONG });
    const sheet = page.getByTestId('mg_private_call.sheet');
    await sheet.waitFor({ timeout: LONG });
    const desc = await sheet.getByTestId('mg_private_call.desc').innerText();
    const packagePrice = numberIn(desc, /^First 3 mins=(\d+) coins, then \d+ coins\/min$/);
    const perMinute = numberIn(desc, /then (\d+) coins\/min$/);
    expect([packagePrice, perMinute]).toEqual([300, 96]);
    await sheet.getByTestId('mg_private_call.take_her').click();
    await page.getByTestId('mg_live_call').waitFor({ timeout: LONG });
    const { channelName } = await billedCall((call) => call.endedAt === null);
    await createAnswered(channelName);
    await control('call/pickup', { channel: channelName });
    await waitForRoute(page, '/CallDetails');
    const billed = await billedCall((call) => call.charges.length > 0);
    expect(billed).toMatchObject({ channelName, unitPrice: perMinute, packageCoins: packagePrice, packageMinutes: 3, charges: [{ kind: 'package', coins: packagePrice }] });
  } finally {
    await control('mg/unseat', { roomNo: room.roomNo, userId: SEATED_HOST }).catch(() => undefined);
  }
}, 90_000);
