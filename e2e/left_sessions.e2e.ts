/**
 * Paid sessions that outlive their page: a caller whose page is closed mid-call, and a boss whose
 * page is closed on the multi-guest boss seat. The stand-in ends the call (or frees the seat)
 * once the grace time has run out, billed to the minute the page went, and tells the other side:
 * the host console leaves the call's channel, the room's other viewer sees the seat free again.
 * A page reloaded mid-call is such a leave too: the app's next start joins no channel.
 * The flow sets a short grace time through the control call and puts the default back at the end.
 * A screenshot (375 × 812) of the viewer's freed boss seat goes to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'node:path';

import { DEFAULT_LEAVE_GRACE_MS } from '../dev-service/service_settings';
import type { AppPage } from './support/browser';
import { waitForHooks } from './support/app_hooks';
import { callFromWall, openHostConsole } from './support/host_console';
import { control, eventually, waitForEventSocket } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';
import { wallCard } from './support/wall_card';

const SHOTS = path.join(__dirname, '..', 'test-results');
const GRACE_MS = 3000;
/** How late the stand-in may see the closed page go, on a busy machine. */
const SEEN_GONE_SLACK_MS = 5000;
/** Seeded: Online, 100 coins a minute, not rotated by the stand-in's schedule, without a profile video, called by no other flow. */
const CALL_HOST = '1700000000000000038';
const CALL_PRICE = 100;
/** Seeded: the admin of the nine-cell multi-guest room. */
const MG_ADMIN = '1700000000000000034';
const BOSS_PRICE = 100;
const COINS = 1000;

interface StandInCall {
  channelName: string;
  callerId: string;
  pickedUpAt: number | null;
  endedAt: number | null;
  endedBy: string | null;
  minutesCharged: number;
  duration: number;
}

interface MgRoomRow {
  roomNo: string;
  adminUserId: string;
  boss: { userId: string; confirmed: boolean; minutesPaid: number } | null;
  records: { kind: string; userId: string }[];
}

const opened: AppPage[] = [];

async function signedIn(name: string): Promise<{ app: AppPage; userId: string }> {
  const { app, account } = await openSignedIn(`left-sessions-${name}-${Date.now()}`, (signed) => control('account/coins', { userId: signed.userId, coins: COINS }));
  opened.push(app);
  await app.page.getByTestId('main_page').waitFor();
  await waitForEventSocket(account.userId);
  return { app, userId: account.userId };
}

async function coinsOf(userId: string): Promise<number> {
  const { profile } = await control<{ profile: { availableCoins: number } }>('account/profile', { userId });
  return profile.availableCoins;
}

async function callOf(callerId: string): Promise<StandInCall | undefined> {
  const { calls } = await control<{ calls: StandInCall[] }>('call/calls');
  return calls.filter((call) => call.callerId === callerId).at(-1);
}

async function inChannel(channel: string, userId: string): Promise<boolean> {
  const { members } = await control<{ members: { userAccount: string; app: boolean }[] }>(`rtc/members?channel=${encodeURIComponent(channel)}`);
  return members.some((member) => member.app && member.userAccount === userId);
}

async function mgRoom(): Promise<MgRoomRow> {
  const { rooms } = await control<{ rooms: MgRoomRow[] }>('mg/rooms');
  const room = rooms.find((row) => row.adminUserId === MG_ADMIN);
  if (room === undefined) throw new Error(`no multi-guest room of ${MG_ADMIN}`);
  return room;
}

/** Closes the page's browser as a killed app would go: no hang-up, no leave request. */
async function closePage(app: AppPage): Promise<number> {
  const closedAt = Date.now();
  await app.close();
  opened.splice(opened.indexOf(app), 1);
  return closedAt;
}

beforeAll(async () => {
  await control('leave-grace', { ms: GRACE_MS });
  await control('mg/reset', {});
});

afterEach(async () => {
  for (const app of opened.splice(0)) await app.close().catch(() => undefined);
});

afterAll(async () => {
  await control('leave-grace', { ms: DEFAULT_LEAVE_GRACE_MS });
  await control('mg/reset', {}).catch(() => undefined);
});

const consoleChannels = (host: AppPage): Promise<string[]> =>
  host.page.evaluate(() => (globalThis as unknown as { hostConsole: { channels(): string[] } }).hostConsole.channels());

/** A fresh caller calls the host from the wall, the host console answers, and the caller is in the call's channel. */
async function connectedCall(name: string): Promise<{ app: AppPage; userId: string; host: AppPage; channel: string }> {
  const host = await openHostConsole(CALL_HOST);
  opened.push(host);
  const { app, userId } = await signedIn(name);
  await callFromWall(app.page, CALL_HOST);
  await host.page.getByTestId('host.ringing').waitFor({ timeout: 15_000 });
  await host.page.getByTestId('host.answer').click();
  await app.page.getByTestId('call_details.page').waitFor({ timeout: 15_000 });
  const call = await eventually('the connected call', () => callOf(userId), (found) => found?.pickedUpAt != null);
  const channel = call!.channelName;
  await eventually('the caller in the channel', () => inChannel(channel, userId), Boolean);
  return { app, userId, host, channel };
}

test('a caller\'s page closed mid-call: the call ends within the grace time, billed to that minute, and the host console leaves the channel', async () => {
  const { app, userId, host, channel } = await connectedCall('caller');
  await eventually('the console in the channel', () => consoleChannels(host), (channels) => channels.includes(channel));
  await host.page.getByTestId('host.hang_up').waitFor();
  // The first minute was charged at the pick-up (the start-up's present of coins came before).
  const paid = await coinsOf(userId);
  expect(paid).toBeLessThanOrEqual(COINS + 100 - CALL_PRICE);

  const closedAt = await closePage(app);
  const ended = await eventually('the call ended at the stand-in', () => callOf(userId), (found) => found?.endedAt != null, 20_000);
  const seenEndedAt = Date.now();
  expect(ended).toMatchObject({ endedBy: 'left', minutesCharged: 1 });
  // It ends at the moment the page went, and not before the grace time had run out.
  expect(ended!.endedAt!).toBeGreaterThanOrEqual(closedAt - 1000);
  expect(ended!.endedAt!).toBeLessThanOrEqual(closedAt + SEEN_GONE_SLACK_MS);
  expect(seenEndedAt - ended!.endedAt!).toBeGreaterThanOrEqual(GRACE_MS - 500);
  expect(ended!.duration).toBe(Math.floor((ended!.endedAt! - ended!.pickedUpAt!) / 1000));
  expect(ended!.duration).toBeLessThan(60);

  // The host's console hears of it as of a hang-up: out of the channel, no call to hang up.
  await eventually('the console out of the channel', () => consoleChannels(host), (channels) => channels.length === 0);
  await host.page.getByTestId('host.hang_up').waitFor({ state: 'hidden' });
  expect(await coinsOf(userId)).toBe(paid);
});

test('a caller\'s page reloaded mid-call: the app\'s next start joins no channel, so the call ends as for a closed page', async () => {
  const { app, userId, host } = await connectedCall('reloader');

  const reloadedAt = Date.now();
  await app.page.reload();
  await app.page.getByTestId('main_page').waitFor();
  await waitForEventSocket(userId);
  const ended = await eventually('the call ended at the stand-in', () => callOf(userId), (found) => found?.endedAt != null, 20_000);
  expect(ended).toMatchObject({ endedBy: 'left', minutesCharged: 1 });
  expect(ended!.endedAt!).toBeGreaterThanOrEqual(reloadedAt - 1000);
  await eventually('the console out of the channel', () => consoleChannels(host), (channels) => channels.length === 0);
  // The restarted app takes the service's hang-up of a call it no longer shows without a fault.
  await app.page.getByTestId('wall.page').waitFor();
});

test('a boss\'s page closed on the boss seat: the seat is free again within the grace time for the room\'s other viewer, billed to that minute', async () => {
  const viewer = await signedIn('viewer');
  const { app: bossApp, userId: bossId } = await signedIn('boss');
  const roomNo = (await mgRoom()).roomNo;

  for (const app of [viewer.app, bossApp]) {
    await waitForHooks(app.page);
    await (await wallCard(app.page, MG_ADMIN)).click();
    const guide = app.page.getByTestId('mg_guide');
    await app.page.getByTestId('mg_seat_list.nine').waitFor({ timeout: 15_000 });
    // A fresh user's first visit is covered by the guide until a tap.
    await guide.waitFor({ timeout: 15_000 });
    await guide.click({ position: { x: 187, y: 500 } });
    await guide.waitFor({ state: 'detached' });
  }
  await eventually('the boss in the room\'s channel', () => inChannel(roomNo, bossId), Boolean);

  const { page } = bossApp;
  await page.getByTestId('mg_seat.boss.free').click();
  await page.getByTestId('mg_join_sheet.camera.on').waitFor();
  await page.getByTestId('mg_join_sheet.microphone.on').waitFor();
  await page.getByTestId('mg_join_sheet.join').click();
  await page.getByTestId('mg_seat.boss.camera').waitFor({ timeout: 15_000 });
  const seated = await eventually('the confirmed seat', mgRoom, (room) => room.boss?.userId === bossId && room.boss.confirmed);
  expect(seated.boss?.minutesPaid).toBe(1);
  const paid = await coinsOf(bossId);
  expect(paid).toBeLessThanOrEqual(COINS + 100 - BOSS_PRICE);
  await viewer.app.page.getByTestId('mg_seat.boss.other').waitFor({ timeout: 15_000 });

  const closedAt = await closePage(bossApp);
  await eventually('the seat freed at the stand-in', mgRoom, (room) => room.boss === null, 20_000);
  const freedAt = Date.now();
  expect(freedAt - closedAt).toBeGreaterThanOrEqual(GRACE_MS - 500);
  expect((await mgRoom()).records.filter((record) => record.kind === 'exit' && record.userId === bossId)).toHaveLength(1);
  await viewer.app.page.getByTestId('mg_seat.boss.free').waitFor({ timeout: 15_000 });
  await viewer.app.page.screenshot({ path: path.join(SHOTS, 'left_sessions_boss_seat_freed_en.png') });
  expect(await coinsOf(bossId)).toBe(paid);
});
