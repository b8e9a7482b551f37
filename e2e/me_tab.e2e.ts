/**
 * The "Me" tab: the signed-in user's summary (nickname, country, gender and age, follow counts),
 * "My coins" with the balance, the SVIP and membership cards and the six menu rows; level changes
 * pushed on the event socket (only those naming the user; a lit level reloads the profile once);
 * the avatar picked in the file chooser reaches the storage and is drawn; a picture over 20 MB is
 * refused before anything is sent; "My coins" refreshes the balance, opens the coin store and reports its click.
 * Screenshots in English and Arabic go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { JsonNumber, writeJson } from '../src/common/lossless_json';
import { withHooks } from './support/app_hooks';
import { serviceUrl, type AppPage } from './support/browser';
import { until } from './support/chat_relay';
import { control, recordedRequests, waitForRequests, type RecordedRequest } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';
import { boxOf, type Box, expectMirrored } from './support/screen_boxes';
import { arTexts } from '../src/lang/tables/ar';
import { nextToastAllowed } from './support/toasts';

const SHOTS = path.join(__dirname, '..', 'test-results');
const ME_TAB = 'main_page.bottom_nav.tab.mine';
const PROFILE = 'prodApi/v3/followlist_second_price/download';
const UPLOAD_POLICY = 'prodApi/v3/message_minimum_key/download';
const AVATAR_UPDATE = 'prodApi/v2/report_maximum_rank/patch';
const COIN_BALANCE = 'prodApi/device_last_group/remove';
const LOG_UPLOAD = 'prodApi/order_last_list/update';
const PICTURE = readFileSync(path.join(__dirname, '..', 'assets', 'images', 'userInfo', 'mine_svip_card.png'));

let app: AppPage | undefined;
let page: Page;
let userId: string;
let token: string;
/** The storage name of the avatar uploaded by the flow. */
let storedAvatar = '';

/** Pushes "consumptionPointsChange" to the user's app; the ids go out as JSON integers, unrounded. */
async function pushLevel(toUserId: string, nowGrade: number): Promise<void> {
  const body = writeJson({
    userId,
    command: 'consumptionPointsChange',
    data: { userId: new JsonNumber(toUserId), nowPoints: 1000, nowGrade, nextGrade: nowGrade + 1, nowGradePoints: 999, nextGradePoints: 5000 },
  });
  const response = await fetch(`${serviceUrl()}__control/socket/push`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
  const reply = (await response.json()) as { delivered: number };
  expect(reply.delivered).toBeGreaterThan(0);
}

/** This user's requests to the path: other flows share the stand-in. */
async function ownRequests(apiPath: string): Promise<RecordedRequest[]> {
  return (await recordedRequests(apiPath)).filter((request) => (request.headers.Authorization ?? '').endsWith(token));
}

const count = async (apiPath: string): Promise<number> => (await ownRequests(apiPath)).length;

/** This flow's user's log entries: earlier flows on the stand-in sent theirs too. */
function logEntries(requests: RecordedRequest[]): Record<string, unknown>[] {
  return requests
    .filter((r) => r.path === LOG_UPLOAD)
    .flatMap((r) => (Array.isArray(r.params.list) ? (r.params.list as Record<string, unknown>[]) : []))
    .filter((record) => String(record.user_id) === userId)
    .flatMap((record) => (Array.isArray(record.data) ? (record.data as Record<string, unknown>[]) : []));
}

/** Balances no step shows otherwise, one for each marker command. */
let markerCoins = 4321;

/**
 * Pushes "availableCoins" after what the step pushed and waits for the balance to show it: the
 * socket's commands are handled in order, so every earlier one has been handled too.
 */
async function socketCommandsHandled(): Promise<void> {
  markerCoins += 1;
  const reply = await control<{ delivered: number }>('socket/push', { userId, command: 'availableCoins', data: { coins: markerCoins } });
  expect(reply.delivered).toBeGreaterThan(0);
  await page.getByTestId('mine.coins.balance').getByText(String(markerCoins), { exact: true }).waitFor();
}

/** Another user's id of the same length: the last digit changed. */
function otherUserId(id: string): string {
  const last = Number(id.slice(-1));
  return id.slice(0, -1) + String((last + 1) % 10);
}

function avatarSources(): Promise<string[]> {
  return page.evaluate(() => Array.from(document.querySelectorAll('[data-testid="mine.avatar"] img')).map((img) => img.getAttribute('src') ?? ''));
}

async function pickInFileChooser(files: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('mine.avatar').click();
  await (await chooser).setFiles(files);
}

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  const opened = await openSignedIn(`me-tab-${Date.now()}`);
  app = opened.app;
  page = app.page;
  userId = opened.account.userId;
  token = opened.account.token;
  await page.getByTestId(ME_TAB).click();
  await page.getByTestId('mine.page').waitFor();
});

afterAll(async () => {
  await app?.close();
});

test('the Me tab shows the user, the coins, the cards and the six rows', async () => {
  await page.getByTestId('mine.nickname').getByText('Guest').waitFor();
  await page.getByTestId('mine.country').getByText('United States').waitFor();
  await page.getByTestId('mine.gender.male').getByText('0').waitFor();
  await page.getByTestId('mine.following').getByText('Following').waitFor();
  await page.getByTestId('mine.followers').getByText('Followers').waitFor();
  expect(await page.getByTestId('mine.following').innerText()).toMatch(/^0\s*Following$/);
  await page.getByTestId('mine.coins').getByText('My coins').waitFor();
  await until(() => page.getByTestId('mine.coins.balance').innerText(), (text) => /^\d+$/.test(text) && Number(text) > 0, 'the balance');
  for (const text of ['SVIP', 'Learn more', 'Membership', 'Join now', 'Dress-Up Center', 'My Level', 'Ladies | Guard', 'Customer Service', 'Blocked List', 'About']) {
    await page.getByText(text, { exact: true }).first().waitFor();
  }
  const rows = await page.evaluate(() => Array.from(document.querySelectorAll('[data-testid^="mine.menu."]')).map((node) => node.getAttribute('data-testid')));
  expect(rows).toEqual(['mine.menu.dress_up', 'mine.menu.my_level', 'mine.menu.ladies_guard', 'mine.menu.customer_service', 'mine.menu.blocked_list', 'mine.menu.about']);
  await page.waitForTimeout(500);
  await page.screenshot({ path: path.join(SHOTS, 'me_tab_en.png') });
});

test('a level change for the user shows its badge; one naming another user changes nothing; a lit level reloads the profile once', async () => {
  await pushLevel(userId, 12);
  await page.getByTestId('mine.level').getByTestId('level.badge.12').waitFor();
  await pushLevel(otherUserId(userId), 20);
  await socketCommandsHandled();
  expect(await page.getByTestId('level.badge.20').count()).toBe(0);
  expect(await page.getByTestId('mine.level').getByTestId('level.badge.12').count()).toBe(1);

  // Let the tab's own refresh settle, then count the profile requests the lit level makes.
  await page.waitForTimeout(1500);
  const before = await count(PROFILE);
  // The reload then replaces the record with the stand-in's, which knows nothing of the push.
  await pushLevel(userId, 35);
  await until(() => count(PROFILE), (n) => n > before, 'the profile reload');
  // Its answer applied (the pushed badge gone) and a later command handled: a second reload would be in.
  await page.getByTestId('mine.level').getByTestId('level.badge.35').waitFor({ state: 'detached' });
  await socketCommandsHandled();
  expect((await count(PROFILE)) - before).toBe(1);
});

test('an avatar picked in the file chooser reaches the storage and is drawn', async () => {
  const updatesBefore = await count(AVATAR_UPDATE);
  await pickInFileChooser({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
  await page.getByText('Upload successfully').first().waitFor();
  const updates = await until(() => ownRequests(AVATAR_UPDATE), (all) => all.length > updatesBefore, 'the avatar update');
  const update = updates[updates.length - 1];
  const stored = String(update.params.avatarPath);
  storedAvatar = stored;
  expect(stored).not.toContain('me.png');
  const served = await fetch(`${serviceUrl()}oss/${stored}`);
  expect(Buffer.from(await served.arrayBuffer()).equals(PICTURE)).toBe(true);
  await until(
    avatarSources,
    (sources) => sources.some((src) => src.includes(encodeURIComponent(stored)) || src.includes(stored)),
    'the new avatar drawn',
  );
  await nextToastAllowed(page);
});

test('a picture over 20 MB is refused with a message and nothing is sent; a failed upload then toasts "Upload failed" and keeps the avatar', async () => {
  const policiesBefore = await count(UPLOAD_POLICY);
  await pickInFileChooser({ name: 'big.png', mimeType: 'image/png', buffer: Buffer.alloc(20 * 1024 * 1024 + 1, 1) });
  await page.getByText('The picture is too large. Please choose one under 20 MB.').first().waitFor();
  await nextToastAllowed(page);

  await control('fault', { path: UPLOAD_POLICY, mode: 'code', code: 500, msg: 'Storage is down', times: 1 });
  const updatesBefore = await count(AVATAR_UPDATE);
  await pickInFileChooser({ name: 'again.png', mimeType: 'image/png', buffer: PICTURE });
  await page.getByText('Upload failed').first().waitFor();
  // The second picture's policy request came after the first picture was dealt with: it is the only one.
  await until(() => count(UPLOAD_POLICY), (n) => n > policiesBefore, 'the second picture\'s policy request');
  expect(await count(UPLOAD_POLICY)).toBe(policiesBefore + 1);
  expect(await count(AVATAR_UPDATE)).toBe(updatesBefore);
  const sources = await avatarSources();
  expect(sources.some((src) => src.includes(encodeURIComponent(storedAvatar)) || src.includes(storedAvatar))).toBe(true);
  await nextToastAllowed(page);
});

test('"My coins" refreshes the profile, opens the coin store and reports its click', async () => {
  const before = await count(PROFILE);
  await page.getByTestId('mine.coins').click();
  await page.getByTestId('recharge_page').waitFor();
  await until(() => count(PROFILE), (n) => n > before, 'the profile refresh');
  await waitForRequests((all) => logEntries(all).some((e) => e.event === 'korvan_me' && e.extData === 'click' && e.extData1 === 'my_coins'));
  await withHooks(page, (hooks) => hooks.pop());
  await page.getByTestId('mine.page').waitFor();
  expect(await count(COIN_BALANCE)).toBeGreaterThan(0);
});

test('the Me tab in Arabic', async () => {
  const parts = ['mine.avatar', 'mine.settings', 'mine.edit', 'mine.coins.balance', 'mine.svip', 'mine.membership'] as const;
  const boxes = async (): Promise<Box[]> => Promise.all(parts.map((id) => boxOf(page.getByTestId(id))));
  const english = await boxes();
  await withHooks(page, (hooks, code) => hooks.setLanguage(code), 'ar' as const);
  await page.getByTestId('mine.coins').getByText(arTexts['My coins'], { exact: true }).waitFor();
  await page.getByTestId('mine.menu.about').getByText(arTexts.About, { exact: true }).waitFor();
  // The page reads from the right: the avatar, the two icons, the balance and the two cards change sides.
  const arabic = await boxes();
  parts.forEach((id, index) => expectMirrored(english[index], arabic[index], id));
  await page.screenshot({ path: path.join(SHOTS, 'me_tab_ar.png') });
  await withHooks(page, (hooks, code) => hooks.setLanguage(code), 'en' as const);
  await page.getByTestId('mine.coins').getByText('My coins', { exact: true }).waitFor();
});
