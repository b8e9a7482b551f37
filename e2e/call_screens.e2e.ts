/**
 * The call screens against the stand-in: a wall call to a host priced 60 opens the waiting page
 * with the host's line, price and a tip; the host picks up and the call page shows the own
 * camera preview (Chromium's generated camera), the host's test picture and the running clock;
 * a typed line reaches the host, a host's line shows its translation, the bottom bar offers
 * three quick gifts for a level-1 user; closing asks first and ends on the main page with the
 * recharge sheet. A "player" call plays the host's clip and hangs up once when it ends.
 * Screenshots of both pages at 375 × 812 in English and Arabic go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import type { AppPage } from './support/browser';
import { waitForHooks, withHooks } from './support/app_hooks';
import { callFromWall } from './support/host_console';
import { control, recordedRequests, waitForRequests } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';

const SHOTS = path.join(__dirname, '..', 'test-results');
/** Seeded: Gabriela Rocha, 25, Brazil, 60 coins a minute, Online, never rotated, photos only. */
const HOST = '1700000000000000026';
const HANG_UP = 'prodApi/config_rank/add';
const TIPS = [
  'Smile and say hello: a warm greeting starts a great call.',
  'Good light on your face helps her see you clearly.',
  'Be polite and respectful; rude calls may be reported.',
  'Send a gift to show her you enjoy the chat.',
];

interface StandInCall {
  channelName: string;
  callerId: string;
  endedBy: string | null;
  lines: { from: string; content: string }[];
}

let app: AppPage | undefined;

beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

afterEach(async () => {
  await control('call/host', { userId: HOST, videoPlayMode: '' }).catch(() => undefined);
  await app?.close();
  app = undefined;
});

async function callOf(caller: string, where: (call: StandInCall) => boolean = () => true): Promise<StandInCall> {
  for (let tries = 0; tries < 60; tries += 1) {
    const { calls } = await control<{ calls: StandInCall[] }>('call/calls');
    const mine = calls.filter((call) => call.callerId === caller && where(call)).at(-1);
    if (mine !== undefined) return mine;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('the stand-in saw no such call');
}

async function signIn(name: string, language: 'en' | 'ar' = 'en'): Promise<{ page: Page; userId: string }> {
  const opened = await openSignedIn(`call-screens-${name}-${Date.now()}`);
  app = opened.app;
  const { page } = app;
  if (language !== 'en') {
    await waitForHooks(page);
    await withHooks(page, (hooks, code) => hooks.setLanguage(code), language);
  }
  await callFromWall(page, HOST);
  return { page, userId: opened.account.userId };
}

async function textOf(page: Page, testId: string): Promise<string> {
  return (await page.getByTestId(testId).first().textContent()) ?? '';
}

async function waitForClock(page: Page, text: string): Promise<void> {
  await page.waitForFunction((wanted) => document.querySelector('[data-testid="call.clock"]')?.textContent === wanted, text, { timeout: 10_000 });
}

test('a paid call: waiting page, call page with both videos, chat, quick gifts, and the confirmed hang-up', async () => {
  const { page, userId } = await signIn('main');
  expect(await textOf(page, 'wait.peer.nickname')).toBe('Gabriela Rocha');
  expect(await textOf(page, 'wait.peer.age')).toBe('25');
  expect(await textOf(page, 'wait.peer.country')).toBe('Brazil');
  expect(await textOf(page, 'wait.price')).toBe('You will be charged 60 coins per minute');
  await page.getByTestId('wait.peer.avatar').waitFor();
  expect(TIPS).toContain(await textOf(page, 'wait.tip'));
  await page.screenshot({ path: path.join(SHOTS, 'call_outgoing_wait_en.png') });

  await control('call/pickup', { userId });
  await page.getByTestId('call_details.page').waitFor();
  await page.waitForFunction(() => {
    const video = document.querySelector('[data-testid="call.local_preview.video"]');
    return video instanceof HTMLVideoElement && video.readyState >= 2 && video.videoWidth > 0;
  });
  // The host's test picture: the relay's colour bars in the remote view.
  await page.waitForFunction(() => (document.querySelector('[data-testid="call.remote_video"]')?.querySelectorAll('div div').length ?? 0) >= 7);
  await waitForClock(page, '00:01');
  await waitForClock(page, '00:03');

  await page.getByTestId('call.chat_button').click();
  await page.getByTestId('call.input').fill('Hello');
  await page.getByTestId('call.send').click();
  await page.getByTestId('call.chat.own').filter({ hasText: 'Hello' }).waitFor();
  const call = await callOf(userId, (c) => c.lines.some((line) => line.from === 'caller' && line.content === 'Hello'));

  await control('call/message', { channel: call.channelName, content: 'Hola amigo' });
  const peerLine = page.getByTestId('call.chat.peer').filter({ hasText: 'Hola amigo' });
  await peerLine.waitFor();
  await peerLine.getByTestId('call.chat.translation').waitFor();
  expect(await peerLine.getByTestId('call.chat.translation').textContent()).toContain('Hola amigo');

  await page.getByTestId('call.input').blur();
  const prices = await page.getByTestId('call.quick_gift.price').allTextContents();
  expect(prices).toHaveLength(3);
  prices.forEach((price) => expect(Number(price)).toBeLessThanOrEqual(500));
  await page.screenshot({ path: path.join(SHOTS, 'call_details_en.png') });

  await page.getByTestId('call.top.close').click();
  await page.getByTestId('call.hang_up_confirm').getByText('Are you sure you want to hang up?').waitFor();
  await page.getByTestId('call.hang_up_confirm.confirm').click();
  await page.getByTestId('call_details.page').waitFor({ state: 'detached' });
  await page.getByTestId('main_page').waitFor();
  await page.getByTestId('recharge.sheet').waitFor({ timeout: 15_000 });
  const hangUps = (await recordedRequests(HANG_UP)).filter((r) => r.params.channelName === call.channelName);
  expect(hangUps.map((r) => r.params.remark)).toEqual(['正常确认弹框手动挂断电话']);
});

test('the screens in Arabic', async () => {
  const { page, userId } = await signIn('arabic', 'ar');
  await page.getByTestId('wait.price').waitFor();
  await page.screenshot({ path: path.join(SHOTS, 'call_outgoing_wait_ar.png') });
  await control('call/pickup', { userId });
  await page.getByTestId('call_details.page').waitFor();
  await waitForClock(page, '00:02');
  await page.screenshot({ path: path.join(SHOTS, 'call_details_ar.png') });
  const call = await callOf(userId);
  await control('call/hangup', { channel: call.channelName });
  await page.getByTestId('call_details.page').waitFor({ state: 'detached' });
});

test('a "player" call plays the host\'s clip and hangs up once when it ends', async () => {
  await control('call/host', { userId: HOST, videoPlayMode: 'player' });
  const { page, userId } = await signIn('player');
  await control('call/pickup', { userId });
  await page.getByTestId('call_details.page').waitFor();
  await page.waitForFunction(() => {
    const video = document.querySelector('[data-testid="call.remote_video.player"] video');
    return video instanceof HTMLVideoElement && video.currentTime > 0;
  });
  await page.getByTestId('call_details.page').waitFor({ state: 'detached', timeout: 15_000 });
  const call = await callOf(userId);
  await waitForRequests((all) => all.some((r) => r.path === HANG_UP && r.params.channelName === call.channelName), 10_000);
  await new Promise((resolve) => setTimeout(resolve, 2500));
  const hangUps = (await recordedRequests(HANG_UP)).filter((r) => r.params.channelName === call.channelName);
  expect(hangUps.map((r) => r.params.remark)).toEqual(['通话页正常挂断通话']);
});
