/**
 * Gift sends from a live room's panel that fail: an HTTP 500 and a reply that is not Base64 are
 * no answer, so the app checks the balance and tells that nothing was spent; an error code is told
 * with the reply's text; none of them is charged. A reply that comes after the app gave up (the
 * service charged meanwhile) is told as being checked and brings the balance the service reports
 * into the panel. The faults are this user's own, so other flows' sends go as usual. A screenshot
 * of a told failure goes to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'node:path';

import { withHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { until } from './support/chat_relay';
import { control, recordedRequests, type RecordedRequest, waitForRequests } from './support/service_control';
import { closeGiftPanel, openGiftPanel, openInLiveRoom } from './support/live_gift_panel';
import { nextToastAllowed } from './support/toasts';

const SHOTS = path.join(__dirname, '..', 'test-results');
const SEND_PATH = 'prodApi/game_last_table/update';
/** The gift the panel opens on: 1 coin. */
const HEART = 'lg_heart';
const RICH = 20_000;
/** The check after no answer found the balance untouched. */
const NOT_SPENT = 'Your payment did not go through, no coins were spent';
/** Longer than the app waits for a reply (5 s to send, 30 s to receive). */
const LATE_MS = 40_000;

let app: AppPage;
let userId = '';
let token = '';

const mine = (requests: RecordedRequest[], since: number): RecordedRequest[] =>
  requests.filter((r) => r.path === SEND_PATH && r.at >= since && r.headers.Authorization === `Bearer${token}`);

async function serviceCoins(): Promise<number> {
  const reply = await control<{ profile: { availableCoins?: number } }>('account/profile', { userId });
  return Number(reply.profile.availableCoins);
}

const openPanel = (): Promise<void> => openGiftPanel(app.page);
const closePanel = (): Promise<void> => closeGiftPanel(app.page);

/** One Send of the selected gift; resolves once its combo has ended (its finishing request went). */
async function sendOnce(): Promise<number> {
  const since = Date.now();
  await openPanel();
  await app.page.getByTestId(`gift_panel.gift.${HEART}`).click();
  await app.page.getByTestId('gift_panel.send').click();
  await app.page.getByTestId('gift_panel').waitFor({ state: 'detached' });
  return since;
}

async function comboEnded(since: number, timeout = 30_000): Promise<void> {
  await waitForRequests((all) => mine(all, since).some((r) => r.params.num === 0), timeout);
}

async function toastShown(text: string, timeout = 20_000): Promise<void> {
  await app.page.getByTestId('overlay.toast').filter({ hasText: text }).first().waitFor({ timeout });
}

beforeAll(async () => {
  let account;
  ({ app, account } = await openInLiveRoom(`gift-faults-${Date.now()}`, RICH));
  userId = account.userId;
  token = account.token;
});

afterEach(async () => {
  if ((await app.page.getByTestId('gift_panel').count()) > 0) await closePanel();
  // The next case's notice is not held back behind this one's.
  await nextToastAllowed(app.page);
});

afterAll(async () => {
  await app?.close();
});

test.each([
  ['an HTTP 500', { mode: 'status', status: 500 }, NOT_SPENT],
  ['a reply that is not Base64', { mode: 'garbage' }, NOT_SPENT],
  ['an error code with the service\'s text', { mode: 'code', code: 20010077, msg: 'Gifts are paused in this room' }, 'Gifts are paused in this room'],
])('a send that meets %s is told, and costs nothing', async (name, fault, text) => {
  const before = await serviceCoins();
  await control('fault', { path: SEND_PATH, userId, times: 1, ...fault });
  const since = await sendOnce();
  await toastShown(text);
  if (name === 'an HTTP 500') await app.page.screenshot({ path: path.join(SHOTS, 'gift_send_fault_en.png') });
  await comboEnded(since);
  expect(await serviceCoins()).toBe(before);
  await openPanel();
  await app.page.getByTestId('gift_panel.balance').filter({ hasText: String(before) }).waitFor();
  await closePanel();
});

test('a reply that comes after the app gave up: the charge the service made shows in the panel', async () => {
  const before = await serviceCoins();
  await control('fault', { path: SEND_PATH, userId, times: 1, mode: 'late', ms: LATE_MS });
  const since = await sendOnce();
  // The service charged at once; the app hears nothing for 35 s, gives up and checks.
  await until(serviceCoins, (coins) => coins === before - 1, 'the charge at the service');
  await toastShown('No reply yet, checking your payment…', 50_000);
  await openPanel();
  await app.page.getByTestId('gift_panel.balance').filter({ hasText: String(before - 1) }).waitFor({ timeout: 15_000 });
  await closePanel();
  await comboEnded(since);
  expect(mine(await recordedRequests(SEND_PATH), since).filter((r) => r.params.num !== 0)).toHaveLength(1);
}, 120_000);

test('in Arabic the failure is told in Arabic', async () => {
  await withHooks(app.page, (hooks) => hooks.setLanguage('ar'));
  try {
    await control('fault', { path: SEND_PATH, userId, times: 1, mode: 'status', status: 500 });
    const since = await sendOnce();
    await toastShown('لم تتم عملية الدفع، ولم تُخصم أي عملات');
    await app.page.screenshot({ path: path.join(SHOTS, 'gift_send_fault_ar.png') });
    await comboEnded(since);
  } finally {
    await withHooks(app.page, (hooks) => hooks.setLanguage('en'));
  }
});
