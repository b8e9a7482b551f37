/**
 * The gift sheet in a private chat: it opens on the default gift of the user's level with the
 * count chips [1, 3, 9, 99]; two Sends 600 ms apart post once and say "Too frequent. Please try
 * again later"; the chat's line of the sent gift keeps a space between its words; a host's ask for a gift shows "ask you to send a", and its Send posts "sceneSource"
 * "call_ask". Screenshots of the sheet at 375 × 812 in English and Arabic go to test-results/.
 * Needs: the e2e web build (with the app hooks) and the stand-in service, Debian's chromium.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { waitForHooks, withHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { until } from './support/chat_relay';
import { untilMarkerRequest } from './support/marker_requests';
import { control, recordedRequests, type RecordedRequest } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';
import { boxOf, type Box, expectMirrored, expectNear, SCREEN } from './support/screen_boxes';
import { arTexts } from '../src/lang/tables/ar';
import type { StandInAccount } from './support/stand_in_login';
import { nextToastAllowed } from './support/toasts';

const SHOTS = path.join(__dirname, '..', 'test-results');
const SEND_PATH = 'prodApi/v3/document_second_rank/list';
/** A seeded broadcaster who asks for the activity gifts (her id ends in an odd digit). */
const PARTNER = '1700000000000000017';
/** Level 0: the default gift is the first one priced 199. */
const DEFAULT_GIFT = 'qiaokeli';

let app: AppPage;
let account: StandInAccount;
let page: Page;

async function imConnected(): Promise<void> {
  await until(() => control<{ count: number }>(`im/connections?userId=${account.userId}`), (reply) => reply.count > 0, 'the IM connection', 15_000);
}

async function openChat(): Promise<void> {
  await waitForHooks(page);
  await withHooks(page, (hooks, targetId) => hooks.push('/conversation', { targetId }), PARTNER);
  await page.getByTestId('conversation.page').waitFor();
}

async function openSheet(): Promise<void> {
  await page.getByTestId('chat.input.gift').click();
  await page.getByTestId('gifts.sheet').waitFor();
}

const sends = async (since: number): Promise<RecordedRequest[]> => (await recordedRequests(SEND_PATH)).filter((request) => request.at >= since);

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  ({ app, account } = await openSignedIn(`gift-sheet-${Date.now()}`, async (signedIn) => {
    await control('account/coins', { userId: signedIn.userId, coins: 50_000 });
  }));
  page = app.page;
  await page.setViewportSize({ width: 375, height: 812 });
  await imConnected();
  await openChat();
});

afterAll(async () => {
  await app?.close();
});

test('the sheet opens on the default gift of the level, with the chips 1, 3, 9 and 99', async () => {
  await openSheet();
  const cell = page.getByTestId(`gifts.sheet.cell.${DEFAULT_GIFT}`);
  // The selected gift's price reads price "x" count.
  await page.getByTestId(`gifts.sheet.cell.${DEFAULT_GIFT}.price`).filter({ hasText: /^199x1$/ }).waitFor();
  expect(await page.locator('[data-testid$=".price"]').filter({ hasText: /x/ }).count()).toBe(1);
  const chips = await page.locator('[data-testid^="gifts.num.chip."]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
  expect(chips).toEqual(['gifts.num.chip.1', 'gifts.num.chip.3', 'gifts.num.chip.9', 'gifts.num.chip.99']);
  await cell.waitFor();
  await page.getByTestId('gifts.sheet.dots').waitFor();
  await page.screenshot({ path: path.join(SHOTS, 'gift_sheet_en.png') });
});

test('two Sends 600 ms apart post once, with "Too frequent. Please try again later"', async () => {
  const since = Date.now();
  await page.getByTestId('gifts.num.send').click();
  const firstTap = Date.now();
  // The first Send closes the sheet; the second comes from the sheet opened again.
  await page.getByTestId('gifts.sheet').waitFor({ state: 'detached' });
  await openSheet();
  await page.waitForTimeout(Math.max(0, firstTap + 600 - Date.now()));
  expect(Date.now() - firstTap).toBeLessThan(1000);
  await page.getByTestId('gifts.num.send').click();
  await page.getByTestId('overlay.toast').filter({ hasText: 'Too frequent. Please try again later' }).waitFor();
  const posted = await until(() => sends(since), (requests) => requests.length >= 1, 'the send');
  expect(posted).toHaveLength(1);
  expect(posted[0].params).toMatchObject({ giftCode: DEFAULT_GIFT, num: '1', recipientUserId: PARTNER, sceneSource: 'im_gift_panel' });
  // The second tap stays unsent: a third Send, once the toast has gone, posts the only other one.
  await nextToastAllowed(page);
  const thirdTap = Date.now();
  await page.getByTestId('gifts.num.send').click();
  await page.getByTestId('gifts.sheet').waitFor({ state: 'detached' });
  expect(await untilMarkerRequest('the third send', () => sends(since), thirdTap)).toHaveLength(2);
});

test('the chat\'s line of the sent gift keeps a space between its words', async () => {
  const line = page.getByTestId('chat.message.gift').last();
  await line.waitFor();
  // The line's pieces are texts of their own: "You have sent", the name, the count, the picture, "!".
  const pieces = await line.evaluate((row) =>
    Array.from(row.children).map((child) => {
      const box = child.getBoundingClientRect();
      return { text: (child as HTMLElement).innerText, left: box.left, right: box.right };
    }),
  );
  expect(pieces.map((piece) => piece.text)).toEqual(['You have sent', expect.stringMatching(/\S/), 'a', '', '!']);
  for (const [before, after] of [[0, 1], [1, 2]]) expect(pieces[after].left - pieces[before].right).toBeGreaterThanOrEqual(3);
  await line.screenshot({ path: path.join(SHOTS, 'chat_gift_line_en.png') });
  await withHooks(page, (hooks) => hooks.setLanguage('ar'));
  await line.getByText('لقد أرسلت').waitFor();
  await line.screenshot({ path: path.join(SHOTS, 'chat_gift_line_ar.png') });
  await withHooks(page, (hooks) => hooks.setLanguage('en'));
  await line.getByText('You have sent').waitFor();
});

test('a host who asks for a gift shows "ask you to send a", and its Send posts "call_ask"', async () => {
  await control('im/notice', { userId: account.userId, fromUserId: PARTNER, notice: 'onGiftAsk', giftCode: 'rose' });
  const tip = page.getByTestId('gifts.ask_tip');
  await tip.waitFor();
  expect(await tip.innerText()).toContain('ask you to send a');
  const since = Date.now();
  await page.getByTestId('gifts.ask_tip.send').click();
  const posted = await until(() => sends(since), (requests) => requests.length >= 1, 'the tip send');
  expect(posted[0].params).toMatchObject({ giftCode: 'rose', num: '1', recipientUserId: PARTNER, sceneSource: 'call_ask' });
  await tip.waitFor({ state: 'detached' });
});

/** The sheet's box and those of the default gift's cell and of Send, once the cell is selected. */
async function sheetBoxes(): Promise<{ sheet: Box; cell: Box; send: Box }> {
  await page.getByTestId(`gifts.sheet.cell.${DEFAULT_GIFT}.price`).filter({ hasText: /^199x1$/ }).waitFor();
  const [sheet, cell, send] = await Promise.all(['gifts.sheet', `gifts.sheet.cell.${DEFAULT_GIFT}`, 'gifts.num.send'].map((id) => boxOf(page.getByTestId(id))));
  return { sheet, cell, send };
}

test('the sheet in Arabic', async () => {
  await openSheet();
  const english = await sheetBoxes();
  await page.mouse.click(187, 100);
  await page.getByTestId('gifts.sheet').waitFor({ state: 'detached' });
  await withHooks(page, (hooks) => hooks.setLanguage('ar'));
  await openSheet();
  const arabic = await sheetBoxes();
  expect(await page.getByTestId('gifts.num.send').innerText()).toBe(arTexts.Send);
  // It fills the bottom of the screen, the whole width, in both languages.
  for (const { sheet } of [english, arabic]) {
    expect([sheet.x, sheet.width]).toEqual([0, SCREEN.width]);
    expectNear(sheet.y + sheet.height, SCREEN.height, 'the sheet\'s lower edge');
  }
  expectNear(arabic.sheet.y, english.sheet.y, 'the sheet\'s top in Arabic');
  // Its grid and its bar read from the right: the first gift's cell and Send change sides.
  expectMirrored(english.cell, arabic.cell, 'the default gift\'s cell');
  // The bar's outer margin stays as written: Send comes within a few pixels of its mirrored place.
  expectMirrored(english.send, arabic.send, 'Send', 4);
  await page.screenshot({ path: path.join(SHOTS, 'gift_sheet_ar.png') });
  await page.mouse.click(187, 100);
  await page.getByTestId('gifts.sheet').waitFor({ state: 'detached' });
  await withHooks(page, (hooks) => hooks.setLanguage('en'));
});
