/**
 * A paid call against the stand-in: a wall card's call button opens the waiting page and creates
 * the call; the host picks up (control call), the app opens the call page and joins the channel at
 * the RTC relay and reports the join; the host hangs up and the app is back on the main page,
 * having asked for the call's result. A rejected call closes only the waiting page, and a call on
 * engine 3 joins through the room engine. A call the user ends, from the waiting page, the call
 * page or the full incoming page, leaves the main page on the wall, not on random match. Each case signs in a fresh user (a paid minute spends
 * most of the seeded coins).
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import type { Page } from 'playwright-core';

import type { AppPage } from './support/browser';
import { swipeCardDown } from './support/ingoing_card';
import { control, recordedRequests, waitForEventSocket, waitForRequests } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';

/** Seeded: Online, never rotated by the stand-in's schedule. */
const HOST = '1700000000000000002';
const CREATE = 'prodApi/v0/network_min_hash/download';
const JOINED = 'prodApi/v0/msg_second_key/set';
const RESULT = 'prodApi/link_first_array/post';
const HANG_UP = 'prodApi/config_rank/add';

interface StandInCall {
  channelName: string;
  callerId: string;
  hostId: string;
  chooseVideoSdk: number;
  endedBy: string | null;
}

interface Member {
  userAccount: string;
  app: boolean;
  streamId: string;
}

let app: AppPage | undefined;
let userId: string;

async function signIn(name: string): Promise<AppPage> {
  const opened = await openSignedIn(`call-flow-${name}-${Date.now()}`);
  app = opened.app;
  userId = opened.account.userId;
  await app.page.getByTestId(`wall.card.${HOST}.action`).first().waitFor();
  return app;
}

async function callOf(caller: string): Promise<StandInCall> {
  for (let tries = 0; tries < 50; tries += 1) {
    const { calls } = await control<{ calls: StandInCall[] }>('call/calls');
    const mine = calls.filter((call) => call.callerId === caller).at(-1);
    if (mine !== undefined) return mine;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('the stand-in saw no call');
}

async function appMemberOf(channel: string): Promise<Member> {
  for (let tries = 0; tries < 50; tries += 1) {
    const { members } = await control<{ members: Member[] }>(`rtc/members?channel=${encodeURIComponent(channel)}`);
    const own = members.find((member) => member.app);
    if (own !== undefined) return own;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('the app did not join the channel');
}

async function placeCall(page: AppPage['page']): Promise<StandInCall> {
  await page.getByTestId(`wall.card.${HOST}.action`).first().click();
  await page.getByTestId('outgoing_wait.page').waitFor();
  return callOf(userId);
}

afterEach(async () => {
  await control('call/host', { userId: HOST, chooseVideoSdk: 1 }).catch(() => undefined);
  await app?.close();
  app = undefined;
});

test('a wall call rings, connects at the relay, and ends on the main page with its result asked for', async () => {
  const { page } = await signIn('connect');
  const call = await placeCall(page);
  const [create] = (await recordedRequests(CREATE)).filter((r) => r.params.toUserId === HOST).slice(-1);
  expect(create.params).toMatchObject({ callType: 1, callSource: 4, supportVideoSdks: [1, 3], isFree: false });

  await control('call/pickup', { userId });
  await page.getByTestId('call_details.page').waitFor();
  expect(await page.getByTestId('outgoing_wait.page').count()).toBe(0);
  const member = await appMemberOf(call.channelName);
  expect(member.userAccount).toBe(userId);
  const joins = await waitForRequests((all) => all.some((r) => r.path === JOINED && r.params.channelName === call.channelName), 10_000);
  const joined = joins.find((r) => r.path === JOINED && r.params.channelName === call.channelName);
  expect(joined?.params).toMatchObject({ preJoinChannel: false });
  expect(Number(joined?.params.channelUid)).toBeGreaterThan(0);

  await control('call/hangup', { channel: call.channelName });
  await page.getByTestId('call_details.page').waitFor({ state: 'detached' });
  await page.getByTestId('main_page').waitFor();
  await waitForRequests((all) => all.some((r) => r.path === RESULT && r.params.channelName === call.channelName), 10_000);
});

test('a rejected call closes only the waiting page', async () => {
  const { page } = await signIn('reject');
  await placeCall(page);
  await control('call/reject', { userId });
  await page.getByTestId('outgoing_wait.page').waitFor({ state: 'detached' });
  await page.getByTestId('main_page').waitFor();
  expect(await page.getByTestId('call_details.page').count()).toBe(0);
});

test('a call on engine 3 joins through the room engine', async () => {
  await control('call/host', { userId: HOST, chooseVideoSdk: 3 });
  const { page } = await signIn('zego');
  const call = await placeCall(page);
  expect(call.chooseVideoSdk).toBe(3);
  await control('call/pickup', { userId });
  await page.getByTestId('call_details.page').waitFor();
  const member = await appMemberOf(call.channelName);
  expect(member.userAccount).toBe(userId);
  const joins = await waitForRequests((all) => all.some((r) => r.path === JOINED && r.params.channelName === call.channelName), 10_000);
  // The room engine reports the own user id as the channel user.
  expect(String(joins.find((r) => r.path === JOINED && r.params.channelName === call.channelName)?.params.channelUid)).toBe(userId);
  await control('call/hangup', { channel: call.channelName });
  await page.getByTestId('call_details.page').waitFor({ state: 'detached' });
});

/** Waits for the user's hang-up of that channel at the stand-in, then finds the main page on the wall tab, not on random match. */
async function expectBackOnWall(page: Page, channelName: string): Promise<void> {
  await waitForRequests((all) => all.some((r) => r.path === HANG_UP && r.params.channelName === channelName), 10_000);
  await page.getByTestId('main_page').waitFor();
  await page.getByTestId('main_page.tab_page.wall').waitFor();
  await page.getByTestId(`wall.card.${HOST}.action`).first().waitFor();
  await page.getByTestId('main_page.tab_page.match').waitFor({ state: 'hidden' });
}

describe('a call the user ends lands on the wall it was placed from', () => {
  test('the red button of the waiting page', async () => {
    const { page } = await signIn('wall-waiting');
    const call = await placeCall(page);
    await page.getByTestId('outgoing_wait.hang_up').click();
    await page.getByTestId('outgoing_wait.page').waitFor({ state: 'detached' });
    await expectBackOnWall(page, call.channelName);
  });

  test("the call page's ✕ and \"Confirm\"", async () => {
    const { page } = await signIn('wall-call-page');
    const call = await placeCall(page);
    await control('call/pickup', { userId });
    await page.getByTestId('call_details.page').waitFor();
    await page.getByTestId('call.top.close').click();
    await page.getByTestId('call.hang_up_confirm.confirm').click();
    await page.getByTestId('call_details.page').waitFor({ state: 'detached' });
    await expectBackOnWall(page, call.channelName);
  });

  test('the red button of the full incoming page', async () => {
    const { page } = await signIn('wall-incoming');
    await waitForEventSocket(userId);
    const { channel } = await control<{ channel: string }>('call/invite', { hostId: HOST, userId, free: true });
    await swipeCardDown(page);
    await page.getByTestId('ingoing_wait.hang_up').click();
    await page.getByTestId('ingoing_wait.page').waitFor({ state: 'detached' });
    await expectBackOnWall(page, channel);
  });
});
