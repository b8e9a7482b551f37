/**
 * Paid requests whose reply comes after the app gave up (the stand-in's "late" fault: the service
 * charges at once and answers 45 s later, past the app's 35 s wait): a dress-up purchase, a paid
 * translation in a store-review build and a paid bullet comment. Each time the app says it is
 * checking, reads the balance and the bought thing again and tells what happened ("Purchase
 * successfully" and the sheet closes; "Payment successful" and the translation shows; the comment's
 * text goes and its chat line follows), never "Network error!"; the balance it holds is the
 * stand-in's; a second tap or Enter while the first is unsettled sends nothing.
 * Screenshots (375 × 812) of the checking toast in English and Arabic go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { waitForHooks, waitForRoute, withHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { textRow, untilTheChatTakesLines } from './support/room_chat_rows';
import { control, eventually, recordedRequests, waitForRequests } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';
import { openSignedInWithCoins } from './support/signed_in_with_coins';
import type { StandInAccount } from './support/stand_in_login';
import { nextToastAllowed } from './support/toasts';

const SHOTS = path.join(__dirname, '..', 'test-results');
/** Past the app's wait for a reply (35 s). */
const LATE_MS = 45_000;
const OUTCOME_WAIT = 60_000;
const WAIT = { timeout: 30_000 };
const BUY_PATH = 'prodApi/v1/report_string/patch';
const TRANSLATION_CHARGE = 'prodApi/v0/doc_second_string/update';
const BULLET_SEND = 'prodApi/resource/activity_last_value/get';
const CHECKING = 'No reply yet, checking your payment…';
const CHECKING_AR = 'لم يصل رد بعد، جارٍ التحقق من الدفع…';
/** A seeded post of today, with its text. */
const TODAY_POST = `18${String(8).padStart(17, '0')}`;
const TODAY_TEXT = 'Thank you for all the love';
/** A viewer of the seeded rooms whose chat lines prove the room's chat is joined. */
const VIEWER = '4200000000000000021';

/** The start's claim of the coins presented to a new user. */
const COIN_PRESENTED = 'prodApi/harddisk_last_hash/download';

let app: AppPage | undefined;

/** Signed in as a new user whose start has claimed the coins presented, so the balance holds still. */
async function openSettled(deviceId: string, prepare: (account: StandInAccount) => Promise<unknown>): Promise<{ app: AppPage; account: StandInAccount }> {
  const claims = (await recordedRequests(COIN_PRESENTED)).length;
  const opened = await openSignedIn(deviceId, async (made) => void (await prepare(made)));
  await waitForHooks(opened.app.page);
  await waitForRequests((all) => all.filter((r) => r.path === COIN_PRESENTED).length > claims);
  return opened;
}

beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
afterEach(async () => {
  const errors = (app?.consoleLines ?? []).filter((line) => line.startsWith('pageerror:'));
  await app?.close();
  app = undefined;
  expect(errors).toEqual([]);
});

async function serviceCoins(account: StandInAccount): Promise<number> {
  const { profile } = await control<{ profile: { availableCoins: number } }>('account/profile', { userId: account.userId });
  return profile.availableCoins;
}

const ownRequests = async (account: StandInAccount, requestPath: string) =>
  (await recordedRequests(requestPath)).filter((r) => r.headers.Authorization === `Bearer${account.token}`);

/** Keeps every toast text the page draws from now on, so a toast gone by the next look still counts. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    const look = (): void => {
      for (const node of Array.from(document.querySelectorAll('[data-testid="overlay.toast"]'))) {
        const text = (node.textContent ?? '').trim();
        if (text !== '' && seen[seen.length - 1] !== text) seen.push(text);
      }
    };
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts]);
}

async function toastOnce(read: () => Promise<string[]>, text: string, timeoutMs = OUTCOME_WAIT): Promise<void> {
  await eventually(`the toast "${text}"`, read, (all) => all.includes(text), timeoutMs);
}

/** The balance the app holds equals the stand-in's, and is `coins`. */
async function balanceAgrees(page: Page, account: StandInAccount, coins: number): Promise<void> {
  expect(await serviceCoins(account)).toBe(coins);
  await eventually('the balance in the app', () => withHooks(page, (hooks) => hooks.availableCoins()), (held) => held === coins);
}

test('dress-up: the purchase answered late is told bought, the sheet closes, and a second tap meanwhile buys nothing', async () => {
  const opened = await openSignedInWithCoins(`late-dress-${Date.now()}`, 120);
  app = opened.app;
  const { page } = app;
  const { account } = opened;
  const toasts = await recordToasts(page);
  await control('fault', { path: BUY_PATH, mode: 'late', ms: LATE_MS, times: 1, userId: account.userId });
  expect(await withHooks(page, (hooks, which) => hooks.showDressUpModal(which), 'buyMysterious' as const)).toBe(true);
  const sheet = page.getByTestId('dress_up.buy_sheet');
  await sheet.waitFor(WAIT);
  await nextToastAllowed(page);
  await page.getByTestId('dress_up.buy_sheet.pay').click();
  // The service took the 50 coins at once; the app is still waiting.
  await eventually('the charge at the service', () => serviceCoins(account), (coins) => coins === 70);
  // A tap that reaches the bar while the first is unsettled (the loading layer stops a pointer, not
  // a click from the keyboard or an assistant): nothing is sent, the user is told it is checked.
  await page.getByTestId('dress_up.buy_sheet.pay').dispatchEvent('click');
  await toastOnce(toasts, CHECKING, 10_000);
  expect(await ownRequests(account, BUY_PATH)).toHaveLength(1);

  await toastOnce(toasts, 'Purchase successfully');
  await sheet.waitFor({ state: 'detached', timeout: WAIT.timeout });
  await balanceAgrees(page, account, 70);
  const told = await toasts();
  expect(told).not.toContain('Network error!');
  expect(told).not.toContain('Payment failure');
  expect(await page.getByTestId('recharge.sheet').count()).toBe(0);
  expect((await ownRequests(account, BUY_PATH)).map((r) => r.params)).toEqual([{ code: 'mysterious_set', days: 7, type: 5000 }]);
}, 150_000);

test('paid translation: the charge answered late is told paid and the translation shows; a second confirm meanwhile charges nothing', async () => {
  const opened = await openSettled(`late-translate-${Date.now()}`, async (made) => {
    await control('account', { userId: made.userId, coins: 50 });
    await control('chat/strategy', { userId: made.userId, fields: { isReviewPkg: true } });
  });
  app = opened.app;
  const { page } = app;
  const { account } = opened;
  const toasts = await recordToasts(page);
  const args = { infoFlowId: TODAY_POST, callType: 'call', likeNumber: 0, giftNumber: 0, tabIndex: 0, unitPrice: undefined, isSignBroadcaster: false };
  expect(await withHooks(page, (hooks, params) => hooks.push('/InfoFlowDetailPage', params), args)).toBe(true);
  await page.getByTestId('info_flow_detail.content').filter({ hasText: TODAY_TEXT }).waitFor(WAIT);

  // The charge counts from the balance the service holds now.
  const before = await serviceCoins(account);
  await eventually('the balance in the app', () => withHooks(page, (hooks) => hooks.availableCoins()), (held) => held === before);
  await control('fault', { path: TRANSLATION_CHARGE, mode: 'late', ms: LATE_MS, times: 1, userId: account.userId });
  await page.getByTestId('info_flow_detail.translate').click();
  const dialog = page.getByTestId('coin_toast.dialog');
  await dialog.waitFor(WAIT);
  await nextToastAllowed(page);
  await page.getByTestId('coin_toast.confirm').click();
  await eventually('the charge at the service', () => serviceCoins(account), (coins) => coins === before - 5);
  await page.getByTestId('coin_toast.confirm').click();

  await toastOnce(toasts, CHECKING);
  await page.screenshot({ path: path.join(SHOTS, 'paid_late_checking_en.png') });
  await toastOnce(toasts, 'Payment successful');
  await dialog.waitFor({ state: 'detached', timeout: WAIT.timeout });
  await page.getByTestId('info_flow_detail.translation').filter({ hasText: `[en] ${TODAY_TEXT}` }).waitFor(WAIT);
  await balanceAgrees(page, account, before - 5);
  const told = await toasts();
  expect(told).not.toContain('Payment failure');
  expect(told).not.toContain('Network error!');
  expect((await ownRequests(account, TRANSLATION_CHARGE)).map((r) => r.params)).toEqual([{ outlay: 5, source: 'infoFlow' }]);
}, 150_000);

interface RoomEntry {
  userId: string;
  roomType: number | null;
  roomNo: string | null;
}

test('paid bullet comment: sent late, its text goes and its chat line follows; a second Enter meanwhile sends nothing', async () => {
  const { rooms } = await control<{ rooms: RoomEntry[] }>('live/rooms');
  const live = rooms.filter((room) => room.roomType === 1 && room.roomNo !== null);
  // A host the other flows leave alone.
  const host = live[8] ?? live[live.length - 1];
  const opened = await openSettled(`late-bullet-${Date.now()}`, (made) => control('account', { userId: made.userId, userLiveLevel: 30, coins: 1000 }));
  app = opened.app;
  const { page } = app;
  const { account } = opened;
  await withHooks(page, (hooks, code) => hooks.setLanguage(code), 'ar' as const);
  await control('live/bullet_hold', { ms: 0 });
  const toasts = await recordToasts(page);

  await page.getByTestId('main_page.bottom_nav.tab.live').click();
  await page.getByTestId(`live.list.card.${host.userId}`).click(WAIT);
  await waitForRoute(page, '/LiveRoomListPage');
  await page.getByTestId('live_chat.area').first().waitFor(WAIT);
  await untilTheChatTakesLines(page, host.roomNo ?? '', VIEWER);
  const input = page.getByTestId('live_bottom.input');
  if ((await input.count()) === 0) await page.getByTestId('live_bottom.say_hi').click();
  await input.waitFor(WAIT);
  await page.getByTestId('live_bottom.danmaku_switch').click();
  await page.getByTestId('live_bottom.danmaku_switch.on').waitFor(WAIT);

  const line = `Late hello ${Date.now() % 10_000}`;
  const sends = async () => (await ownRequests(account, BULLET_SEND)).filter((r) => r.params.text === line);
  // The charge counts from the balance the service holds now.
  const before = await serviceCoins(account);
  await eventually('the balance in the app', () => withHooks(page, (hooks) => hooks.availableCoins()), (held) => held === before);
  await control('fault', { path: BULLET_SEND, mode: 'late', ms: LATE_MS, times: 1, userId: account.userId });
  await input.fill(line);
  await input.press('Enter');
  await eventually('the charge at the service', () => serviceCoins(account), (coins) => coins === before - 100);
  await input.press('Enter');

  await toastOnce(toasts, CHECKING_AR);
  await page.screenshot({ path: path.join(SHOTS, 'paid_late_checking_ar.png') });
  await eventually('the field emptied', () => input.inputValue(), (value) => value === '', OUTCOME_WAIT);
  await textRow(page, line).first().waitFor(WAIT);
  await balanceAgrees(page, account, before - 100);
  expect(await sends()).toHaveLength(1);
  expect(await toasts()).not.toContain('يرجى المحاولة مرة أخرى لاحقًا!');
}, 150_000);
