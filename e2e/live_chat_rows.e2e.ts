/**
 * A live room's chat rows of gifts and of the relation to the host, driven by the stand-in's room
 * chat controls on a clock the flow moves: the host's ask for 5 roses with its total, whose button
 * sends one gift request of 5 to her at every tap, while the same ask from a viewer shows nothing;
 * the host's call invitation, whose button asks for her profile and opens the package sheet, and ignores taps while she is away in a call; the follow invitation at 60 s, whose
 * tap follows her and leaves the chat 4 s later, and stays when the follow fails; a viewer's combo
 * of 15 and a gift the catalogue does not know; others' joins and follows on the bottom line; in
 * the room of a host whose room offers no calls, the call button opens nothing, and a jump of the
 * page's clock by 70 s leaves the chat taking lines. Screenshots
 * (375 × 812) in "en" and "ar" go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'node:path';

import { withHooks, waitForHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { until } from './support/chat_relay';
import { textRow as sharedTextRow, untilTheChatTakesLines as untilTheRoomChatTakesLines } from './support/room_chat_rows';
import { control, recordedRequests, type RecordedRequest } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';
import type { StandInAccount } from './support/stand_in_login';

const SHOTS = path.join(__dirname, '..', 'test-results');
/** Seeded live hosts no other flow visits: a signed host of a version-2 room, and one of a version-1 room. */
const HOST = '1700000000000000031';
const NO_CALL_HOST = '1700000000000000042';
const VIEWER = '4200000000000000017';
const SEND_GIFT = 'prodApi/game_last_table/update';
const PROFILE = 'prodApi/v3/followlist_second_price/download';
const FOLLOW = 'prodApi/resource/link_last_list/list';
const ASK_TEXT = 'I like this. Show your love to me, Baby.';
const CALL_TEXT = "Let's private call and explore our exciting moments";
const FOLLOW_TEXT = 'Follow me and never miss a moment.';
/** The stand-in's rose: 5 coins. */
const ROSE = 'lg_rose';
const ROSE_PRICE = 5;

interface RoomEntry {
  userId: string;
  roomNo: string | null;
}

let app: AppPage;
let account: StandInAccount;
let rooms: RoomEntry[] = [];

const roomOf = (userId: string): string => rooms.find((room) => room.userId === userId)?.roomNo ?? '';
const mine = (requests: RecordedRequest[]): RecordedRequest[] => requests.filter((request) => request.headers.Authorization === `Bearer${account.token}`);
const myRequests = async (requestPath: string): Promise<RecordedRequest[]> => mine(await recordedRequests(requestPath));

function command(roomNo: string, name: string, userId: string, data: unknown): Promise<unknown> {
  return control('live/command', { roomNo, name, userId, data });
}

function textRow(text: string) {
  return sharedTextRow(app.page, text);
}

/** A viewer's line, and its row: rows are added in the order they came, so rows sent before it are in. */
async function sayAndSee(roomNo: string, text: string): Promise<void> {
  await control('live/say', { roomNo, userId: VIEWER, text, version: 2 });
  await textRow(text).waitFor({ timeout: 20_000 });
}

async function toast(text: string): Promise<void> {
  await app.page.getByTestId('overlay.toast').filter({ hasText: text }).waitFor({ timeout: 20_000 });
}

async function waitForRoute(name: string): Promise<void> {
  await app.page.waitForFunction((wanted) => (globalThis as { __mivo?: { currentRouteName(): string } }).__mivo?.currentRouteName() === wanted, name);
}

/** Opens the host's room from the live tab and waits until its chat takes lines. */
async function enterRoom(userId: string): Promise<string> {
  const { page } = app;
  const roomNo = roomOf(userId);
  expect(roomNo).not.toBe('');
  await page.getByTestId('main_page.bottom_nav.tab.live').click();
  await page.getByTestId(`live.list.card.${userId}`).click();
  await waitForRoute('/LiveRoomListPage');
  await page.getByTestId('live_chat.area').first().waitFor({ timeout: 20_000 });
  await untilTheChatTakesLines(roomNo);
  return roomNo;
}

function untilTheChatTakesLines(roomNo: string): Promise<void> {
  return untilTheRoomChatTakesLines(app.page, roomNo, VIEWER);
}

async function leaveRoom(): Promise<void> {
  const { page } = app;
  await page.getByTestId('live_room.close').first().click();
  await waitForRoute('/MainPage');
  if ((await page.getByTestId('live_pip.close').count()) > 0) {
    await page.getByTestId('live_pip.close').click();
    await page.getByTestId('live_pip').waitFor({ state: 'detached' });
  }
}

/** Moves the page's clock on past the follow invitation's minute, in steps the event socket's heartbeat survives. */
async function pastTheFollowInvitation(): Promise<void> {
  const row = app.page.getByTestId('live_chat.follow_row');
  for (let step = 0; step < 8 && (await row.count()) === 0; step += 1) {
    await app.page.clock.fastForward(10_000);
    await row.waitFor({ timeout: 1_500 }).catch(() => undefined);
  }
  await row.waitFor({ timeout: 20_000 });
}

beforeAll(async () => {
  ({ app, account } = await openSignedIn(`live-chat-rows-${Date.now()}`));
  // The clock runs as usual; the flow moves it on past the room's timed invitations.
  await app.page.clock.install();
  await app.page.reload();
  await app.page.getByTestId('main_page').waitFor({ timeout: 30_000 });
  await waitForHooks(app.page);
  await withHooks(app.page, (hooks) => hooks.setLanguage('en'));
  ({ rooms } = await control<{ rooms: RoomEntry[] }>('live/rooms'));
  await control('account', { userId: account.userId, coins: 500 });
});

afterAll(async () => {
  await app?.close();
});

describe('in the room of a signed host', () => {
  let roomNo = '';

  beforeAll(async () => {
    roomNo = await enterRoom(HOST);
  });

  test("the host's ask for 5 shows its total and every tap sends one gift of 5 to her; a viewer's ask shows nothing", async () => {
    const { page } = app;
    await command(roomNo, 'ask_gift', HOST, { giftCode: ROSE, giftNum: 5 });
    const ask = page.getByTestId('live_chat.ask_gift_row');
    await ask.waitFor();
    expect(await ask.getByTestId('live_chat.ask_gift_row.text').innerText()).toContain(ASK_TEXT);
    expect(await ask.getByTestId('live_chat.ask_gift_row.total').innerText()).toContain(String(5 * ROSE_PRICE));

    const before = (await myRequests(SEND_GIFT)).length;
    await ask.getByTestId('live_chat.ask_gift_row.send').click();
    const sent = await until(async () => (await myRequests(SEND_GIFT)).slice(before), (list) => list.length >= 1, 'the ask gift sent');
    expect(sent.map((request) => [request.params.giftCode, String(request.params.num), String(request.params.recipientUserId)])).toEqual([[ROSE, '5', HOST]]);
    await ask.getByTestId('live_chat.ask_gift_row.send').click();
    await until(async () => (await myRequests(SEND_GIFT)).slice(before), (list) => list.length >= 2, 'the second tap sent again');

    await command(roomNo, 'ask_gift', VIEWER, { giftCode: ROSE, giftNum: 7 });
    await sayAndSee(roomNo, `after the viewer's ask ${Date.now()}`);
    expect(await page.getByTestId('live_chat.ask_gift_row').count()).toBe(1);
    expect((await myRequests(SEND_GIFT)).length - before).toBe(2);
  });

  test("the host's call invitation asks for her profile and reaches the package sheet", async () => {
    const { page } = app;
    await command(roomNo, 'call', HOST, {});
    const call = page.getByTestId('live_chat.call_row');
    await call.waitFor();
    expect(await call.getByTestId('live_chat.call_row.text').innerText()).toContain(CALL_TEXT);
    const asked = (await myRequests(PROFILE)).filter((request) => request.params.userId === HOST).length;
    await call.getByTestId('live_chat.call_row.button').click();
    // The package sheet opens; a tap above it closes it.
    await page.getByTestId('live_package_time').waitFor({ timeout: 15_000 });
    expect((await myRequests(PROFILE)).filter((request) => request.params.userId === HOST).length).toBe(asked + 1);
    await page.mouse.click(187, 120);
    await page.getByTestId('live_package_time').waitFor({ state: 'detached' });
  });

  test("a viewer's combo shows one row of its total; a gift the catalogue does not know shows the placeholder and its count", async () => {
    const { page } = app;
    const comboId = `combo-${Date.now()}`;
    for (const amount of [1, 8, 15]) {
      await control('live/gift', { roomNo, userId: VIEWER, giftCode: 'lg_heart', num: 1, comboId, comboGiftAmount: amount, comboGiftPriceAmount: amount });
    }
    const combo = page.getByTestId('live_chat.gift_row').filter({ hasText: 'x15' });
    await combo.waitFor();
    expect(await combo.innerText()).toContain('I sent');
    expect(await combo.innerText()).toContain('Heart');
    await sayAndSee(roomNo, `after the combo ${Date.now()}`);
    expect(await page.getByTestId('live_chat.gift_row').filter({ hasText: /x(1|8)$/ }).count()).toBe(0);

    await control('live/gift', { roomNo, userId: VIEWER, giftCode: 'lg_unknown_gift', num: 3 });
    const unknown = page.getByTestId('live_chat.gift_row').filter({ hasText: 'x3' });
    await unknown.waitFor();
    await unknown.getByTestId('live_chat.gift_row.icon.placeholder').waitFor();
  });

  test("others' joins and follows pass on the bottom line; the user's own join is a row", async () => {
    const { page } = app;
    await control('live/join', { roomNo, userId: VIEWER });
    const line = page.getByTestId('live_chat.bottom_line.notice');
    await line.filter({ hasText: 'joined' }).waitFor();
    await command(roomNo, 'follow_broadcaster', VIEWER, { content: 'followed' });
    await line.filter({ hasText: 'followed the host' }).waitFor();
    await control('live/join', { roomNo, userId: account.userId });
    await page.getByTestId('live_chat.join_row').first().waitFor();
  });

  test('a host away in a call: the call button turns grey and ignores taps', async () => {
    const { page } = app;
    const asked = async () => (await myRequests(PROFILE)).filter((request) => request.params.userId === HOST).length;
    await command(roomNo, 'call', HOST, {});
    await page.getByTestId('live_chat.call_row').nth(1).waitFor();
    try {
      await control('live/away', { userId: HOST, away: true });
      await page.getByTestId('live_chat.call_row.button_away').nth(1).waitFor({ timeout: 20_000 });
      const before = await asked();
      // The older row: while she is away a layer of the room lies over the chat's lowest line.
      await page.getByTestId('live_chat.call_row.button_away').first().click();
      await sayAndSee(roomNo, `after the away tap ${Date.now()}`);
      expect(await asked()).toBe(before);
      await page.screenshot({ path: path.join(SHOTS, 'live_chat_rows_call_away_en.png') });
    } finally {
      await control('live/away', { userId: HOST, away: false });
    }
    await page.getByTestId('live_chat.call_row.button').last().waitFor({ timeout: 20_000 });
    await untilTheChatTakesLines(roomNo);
  });

  // Last in the room: moving the clock a minute on outlasts the chat connection's heartbeat.
  test('the follow invitation comes at 60 s; its tap follows the host and the row leaves 4 s later; every row kind in "en" and "ar"', async () => {
    const { page } = app;
    await control('live/gift', { roomNo, userId: VIEWER, giftCode: 'lg_heart', num: 1, comboId: `shot-${Date.now()}`, comboGiftAmount: 15, comboGiftPriceAmount: 15 });
    await command(roomNo, 'ask_gift', HOST, { giftCode: ROSE, giftNum: 5 });
    await command(roomNo, 'call', HOST, {});
    await control('live/join', { roomNo, userId: account.userId });
    await control('live/join', { roomNo, userId: VIEWER });
    await sayAndSee(roomNo, `Hello everyone ${Date.now()}`);
    await pastTheFollowInvitation();
    const follow = page.getByTestId('live_chat.follow_row');
    expect(await follow.getByTestId('live_chat.follow_row.text').innerText()).toContain(FOLLOW_TEXT);
    for (const language of ['en', 'ar'] as const) {
      await withHooks(page, (hooks, lang) => hooks.setLanguage(lang), language);
      if (language === 'ar') await page.getByTestId('live_chat.follow_row.text').filter({ hasNotText: FOLLOW_TEXT }).waitFor();
      await page.screenshot({ path: path.join(SHOTS, `live_chat_rows_${language}.png`) });
    }
    await withHooks(page, (hooks) => hooks.setLanguage('en'));
    await follow.getByTestId('live_chat.follow_row.button').click();
    await toast('Follow successfully');
    await follow.getByTestId('live_chat.follow_row.button_followed').waitFor();
    await page.screenshot({ path: path.join(SHOTS, 'live_chat_rows_followed_en.png') });
    await app.page.clock.fastForward(4_100);
    await follow.waitFor({ state: 'detached', timeout: 20_000 });
  });

  afterAll(async () => {
    await leaveRoom();
  });
});

describe('in the room of a host whose room offers no calls', () => {
  let roomNo = '';

  beforeAll(async () => {
    roomNo = await enterRoom(NO_CALL_HOST);
  });

  test('the call button asks for her profile and opens nothing', async () => {
    const { page } = app;
    await command(roomNo, 'call', NO_CALL_HOST, {});
    const call = page.getByTestId('live_chat.call_row');
    await call.waitFor();
    const asked = (await myRequests(PROFILE)).filter((request) => request.params.userId === NO_CALL_HOST).length;
    await call.getByTestId('live_chat.call_row.button').click();
    await until(async () => (await myRequests(PROFILE)).filter((request) => request.params.userId === NO_CALL_HOST).length, (count) => count > asked, 'her profile asked for');
    await sayAndSee(roomNo, `after the call tap ${Date.now()}`);
    expect(await page.getByTestId('live_package_time').count()).toBe(0);
  });

  test('with the follow request failing the follow invitation stays', async () => {
    const { page } = app;
    await pastTheFollowInvitation();
    const follow = page.getByTestId('live_chat.follow_row');
    const tried = (await myRequests(FOLLOW)).length;
    await control('fault', { path: FOLLOW, mode: 'code', code: 1, msg: 'failed', times: 1 });
    await follow.getByTestId('live_chat.follow_row.button').click();
    await until(async () => (await myRequests(FOLLOW)).length, (count) => count > tried, 'the follow request');
    // The refusal has come back once the follow's loading is gone.
    await page.getByTestId('loading.util').waitFor({ state: 'detached', timeout: 20_000 });
    await app.page.clock.fastForward(5_000);
    await follow.getByTestId('live_chat.follow_row.button').waitFor();
    expect(await follow.count()).toBe(1);
    expect(await page.getByTestId('overlay.toast').filter({ hasText: 'Follow successfully' }).count()).toBe(0);
    await page.screenshot({ path: path.join(SHOTS, 'live_chat_rows_follow_en.png') });
  });

  test("after the page's clock jumps 70 s on, as a closed lid's would, the room's chat still takes lines", async () => {
    // Past the event sockets' heartbeat: their transports drop and reconnect, and the chat room is joined again.
    await app.page.clock.fastForward(70_000);
    await untilTheChatTakesLines(roomNo);
  });

  afterAll(async () => {
    await leaveRoom();
  });
});
