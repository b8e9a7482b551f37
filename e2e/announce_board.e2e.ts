/**
 * The announce board of a seeded live room: the pill shows the announcement, and no sooner than
 * 5 s on the progress "30/100"; a swipe down brings the announcement back. A tap opens the panel with "Room Quota", "Description" and "Send gift", which
 * closes it and opens the gift panel. The room's task command moves it to "60/100"; one for another
 * room, one that is not JSON and one whose process is not a number change nothing. While the user
 * types both boards are gone. Screenshots (375 × 812) of the board and its panel in "en" and "ar"
 * go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'node:path';

import type { Locator } from 'playwright-core';

import { waitForHooks, waitForRoute, withHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { textRow, untilTheChatTakesLines } from './support/room_chat_rows';
import { control, recordedRequests, whileRoomStrays } from './support/service_control';
import { boxOf, type Box, expectMirrored, expectNear, sidesOf } from './support/screen_boxes';
import { arTexts } from '../src/lang/tables/ar';
import { enTexts } from '../src/lang/tables/en';
import { openSignedIn } from './support/signed_in_app';

const SHOTS = path.join(__dirname, '..', 'test-results');
const TASK_PATH = 'prodApi/resource/memory_top_table/del';
const VIEWER = '4200000000000000017';
/** Hosts that other flows visit: this flow keeps to another room. */
const BUSY_HOSTS = new Set(['1700000000000000001', '1700000000000000002', '1700000000000000003', '1700000000000000031', '1700000000000000042', '1700000000000000017']);
const ANNOUNCE = 'Sing-along at nine!';
const DEFAULT_ANNOUNCE = 'Welcome to my room!';
const WAIT = { timeout: 30_000 };

interface RoomEntry {
  userId: string;
  roomNo: string | null;
  roomType: number | null;
}

let app: AppPage;
let token = '';
let userId = '';
let host: RoomEntry;
let other: RoomEntry;

const entry = (): Locator => app.page.getByTestId('live_announce.entry');
const panel = (): Locator => app.page.getByTestId('live_announce.panel');

async function setTask(roomNo: string, fields: Record<string, unknown>): Promise<void> {
  await control('live/task', { roomNo, ...fields });
}

/** Whether the pill shows the element of that test id inside its own box (its page on screen). */
async function showsInPill(testId: string): Promise<boolean> {
  return app.page.evaluate((id) => {
    const pill = document.querySelector('[data-testid="live_announce.entry"]')?.getBoundingClientRect();
    const inner = document.querySelector(`[data-testid="live_announce.entry"] [data-testid="${id}"]`)?.getBoundingClientRect();
    if (pill === undefined || inner === undefined) return false;
    const middle = inner.top + inner.height / 2;
    return middle > pill.top && middle < pill.bottom;
  }, testId);
}

interface BoardTimes {
  /** When the room's live page (and so the board) came. */
  liveAt?: number;
  /** When the pill first came, and whether it showed the announcement then. */
  entryAt?: number;
  noticeFirst?: boolean;
  /** When the pill first showed the progress page. */
  progressAt?: number;
}

/** Runs in the page: notes when the live page and the pill come, and which page the pill shows. */
function watchTheBoard(): void {
  const times: BoardTimes = {};
  (globalThis as { __boardTimes?: BoardTimes }).__boardTimes = times;
  const inPill = (id: string): boolean => {
    const pill = document.querySelector('[data-testid="live_announce.entry"]')?.getBoundingClientRect();
    const inner = document.querySelector(`[data-testid="live_announce.entry"] [data-testid="${id}"]`)?.getBoundingClientRect();
    return pill !== undefined && inner !== undefined && Math.abs(inner.top - pill.top) < 1;
  };
  const look = (): void => {
    const now = performance.now();
    if (times.liveAt === undefined && document.querySelector('[data-testid="live_room.status.live"]') !== null) times.liveAt = now;
    if (times.entryAt === undefined && document.querySelector('[data-testid="live_announce.entry"]') !== null) {
      times.entryAt = now;
      times.noticeFirst = inPill('live_announce.notice');
    }
    if (times.progressAt === undefined && inPill('live_announce.progress')) times.progressAt = now;
    if (times.progressAt === undefined) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

async function untilPillShows(testId: string): Promise<void> {
  await app.page.waitForFunction(
    (id) => {
      const pill = document.querySelector('[data-testid="live_announce.entry"]')?.getBoundingClientRect();
      const inner = document.querySelector(`[data-testid="live_announce.entry"] [data-testid="${id}"]`)?.getBoundingClientRect();
      if (pill === undefined || inner === undefined) return false;
      // Settled: the page fills the pill's height.
      return Math.abs(inner.top - pill.top) < 1;
    },
    testId,
    WAIT,
  );
}

async function progressIs(text: string): Promise<void> {
  await entry().getByTestId('live_announce.progress.text').filter({ hasText: text }).waitFor({ state: 'attached', ...WAIT });
}

/** The panel has grown to its content's height. */
async function panelOpen(): Promise<void> {
  await app.page.getByTestId('live_announce.panel.send_gift').waitFor(WAIT);
  await app.page.waitForFunction(
    () => {
      const box = document.querySelector('[data-testid="live_announce.panel"]')?.getBoundingClientRect();
      const content = document.querySelector('[data-testid="live_announce.panel.content"]')?.getBoundingClientRect();
      return box !== undefined && content !== undefined && content.height > 50 && Math.abs(box.height - content.height) < 1;
    },
    undefined,
    WAIT,
  );
}

async function panelClosed(): Promise<void> {
  await app.page.waitForFunction(() => (document.querySelector('[data-testid="live_announce.panel"]')?.getBoundingClientRect().height ?? 0) < 1, undefined, WAIT);
}

beforeAll(async () => {
  let account: { token: string; userId: string };
  ({ app, account } = await openSignedIn(`announce-board-${Date.now()}`));
  token = account.token;
  userId = account.userId;
  await waitForHooks(app.page);
  await withHooks(app.page, (hooks) => hooks.setLanguage('en'));
  const { rooms } = await control<{ rooms: RoomEntry[] }>('live/rooms');
  const live = rooms.filter((room) => room.roomType === 1 && room.roomNo !== null && !BUSY_HOSTS.has(room.userId));
  host = live[live.length - 1];
  other = live[live.length - 2] ?? live[0];
  // The room's last task command is this one, so the chat room's history ends with it too.
  await setTask(host.roomNo ?? '', { process: 30, total: 100, announce: ANNOUNCE, defaultAnnounce: DEFAULT_ANNOUNCE, push: true });
  const { page } = app;
  await page.evaluate(watchTheBoard);
  await page.getByTestId('main_page.bottom_nav.tab.live').click();
  await page.getByTestId(`live.list.card.${host.userId}`).click(WAIT);
  await waitForRoute(page, '/LiveRoomListPage');
  await entry().waitFor(WAIT);
});

afterAll(async () => {
  await app?.close();
});

test('the board asks for the room\'s task and shows the announcement, then the progress "30/100"', async () => {
  const asked = (await recordedRequests(TASK_PATH)).filter((request) => request.headers.Authorization === `Bearer${token}` && request.params.broadcasterUserId === host.userId);
  expect(asked.length).toBeGreaterThan(0);
  expect(await entry().getByTestId('live_announce.notice').textContent()).toContain(ANNOUNCE);
  await untilPillShows('live_announce.progress');
  await progressIs('30/100');
  const times = await app.page.evaluate(() => (globalThis as { __boardTimes?: BoardTimes }).__boardTimes ?? {});
  const { liveAt = NaN, entryAt = NaN, progressAt = NaN } = times;
  // The pill opens on the announcement, unless the task came after the board's five seconds.
  if (entryAt - liveAt < 4_500) expect(times.noticeFirst).toBe(true);
  // The progress page comes no sooner than five seconds after the board.
  expect(progressAt - liveAt).toBeGreaterThanOrEqual(4_900);
  // A swipe down brings the announcement back.
  const box = await entry().boundingBox();
  await app.page.mouse.move((box?.x ?? 0) + 10, (box?.y ?? 0) + 4);
  await app.page.mouse.down();
  await app.page.mouse.move((box?.x ?? 0) + 10, (box?.y ?? 0) + 22, { steps: 4 });
  await app.page.mouse.up();
  await untilPillShows('live_announce.notice');
  expect(await showsInPill('live_announce.notice')).toBe(true);
  await entry().click();
  await panelOpen();
  await entry().click();
  await panelClosed();
  // The fill covers 30 % of the pill.
  const [pill, fill] = await Promise.all([entry().boundingBox(), entry().getByTestId('live_announce.progress.fill').boundingBox()]);
  expect(fill?.width ?? 0).toBeCloseTo((pill?.width ?? 0) * 0.3, 0);
});

/** Where the board stood in English: Arabic puts it there mirrored. */
const englishBoxes: { pill?: Box; openPill?: Box; panel?: Box } = {};

test.each(['en', 'ar'] as const)('screenshots of the board and its panel in %s', async (language) => {
  const { page } = app;
  const texts = language === 'ar' ? arTexts : enTexts;
  await withHooks(page, (hooks, lang) => hooks.setLanguage(lang), language);
  await untilPillShows('live_announce.progress');
  await progressIs('30/100');
  const pill = await boxOf(entry());
  await page.screenshot({ path: path.join(SHOTS, `announce_board_${language}.png`) });
  await entry().click();
  await panelOpen();
  const openPill = await boxOf(entry());
  const panel = await boxOf(page.getByTestId('live_announce.panel'));
  const content = (await page.getByTestId('live_announce.panel.content').innerText()).replace(/\s+/g, ' ');
  for (const text of [texts['Room Quota'], texts['Send gift'], ANNOUNCE, '30/100']) expect(content).toContain(text);
  await page.screenshot({ path: path.join(SHOTS, `announce_board_panel_${language}.png`) });
  // The pill stays where it was while the panel opens under it, on the same side.
  expect([openPill.x, openPill.y]).toEqual([pill.x, pill.y]);
  expect(panel.y).toBeGreaterThan(pill.y + pill.height);
  const start = language === 'ar' ? sidesOf(panel).right : sidesOf(panel).left;
  expectNear(start, language === 'ar' ? sidesOf(pill).right : sidesOf(pill).left, 'the panel\'s side');
  if (language === 'en') {
    expectNear(pill.x, 10, 'the pill\'s distance to the left edge');
    Object.assign(englishBoxes, { pill, openPill, panel });
  } else {
    expectMirrored(englishBoxes.pill as Box, pill, 'the pill');
    expectMirrored(englishBoxes.panel as Box, panel, 'the panel');
  }
  await page.getByTestId('live_announce.panel.barrier').click({ position: { x: 300, y: 400 } });
  await panelClosed();
  await withHooks(page, (hooks) => hooks.setLanguage('en'));
});

test('a tap opens "Room Quota", "Description" and "Send gift"; "Send gift" closes it and opens the gift panel', async () => {
  const { page } = app;
  await entry().click();
  await panelOpen();
  const content = page.getByTestId('live_announce.panel.content');
  for (const text of ['Room Quota', 'Description', 'Send gift', ANNOUNCE, '30/100']) expect(await content.textContent()).toContain(text);
  // The panel's bar is at 30 % of its 90 px.
  const fill = await page.getByTestId('live_announce.panel.bar.fill').boundingBox();
  expect(fill?.width ?? 0).toBeCloseTo(27, 0);
  // A tap on the pill above the open panel closes it.
  await entry().click();
  await panelClosed();
  await entry().click();
  await panelOpen();
  await page.getByTestId('live_announce.panel.send_gift').click();
  await page.getByTestId('gift_panel').waitFor(WAIT);
  await panelClosed();
  await page.mouse.click(187, 60);
  await page.getByTestId('gift_panel').waitFor({ state: 'detached', ...WAIT });
});

test('a command for another room, one that is not JSON and one whose process is not a number change nothing; the room\'s own moves it to "60/100"', async () => {
  const roomNo = host.roomNo ?? '';
  await untilTheChatTakesLines(app.page, roomNo, VIEWER);
  // The relay hands the other room's task to this viewer too: only the app's own check keeps it out.
  const otherRoomNo = other.roomNo ?? '';
  await whileRoomStrays(otherRoomNo, userId, () => setTask(otherRoomNo, { process: 90, total: 100, defaultAnnounce: DEFAULT_ANNOUNCE }));
  await control('live/command', { roomNo, name: 'showRoomTaskInfo', userId: VIEWER, data: 'not json' });
  await control('live/command', { roomNo, name: 'showRoomTaskInfo', userId: VIEWER, data: { process: 'plenty', total: 100, defaultAnnounce: DEFAULT_ANNOUNCE } });
  // A line sent after them shows once they have been taken.
  const line = `after the commands ${Date.now()}`;
  await control('live/say', { roomNo, userId: VIEWER, text: line, version: 2 });
  await textRow(app.page, line).first().waitFor(WAIT);
  await progressIs('30/100');
  expect(await entry().count()).toBe(1);
  await setTask(roomNo, { process: 60 });
  await progressIs('60/100');
});

test('while the user types both boards are gone', async () => {
  const { page } = app;
  await entry().click();
  await panelOpen();
  // The open panel covers the room: a tap outside closes it first.
  await page.getByTestId('live_announce.panel.barrier').click({ position: { x: 300, y: 400 } });
  await panelClosed();
  await page.getByTestId('live_bottom.say_hi').click();
  await page.getByTestId('live_bottom.input').waitFor(WAIT);
  await entry().waitFor({ state: 'detached', ...WAIT });
  expect(await panel().count()).toBe(0);
  await page.getByTestId('live_chat.list').click({ position: { x: 5, y: 5 } });
  await page.getByTestId('live_bottom.say_hi').waitFor(WAIT);
  await entry().waitFor(WAIT);
  // Built again after the flip: the pill opens on the progress page.
  await untilPillShows('live_announce.progress');
});
