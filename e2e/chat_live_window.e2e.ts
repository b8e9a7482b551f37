/**
 * A live partner's small window over her chat, against the stand-in: the window stands in the top
 * right corner of the chat with her video; leaving the chat, also at once, leaves her channel at
 * the channel relay; a mouse drag and a touch drag move it from their first step and stop it at
 * the margins, its lower edge on the input bar's top; a host who steps away keeps it with the loading mark; a tap opens her room from
 * the chat with one click event. Screenshots at 375 × 812 in English and Arabic go to
 * test-results/.
 * Needs: the e2e web build (with the app hooks) and the stand-in service, Debian's chromium.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import { waitForHooks, waitForRoute, withHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { control, eventually, recordedRequests, type RecordedRequest, waitForRequests } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';
import type { StandInAccount } from './support/stand_in_login';
import { touchDrag } from './support/touch_drag';

const SHOTS = path.join(__dirname, '..', 'test-results');
/** A seeded show-room host. */
const HOST = '1700000000000000001';
const LIVE_INFO = 'prodApi/v1/activity_first_json/upload';
const LOG_UPLOAD = 'prodApi/order_last_list/update';
const LATE_ANSWER_MS = 1_500;

let app: AppPage;
let account: StandInAccount;
let page: Page;
let hostName = '';

interface Offset {
  x: number;
  y: number;
}

interface Box extends Offset {
  width: number;
  height: number;
}

/** The user's channels at the channel relay. */
async function channels(): Promise<string[]> {
  return (await control<{ channels: string[] }>(`rtc/channels?userAccount=${account.userId}`)).channels;
}

async function inNoChannel(): Promise<void> {
  await eventually('the user in no channel', channels, (names) => names.length === 0, 10_000);
}

async function openChat(): Promise<void> {
  await withHooks(page, (hooks, args) => hooks.push('/conversation', args), { targetId: HOST, nickname: hostName });
  await page.getByTestId('conversation.page').waitFor();
}

async function leaveChat(): Promise<void> {
  await withHooks(page, (hooks) => hooks.pop());
  await waitForRoute(page, '/MainPage');
}

/** Waits until the window's top left corner stands at `expected` in the chat body. */
async function windowAt(expected: Offset): Promise<void> {
  try {
    await page.waitForFunction(
      ({ x, y }) => {
        const layer = document.querySelector('[data-testid="chat.live"]')?.getBoundingClientRect();
        const window = document.querySelector('[data-testid="chat.live.window"]')?.getBoundingClientRect();
        return layer !== undefined && window !== undefined && Math.round(window.x - layer.x) === x && Math.round(window.y - layer.y) === y;
      },
      expected,
      { timeout: 5_000 },
    );
  } catch {
    throw new Error(`the window is at ${JSON.stringify(await windowOffset())}, not ${JSON.stringify(expected)}`);
  }
}

/** The window's top left corner in the chat body, where the live layer lies. */
async function windowOffset(): Promise<Offset> {
  const layer = await page.getByTestId('chat.live').boundingBox();
  const window = await page.getByTestId('chat.live.window').boundingBox();
  if (layer === null || window === null) throw new Error('the small window is not on screen');
  return { x: Math.round(window.x - layer.x), y: Math.round(window.y - layer.y) };
}

async function windowCentre(): Promise<Offset> {
  const box = await page.getByTestId('chat.live.window').boundingBox();
  if (box === null) throw new Error('the small window is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The window with her video, live. */
async function windowWithVideo(): Promise<void> {
  await page.getByTestId('chat.live.video').waitFor({ timeout: 15_000 });
  await page.waitForFunction(() => document.querySelector('[data-testid="chat.live.content"]')?.getAttribute('aria-label') === 'live');
}

function smallWindowClicks(requests: RecordedRequest[]): Record<string, unknown>[] {
  return requests
    .filter((request) => request.path === LOG_UPLOAD)
    .flatMap((request) => (Array.isArray(request.params.list) ? (request.params.list as Record<string, unknown>[]) : []))
    .filter((record) => record.subtype === 'show_room')
    .flatMap((record) => (Array.isArray(record.data) ? (record.data as Record<string, unknown>[]) : []))
    .filter((entry) => entry.event === 'click' && entry.source === 'anchor_detail_small_window');
}

beforeAll(async () => {
  ({ app, account } = await openSignedIn(`chat-live-${Date.now()}`));
  page = app.page;
  await waitForHooks(page);
  await control('live/air', { userId: HOST, onAir: true });
  const { rooms } = await control<{ rooms: { userId: string; nickname: string }[] }>('live/rooms');
  hostName = rooms.find((room) => room.userId === HOST)?.nickname ?? '';
});

afterAll(async () => {
  await app?.close();
});

test.each(['en', 'ar'] as const)('in "%s" a live partner\'s chat shows her video in the window at (255, 32); leaving the chat leaves her channel', async (language) => {
  await withHooks(page, (hooks, code) => hooks.setLanguage(code), language);
  await openChat();
  await windowWithVideo();
  expect(await windowOffset()).toEqual({ x: 255, y: 32 });
  const box = await page.getByTestId('chat.live.window').boundingBox();
  expect([box?.width, box?.height]).toEqual([110, 150]);
  await eventually('the user in her channel', channels, (names) => names.length === 1, 10_000);
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(SHOTS, `chat_live_window_${language}.png`) });
  await leaveChat();
  await inNoChannel();
  await withHooks(page, (hooks) => hooks.setLanguage('en'));
});

test('left at once, while her live status is still being asked for, the user ends in no channel', async () => {
  // Her live status answers only after the chat is gone.
  await control('fault', { path: LIVE_INFO, mode: 'delay', ms: LATE_ANSWER_MS, times: 1 });
  const since = Date.now();
  await openChat();
  await waitForRequests((all) => all.some((request) => request.path === LIVE_INFO && request.at >= since && request.params.broadcasterUserId === HOST), 10_000);
  await leaveChat();
  // Nothing must join: watched until the late answer has come and a join it started would have landed.
  await page.waitForTimeout(LATE_ANSWER_MS + 1_000);
  expect(await channels()).toEqual([]);
});

/** The window's box and the input bar's, on screen. */
async function windowAndBar(): Promise<{ window: Box; bar: Box }> {
  const window = await page.getByTestId('chat.live.window').boundingBox();
  const bar = await page.getByTestId('chat.input_bar').boundingBox();
  if (window === null || bar === null) throw new Error('the small window or the input bar is not on screen');
  return { window, bar };
}

test('a mouse drag and a touch drag move the window from their first step and stop it at 10 and on the input bar\'s top', async () => {
  await openChat();
  await windowWithVideo();
  expect(await windowOffset()).toEqual({ x: 255, y: 32 });

  // The mouse: the first 3 px already move it.
  const start = await windowCentre();
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(start.x - 3, start.y + 2);
  await windowAt({ x: 252, y: 34 });
  await page.mouse.move(start.x - 600, start.y + 1200, { steps: 12 });
  await page.mouse.up();
  // Parked down left, its lower edge sits on the input bar's top: the bar's buttons stay free.
  const { bar } = await windowAndBar();
  const layer = await page.getByTestId('chat.live').boundingBox();
  await windowAt({ x: 10, y: Math.round(bar.y - (layer?.y ?? 0)) - 150 });
  const parked = await windowAndBar();
  expect(parked.window.y + parked.window.height).toBeLessThanOrEqual(parked.bar.y + 0.5);
  expect(parked.window.y + parked.window.height).toBeGreaterThan(parked.bar.y - 1);
  expect(parked.window.x).toBeCloseTo(10, 0);
  await page.screenshot({ path: path.join(SHOTS, 'chat_live_window_parked_en.png') });
  // Still on the chat: the drag's release is no tap.
  expect(await withHooks(page, (hooks) => hooks.currentRouteName())).toBe('/conversation');

  // A finger, from its first step: every pixel of the drag counts.
  const from = await windowOffset();
  await touchDrag(page, await windowCentre(), { dx: 120, dy: -300 });
  await windowAt({ x: 130, y: from.y - 300 });
  expect(await withHooks(page, (hooks) => hooks.currentRouteName())).toBe('/conversation');
  await page.screenshot({ path: path.join(SHOTS, 'chat_live_window_dragged_en.png') });
});

test('a host who steps away keeps the window with the loading mark over it; back, her video returns', async () => {
  await page.getByTestId('chat.live.video').waitFor();
  const status = (wanted: string) =>
    page.waitForFunction((label) => document.querySelector('[data-testid="chat.live.content"]')?.getAttribute('aria-label') === label, wanted, { timeout: 15_000 });
  try {
    await control('live/away', { userId: HOST, away: true });
    await status('leave');
    await page.getByTestId('chat.live.content').getByTestId('live.discover.preview.loading_mark').waitFor();
    expect(await page.getByTestId('chat.live.box').count()).toBe(1);
    await page.waitForTimeout(600);
    await page.screenshot({ path: path.join(SHOTS, 'chat_live_window_away_en.png') });
  } finally {
    await control('live/away', { userId: HOST, away: false });
  }
  await status('live');
  await page.getByTestId('chat.live.video').waitFor();
  expect(await page.getByTestId('chat.live.content').getByTestId('live.discover.preview.loading_mark').count()).toBe(0);
});

test('a tap opens her room from the chat with one click of the small window', async () => {
  const before = smallWindowClicks(await recordedRequests()).length;
  const centre = await windowCentre();
  await page.mouse.click(centre.x, centre.y);
  await waitForRoute(page, '/LiveRoomListPage');
  const params = (await withHooks(page, (hooks) => hooks.currentRouteParams())) as { entrySource?: string; selectItem?: { userId?: string } };
  expect(params.entrySource).toBe('IM_page');
  expect(params.selectItem?.userId).toBe(HOST);
  await waitForRequests((all) => smallWindowClicks(all).length > before, 10_000);
  expect(smallWindowClicks(await recordedRequests()).length - before).toBe(1);
});
