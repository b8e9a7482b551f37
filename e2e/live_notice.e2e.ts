/**
 * The live-start banner: a "showRoomInPush" with the host's id as a bare 19-digit number shows
 * her nickname, "Live", the push's text and "Join" for 5 s; "Join" opens the room pager at her
 * card from the banner ("live_broadcast_notification"), after one profile request the first time
 * and none the next; on the room pager a push shows nothing. Screenshots (375 × 812) of the banner
 * in "en" and "ar" go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'node:path';

import { waitForHooks, waitForRoute, withHooks } from './support/app_hooks';
import { type AppPage, serviceUrl } from './support/browser';
import { until } from './support/chat_relay';
import { control, recordedRequests } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';
import type { StandInAccount } from './support/stand_in_login';

const SHOTS = path.join(__dirname, '..', 'test-results');
const PROFILE = 'prodApi/v3/followlist_second_price/download';
/** Seeded: the first show-room host of the live list. */
const HOST = '1700000000000000001';
const BANNER_MS = 5_000;

interface PagerParams {
  entrySource?: string;
  selectItem?: { userId?: string; nickname?: string };
}

let app: AppPage;
let account: StandInAccount;

/** The push as the service sends it: the host id a JSON integer with all its digits. */
async function pushLiveStart(content: string): Promise<void> {
  await pushCommand('showRoomInPush', `{"broadcasterUserId":${HOST},"nickname":"Ava","content":"${content}","avatar":""}`);
}

/** Sends a socket command to this user; `data` is raw JSON text, so the host's id goes out as the number it is. */
async function pushCommand(command: string, data: string): Promise<void> {
  const body = `{"userId":"${account.userId}","command":"${command}","data":${data}}`;
  const response = await fetch(`${serviceUrl()}__control/socket/push`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
  expect(((await response.json()) as { delivered: number }).delivered).toBeGreaterThan(0);
}

const hostProfileRequests = async () => (await recordedRequests(PROFILE)).filter((request) => request.params.userId === HOST).length;

/** Joins from a fresh banner; the profile requests for the host between the push and the pager's route. */
async function joinFromBanner(): Promise<number> {
  const { page } = app;
  const before = await hostProfileRequests();
  await pushLiveStart('is live now');
  await page.getByTestId('live_notification.join').click();
  await waitForRoute(app.page, '/LiveRoomListPage');
  const requests = (await hostProfileRequests()) - before;
  const params = (await withHooks(page, (hooks) => hooks.currentRouteParams())) as PagerParams;
  expect(params.entrySource).toBe('live_broadcast_notification');
  expect(params.selectItem?.userId).toBe(HOST);
  await page.getByTestId('live_notification').waitFor({ state: 'detached' });
  return requests;
}

beforeAll(async () => {
  ({ app, account } = await openSignedIn(`live-notice-${Date.now()}`));
  await waitForHooks(app.page);
  await until(() => control<{ connections: unknown[] }>(`socket/connections?userId=${account.userId}`), (reply) => reply.connections.length > 0, 'the event socket');
});

afterAll(async () => {
  await app?.close();
});

test.each(['en', 'ar'] as const)('in "%s" a push shows the host, "Live", its text and "Join", gone after 5 s', async (language) => {
  const { page } = app;
  await withHooks(page, (hooks, lang) => hooks.setLanguage(lang), language);
  await pushLiveStart('started a live stream');
  const banner = page.getByTestId('live_notification');
  await banner.waitFor();
  const shownAt = Date.now();
  expect(await page.getByTestId('live_notification.nickname').textContent()).toBe('Ava');
  expect(await page.getByTestId('live_notification.content').textContent()).toBe('started a live stream');
  expect(await banner.getByText('Live', { exact: true }).count()).toBe(1);
  await page.getByTestId('live_notification.live_mark').waitFor();
  await page.getByTestId('live_notification.badge').waitFor();
  if (language === 'en') expect(await page.getByTestId('live_notification.join').textContent()).toBe('Join');
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(SHOTS, `live_notice_${language}.png`) });
  await banner.waitFor({ state: 'detached', timeout: BANNER_MS + 3_000 });
  expect(Date.now() - shownAt).toBeGreaterThanOrEqual(BANNER_MS - 1_000);
});

test('"Join" opens the room pager at the host\'s card after one profile request, the next time with none; on the pager a push shows nothing', async () => {
  const { page } = app;
  await withHooks(page, (hooks) => hooks.setLanguage('en'));
  expect(await joinFromBanner()).toBe(1);

  await pushLiveStart('still live');
  // A balance pushed after it on the same socket is taken once the push before it was handled; the
  // banner that push would raise is drawn in the frames after.
  const coins = 4321 + Math.floor(Math.random() * 1000);
  await pushCommand('availableCoins', `{"coins":${coins}}`);
  await page.waitForFunction((wanted) => (globalThis as { __mivo?: { availableCoins(): number } }).__mivo?.availableCoins() === wanted, coins);
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
  expect(await page.getByTestId('live_notification').count()).toBe(0);

  await withHooks(page, (hooks) => hooks.pop());
  await waitForRoute(app.page, '/MainPage');
  expect(await joinFromBanner()).toBe(0);
});
