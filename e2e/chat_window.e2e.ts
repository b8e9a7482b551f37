/**
 * The chat window against the stand-in as the partner: a greeting from the wall opens a chat
 * whose window shows it on the right and the answer on the left; a typed text goes out after the
 * relay's ack; a partner's text is translated on request; an own text is recalled and a partner's
 * text deleted through the long-press menu (no recall offered for it); a refused send puts the
 * text back; with no free chats left a new broadcaster's window shows the limit. Screenshots at
 * 375 × 812 in English and Arabic go to test-results/.
 * Needs: the e2e web build (with the app hooks) and the stand-in service, Debian's chromium.
 */
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { withHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { control } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';
import { nextToastAllowed } from './support/toasts';
import type { StandInAccount } from './support/stand_in_login';

const SHOTS = path.join(__dirname, '..', 'test-results');
/** Seeded Offline broadcasters that never rotate. */
const PARTNER = '1700000000000000017';
const PARTNER_NAME = 'Yasmin Fathy';
const OTHER = '1700000000000000029';
const OTHER_NAME = 'Mariam Said';

let app: AppPage;
let account: StandInAccount;
let page: Page;

interface WireRow {
  messageType: string;
  text?: string;
  senderUserId?: string;
}

async function relayMessages(): Promise<WireRow[]> {
  return (await control<{ messages: WireRow[] }>(`im/messages?userId=${account.userId}&targetId=${PARTNER}`)).messages;
}

const textBubble = (text: string): Locator => page.getByTestId('chat.message.text').filter({ hasText: new RegExp(`^${text}`) });
/** "Click to translate" under the bubble of that text. */
const translatePrompt = (text: string): Locator => textBubble(text).locator('xpath=..').getByTestId('chat.message.translate');

async function longPress(target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('the bubble is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
  await page.getByTestId('dialog.menu').waitFor();
}

async function menuTexts(): Promise<string[]> {
  return page.getByTestId('dialog.menu').locator('[data-testid^="dialog.menu.item."]').allInnerTexts();
}

/** The app's IM client is connected at the relay (it connects once the wall's first cards are up). */
async function imConnected(): Promise<void> {
  const end = Date.now() + 15_000;
  while ((await control<{ count: number }>(`im/connections?userId=${account.userId}`)).count === 0) {
    if (Date.now() > end) throw new Error('the app did not connect to the IM relay');
    await page.waitForTimeout(200);
  }
}

async function toast(text: string): Promise<void> {
  await page.getByTestId('overlay.toast').filter({ hasText: text }).waitFor();
}

beforeAll(async () => {
  ({ app, account } = await openSignedIn(`chat-window-${Date.now()}`));
  page = app.page;
  // One free chat: the greeting opens it, and the next new broadcaster is limited.
  await control('chat/strategy', { userId: account.userId, fields: { imSessionBalance: 1 } });
  await control('wall/presence', { userId: PARTNER, status: 'Offline' });
  await page.reload();
  await page.getByTestId('main_page').waitFor();
});

afterAll(async () => {
  await control('wall/presence', { userId: PARTNER, status: null }).catch(() => undefined);
  await app?.close();
});

test('a greeting from the wall opens a window with it on the right and the answer on the left', async () => {
  const action = page.getByTestId(`wall.card.${PARTNER}.action`);
  await action.scrollIntoViewIfNeeded();
  expect(await action.getAttribute('aria-label')).toBe('hi');
  await action.click();
  await toast('Sent');
  await page.waitForFunction((label) => document.querySelector(`[data-testid="${label}"]`)?.getAttribute('aria-label') === 'message', `wall.card.${PARTNER}.action`);
  await action.click();
  await page.getByTestId('conversation.page').waitFor();
  expect(await page.getByTestId('conversation.title').innerText()).toBe(PARTNER_NAME);
  // The partner's answer comes 1.5 s after the greeting.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="chat.message.text"]').length >= 2, undefined, { timeout: 10_000 });
  const [newest, oldest] = await page.getByTestId('chat.message.text').all();
  const own = await oldest.boundingBox();
  const theirs = await newest.boundingBox();
  if (own === null || theirs === null) throw new Error('the bubbles are not on screen');
  expect(own.x).toBeGreaterThan(theirs.x);
  expect(own.y).toBeLessThan(theirs.y);
  await page.getByTestId('chat.message.time').first().waitFor();
});

test('a typed text is shown after the relay took it, and the field is empty', async () => {
  await nextToastAllowed(page);
  const field = page.getByTestId('chat.input.field');
  await field.fill('How are you?');
  await page.getByTestId('chat.input.send').click();
  await textBubble('How are you\\?').waitFor();
  expect(await field.inputValue()).toBe('');
  expect((await relayMessages()).map((row) => row.text)).toContain('How are you?');
  // The partner answers every text: the later steps count bubbles with that answer in.
  await textBubble('Hi').nth(2).waitFor();
});

test('a partner\'s text is translated on request', async () => {
  await control('im/deliver', { message: { conversationType: 'private', targetId: account.userId, senderUserId: PARTNER, messageType: 'text', text: 'Bonjour' } });
  await textBubble('Bonjour').waitFor();
  const prompt = translatePrompt('Bonjour');
  await prompt.waitFor();
  await prompt.click();
  await page.getByTestId('chat.message.translation').filter({ hasText: '[en] Bonjour' }).waitFor();
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(SHOTS, 'chat_window_en.png') });
});

test('an own text offers recall; recalling leaves the notice in its place', async () => {
  await longPress(textBubble('How are you\\?'));
  expect(await menuTexts()).toEqual(['Removal message', 'Copy message', 'Recall message']);
  await page.getByText('Recall message').click();
  await page.getByTestId('chat.message.recall').filter({ hasText: 'You have recalled a message' }).waitFor();
  expect(await textBubble('How are you\\?').count()).toBe(0);
  expect((await relayMessages()).some((row) => row.messageType === 'recall')).toBe(true);
  await page.screenshot({ path: path.join(SHOTS, 'chat_window_recall_en.png') });
});

test('a partner\'s text offers no recall; removing it takes that bubble only', async () => {
  await nextToastAllowed(page);
  const before = await page.getByTestId('chat.message.text').count();
  await longPress(textBubble('Bonjour'));
  expect(await menuTexts()).toEqual(['Removal message', 'Copy message']);
  await page.getByText('Removal message').click();
  await toast('Remove success!');
  await page.waitForFunction((count) => document.querySelectorAll('[data-testid="chat.message.text"]').length === count - 1, before);
  expect(await textBubble('Bonjour').count()).toBe(0);
  expect(await page.getByTestId('chat.message.recall').count()).toBe(1);
});

test('Enter sends the typed text as the send button does, and the field keeps the keyboard', async () => {
  await nextToastAllowed(page);
  const field = page.getByTestId('chat.input.field');
  await field.fill('Sent with Enter');
  await field.press('Enter');
  await textBubble('Sent with Enter').waitFor();
  expect(await field.inputValue()).toBe('');
  expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('chat.input.field');
  expect((await relayMessages()).map((row) => row.text)).toContain('Sent with Enter');
});

test('a send the relay refuses says so and puts the text back', async () => {
  await nextToastAllowed(page);
  await control('im/refuse', { userId: account.userId, request: 'send' });
  const field = page.getByTestId('chat.input.field');
  await field.fill('Lost on the way');
  await page.getByTestId('chat.input.send').click();
  await toast('Send failure.');
  await page.waitForFunction(() => (document.querySelector('[data-testid="chat.input.field"]') as HTMLInputElement | null)?.value === 'Lost on the way');
  expect(await textBubble('Lost on the way').count()).toBe(0);
  await field.fill('');
});

test('with no free chats left a new broadcaster\'s chat is limited', async () => {
  await nextToastAllowed(page);
  expect(await control<{ balance: number }>(`chat/free-chats?userId=${account.userId}`)).toMatchObject({ balance: 0 });
  await withHooks(page, (hooks, args) => hooks.push('/conversation', args), { targetId: OTHER, nickname: OTHER_NAME });
  const limited = page.getByTestId('conversation.page').last();
  await limited.getByTestId('chat.limit.chat_now').waitFor();
  await limited.getByText('CHAT NOW').waitFor();
  await limited.getByText('Reply and ask for contact details').waitFor();
  expect(await limited.getByTestId('chat.input.field').count()).toBe(0);
  await page.screenshot({ path: path.join(SHOTS, 'chat_window_limited_en.png') });
  await withHooks(page, (hooks) => hooks.pop());
});

test('Arabic: both sides, a translation, a time label, a recall notice; the limited chat', async () => {
  await page.evaluate(() => localStorage.setItem('mivo.pref.switch_lang', JSON.stringify('ar')));
  await page.reload();
  await page.getByTestId('main_page').waitFor();
  await imConnected();
  await control('im/deliver', { message: { conversationType: 'private', targetId: account.userId, senderUserId: PARTNER, messageType: 'text', text: 'Bonjour encore' } });
  await withHooks(page, (hooks, args) => hooks.push('/conversation', args), { targetId: PARTNER, nickname: PARTNER_NAME });
  await page.getByTestId('chat.message.recall').waitFor();
  const prompt = translatePrompt('Bonjour encore');
  await prompt.waitFor();
  await prompt.click();
  await page.getByTestId('chat.message.translation').filter({ hasText: '[ar] Bonjour encore' }).waitFor();
  await page.getByTestId('chat.message.time').first().waitFor();
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(SHOTS, 'chat_window_ar.png') });
  await withHooks(page, (hooks) => hooks.pop());
  await withHooks(page, (hooks, args) => hooks.push('/conversation', args), { targetId: OTHER, nickname: OTHER_NAME });
  await page.getByTestId('chat.limit.chat_now').last().waitFor();
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(SHOTS, 'chat_window_limited_ar.png') });
});
