/**
 * Random matching from the matching page on: a direct match enters the call with the matched
 * host and, ended within its free period, goes straight into the next match; after the free
 * period it ends as a paid call on the wall tab. In snatch mode the page waits; leaving hangs the
 * offered channel up and frees the user for a wall call, and a host taking it enters the call. A
 * user short of coins with no free match sees a random host and the coins-short card.
 * The matches are started as the match tab's tap starts them once the rights are given.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import type { AppPage } from './support/browser';
import type { E2eHooks } from '../src/testing/e2e_hooks';
import { waitForRoute, withHooks } from './support/app_hooks';
import { control, eventually, recordedRequests, type RecordedRequest, waitForEventSocket, waitForRequests } from './support/service_control';
import { closePraisePrompt } from './support/praise_prompt';
import { STEADY_HOST } from './support/seeded_hosts';
import { SHOTS } from './support/shots';
import { openSignedIn } from './support/signed_in_app';

/**
 * These paths are compared whole with the path of each recorded request, so what a request means
 * here comes from the constant's name and not from the words in its path.
 */
const MATCH = 'prodApi/v2/link_minimum_value/delete';
const HANG_UP = 'prodApi/config_rank/add';
const RESULT = 'prodApi/link_first_array/post';
const CREATE_ORDER = 'prodApi/resource/link_min_value/set';
const PRESENT = 'prodApi/harddisk_last_hash/download';
/**
 * Compared exactly with the remark of the recorded hang-up. It says, in Chinese, that the call is
 * hung up manually when the matching page is destroyed, which tells this hang-up from one made
 * elsewhere.
 */
const GIVE_UP_REMARK = '匹配页销毁的时候，手动挂断通话';

let app: AppPage | undefined;
/**
 * Set together with the token by signIn and read by the helpers below, so ownRequests and
 * openMatchChannel give the right answer only after signIn has run in the same test.
 */
let userId: string;
let token: string;

/** The signed-in user's own requests to that path: earlier flows on this stand-in made theirs too. */
async function ownRequests(apiPath: string): Promise<RecordedRequest[]> {
  // Comparing only the end of the header lets any scheme word stand before the token. A request
  // without the header counts as an empty string and drops out.
  return (await recordedRequests(apiPath)).filter((request) => (request.headers.Authorization ?? '').endsWith(token));
}

/** A fresh user; with `coins`, the start-up's present of coins is taken back and the app restarted on that balance. */
async function signIn(name: string, fields?: Record<string, unknown>, coins?: number): Promise<Page> {
  // The time in the name gives each run an account of its own, so calls and balances left by an
  // earlier run don't count.
  const opened = await openSignedIn(`random-match-${name}-${Date.now()}`, async (account) => {
    if (fields !== undefined) await control('chat/strategy', { userId: account.userId, fields });
  });
  app = opened.app;
  userId = opened.account.userId;
  token = opened.account.token;
  if (coins !== undefined) {
    // The present must have been asked for before the balance is set, or it could still add coins
    // to the balance the test wants. This wait goes through ownRequests, so the token has to be
    // stored first.
    await eventually('the start-up present', async () => (await ownRequests(PRESENT)).length, (count) => count > 0);
    await control('account/coins', { userId, coins });
    await app.page.reload();
    await app.page.getByTestId('main_page').waitFor();
  }
  await waitForEventSocket(userId);
  return app.page;
}

async function startMatch(page: Page, chatType = 1): Promise<void> {
  // The hook is called again on each poll until it returns true, so a page whose hooks are not
  // there yet, or a start that is turned down, is simply tried again.
  await page.waitForFunction((type) => (globalThis as { __mivo?: E2eHooks }).__mivo?.startMatch(type) === true, chatType);
  await waitForRoute(page, '/Matching');
}

/**
 * The connecting view may last only a frame or two before the call page, fewer than a busy
 * browser polls: an observer of the page's changes keeps the name it showed.
 */
async function watchConnectingName(page: Page): Promise<void> {
  // Call this after signIn, whose reload would throw the observer away, and before startMatch, or
  // the view may already be gone. The function runs in the browser, so it leaves the name on the
  // page's global object for the test to read later.
  await page.evaluate(() => {
    const held = globalThis as { __connectingName?: string | null };
    held.__connectingName = null;
    const read = (root: Element): void => {
      // The root may be the connecting view itself or an ancestor of it. querySelector looks only
      // at descendants, so the root is tested separately.
      const connecting = root.matches('[data-testid="matching.connecting"]') ? root : root.querySelector('[data-testid="matching.connecting"]');
      if (connecting === null || !(connecting.textContent ?? '').includes('Connecting ...')) return;
      const name = connecting.querySelector('[data-testid="matching.nickname"]')?.textContent ?? '';
      if (name !== '') held.__connectingName = name;
    };
    const observer = new MutationObserver((records) => {
      if (held.__connectingName !== null) return;
      read(document.body);
      // A view added and removed within one batch of changes is no longer in the body when the
      // observer runs, but its node is still held in the records. Reading the added nodes catches
      // that case.
      for (const record of records) for (const node of Array.from(record.addedNodes)) if (node instanceof Element) read(node);
      if (held.__connectingName !== null) observer.disconnect();
    });
    // characterData matters when the name or the "Connecting ..." text is written into a text node
    // that already exists, as no node is added then.
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

async function matchRequests(): Promise<number> {
  return (await ownRequests(MATCH)).length;
}

/**
 * `before` is the count taken ahead of the match and also the index of the first request after it.
 * With 0 earlier requests, before = 0 waits for one and returns own[0]; before + 1 waits for two
 * and returns own[1].
 */
async function nextMatchRequest(before: number): Promise<Record<string, unknown>> {
  const own = await eventually('the next match request', () => ownRequests(MATCH), (requests) => requests.length > before, 15_000);
  return own[before].params;
}

async function waitForStatus(page: Page, status: string): Promise<void> {
  await page.waitForFunction((wanted) => (globalThis as { __mivo?: E2eHooks }).__mivo?.userStatus() === wanted, status);
}

async function waitForFreePeriod(page: Page, running: boolean): Promise<void> {
  // The free period is 20 seconds, so waiting for its end needs more than that; 30 seconds leaves
  // a margin.
  await page.waitForFunction((wanted) => (globalThis as { __mivo?: E2eHooks }).__mivo?.openFlashChatTimer() === wanted, running, { timeout: 30_000 });
}

/**
 * The call page shows the matched host: her picture until her video arrives, then the video. The
 * stand-in's host joins the channel at once, so either may be on screen by the time of the check.
 */
async function waitForHostOnScreen(page: Page): Promise<void> {
  // The selector matches the picture or the video. Both can be present during the change from one
  // to the other, and first() keeps the locator from failing on two matches.
  await page.locator('[data-testid="call.remote_view"] [data-testid="call.remote_avatar"], [data-testid="call.remote_view"] [data-testid="call.remote_video"]').first().waitFor();
}

async function openMatchChannel(): Promise<string> {
  const { calls } = await control<{ calls: { channelName: string; callerId: string; endedAt: number | null }[] }>('call/calls');
  // Ended calls are left out, so after a hang-up this can't return the old channel. Of several
  // open calls the last listed is taken, and with none the error prints all the user's calls.
  const own = calls.filter((call) => call.callerId === userId && call.endedAt === null).at(-1);
  if (own === undefined) throw new Error(`no open match call: ${JSON.stringify(calls.filter((call) => call.callerId === userId))}`);
  return own.channelName;
}

beforeAll(async () => {
  await control('wall/presence', { userId: STEADY_HOST, status: 'Online' });
});

afterEach(async () => {
  await control('match', { mode: 'direct', takeMs: 3000 }).catch(() => undefined);
  await app?.close();
  // Cleared so that a next test failing before its app is open doesn't close this one a second
  // time.
  app = undefined;
});

afterAll(async () => {
  await control('wall/presence', { userId: STEADY_HOST, status: null }).catch(() => undefined);
});

test('a direct match connects with the host; ended in its free period the next match follows, after it the wall and a paid end', async () => {
  await control('match', { mode: 'direct', hostId: STEADY_HOST });
  const page = await signIn('direct');
  const before = await matchRequests();
  await watchConnectingName(page);
  const started = Date.now();
  await startMatch(page);
  await page.getByTestId('matching.waiting').waitFor();
  const request = await nextMatchRequest(before);
  // The request must not go out at once. This is only a lower bound: the route change and the
  // polling add to the measured time, so a slow machine can't make it fail.
  expect(Date.now() - started).toBeGreaterThanOrEqual(1900);
  expect(request).toMatchObject({ callSource: 12, chatType: 1, supportVideoSdks: [1, 3] });
  // A missing batchId becomes NaN, which fails this comparison too.
  expect(Number(request.batchId)).toBeGreaterThanOrEqual(1);

  const nickname = await page
    .waitForFunction(() => (globalThis as { __connectingName?: string | null }).__connectingName ?? null)
    .then((handle) => handle.jsonValue());
  expect(nickname).not.toBe('');
  expect(await page.getByTestId('matching.back').count()).toBe(0);
  await page.screenshot({ path: path.join(SHOTS, 'matching_connecting_en.png') });

  await waitForRoute(page, '/CallDetails');
  await waitForHostOnScreen(page);
  await waitForStatus(page, 'fcCalling');
  // The hang-up below has to fall inside the free period, so the countdown must be seen running
  // first.
  await waitForFreePeriod(page, true);
  const first = await openMatchChannel();
  await control('call/hangup', { channel: first });

  await waitForRoute(page, '/Matching');
  await nextMatchRequest(before + 1);
  await waitForRoute(page, '/CallDetails');
  const second = await openMatchChannel();
  expect(second).not.toBe(first);
  await waitForHostOnScreen(page);
  // Past the 20 free seconds the call is a paid one: the call page's free countdown ends.
  await waitForFreePeriod(page, true);
  // Waiting for the running state first is what gives this wait its meaning: before the countdown
  // starts the hook may already report it as not running, and the hang-up would then come too
  // early for a paid call.
  await waitForFreePeriod(page, false);
  await control('call/hangup', { channel: second });
  await waitForRoute(page, '/MainPage');
  await page.getByTestId('main_page.tab_page.wall').waitFor();
  await waitForRequests((all) => all.some((r) => r.path === RESULT && r.params.channelName === second), 10_000);
  // Exactly two matches: the first, and the one that followed the free end. A third would mean
  // that the paid end had also started a match.
  expect(await matchRequests()).toBe(before + 2);
}, 90_000);

test('snatch mode: leaving hangs the offered channel up and a wall call places; a host taking it enters the call', async () => {
  await control('match', { mode: 'snatch', takeMs: 0 });
  const page = await signIn('snatch');
  const before = await matchRequests();
  await startMatch(page);
  await nextMatchRequest(before);
  await waitForStatus(page, 'fcSnatchMode');
  await page.getByTestId('matching.waiting').waitFor();
  await page.screenshot({ path: path.join(SHOTS, 'matching_waiting_en.png') });
  // Read while the page is still waiting. Once the user leaves, the call is ended and
  // openMatchChannel would no longer find it.
  const offered = await openMatchChannel();

  await page.getByTestId('matching.back').click();
  await waitForRoute(page, '/MainPage');
  const hangUps = await waitForRequests((all) => all.some((r) => r.path === HANG_UP && r.params.channelName === offered), 10_000);
  expect(hangUps.find((r) => r.path === HANG_UP && r.params.channelName === offered)?.params.remark).toBe(GIVE_UP_REMARK);
  await waitForStatus(page, 'online');

  // Placing a wall call shows that the user is really free again, beyond what the status says.
  await page.getByTestId(`wall.card.${STEADY_HOST}.action`).first().click();
  await page.getByTestId('outgoing_wait.page').waitFor();
  await page.getByTestId('outgoing_wait.hang_up').click();
  await page.getByTestId('outgoing_wait.page').waitFor({ state: 'detached' });
  await waitForStatus(page, 'online');

  await startMatch(page);
  // The wall call in between sends no match request, so this second match is the one at before +
  // 1.
  await nextMatchRequest(before + 1);
  await waitForStatus(page, 'fcSnatchMode');
  // Until this command the offer has to stay untaken, which the test relies on takeMs 0 for; the
  // test itself picks the moment the host takes it.
  await control('match/take', { userId });
  await waitForRoute(page, '/CallDetails');
  await waitForStatus(page, 'fcCalling');
}, 60_000);

test('no coins and no free match: a random host, the coins-short card, "Get Coins" and the way out', async () => {
  const page = await signIn('coins', { flashChatConfig: { isSwitch: true, isFreeCall: true, residueFreeCallTimes: 0 } }, 0);
  const before = await matchRequests();
  await startMatch(page);
  const view = page.getByTestId('matching.coins_not_enough');
  await view.waitFor();
  await view.getByTestId('matching.avatar').first().waitFor();
  expect(Number(await view.getByTestId('matching.age').textContent())).toBeGreaterThan(0);
  expect(await view.getByTestId('matching.country').textContent()).not.toBe('');
  // The card comes after the view. count() doesn't wait, so this check has to stand before the
  // waits for the card's text.
  expect(await page.getByTestId('matching.coins_dialog').count()).toBe(0);
  await page.screenshot({ path: path.join(SHOTS, 'matching_coins_view_en.png') });
  await page.getByText('We are sorry').waitFor();
  await page.getByText("You missed the girl because you don't have enough coins").waitFor();
  await page.screenshot({ path: path.join(SHOTS, 'matching_coins_dialog_en.png') });
  // Being short of coins is settled without asking for a match, so the count hasn't moved.
  expect(await matchRequests()).toBe(before);

  const ordersBefore = (await ownRequests(CREATE_ORDER)).length;
  await page.getByTestId('matching.coins_dialog.get_coins').click();
  await page.getByTestId('recharge.sheet').waitFor();
  await page.getByTestId('recharge.goods.coins_100').click();
  await page.getByTestId('store_sheet').waitFor();
  await page.getByTestId('store_sheet.buy').click();
  await page.getByText('Payment successfully').waitFor({ timeout: 15_000 });
  await closePraisePrompt(page);
  // Orders made before this step are sliced off. The comparison below then expects exactly one
  // order, so a doubled purchase fails as well as a wrong entry.
  const orders = await eventually('this step\'s order', async () => (await ownRequests(CREATE_ORDER)).slice(ordersBefore), (made) => made.length > 0, 10_000);
  expect(orders.map((order) => ({ goodsCode: order.params.goodsCode, entry: order.params.entry }))).toEqual([{ goodsCode: 'coins_100', entry: 'match_coin_not_enough' }]);
  // The matching page stays behind the sheet; the card's ✕ closes it.
  await page.getByTestId('recharge.sheet').waitFor({ state: 'detached' });
  await page.getByTestId('matching.coins_dialog').waitFor();
  await page.getByTestId('matching.coins_dialog.close').click();
  await waitForRoute(page, '/MainPage');
  await waitForStatus(page, 'online');
  // After the matching page is left, an invitation from a host must get through to the user again;
  // the incoming card proves it.
  await control('call/invite', { hostId: STEADY_HOST, userId, unitPrice: 60 });
  await page.getByTestId('ingoing_card').waitFor();
}, 60_000);

describe('in Arabic', () => {
  test('the waiting and the connecting views', async () => {
    const page = await signIn('ar-views');
    await withHooks(page, (hooks) => hooks.setLanguage('ar'));
    await control('match', { mode: 'snatch', takeMs: 0 });
    const before = await matchRequests();
    await startMatch(page);
    await nextMatchRequest(before);
    await waitForStatus(page, 'fcSnatchMode');
    await page.getByTestId('matching.waiting').waitFor();
    await page.screenshot({ path: path.join(SHOTS, 'matching_waiting_ar.png') });
    await page.getByTestId('matching.back').click();
    // The first match has to be fully given up before the mode changes and the next one starts.
    await waitForStatus(page, 'online');

    await control('match', { mode: 'direct', hostId: STEADY_HOST });
    await startMatch(page);
    // The text looked for is the English one although the app is set to Arabic.
    await page.getByTestId('matching.connecting').getByText('Connecting ...').waitFor();
    await page.screenshot({ path: path.join(SHOTS, 'matching_connecting_ar.png') });
    await waitForRoute(page, '/CallDetails');
  });

  test('the coins-short view and card', async () => {
    const page = await signIn('ar-coins', { flashChatConfig: { isSwitch: true, isFreeCall: true, residueFreeCallTimes: 0 } }, 0);
    await withHooks(page, (hooks) => hooks.setLanguage('ar'));
    await startMatch(page);
    await page.getByTestId('matching.coins_not_enough').getByTestId('matching.avatar').first().waitFor();
    await page.screenshot({ path: path.join(SHOTS, 'matching_coins_view_ar.png') });
    await page.getByTestId('matching.coins_dialog').waitFor();
    await page.screenshot({ path: path.join(SHOTS, 'matching_coins_dialog_ar.png') });
    // Closing the card also leaves the matching page, so the main page is the end state here.
    await page.getByTestId('matching.coins_dialog.close').click();
    await waitForRoute(page, '/MainPage');
  });
});
