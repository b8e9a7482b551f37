/**
 * The top of a live room's side column: the lottery entry with the user's tickets ("x3", "x99+"
 * after a pushed count of 120) and the host's rank badge for the first activity banner ("Rank 3",
 * "150 behind", a countdown from "00D 00:59:" falling). "update_rank_score" for the shown activity
 * changes the numbers and not the countdown; for another activity or another host nothing
 * changes. The lottery sheet opens the page with "entryType=ticket_entrance" and one click record
 * follows its close; the badge's show record carries no activity. Screenshots (375 × 812) in
 * "en" and "ar" go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { waitForHooks, withHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { control, eventually, type RecordedRequest, waitForEventSocket, waitForRequests } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';

const SHOTS = path.join(__dirname, '..', 'test-results');
const LOG_UPLOAD = 'prodApi/order_last_list/update';
/** Seeded: the first show-room host of the live list. */
const FIRST_LIVE = '1700000000000000001';
const OTHER_HOST = '1700000000000000002';
const BANNERS = JSON.parse(readFileSync(path.join(__dirname, '..', 'dev-service', 'data', 'banners.json'), 'utf8')) as {
  activityId?: string;
  jumpUrl?: string;
  position?: number[];
}[];
const HOST_RANK_PATH = 'prodApi/promotion_average_list/search';
/** The badge starts from the first activity banner of the app's list. */
const FIRST_ACTIVITY = BANNERS.find((banner) => (banner.activityId ?? '') !== '')?.activityId ?? '';
/** The single-host room's banner position. */
const LIVE_RESOURCE_POSITION = 7;

interface RoomEntry {
  userId: string;
  roomNo: string | null;
}

let app: AppPage;
let userId = '';
let token = '';
let roomNo = '';

/** The activity a rank ask names: the first of its "bannerInfos". */
function askedActivityOf(request: RecordedRequest): string {
  const infos = request.params.bannerInfos;
  const first: unknown = Array.isArray(infos) ? infos[0] : undefined;
  return typeof first === 'object' && first !== null && typeof (first as { activityId?: unknown }).activityId === 'string' ? (first as { activityId: string }).activityId : '';
}

function activityEntries(requests: RecordedRequest[]): Record<string, unknown>[] {
  return requests
    .filter((request) => request.path === LOG_UPLOAD)
    .flatMap((request) => (Array.isArray(request.params.list) ? (request.params.list as Record<string, unknown>[]) : []))
    .filter((record) => record.subtype === 'live_activity' && String(record.user_id) === userId)
    .flatMap((record) => (Array.isArray(record.data) ? (record.data as Record<string, unknown>[]) : []));
}

async function textOf(page: Page, testId: string): Promise<string> {
  return (await page.getByTestId(testId).first().textContent()) ?? '';
}

async function waitForText(page: Page, testId: string, wanted: string): Promise<void> {
  await page.waitForFunction(({ id, text }) => document.querySelector(`[data-testid="${id}"]`)?.textContent === text, { id: testId, text: wanted }, { timeout: 20_000 });
}

/** The countdown's seconds: "00D 00:59:12" → 3552. */
function secondsOf(countdown: string): number {
  const match = /^(\d+)D (\d+):(\d+):(\d+)$/.exec(countdown);
  if (match === null) throw new Error(`not a countdown: "${countdown}"`);
  const [days, hours, minutes, seconds] = match.slice(1).map(Number);
  return ((days * 24 + hours) * 60 + minutes) * 60 + seconds;
}

/** A rank command into the room's chat, as its members' apps receive it; `data` is sent as its text. */
async function rankCommand(data: string): Promise<void> {
  await control('live/command', { roomNo, name: 'update_rank_score', data, userId: OTHER_HOST });
}

function rankData(hostDigits: string, activityId: string, fields: string): string {
  return `{"list":[{"bizType":1,"broadcasterId":${hostDigits},"activityId":"${activityId}",${fields}}]}`;
}

beforeAll(async () => {
  let account: { userId: string; token: string };
  ({ app, account } = await openSignedIn(`room-side-rank-${Date.now()}`));
  userId = account.userId;
  token = account.token;
  await waitForHooks(app.page);
  await withHooks(app.page, (hooks) => hooks.setLanguage('en'));
  const { rooms } = await control<{ rooms: RoomEntry[] }>('live/rooms');
  roomNo = rooms.find((room) => room.userId === FIRST_LIVE)?.roomNo ?? '';
  expect(roomNo).not.toBe('');
  expect(FIRST_ACTIVITY).not.toBe('');
  await app.page.getByTestId('main_page.bottom_nav.tab.live').click();
  await app.page.getByTestId(`live.list.card.${FIRST_LIVE}`).click();
  await app.page.getByTestId('live_chat.area').waitFor({ timeout: 20_000 });
});

afterAll(async () => {
  await app?.close();
});

test('the lottery entry shows the user\'s three tickets and the badge the host\'s place, counting down', async () => {
  const { page } = app;
  await waitForText(page, 'live_ticket.count', 'x3');
  await waitForText(page, 'live_rank.badge.rank', 'Rank 3');
  await waitForText(page, 'live_rank.badge.points', '150 behind');
  // An hour to go: "00D 01:00:00" for at most a second, then "00D 00:59:…" falling.
  await page.waitForFunction((id) => document.querySelector(`[data-testid="${id}"]`)?.textContent?.startsWith('00D 00:59:') === true, 'live_rank.badge.countdown', { timeout: 20_000 });
  const first = await textOf(page, 'live_rank.badge.countdown');
  await page.waitForFunction(
    ({ id, was }) => {
      const text = document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '';
      return text !== was && text.startsWith('00D 00:5');
    },
    { id: 'live_rank.badge.countdown', was: first },
    { timeout: 20_000 },
  );
  expect(secondsOf(await textOf(page, 'live_rank.badge.countdown'))).toBeLessThan(secondsOf(first));
  // One show record of the badge, without an activity; one of the lottery entry, with its own.
  const requests = await waitForRequests((all) => activityEntries(all).some((entry) => entry.entrySource === 'user_live_rank_banner'));
  const rankShows = activityEntries(requests).filter((entry) => entry.entrySource === 'user_live_rank_banner');
  expect(rankShows).toEqual([{ event: 'show', entrySource: 'user_live_rank_banner', activityId: '', duration: 0, clickCount: 0 }]);
  const ticketShows = activityEntries(await waitForRequests((all) => activityEntries(all).some((entry) => entry.entrySource === 'user_lottery_ticket')));
  expect(ticketShows.filter((entry) => entry.event === 'show' && entry.entrySource === 'user_lottery_ticket').map((entry) => entry.activityId)).toEqual(['lottery-4001']);
  await page.screenshot({ path: path.join(SHOTS, 'room_side_rank_en.png') });
  await withHooks(page, (hooks) => hooks.setLanguage('ar'));
  await page.getByTestId('live_rank.badge').waitFor();
  await page.screenshot({ path: path.join(SHOTS, 'room_side_rank_ar.png') });
  await withHooks(page, (hooks) => hooks.setLanguage('en'));
});

test('"update_rank_score" changes the shown activity\'s numbers and not the countdown; another activity or host changes nothing', async () => {
  const { page } = app;
  await waitForText(page, 'live_rank.badge.rank', 'Rank 3');
  // Commands for another host (an id one digit off beyond 2^53) and for an activity not loaded come first.
  await rankCommand(rankData('1700000000000000002', FIRST_ACTIVITY, '"nowRank":"9","nowPoints":1,"front":2,"endTime":"1"'));
  await rankCommand(rankData(FIRST_LIVE, 'activity-not-loaded', '"nowRank":"8","nowPoints":1,"front":2,"endTime":"1"'));
  const before = secondsOf(await textOf(page, 'live_rank.badge.countdown'));
  // The chat room may still be joining: the command is sent again until the badge takes it.
  const farEnd = String(Date.now() + 10 * 86_400_000);
  await eventually(
    'the badge to take the rank command',
    async () => {
      await rankCommand(rankData(FIRST_LIVE, FIRST_ACTIVITY, `"nowRank":"1","nowPoints":900,"behind":700,"endTime":"${farEnd}"`));
      await page.waitForTimeout(300);
      return textOf(page, 'live_rank.badge.rank');
    },
    (text) => text === 'Rank 1',
    30_000,
  );
  await waitForText(page, 'live_rank.badge.points', '200 ahead');
  const after = secondsOf(await textOf(page, 'live_rank.badge.countdown'));
  expect(after).toBeLessThanOrEqual(before);
  expect(after).toBeGreaterThan(3000);
  // The earlier commands, sent again once the room's chat surely carries them, still change nothing.
  await rankCommand(rankData('1700000000000000002', FIRST_ACTIVITY, '"nowRank":"9","nowPoints":1,"front":2'));
  await rankCommand(rankData(FIRST_LIVE, 'activity-not-loaded', '"nowRank":"8","nowPoints":1,"front":2'));
  await rankCommand(rankData(FIRST_LIVE, FIRST_ACTIVITY, '"nowRank":"2","nowPoints":10,"front":15'));
  await waitForText(page, 'live_rank.badge.points', '5 behind');
  expect(await textOf(page, 'live_rank.badge.rank')).toBe('Rank 2');
});

test('a pushed count of 120 reads "x99+"', async () => {
  const { page } = app;
  await waitForEventSocket(userId);
  await control('socket/push', { userId, command: 'activityTicketNumChange', data: { ticketNum: 120 } });
  await waitForText(page, 'live_ticket.count', 'x99+');
  await control('socket/push', { userId, command: 'activityTicketNumChange', data: { ticketNum: 7 } });
  await waitForText(page, 'live_ticket.count', 'x7');
});

test('the lottery entry opens its page with "entryType=ticket_entrance"; one click record follows the sheet\'s close', async () => {
  const { page } = app;
  await page.getByTestId('live_ticket.entry').click();
  await page.getByTestId('web_view_activity_sheet').waitFor();
  await page.waitForFunction(
    (id) => (document.querySelector(`[data-testid="${id}"]`) as HTMLIFrameElement | null)?.src.includes('entryType=ticket_entrance') === true,
    'web_view_activity_sheet.view.web_view.frame',
  );
  expect(activityEntries(await waitForRequests(() => true)).filter((entry) => entry.event === 'click')).toEqual([]);
  await page.mouse.click(187, 60);
  await page.getByTestId('web_view_activity_sheet').waitFor({ state: 'detached' });
  const requests = await waitForRequests((all) => activityEntries(all).some((entry) => entry.event === 'click'));
  const clicks = activityEntries(requests).filter((entry) => entry.event === 'click');
  expect(clicks).toHaveLength(1);
  expect(clicks[0]).toMatchObject({ entrySource: 'user_lottery_ticket', activityId: 'lottery-4001', clickCount: 1 });
  expect(clicks[0].duration).toBeGreaterThan(0);
});

test('the badge opens its activity once that is one of the room\'s banners', async () => {
  const { page } = app;
  // The badge follows the resource box: each turn asks the host's place in the activity it shows.
  // Once the box has shown one of the room's own activities, the badge names one of them.
  const roomActivities = new Set(BANNERS.filter((banner) => banner.position?.includes(LIVE_RESOURCE_POSITION) === true).map((banner) => banner.activityId ?? '').filter((id) => id !== ''));
  await waitForRequests(
    (all) => all.some((request) => request.path === HOST_RANK_PATH && request.headers.Authorization === `Bearer${token}` && roomActivities.has(askedActivityOf(request))),
    60_000,
  );
  await page.getByTestId('live_rank.badge').click();
  await page.getByTestId('web_view_activity_sheet').waitFor();
  await page.mouse.click(187, 60);
  await page.getByTestId('web_view_activity_sheet').waitFor({ state: 'detached' });
  const requests = await waitForRequests((all) => activityEntries(all).some((entry) => entry.event === 'click' && entry.entrySource === 'user_live_rank_banner'));
  const clicked = activityEntries(requests).filter((entry) => entry.event === 'click' && entry.entrySource === 'user_live_rank_banner');
  expect(clicked).toHaveLength(1);
  expect(roomActivities.has(String(clicked[0].activityId))).toBe(true);
});
