/**
 * Paid requests whose reply comes later than the app waits (the stand-in charges at once and
 * answers after the app gave up): a guardian purchase, the top place, a queue speed-up and a live
 * gift. Each is told as being checked, then as what the balance and the bought thing show; the
 * balance the app holds equals the stand-in's; and a second tap while the first is unknown
 * charges nothing. Each fault is this user's own, for one request.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import { withHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { until } from './support/chat_relay';
import { closeGiftPanel, openGiftPanel, openInLiveRoom } from './support/live_gift_panel';
import { control, recordedRequests, waitForEventSocket, type RecordedRequest } from './support/service_control';
import { openSignedInWithCoins } from './support/signed_in_with_coins';
import type { StandInAccount } from './support/stand_in_login';
import { nextToastAllowed } from './support/toasts';
import { wallCard } from './support/wall_card';

const SHOTS = path.join(__dirname, '..', 'test-results');
/** Longer than the app waits for a reply (5 s to send, 30 s to receive). */
const LATE_MS = 40_000;
/** How long the app waits for a reply before it gives up. */
const APP_WAIT_MS = 35_000;
/** The app gives up after 35 s; the check that follows takes moments. */
const OUTCOME_MS = 60_000;
const FLOW_MS = 150_000;
const CHECKING = 'No reply yet, checking your payment…';

const OPEN_GUARDIAN = 'prodApi/v1/coin_group/del';
const SPEED_UP_CONFIRM = 'prodApi/v1/stock_max_json/post';
const SEND_GIFT = 'prodApi/game_last_table/update';
/** Seeded, with guardians and a top one; no other flow buys here. */
const GUARDED = '1700000000000000046';
/** Seeded, with guardians and a top one; no other flow buys here. */
const WITH_TOP = '1700000000000000047';
/** Seeded: the admin of the six-seat multi-guest room. */
const SIX_SEAT_ADMIN = '1700000000000000006';
/** The gift the live panel opens on: 1 coin. */
const HEART = 'lg_heart';

let app: AppPage | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

const page = (): Page => {
  if (app === undefined) throw new Error('no app');
  return app.page;
};

async function serviceCoins(account: StandInAccount): Promise<number> {
  const reply = await control<{ profile: { availableCoins?: number } }>('account/profile', { userId: account.userId });
  return Number(reply.profile.availableCoins);
}

const appCoins = (): Promise<number> => withHooks(page(), (hooks) => hooks.availableCoins());

const mine = (account: StandInAccount) => (request: RecordedRequest): boolean => request.headers.Authorization === `Bearer${account.token}`;

async function sent(path: string, account: StandInAccount, since: number): Promise<RecordedRequest[]> {
  return (await recordedRequests(path)).filter((request) => mine(account)(request) && request.at >= since);
}

async function toastShown(text: string | RegExp, timeout = 20_000): Promise<void> {
  await page().getByTestId('overlay.toast').filter({ hasText: text }).first().waitFor({ timeout });
}

/** A new user whose app holds exactly `coins`, told over the event socket. */
async function signIn(name: string, coins: number): Promise<StandInAccount> {
  const opened = await openSignedInWithCoins(`paid-late-${name}-${Date.now()}`, coins);
  app = opened.app;
  await withHooks(page(), (hooks) => hooks.setLanguage('en'));
  await waitForEventSocket(opened.account.userId);
  await control('account', { userId: opened.account.userId, coins });
  await until(appCoins, (held) => held === coins, 'the balance in the app');
  return opened.account;
}

async function lateOnce(path: string, account: StandInAccount): Promise<void> {
  await control('fault', { path, userId: account.userId, times: 1, mode: 'late', ms: LATE_MS });
}

/** After the outcome, the app and the stand-in agree on the balance. */
async function balancesAgree(account: StandInAccount): Promise<number> {
  const service = await serviceCoins(account);
  await until(appCoins, (held) => held === service, 'the app to hold the service\'s balance');
  return service;
}

async function openProfile(userId: string): Promise<void> {
  await withHooks(page(), (hooks, id) => hooks.push('/anchorPage', { userId: id, detailSource: 611 }), userId);
  await page().getByTestId('anchor_page.page').waitFor();
  await page().getByTestId('anchor.nickname').filter({ hasText: /\S/ }).waitFor();
}

describe('guardian purchases answered late', () => {
  test('a guardian beside the top one: checked, told a success, the balance agrees; a tap meanwhile charges nothing', async () => {
    const account = await signIn('guardian', 5_000);
    await openProfile(GUARDED);
    await page().getByTestId('anchor.guardian_avatar').click();
    const dialog = page().getByTestId('guardian_dialog.snatch.body');
    await dialog.getByText('Activate the privilege(').waitFor();
    const since = Date.now();
    await lateOnce(OPEN_GUARDIAN, account);
    await page().getByTestId('guardian_dialog.snatch.normal').click();
    await dialog.waitFor({ state: 'detached' });
    // The stand-in charged at once; the app has heard nothing.
    const charged = await until(() => serviceCoins(account), (coins) => coins < 5_000, 'the charge at the service');

    // A second purchase while the first is unknown: told it is being checked, nothing sent.
    await page().getByTestId('anchor.guardian_avatar').click();
    // A guardian is offered only the top place: that is the same guardianship, paid under one key.
    const again = page().getByTestId('guardian_dialog.snatch.normal').or(page().getByTestId('guardian_dialog.snatch.replace')).first();
    await again.waitFor({ timeout: 20_000 });
    await again.click();
    await toastShown(CHECKING);
    expect(await sent(OPEN_GUARDIAN, account, since)).toHaveLength(1);

    await toastShown('Guardian success', OUTCOME_MS);
    await page().screenshot({ path: path.join(SHOTS, 'paid_late_guardian_en.png') });
    expect(await balancesAgree(account)).toBe(charged);
    expect((await sent(OPEN_GUARDIAN, account, since)).map((request) => request.params)).toEqual([{ broadcasterId: GUARDED, supreme: null }]);
  }, FLOW_MS);

  test('the top place: checked, told a success, the balance agrees; a tap meanwhile charges nothing', async () => {
    const account = await signIn('top', 10_000);
    await openProfile(WITH_TOP);
    await page().getByTestId('anchor.guardian_avatar').click();
    const dialog = page().getByTestId('guardian_dialog.snatch.body');
    await dialog.getByText('Replace to be the top Guardian(').waitFor();
    const since = Date.now();
    await lateOnce(OPEN_GUARDIAN, account);
    await page().getByTestId('guardian_dialog.snatch.replace').click();
    await dialog.waitFor({ state: 'detached' });
    const charged = await until(() => serviceCoins(account), (coins) => coins < 10_000, 'the charge at the service');

    // A second tap while the first is unknown: the dialog offers the place again, or, when the
    // page has read her guardians anew, shows it held; either way nothing is sent.
    await page().getByTestId('anchor.guardian_avatar').click();
    const again = page().getByTestId('guardian_dialog.snatch.replace').or(page().getByTestId('guardian_dialog.become.buy'));
    await again.waitFor({ timeout: 20_000 });
    await again.click();
    await toastShown(new RegExp(`${CHECKING}|You have been guarded`));
    expect(await sent(OPEN_GUARDIAN, account, since)).toHaveLength(1);
    await nextToastAllowed(page());

    await toastShown('Guardian success', OUTCOME_MS);
    expect(await balancesAgree(account)).toBe(charged);
    expect((await sent(OPEN_GUARDIAN, account, since)).map((request) => request.params)).toEqual([{ broadcasterId: WITH_TOP, supreme: true }]);
  }, FLOW_MS);
});

interface MgRoomRow {
  roomNo: string;
  adminUserId: string;
}
interface QueueState {
  details: { regularMembers: { broadcasterId: string | number; nickname: string }[] };
  records: { kind: string; userId: string; hostId: string; code: number }[];
}

test('a queue speed-up answered late: checked, told a success, the balance agrees; a tap meanwhile charges nothing', async () => {
  const account = await signIn('speed-up', 1_030);
  await control('mg/reset', {});
  const { rooms } = await control<{ rooms: MgRoomRow[] }>('mg/rooms');
  const roomNo = rooms.find((room) => room.adminUserId === SIX_SEAT_ADMIN)?.roomNo ?? '';
  expect(roomNo).not.toBe('');
  const queue = (): Promise<QueueState> => control<QueueState>(`mg/queue?roomNo=${encodeURIComponent(roomNo)}`);
  const confirmations = async (): Promise<QueueState['records']> => (await queue()).records.filter((record) => record.userId === account.userId && record.kind === 'confirm');
  try {
    await page().getByTestId('wall.page').waitFor();
    await (await wallCard(page(), SIX_SEAT_ADMIN)).click();
    await page().getByTestId('mg_seat_list.six').waitFor({ timeout: 20_000 });
    const guide = page().getByTestId('mg_guide');
    if ((await guide.count()) > 0) {
      await guide.click({ position: { x: 187, y: 500 } });
      await guide.waitFor({ state: 'detached' });
    }
    await page().getByTestId('mg_top.viewer_count').click();
    await page().getByTestId('mg_viewers_sheet.tab.1').click();
    const her = (await queue()).details.regularMembers[0];
    const speedUp = page().getByTestId('mg_host_queue.regular.row.1.speed_up');
    await page().getByTestId('mg_host_queue.regular.row.1.host.nickname').getByText(her.nickname).waitFor({ timeout: 20_000 });

    await lateOnce(SPEED_UP_CONFIRM, account);
    await speedUp.click();
    await page().getByTestId('mg_speed_up.question').waitFor({ timeout: 20_000 });
    await page().getByTestId('confirmation_dialog.confirm').getByText('Confirm').click();
    await until(() => serviceCoins(account), (coins) => coins === 980, 'the charge at the service');
    // A second tap on the button while the first is unknown.
    const box = await speedUp.boundingBox();
    if (box !== null) await page().mouse.click(box.x + box.width / 2, box.y + box.height / 2);

    await toastShown(CHECKING, OUTCOME_MS);
    const success = page().getByTestId('mg_speed_up.success');
    await success.waitFor({ timeout: 20_000 });
    expect(await success.innerText()).toContain('to FASTPASS 4 position!');
    await page().screenshot({ path: path.join(SHOTS, 'paid_late_speed_up_en.png') });
    await page().getByTestId('confirmation_dialog.confirm').getByText('Sure').click();
    await success.waitFor({ state: 'detached' });
    expect(await balancesAgree(account)).toBe(980);
    expect((await confirmations()).map((record) => String(record.hostId))).toEqual([String(her.broadcasterId)]);
    await page().getByTestId('mg_host_queue.fastpass.row.4.host.nickname').getByText(her.nickname).waitFor({ timeout: 20_000 });
  } finally {
    await control('mg/reset', {}).catch(() => undefined);
  }
}, FLOW_MS);

test('a live gift answered late: checked, the panel shows the service\'s balance; a send meanwhile waits for the first', async () => {
  const opened = await openInLiveRoom(`paid-late-gift-${Date.now()}`, 2_000);
  app = opened.app;
  const { account } = opened;
  const charges = async (since: number): Promise<RecordedRequest[]> => (await sent(SEND_GIFT, account, since)).filter((request) => request.params.num !== 0);
  const sendOne = async (): Promise<void> => {
    await openGiftPanel(page());
    await page().getByTestId(`gift_panel.gift.${HEART}`).click();
    await page().getByTestId('gift_panel.send').click();
    await page().getByTestId('gift_panel').waitFor({ state: 'detached' });
  };
  const since = Date.now();
  await lateOnce(SEND_GIFT, account);
  await sendOne();
  await until(() => serviceCoins(account), (coins) => coins === 1_999, 'the charge at the service');

  // A second send while the first is unknown goes only once the first is known: after the app
  // gave up on the first and checked.
  await sendOne();
  await toastShown(CHECKING, OUTCOME_MS);
  const [first, second] = await until(() => charges(since), (requests) => requests.length === 2, 'the second send, after the check', OUTCOME_MS);
  expect(second.at - first.at).toBeGreaterThanOrEqual(APP_WAIT_MS);
  await until(() => serviceCoins(account), (coins) => coins === 1_998, 'the second charge');
  expect(await balancesAgree(account)).toBe(1_998);
  await openGiftPanel(page());
  await page().getByTestId('gift_panel.balance').filter({ hasText: '1998' }).waitFor({ timeout: 15_000 });
  await closeGiftPanel(page());
}, FLOW_MS);
