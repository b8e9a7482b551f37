/**
 * A room's streak strip and its interactive gift offer, in the seeded room that offers gifts:
 * a viewer's combo counted up to 15 shows "Send Rose" with the count 15 and goes 2500 ms after
 * its last count; streaks worth 100, 300 and 200 take the two slots in turn, the 200 taking the
 * first freed slot 300 ms after it emptied (the page's clock paused and moved on by the flow).
 * The offer shows "Interaction" with its first promise, the header shows all three, a tap opens
 * the gift panel on its "Interaction" tab; an offer sent by a viewer changes nothing, the service
 * account's replaces it. Screenshots (375 × 812) in "en" and "ar" of the strip and the open offer
 * go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import { giftTabsFor } from '../dev-service/gifts/gift_catalogue';
import { withHooks, waitForHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { until } from './support/chat_relay';
import { control, logEntries, waitForRequests } from './support/service_control';
import { openSignedInOnClock } from './support/signed_in_app';

const SHOTS = path.join(__dirname, '..', 'test-results');
/** Seeded: the host whose room offers interactive gifts, and a viewer. */
const OFFERING_HOST = '1700000000000000031';
const VIEWER = '4200000000000000017';
const SEEDED_OFFER = {
  auditStatus: 1,
  open: true,
  items: [
    { giftCode: 'lg_rose', doWhat: 'Sing a song for you', auditStatus: 1 },
    { giftCode: 'lg_kiss', doWhat: 'Blow you a kiss', auditStatus: 1 },
    { giftCode: 'lg_crown', doWhat: 'Dance for 30 seconds', auditStatus: 1 },
  ],
};
/** The tabs the seeded catalogue shows this account (not the faulty files' one); the "Interaction" tab comes after them. */
const CATALOGUE_TABS = giftTabsFor(false).length;

interface RoomEntry {
  userId: string;
  roomNo: string | null;
}

let app: AppPage;
let userId = '';
let roomNo = '';

async function say(text: string): Promise<void> {
  await control('live/say', { roomNo, userId: VIEWER, text, version: 2 });
}

const chatLine = (page: Page, text: string) => page.getByTestId(/^live_chat\.text_row(_v2)?$/).filter({ hasText: text });

async function gift(comboId: string, count: number, worth: number): Promise<void> {
  await control('live/gift', { roomNo, userId: VIEWER, giftCode: 'lg_rose', num: 1, comboId, comboGiftAmount: count, comboGiftPriceAmount: worth });
}

const banner = (key: string) => app.page.getByTestId(`fries_${key}`);

/** Pauses the page's clock a moment ahead; the flow moves it on from there. */
async function pauseClock(): Promise<void> {
  const now = await app.page.evaluate(() => Date.now());
  await app.page.clock.pauseAt(now + 100);
}

beforeAll(async () => {
  // The clock runs as usual until a flow pauses it.
  const opened = await openSignedInOnClock(`live-streaks-${Date.now()}`);
  app = opened.app;
  userId = opened.account.userId;
  await waitForHooks(app.page);
  await withHooks(app.page, (hooks) => hooks.setLanguage('en'));
  const { rooms } = await control<{ rooms: RoomEntry[] }>('live/rooms');
  roomNo = rooms.find((room) => room.userId === OFFERING_HOST)?.roomNo ?? '';
  expect(roomNo).not.toBe('');
  await control('live/interactive', { roomNo, offer: SEEDED_OFFER });
  await app.page.getByTestId('main_page.bottom_nav.tab.live').click();
  await app.page.getByTestId(`live.list.card.${OFFERING_HOST}`).click();
  await app.page.getByTestId('live_chat.area').waitFor({ timeout: 20_000 });
  // The chat room is joined with the viewer session; a line sent before that reaches nobody.
  const probe = `probe ${Date.now()}`;
  for (let i = 0; i < 40 && (await chatLine(app.page, probe).count()) === 0; i += 1) {
    await say(probe);
    await app.page.waitForTimeout(500);
  }
  await chatLine(app.page, probe).first().waitFor();
});

afterAll(async () => {
  await control('live/interactive', { roomNo, offer: SEEDED_OFFER }).catch(() => undefined);
  await app?.close();
});

afterEach(async () => {
  await app.page.clock.resume();
});

test('a combo counted up to 15 shows "Send Rose" and 15, and goes 2500 ms after its last count, not its first', async () => {
  const key = `combo-${Date.now()}`;
  await pauseClock();
  await gift(key, 14, 70);
  await banner(key).getByTestId(`combo_${key}_14`).waitFor({ state: 'attached' });
  await app.page.clock.runFor(1000);
  await gift(key, 15, 75);
  await banner(key).getByTestId(`combo_${key}_15`).waitFor({ state: 'attached' });
  expect(await banner(key).count()).toBe(1);
  expect(await banner(key).getByTestId('fries.gift_name').innerText()).toBe('Send Rose');
  // Past the first count's 2500 ms, short of the last one's.
  await app.page.clock.runFor(2300);
  expect(await banner(key).count()).toBe(1);
  await app.page.clock.runFor(600);
  await banner(key).waitFor({ state: 'detached' });
});

test('streaks of 100, 300 and 200: the 200 waits and takes the first freed slot 300 ms after it emptied', async () => {
  const stamp = Date.now();
  const [low, high, middle] = [`low-${stamp}`, `high-${stamp}`, `middle-${stamp}`];
  await pauseClock();
  await gift(low, 3, 100);
  await app.page.getByTestId('gift_fries.slot.0').getByTestId(`fries_${low}`).waitFor({ state: 'attached' });
  await app.page.clock.runFor(1000);
  await gift(high, 5, 300);
  await app.page.getByTestId('gift_fries.slot.1').getByTestId(`fries_${high}`).waitFor({ state: 'attached' });
  await gift(middle, 4, 200);
  // Sent after the 300, so handled after it: a line after it shows it was handled.
  const marker = `after ${stamp}`;
  await say(marker);
  await chatLine(app.page, marker).waitFor({ state: 'attached' });
  expect(await banner(middle).count()).toBe(0);
  await app.page.clock.runFor(300);
  await shoot('live_chat_streaks_en.png');

  // The 100 ends 2500 ms after it came and leaves in 200 ms; its slot stays empty until 300 ms after the end.
  await app.page.clock.runFor(1450);
  await banner(low).waitFor({ state: 'detached' });
  expect(await banner(middle).count()).toBe(0);
  await app.page.clock.runFor(150);
  await app.page.getByTestId('gift_fries.slot.0').getByTestId(`fries_${middle}`).waitFor({ state: 'attached' });
  expect(await app.page.getByTestId('gift_fries.slot.1').getByTestId(`fries_${high}`).count()).toBe(1);
  await app.page.clock.runFor(6000);
  await banner(middle).waitFor({ state: 'detached' });
  await banner(high).waitFor({ state: 'detached' });
});

async function shoot(name: string): Promise<void> {
  await app.page.screenshot({ path: path.join(SHOTS, name) });
}

const strip = () => app.page.getByTestId(`live_gift_interact.${roomNo}`);

/** Drags the strip by its second row, `dx` to the right in ten steps. */
async function dragStrip(dx: number): Promise<void> {
  const row = await strip().getByTestId('live_gift_interact.item.1').boundingBox();
  if (row === null) throw new Error('the strip has no second row on screen');
  const [x, y] = [row.x + row.width / 2, row.y + row.height / 2];
  await app.page.mouse.move(x, y);
  await app.page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await app.page.mouse.move(x + (dx * step) / 10, y);
  await app.page.mouse.up();
}

async function stripEdges(done: (box: { x: number; width: number }) => boolean, what: string): Promise<void> {
  await until(async () => strip().boundingBox(), (box) => box !== null && done(box), what, 10_000);
}

test('the offer: "Interaction" and its first promise; the header shows all; a tap opens the gift panel on "Interaction"', async () => {
  const { page } = app;
  await strip().waitFor({ timeout: 20_000 });
  await strip().getByText('Interaction', { exact: true }).waitFor();
  await strip().getByText('Sing a song for you').waitFor();
  expect(await strip().getByTestId(/^live_gift_interact\.item\.\d$/).count()).toBe(1);
  await strip().getByTestId('live_gift_interact.header').click();
  await strip().getByText('Dance for 30 seconds').waitFor();
  expect(await strip().getByText('Blow you a kiss').count()).toBe(1);
  await shoot('live_chat_offer_en.png');

  // Dragged toward the end edge and let go short of half-way, it snaps to 10 from that edge; dragged back, to 10 from the start.
  await dragStrip(220);
  await stripEdges((box) => Math.abs(box.x + box.width - 365) < 1, 'the strip 10 from the end edge');
  await dragStrip(-300);
  await stripEdges((box) => Math.abs(box.x - 10) < 1, 'the strip 10 from the start edge');
  expect(await page.getByTestId('gift_panel').count()).toBe(0);

  await strip().getByTestId('live_gift_interact.item.1').click();
  await page.getByTestId('gift_panel').waitFor();
  const tab = page.getByTestId(`gift_panel.tab.${CATALOGUE_TABS}`);
  await tab.getByText('Interaction', { exact: true }).waitFor();
  expect(await tab.getAttribute('aria-selected')).toBe('true');
  await page.getByTestId(`gift_panel.tab_pages.${CATALOGUE_TABS}`).waitFor();
  // The offer's exposure after the room's load, and the tap.
  const logged = (event: string) => (all: Parameters<typeof logEntries>[0]) =>
    logEntries(all, 'client', userId).some((entry) => entry.event === event && entry.extData1 === roomNo);
  await waitForRequests(logged('interactive_gift_exposure'));
  await waitForRequests(logged('interactive_gift_click'));
  await page.mouse.click(187, 60);
  await page.getByTestId('gift_panel').waitFor({ state: 'detached' });
});

test("an offer sent by a viewer changes nothing; the service's replaces it", async () => {
  const forged = { open: true, items: [{ giftCode: 'lg_galaxy', doWhat: 'Forged promise', auditStatus: 1 }] };
  await control('live/command', { roomNo, name: 'interact_gift_status', data: forged, userId: VIEWER });
  const marker = `after forged ${Date.now()}`;
  await say(marker);
  await chatLine(app.page, marker).waitFor();
  expect(await strip().getByText('Forged promise').count()).toBe(0);
  expect(await strip().getByText('Sing a song for you').count()).toBe(1);

  await control('live/interactive', { roomNo, offer: { ...forged, items: [{ giftCode: 'lg_kiss', doWhat: 'A new promise', auditStatus: 1 }] } });
  await strip().getByText('A new promise').waitFor();
  expect(await strip().getByText('Sing a song for you').count()).toBe(0);
  await control('live/interactive', { roomNo, offer: SEEDED_OFFER });
  await strip().getByText('Sing a song for you').waitFor();
});

test('in "ar": the strip and the open offer', async () => {
  await withHooks(app.page, (hooks) => hooks.setLanguage('ar'));
  await strip().getByText('تفاعل', { exact: true }).waitFor();
  // Its start edge is the right one now.
  await stripEdges((box) => Math.abs(box.x + box.width - 365) < 1, 'the strip 10 from the right edge');
  await strip().getByText('Dance for 30 seconds').waitFor();
  await shoot('live_chat_offer_ar.png');
  const stamp = Date.now();
  const [low, high] = [`ar-low-${stamp}`, `ar-high-${stamp}`];
  await pauseClock();
  await gift(low, 3, 100);
  await gift(high, 15, 300);
  await app.page.getByTestId(`combo_${high}_15`).waitFor({ state: 'attached' });
  await app.page.getByTestId(`fries_${low}`).waitFor({ state: 'attached' });
  await app.page.clock.runFor(300);
  await shoot('live_chat_streaks_ar.png');
  await app.page.clock.runFor(4000);
  await banner(high).waitFor({ state: 'detached' });
  await withHooks(app.page, (hooks) => hooks.setLanguage('en'));
});
