/**
 * The multi-guest room's announce board and entrances: the pill shows the announcement, and five
 * seconds on the quota "150/300" half filled; a tap opens the bulletin ("Room Quota", the figures,
 * "Description", "Send gift"); "Send gift" closes it and opens the room's gift sheet (or says the
 * page is not there yet while the sheet is not built); a pushed "showRoomTaskInfo" of 300/300 fills
 * it, while one for another room and one that does not parse change nothing. A "user_join" with an
 * MP4 entrance plays in the VAP view over the lower page, an SVGA one in the vector view.
 * Screenshots (375 × 812) of the board and the panel in "en" and "ar" go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'node:path';

import { withHooks, waitForHooks, waitForRoute } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { until } from './support/chat_relay';
import { control, whileRoomStrays } from './support/service_control';
import { type Box, expectMirrored, SCREEN, sidesOf } from './support/screen_boxes';
import { arTexts } from '../src/lang/tables/ar';
import { enTexts } from '../src/lang/tables/en';
import { openSignedIn } from './support/signed_in_app';
import { wallCard } from './support/wall_card';

const SHOTS = path.join(__dirname, '..', 'test-results');
/** Seeded: the admin of a multi-guest room whose task has a default announcement. */
const ROOM_ADMIN = '1700000000000000006';
/** Seeded viewers wearing an SVGA entrance seen in every room, and an MP4 one. */
const SVGA_WEARER = '9100002';
const MP4_WEARER = '9100003';
const SCREEN_HEIGHT = 812;
const ANNOUNCE = 'Every gift counts today!';
const DEFAULT_ANNOUNCE = 'Welcome to my room! Be kind and enjoy the show.';

interface MgRoomRow {
  roomNo: string;
  adminUserId: string;
}

let app: AppPage;
let roomNo = '';
let otherRoomNo = '';
let userId = '';

const task = (process: number, total: number) => ({ process, total, announce: ANNOUNCE, defaultAnnounce: DEFAULT_ANNOUNCE });

async function box(testId: string): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await app.page.getByTestId(testId).first().boundingBox();
  if (found === null) throw new Error(`no box for ${testId}`);
  return found;
}

/** The pill's progress text and its fill's share of the pill, once the pill shows its progress page. */
async function progressShown(text: string, share: number): Promise<void> {
  await app.page.getByTestId('live_announce.progress.text').filter({ hasText: text }).waitFor({ timeout: 20_000 });
  await until(
    async () => ({ fill: await box('live_announce.progress.fill'), pill: await box('live_announce.entry') }),
    ({ fill, pill }) => Math.abs(fill.width - pill.width * share) < 1.5,
    `the pill filled to ${share}`,
    20_000,
  );
}

/** The pill's pages are on the progress page: the second page lies where the pill is. */
async function onProgressPage(): Promise<boolean> {
  const [pill, progress] = await Promise.all([box('live_announce.entry'), box('live_announce.progress')]);
  return Math.abs(progress.y - pill.y) < 1;
}

async function openPanel(): Promise<void> {
  await app.page.getByTestId('live_announce.entry').click();
  await until(() => box('live_announce.panel'), (found) => found.height > 100, 'the panel open to its height', 20_000);
}

async function closePanel(): Promise<void> {
  await app.page.getByTestId('live_announce.panel.barrier').click({ position: { x: 300, y: 700 } });
  await app.page.getByTestId('live_announce.panel.barrier').waitFor({ state: 'detached' });
  await app.page.getByTestId('mtb_announce.lower').getByTestId('live_announce.entry').waitFor();
  await until(() => box('live_announce.panel'), (found) => found.height < 1, 'the panel closed', 20_000);
}

async function setLanguage(language: 'en' | 'ar'): Promise<void> {
  await withHooks(app.page, (hooks, lang) => hooks.setLanguage(lang), language);
}

beforeAll(async () => {
  let account: { userId: string };
  ({ app, account } = await openSignedIn(`mg-board-${Date.now()}`));
  userId = account.userId;
  await waitForHooks(app.page);
  await setLanguage('en');
  const { rooms } = await control<{ rooms: MgRoomRow[] }>('mg/rooms');
  roomNo = rooms.find((row) => row.adminUserId === ROOM_ADMIN)?.roomNo ?? '';
  otherRoomNo = rooms.find((row) => row.adminUserId !== ROOM_ADMIN)?.roomNo ?? '';
  expect(roomNo).not.toBe('');
  expect(otherRoomNo).not.toBe('');
  await control('live/task', { roomNo, ...task(150, 300), push: false });
  await app.page.getByTestId('wall.page').waitFor();
  await (await wallCard(app.page, ROOM_ADMIN)).click();
  await waitForRoute(app.page, '/LiveRoomListPage');
  await app.page.getByTestId('mtb_announce.lower').getByTestId('live_announce.entry').waitFor({ timeout: 30_000 });
  // The first visit's guide lies over the room; a tap sends it away.
  const guide = app.page.getByTestId('mg_guide');
  await guide.waitFor({ timeout: 20_000 });
  await guide.click({ position: { x: 187, y: 400 } });
  await guide.waitFor({ state: 'detached' });
});

afterAll(async () => {
  if (roomNo !== '') await control('live/task', { roomNo, process: 30, total: 100, push: false }).catch(() => undefined);
  await app?.close();
});

test('the pill shows the announcement, then "150/300" half filled', async () => {
  const pill = app.page.getByTestId('live_announce.entry');
  await expect(pill.textContent()).resolves.toContain(ANNOUNCE);
  await until(onProgressPage, (flipped) => flipped, 'the pill on its progress page', 20_000);
  await progressShown('150/300', 0.5);
});

test('a tap opens the bulletin: "Room Quota", "150/300", "Description", "Send gift"', async () => {
  const { page } = app;
  await openPanel();
  const panel = page.getByTestId('mtb_announce.upper').getByTestId('live_announce.panel');
  for (const text of ['Room Quota', '150/300', 'Description', 'Send gift', ANNOUNCE]) await panel.getByText(text, { exact: true }).waitFor();
  // The open panel's pill is drawn above it by the upper board only.
  expect(await page.getByTestId('mtb_announce.lower').getByTestId('live_announce.entry').count()).toBe(0);
  expect(await page.getByTestId('mtb_announce.upper').getByTestId('live_announce.entry').count()).toBe(1);
  await closePanel();
});

/** Where the board stood in English: Arabic puts it there mirrored. */
const englishBoxes: { pill?: Box; panel?: Box } = {};

test.each(['en', 'ar'] as const)('screenshots of the board and the panel in %s', async (language) => {
  const texts = language === 'ar' ? arTexts : enTexts;
  await setLanguage(language);
  // Laid out in the language's direction as soon as it changes, with nothing opened first.
  await progressShown('150/300', 0.5);
  const pill = await box('live_announce.entry');
  await app.page.screenshot({ path: path.join(SHOTS, `mg_announce_board_${language}.png`) });
  await openPanel();
  const panel = await box('live_announce.panel');
  const content = (await app.page.getByTestId('mtb_announce.upper').getByTestId('live_announce.panel').innerText()).replace(/\s+/g, ' ');
  for (const text of [texts['Room Quota'], texts['Description'], texts['Send gift'], '150/300']) expect(content).toContain(text);
  // The panel opens under the pill, on its side, and the pill stays where it was.
  const openPill = await box('live_announce.entry');
  expect([openPill.x, openPill.y]).toEqual([pill.x, pill.y]);
  expect(panel.y).toBeGreaterThan(pill.y + pill.height);
  await app.page.screenshot({ path: path.join(SHOTS, `mg_announce_panel_${language}.png`) });
  if (language === 'en') {
    expect(sidesOf(pill).left).toBeLessThan(SCREEN.width / 4);
    Object.assign(englishBoxes, { pill, panel });
  } else {
    expectMirrored(englishBoxes.pill as Box, pill, 'the pill');
    expectMirrored(englishBoxes.panel as Box, panel, 'the panel');
  }
  await closePanel();
  await setLanguage('en');
});

test('"Send gift" closes the panel and opens the room\'s gift sheet', async () => {
  const { page } = app;
  await openPanel();
  await page.getByTestId('live_announce.panel.send_gift').click();
  await page.getByTestId('live_announce.panel.barrier').waitFor({ state: 'detached' });
  // The sheet's code loads on first use, which a busy machine takes a while for.
  const sheet = page.getByTestId('mg_gift.sheet');
  await sheet.waitFor({ timeout: 20_000 });
  await withHooks(page, (hooks) => hooks.backPress());
  await sheet.waitFor({ state: 'detached' });
  await page.getByTestId('mtb_announce.lower').getByTestId('live_announce.entry').waitFor();
});

test('a pushed 300/300 fills it; one for another room and one that does not parse change nothing', async () => {
  const { page } = app;
  await page.evaluate(() => {
    const seen = new Set<string>();
    (window as unknown as { seenProgress: Set<string> }).seenProgress = seen;
    const note = () => document.querySelectorAll('[data-testid="live_announce.progress.text"]').forEach((node) => seen.add(node.textContent ?? ''));
    note();
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await control('live/command', { roomNo, name: 'showRoomTaskInfo', data: task(300, 300) });
  await progressShown('300/300', 1);
  // The relay hands the other room's task to this viewer too: only the app's own check keeps it out.
  await whileRoomStrays(otherRoomNo, userId, () => control('live/command', { roomNo: otherRoomNo, name: 'showRoomTaskInfo', data: task(10, 300) }));
  await control('live/command', { roomNo, name: 'showRoomTaskInfo', data: '{"process": 20, "total": ' });
  await control('live/command', { roomNo, name: 'showRoomTaskInfo', data: { ...task(0, 300), process: 'lots' } });
  // A last own command shows the earlier ones were taken and left no mark.
  await control('live/command', { roomNo, name: 'showRoomTaskInfo', data: task(299, 300) });
  await progressShown('299/300', 299 / 300);
  const seen = await page.evaluate(() => [...(window as unknown as { seenProgress: Set<string> }).seenProgress]);
  expect(seen.filter((text) => !['150/300', '300/300', '299/300'].includes(text))).toEqual([]);
});

test('an MP4 entrance plays over the lower page, an SVGA one in the vector view', async () => {
  const { page } = app;
  const layer = page.getByTestId('mtb_user_join');
  await control('live/join', { roomNo, userId: MP4_WEARER });
  const mp4 = layer.getByTestId('live_user_join.mp4.playing');
  await mp4.waitFor({ timeout: 30_000 });
  const video = await box('live_user_join.mp4.playing');
  expect(video.width).toBeCloseTo(375, 0);
  expect(video.y).toBeGreaterThan(SCREEN_HEIGHT / 4);
  expect(video.y + video.height).toBeLessThanOrEqual(SCREEN_HEIGHT);
  expect(await layer.getByTestId(/^live_user_join\.svga\./).count()).toBe(0);
  await mp4.waitFor({ state: 'detached', timeout: 30_000 });
  await control('live/join', { roomNo, userId: SVGA_WEARER });
  const svga = layer.getByTestId(`live_user_join.svga.${SVGA_WEARER}`);
  await svga.waitFor({ timeout: 30_000 });
  const vector = await box(`live_user_join.svga.${SVGA_WEARER}`);
  expect(vector.width).toBeCloseTo(375, 0);
  expect(vector.y + vector.height).toBeLessThanOrEqual(SCREEN_HEIGHT);
  // Touches pass through the layer: the pill under it still opens the panel.
  await openPanel();
  await closePanel();
});
