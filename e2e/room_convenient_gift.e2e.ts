/**
 * The convenient gift in a seeded live room: the first tap asks with the price ("Cancel" sends
 * nothing and the next tap asks again, "Sure" sends one and the button becomes the combo ring),
 * after a reload a tap sends at once; three convenient gifts of others fly three icons. A panel
 * Send that nothing follows ends its combo about 5 s later, in the room it started in; a swipe to
 * the next room and a convenient tap there post no end of the old combo. Screenshots (375 × 812)
 * of the dialog and the flight in "en" and "ar" go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'node:path';

import { withHooks, waitForHooks, waitForRoute } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { until } from './support/chat_relay';
import { control, recordedRequests, type RecordedRequest } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';
import type { StandInAccount } from './support/stand_in_login';

const SHOTS = path.join(__dirname, '..', 'test-results');
const SEND_GIFT = 'prodApi/game_last_table/update';
/** The stand-in's convenient gift. */
const ROSE = 'lg_rose';
/** Hosts that other flows visit: this flow keeps to another room. */
const BUSY_HOSTS = new Set(['1700000000000000001', '1700000000000000002', '1700000000000000003', '1700000000000000031', '1700000000000000042', '1700000000000000017']);
const OTHER_SENDER = '4200000000000000017';
const RICH = 50_000;

interface RoomEntry {
  userId: string;
  roomNo: string | null;
  roomType: number;
  onAir: boolean;
}

let app: AppPage;
let account: StandInAccount;
let host = '';
let roomNo = '';

const mine = (requests: RecordedRequest[]): RecordedRequest[] => requests.filter((request) => request.headers.Authorization === `Bearer${account.token}`);
const sendsSince = async (since: number): Promise<RecordedRequest[]> => mine(await recordedRequests(SEND_GIFT)).filter((request) => request.at >= since);

function textRow(text: string) {
  return app.page.getByTestId(/^live_chat\.text_row(_v2)?$/).filter({ hasText: text });
}

/** The chat room is joined with the viewer session; a gift sent before that reaches nobody. */
async function untilTheChatTakesLines(): Promise<void> {
  const probe = `probe ${roomNo} ${Date.now()}`;
  for (let i = 0; i < 40 && (await textRow(probe).count()) === 0; i += 1) {
    await control('live/say', { roomNo, userId: OTHER_SENDER, text: probe, version: 2 });
    await textRow(probe).first().waitFor({ timeout: 500 }).catch(() => undefined);
  }
  await textRow(probe).first().waitFor();
}

async function enterRoom(): Promise<void> {
  const { page } = app;
  await page.getByTestId('main_page.bottom_nav.tab.live').click();
  await page.getByTestId(`live.list.card.${host}`).click();
  await waitForRoute(page, '/LiveRoomListPage');
  await page.getByTestId('live_chat.area').first().waitFor({ timeout: 20_000 });
  await untilTheChatTakesLines();
  await page.getByTestId('live_convenient.gift').waitFor({ timeout: 20_000 });
}

async function leaveRoom(): Promise<void> {
  const { page } = app;
  await page.getByTestId('live_room.close').first().click();
  await waitForRoute(page, '/MainPage');
  if ((await page.getByTestId('live_pip.close').count()) > 0) {
    await page.getByTestId('live_pip.close').click();
    await page.getByTestId('live_pip').waitFor({ state: 'detached' });
  }
}

async function rosePrice(): Promise<number> {
  const { gifts } = await control<{ gifts: { code: string; coinPrice: number }[] }>('gifts');
  const rose = gifts.find((gift) => gift.code === ROSE);
  expect(rose).toBeDefined();
  return rose?.coinPrice ?? -1;
}

/** A convenient combo's ring ends by itself 5 s after its last tap, and the gift icon is back. */
async function untilTheRingEnds(): Promise<void> {
  await app.page.getByTestId('live_convenient.gift').waitFor({ timeout: 15_000 });
}

/**
 * Counts the icons that leave their rest: every change of a slot away from the look it had at
 * rest. A flight is an animated transform, so the slot's own element changes, not the layer.
 */
async function watchTakeoffs(): Promise<void> {
  await app.page.evaluate(() => {
    const scope = globalThis as unknown as { takeoffs: number; takeoffWatch?: MutationObserver };
    scope.takeoffWatch?.disconnect();
    scope.takeoffs = 0;
    const slots = [...document.querySelectorAll('[data-testid^="live_convenient_animation.slot."]')];
    const look = (element: Element): string => `${element.getAttribute('class') ?? ''}|${element.getAttribute('style') ?? ''}`;
    const rest = new Map(slots.map((slot) => [slot, look(slot)]));
    const atRest = new Map(slots.map((slot) => [slot, true]));
    const watch = new MutationObserver(() => {
      for (const slot of slots) {
        const resting = look(slot) === rest.get(slot);
        if (atRest.get(slot) === true && !resting) scope.takeoffs += 1;
        atRest.set(slot, resting);
      }
    });
    for (const slot of slots) watch.observe(slot, { attributes: true, attributeFilter: ['style', 'class'] });
    scope.takeoffWatch = watch;
  });
}

/** Send in the gift panel, which closes; answers the combo's opening request. */
async function panelSend(since: number): Promise<RecordedRequest> {
  const { page } = app;
  await page.getByTestId('live_bottom.gift').click();
  await page.getByTestId('gift_panel.send').waitFor();
  await page.getByTestId('gift_panel.send').click();
  await page.getByTestId('gift_panel').waitFor({ state: 'detached' });
  const [start] = await until(() => sendsSince(since), (list) => list.length >= 1, 'the panel send');
  return start;
}

const takeoffs = (): Promise<number> => app.page.evaluate(() => (globalThis as unknown as { takeoffs: number }).takeoffs);

beforeAll(async () => {
  ({ app, account } = await openSignedIn(`convenient-gift-${Date.now()}`));
  await waitForHooks(app.page);
  await withHooks(app.page, (hooks) => hooks.setLanguage('en'));
  await control('account', { userId: account.userId, coins: RICH });
  const { rooms } = await control<{ rooms: RoomEntry[] }>('live/rooms');
  await app.page.getByTestId('main_page.bottom_nav.tab.live').click();
  await app.page.locator('[data-testid^="live.list.card."]').first().waitFor({ timeout: 20_000 });
  // A room of the list that other flows leave alone, with a room after it to swipe to.
  const free = rooms.filter((room) => room.roomType === 1 && room.onAir && room.roomNo !== null && !BUSY_HOSTS.has(room.userId));
  for (const room of free) {
    if ((await app.page.getByTestId(`live.list.card.${room.userId}`).count()) === 0) continue;
    host = room.userId;
    roomNo = room.roomNo ?? '';
    break;
  }
  expect(host).not.toBe('');
  await enterRoom();
});

afterAll(async () => {
  await app?.close();
});

test('the first tap asks with the price: "Cancel" sends nothing and the next tap asks again; "Sure" sends one and the button becomes the ring', async () => {
  const { page } = app;
  const price = await rosePrice();
  const since = Date.now();
  await page.getByTestId('live_convenient.gift').click();
  await page.getByTestId('convenient_tip').getByText('Send a gift', { exact: true }).waitFor();
  await page.getByTestId('convenient_tip').getByText(`Sending a gift costs ${price} coins.`, { exact: true }).waitFor();
  for (const language of ['en', 'ar'] as const) {
    await withHooks(page, (hooks, lang) => hooks.setLanguage(lang), language);
    await page.waitForTimeout(300);
    await page.screenshot({ path: path.join(SHOTS, `room_convenient_dialog_${language}.png`) });
  }
  await withHooks(page, (hooks) => hooks.setLanguage('en'));
  await page.getByTestId('convenient_tip.cancel').click();
  await page.getByTestId('convenient_tip').waitFor({ state: 'detached' });

  await page.getByTestId('live_convenient.gift').click();
  await page.getByTestId('convenient_tip').waitFor();
  expect(await sendsSince(since)).toEqual([]);
  await page.getByTestId('convenient_tip.sure').click();
  await page.getByTestId('convenient_tip').waitFor({ state: 'detached' });
  await page.getByTestId('live_convenient.combo').waitFor();
  const sent = await until(() => sendsSince(since), (list) => list.length >= 1, 'the convenient send');
  expect(sent).toHaveLength(1);
  expect(sent[0].params).toMatchObject({ giftCode: ROSE, num: 1, comboStartFlag: true, comboEndFlag: false, showRoomNo: roomNo });
  expect(String(sent[0].params.recipientUserId)).toBe(host);
  await untilTheRingEnds();
});

test('after a reload a tap sends at once', async () => {
  const { page } = app;
  await page.reload();
  await page.getByTestId('main_page').waitFor({ timeout: 30_000 });
  await waitForHooks(page);
  await withHooks(page, (hooks) => hooks.setLanguage('en'));
  await enterRoom();
  const since = Date.now();
  await page.getByTestId('live_convenient.gift').click();
  await page.getByTestId('live_convenient.combo').waitFor();
  const [sent] = await until(() => sendsSince(since), (list) => list.length >= 1, 'the send at once');
  expect(sent.params).toMatchObject({ giftCode: ROSE, comboStartFlag: true, showRoomNo: roomNo });
  expect(await page.getByTestId('convenient_tip').count()).toBe(0);
  await untilTheRingEnds();
});

test.each(['en', 'ar'] as const)('three convenient gifts of others within a second fly three icons ("%s")', async (language) => {
  const { page } = app;
  await withHooks(page, (hooks, lang) => hooks.setLanguage(lang), language);
  await page.getByTestId('live_convenient_animation.slot.15').waitFor({ state: 'attached' });
  await watchTakeoffs();
  await Promise.all([0, 1, 2].map(() => control('live/gift', { roomNo, userId: OTHER_SENDER, giftCode: ROSE, num: 1 })));
  await page.waitForFunction(() => (globalThis as unknown as { takeoffs: number }).takeoffs >= 1, undefined, { timeout: 15_000 });
  // Only the picture waits for the icon to be on its way up; nothing is checked on it.
  await page.waitForTimeout(350);
  await page.screenshot({ path: path.join(SHOTS, `room_convenient_flight_${language}.png`) });
  await page.waitForFunction(() => (globalThis as unknown as { takeoffs: number }).takeoffs >= 3, undefined, { timeout: 15_000 });
  // The last batch's flights are over within a second and a flight: no fourth one follows.
  await page.waitForTimeout(2500);
  expect(await takeoffs()).toBe(3);
  await withHooks(page, (hooks) => hooks.setLanguage('en'));
});

test('a panel Send that nothing follows ends its combo about 5 s later, with the room it started in', async () => {
  const since = Date.now();
  const start = await panelSend(since);
  expect(start.params).toMatchObject({ comboStartFlag: true, comboEndFlag: false, showRoomNo: roomNo });
  const ofCombo = async (): Promise<RecordedRequest[]> => (await sendsSince(since)).filter((request) => request.params.comboId === start.params.comboId);
  const [, end] = await until(ofCombo, (list) => list.length >= 2, 'the end of the panel combo', 20_000);
  expect(end.params).toMatchObject({ comboEndFlag: true, num: 0, showRoomNo: roomNo, showRoomSessionNo: start.params.showRoomSessionNo });
  expect(end.at - start.at).toBeGreaterThan(4_000);
  expect(end.at - start.at).toBeLessThan(9_000);
});

test('a swipe to the next room and a convenient tap there post no end of the old combo', async () => {
  const { page } = app;
  const since = Date.now();
  const start = await panelSend(since);
  const pageOfButton = (): Promise<string> =>
    page.evaluate(() => document.querySelector('[data-testid="live_convenient.gift"]')?.closest('[data-testid^="live_item."]')?.getAttribute('data-testid') ?? '');
  const first = await pageOfButton();
  expect(first).not.toBe('');
  await page.mouse.move(187, 400);
  await page.mouse.wheel(0, 812);
  // The next room's own convenient button.
  await until(
    async () => (await sendsSince(since)).filter((request) => request.params.comboId === start.params.comboId),
    (list) => list.length >= 2,
    'the old combo ended at the swipe',
  );
  const nextPage = await until(pageOfButton, (shown) => shown !== '' && shown !== first, 'the next room with its convenient button', 30_000);
  const next = page.getByTestId(nextPage).getByTestId('live_convenient.gift');
  await next.waitFor({ timeout: 20_000 });
  const tappedAt = Date.now();
  await next.click();
  const convenient = await until(
    async () => (await sendsSince(tappedAt)).filter((request) => request.params.giftCode === ROSE && request.params.comboStartFlag === true),
    (list) => list.length >= 1,
    'the convenient send in the next room',
  );
  expect(convenient[0].params.showRoomNo).not.toBe(roomNo);
  // Long enough for the old combo's 5 s and the new ring's own end.
  await until(
    async () => (await sendsSince(tappedAt)).filter((request) => request.params.comboId === convenient[0].params.comboId),
    (list) => list.length >= 2,
    'the convenient ring ended',
    20_000,
  );
  const old = (await sendsSince(since)).filter((request) => request.params.comboId === start.params.comboId);
  expect(old.map((request) => [request.params.comboEndFlag, request.params.showRoomNo, request.params.showRoomSessionNo])).toEqual([
    [false, roomNo, start.params.showRoomSessionNo],
    [true, roomNo, start.params.showRoomSessionNo],
  ]);
  await leaveRoom();
});
