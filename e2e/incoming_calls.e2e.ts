/**
 * Being called, against the stand-in: a host's invitation rings on the card (caller, age, country,
 * price), is answered into the call page, and after the host hangs up a user who has recharged
 * rates the call (tags, "Next", a recommended broadcaster's profile). The card rejects, and a
 * downward swipe opens the full incoming page. Both ring with the ring tone until the reject. Automatic offers: short of coins the recharge
 * sheet, an offer turned away while it is open, the offer ending on time once it closes; with
 * coins the broadcaster is called back. In a call, the right to turn the camera off is bought.
 * Screenshots of the card, the incoming and automatic-call pages, the camera-right offer and the
 * rating sheet in English and Arabic go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'path';

import type { Page } from 'playwright-core';

import type { E2eHooks } from '../src/testing/e2e_hooks';
import { withHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { swipeCardDown } from './support/ingoing_card';
import { recordMediaPlayed, waitForMedia } from './support/media_played';
import { control, eventually, recordedRequests, waitForEventSocket, waitForRequests } from './support/service_control';
import { closePraisePrompt } from './support/praise_prompt';
import { openSignedIn } from './support/signed_in_app';
import { nextToastAllowed } from './support/toasts';

const SHOTS = path.join(__dirname, '..', 'test-results');
/** Seeded: Online, never rotated by the stand-in's schedule. */
const HOST = '1700000000000000002';
const HANG_UP = 'prodApi/config_rank/add';
const CREATE = 'prodApi/v0/network_min_hash/download';
const RECEIPT = 'prodApi/res/diagram_average_key/upload';
const AUTO_END = 'prodApi/v1/document_minimum_value/patch';
const RATING = 'prodApi/v2/userorder_average_map/search';
const CAMERA_OFF = 'prodApi/res/harddisk_maximum_result/add';
/** The packaged ring tone's file name. */
const RING_TONE = 'ringing_tone';

interface Account {
  coins?: number;
  isRecharge?: boolean;
}

let app: AppPage | undefined;
let userId: string;

async function signIn(name: string, account: Account = {}): Promise<Page> {
  const opened = await openSignedIn(`incoming-${name}-${Date.now()}`, async ({ userId: id }) => {
    await control('account', { userId: id, coins: 5000, isRecharge: true, ...account });
  });
  app = opened.app;
  userId = opened.account.userId;
  await waitForEventSocket(userId);
  return app.page;
}

function invite(body: Record<string, unknown> = {}): Promise<{ channel?: string; uniqueId?: string }> {
  return control('call/invite', { hostId: HOST, userId, ...body });
}

/** Answers an invitation, runs `inCall` in the call, and leaves the host hang up after more than a second. */
async function answerAndConnect(page: Page, inCall: () => Promise<void> = async () => undefined): Promise<string> {
  const { channel } = await invite({ unitPrice: 60 });
  await page.getByTestId('ingoing_card').waitFor();
  await page.getByTestId('ingoing_card.answer').click();
  await page.getByTestId('call_details.page').waitFor();
  await inCall();
  await hangUpAfterAWholeSecond(channel ?? '');
  await page.getByTestId('evaluate.sheet').waitFor();
  return channel ?? '';
}

interface StandInCall {
  channelName: string;
  callerId: string;
  invitation: boolean;
  pickedUpAt: number | null;
}

function standInCalls(): Promise<StandInCall[]> {
  return control<{ calls: StandInCall[] }>('call/calls').then((answer) => answer.calls);
}

/**
 * The host hangs up once the stand-in has counted a whole second since the pick-up it received
 * (a call of 0 s is not rated). The call page opens before the pick-up reaches the stand-in, so
 * on a loaded machine a fixed wait from the page could end the call at 0 s.
 */
async function hangUpAfterAWholeSecond(channel: string): Promise<void> {
  const pickedUpAt = await eventually(
    `the pick-up of ${channel}`,
    async () => (await standInCalls()).find((call) => call.channelName === channel)?.pickedUpAt ?? null,
    (at) => at !== null,
  );
  const left = (pickedUpAt ?? 0) + 1200 - Date.now();
  if (left > 0) await new Promise((resolve) => setTimeout(resolve, left));
  await control('call/hangup', { channel });
}

/** Waits until the app has put the user's call status back to "online" after the last invitation. */
async function backOnline(page: Page): Promise<void> {
  await page.waitForFunction(() => (globalThis as { __mivo?: E2eHooks }).__mivo?.userStatus() === 'online');
}

afterEach(async () => {
  await app?.close();
  app = undefined;
});

test('an invitation rings on the card, is answered, and the ended call is rated; a recommended broadcaster opens her profile', async () => {
  const page = await signIn('rate');
  await invite({ unitPrice: 60 });
  await page.getByTestId('ingoing_card').waitFor();
  const card = (id: string) => page.getByTestId(`ingoing_card.${id}`);
  expect(await card('nickname').textContent()).not.toBe('');
  expect(Number(await card('age').textContent())).toBeGreaterThan(17);
  expect(await card('country').textContent()).not.toBe('');
  expect(await card('price').textContent()).toBe('60/min');
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(SHOTS, 'incoming_card_en.png') });

  await card('answer').click();
  await page.getByTestId('call_details.page').waitFor();
  await page.getByTestId('ingoing_card').waitFor({ state: 'detached' });
  // The host's test picture takes the place of her photo once she is in the channel.
  await page.getByTestId('call.remote_view').waitFor();
  await page.getByTestId('call.remote_avatar').waitFor({ state: 'detached' });

  // Turning the own camera off is a right: bought here with coins.
  await page.getByTestId('call.camera.switch').click();
  await page.getByTestId('switch_camera.dialog').waitFor();
  expect(await page.getByTestId('switch_camera.text').textContent()).toBe('Get the right to turn off your camera during Video call');
  expect(await page.getByTestId('switch_camera.period').textContent()).toBe('300/7day');
  await page.screenshot({ path: path.join(SHOTS, 'camera_dialog_en.png') });
  await page.getByTestId('switch_camera.coins').click();
  await page.getByText('Purchase successfully').waitFor();
  await page.getByTestId('call.local_preview.off').waitFor();
  await waitForRequests((all) => all.some((r) => r.path === CAMERA_OFF));
  const call = (await standInCalls()).filter((c) => c.callerId === userId && c.invitation).at(-1);
  expect(call?.pickedUpAt).not.toBeNull();
  await hangUpAfterAWholeSecond(call?.channelName ?? '');

  await page.getByTestId('evaluate.sheet').waitFor();
  expect(await page.getByTestId('evaluate.duration').textContent()).toMatch(/^Call duration: \d+s$/);
  await page.getByTestId('evaluate.good').click();
  for (const index of [0, 1, 2]) await page.getByTestId(`evaluate.tag.${index}`).click();
  await nextToastAllowed(page);
  await page.getByTestId('evaluate.tag.3').click();
  await page.getByText('Only select three').waitFor();
  await page.getByTestId('evaluate.avatar.0').waitFor();
  await page.screenshot({ path: path.join(SHOTS, 'evaluation_en.png') });
  await nextToastAllowed(page);
  // The one-time "rate the app" prompt waits until the sheet is gone.
  expect(await page.getByTestId('praise_dialog').count()).toBe(0);
  await page.getByTestId('evaluate.next').click();
  await page.getByText('Evaluate success!').waitFor();
  await page.getByTestId('evaluate.sheet').waitFor({ state: 'detached' });
  await closePraisePrompt(page);
  const [rating] = (await recordedRequests(RATING)).filter((r) => r.params.channelName === call?.channelName);
  expect(rating.params).toMatchObject({ score: 1, tags: ['Beautiful', 'Friendly', 'Humorous'] });

  // The next call's sheet: a recommended broadcaster's picture opens her profile.
  await answerAndConnect(page);
  await page.getByTestId('evaluate.good').click();
  await page.getByTestId('evaluate.avatar.0').click();
  await page.getByTestId('anchor_page.page').waitFor();
  const params = await withHooks(page, (hooks) => hooks.currentRouteParams());
  expect(params).toMatchObject({ detailSource: 606 });
  expect((params as { userId: string }).userId).toMatch(/^\d{19}$/);
  expect((params as { userId: string }).userId).not.toBe(HOST);
});

test('the card rejects with its reason; a downward swipe on a free invitation opens the full page', async () => {
  const page = await signIn('reject');
  const { channel } = await invite();
  await page.getByTestId('ingoing_card.reject').click();
  await page.getByTestId('ingoing_card').waitFor({ state: 'detached' });
  const hangUps = await waitForRequests((all) => all.some((r) => r.path === HANG_UP && r.params.channelName === channel));
  expect(hangUps.find((r) => r.path === HANG_UP && r.params.channelName === channel)?.params).toMatchObject({ handUpReason: 1, remark: '顶部电话弹框来电手动挂断' });

  await backOnline(page);
  await invite({ free: true });
  await swipeCardDown(page);
  await page.getByTestId('ingoing_card').waitFor({ state: 'detached' });
  await page.getByText('You will be charged Free for the first minute').waitFor();
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(SHOTS, 'ingoing_wait_en.png') });
});

test('an invitation plays the ring tone on the card and on the full page; the reject stops it', async () => {
  const page = await signIn('tone');
  await recordMediaPlayed(page);
  await invite();
  await page.getByTestId('ingoing_card').waitFor();
  await waitForMedia(page, RING_TONE, true);
  await swipeCardDown(page);
  await waitForMedia(page, RING_TONE, true);
  await page.getByTestId('ingoing_wait.hang_up').click();
  await page.getByTestId('ingoing_wait.page').waitFor({ state: 'detached' });
  await waitForMedia(page, RING_TONE, false);
});

test('automatic offers: short of coins the recharge sheet, an offer turned away while it is open, the offer ending on time after it', async () => {
  const page = await signIn('auto-short', { coins: 0 });
  const { uniqueId } = await invite({ auto: true, fullScreen: true, waitMs: 6000, unitPrice: 60 });
  await page.getByTestId('ingoing_wait.page').waitFor();
  expect(await page.getByTestId('ingoing_card').count()).toBe(0);
  await page.getByTestId('ingoing_wait.pick_up').click();
  await page.getByText('Coin not enough').waitFor();
  await page.getByTestId('recharge.sheet').waitFor();

  const { uniqueId: limited } = await invite({ auto: true, waitMs: 6000 });
  // The receipt is sent by the handler that decides the card; a card it showed is drawn by the frames after.
  await waitForRequests((all) => all.some((r) => r.path === RECEIPT && r.params.uniqueId === limited && r.params.code === 2));
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
  expect(await page.getByTestId('ingoing_card').count()).toBe(0);

  // The offer waited while the sheet was open; closed, it ends when its time is up.
  await page.waitForTimeout(6500);
  expect((await recordedRequests(AUTO_END)).filter((r) => r.params.uniqueId === uniqueId)).toHaveLength(0);
  await page.getByTestId('recharge.above').click();
  const ends = await waitForRequests((all) => all.some((r) => r.path === AUTO_END && r.params.uniqueId === uniqueId), 15_000);
  expect(ends.find((r) => r.path === AUTO_END && r.params.uniqueId === uniqueId)?.params).toMatchObject({ hangUpType: 2, broadcasterId: HOST, userId });
  const receipts = (await recordedRequests(RECEIPT)).filter((r) => r.params.uniqueId === uniqueId);
  expect(receipts.map((r) => r.params.code)).toEqual([1]);
  await page.getByTestId('ingoing_wait.page').waitFor({ state: 'detached' });
});

test('an automatic offer answered with coins calls the broadcaster back', async () => {
  const page = await signIn('auto-call');
  const { uniqueId } = await invite({ auto: true, waitMs: 20_000 });
  await page.getByTestId('ingoing_card').waitFor();
  await page.getByTestId('ingoing_card.answer').click();
  await page.getByTestId('auto_call_wait.page').waitFor();
  await page.getByText('Connecting...').waitFor();
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(SHOTS, 'auto_call_wait_en.png') });
  const creates = await waitForRequests((all) => all.some((r) => r.path === CREATE && r.params.uniqueId === uniqueId));
  expect(creates.find((r) => r.path === CREATE && r.params.uniqueId === uniqueId)?.params).toMatchObject({
    toUserId: HOST,
    callSource: 22,
    callCategory: 11,
    clientSessionId: uniqueId,
  });
  await control('call/pickup', { userId });
  await page.getByTestId('call_details.page').waitFor();
});

test('Arabic: the card, the incoming and automatic-call pages and the rating sheet', async () => {
  const page = await signIn('arabic');
  await withHooks(page, (hooks) => hooks.setLanguage('ar'));
  await page.waitForTimeout(500);
  await invite({ unitPrice: 60 });
  await page.getByTestId('ingoing_card').waitFor();
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(SHOTS, 'incoming_card_ar.png') });
  await page.getByTestId('ingoing_card').click();
  await page.getByTestId('ingoing_wait.page').waitFor();
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(SHOTS, 'ingoing_wait_ar.png') });
  await page.getByTestId('ingoing_wait.hang_up').click();
  await page.getByTestId('ingoing_wait.page').waitFor({ state: 'detached' });

  await backOnline(page);
  await answerAndConnect(page, async () => {
    await page.getByTestId('call.camera.switch').click();
    await page.getByTestId('switch_camera.dialog').waitFor();
    await page.screenshot({ path: path.join(SHOTS, 'camera_dialog_ar.png') });
    await page.getByTestId('switch_camera.close').click();
    await page.getByTestId('switch_camera.dialog').waitFor({ state: 'detached' });
  });
  await page.getByTestId('evaluate.good').click();
  await page.getByTestId('evaluate.avatar.0').waitFor();
  await page.screenshot({ path: path.join(SHOTS, 'evaluation_ar.png') });
  await page.getByTestId('evaluate.modal.barrier').click({ position: { x: 10, y: 10 } });
  await page.getByTestId('evaluate.sheet').waitFor({ state: 'detached' });
  await closePraisePrompt(page);

  await invite({ auto: true, waitMs: 20_000 });
  await page.getByTestId('ingoing_card.answer').click();
  await page.getByTestId('auto_call_wait.page').waitFor();
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(SHOTS, 'auto_call_wait_ar.png') });
});
