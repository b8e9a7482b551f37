/**
 * The chat tab: "Messages", "Calls" and "Follow"; the pinned official account's row first, then the
 * pseudo cells; a greeting gives "New Greetings" its time; Visitors opens its page; unread texts of a broadcaster the user
 * wrote to count on the row and on "Messages"; the long-press menu removes a conversation here and
 * at the relay; opening a row clears its badge; "Calls" shows "No Data" and no badge; a store-review
 * strategy leaves "Messages" and "Calls" without pseudo cells. Screenshots of each tab in English
 * and Arabic go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { withHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { control } from './support/service_control';
import { conversationsAtRelay, until } from './support/chat_relay';
import { openSignedIn } from './support/signed_in_app';

const SHOTS = path.join(__dirname, '..', 'test-results');
const CHAT_TAB = 'main_page.bottom_nav.tab.chat';
/** The seeded pinned official account, and a seeded broadcaster who only greets. */
const PINNED = '1000000000000000003';
const GREETER = '1700000000000000015';
/** Seeded, on the wall's first page (no other flow greets it); fixed Offline here, so its card offers the greeting. */
const WRITTEN = '1700000000000000003';

const opened: AppPage[] = [];

function text(senderUserId: string, targetId: string, body: string) {
  return { message: { conversationType: 'private', targetId, senderUserId, messageType: 'text', text: body } };
}

/** The test ids of the Messages tab's rows and cells, top to bottom. */
async function messageRows(app: AppPage): Promise<string[]> {
  return app.page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="chat.messages.list"] [data-testid]'))
      .map((node) => node.getAttribute('data-testid') ?? '')
      .filter((id) => /^chat\.(row\.\d+|cell\.[a-z]+)$/.test(id)),
  );
}

async function shootTabs(app: AppPage, language: string): Promise<void> {
  for (const [type, name] of [['1', 'messages'], ['2', 'calls'], ['3', 'follow']] as const) {
    await app.page.getByTestId(`chat.page.tab.${type}`).click();
    await app.page.waitForTimeout(700);
    await app.page.screenshot({ path: path.join(SHOTS, `chat_tab_${name}_${language}.png`) });
  }
  await app.page.getByTestId('chat.page.tab.1').click();
}

beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true });
});

afterAll(async () => {
  await control('wall/presence', { userId: WRITTEN, status: null }).catch(() => undefined);
  for (const app of opened) await app.close();
});

describe('the chat tab of a user with conversations', () => {
  let app: AppPage;
  let userId: string;

  beforeAll(async () => {
    await control('wall/presence', { userId: WRITTEN, status: 'Offline' });
    const signedIn = await openSignedIn(`chat-tab-${Date.now()}`, async (account) => {
      await control('im/deliver', text(PINNED, account.userId, 'Welcome to the service'));
      await control('im/deliver', text(GREETER, account.userId, 'Hey, want to talk?'));
    });
    app = signedIn.app;
    userId = signedIn.account.userId;
    opened.push(app);
    // The user greets from the wall card, writes in the chat it opens, leaves it; the broadcaster then writes twice.
    const action = `wall.card.${WRITTEN}.action`;
    await app.page.getByTestId(action).waitFor({ timeout: 20_000 });
    await app.page.getByTestId(action).scrollIntoViewIfNeeded();
    await app.page.getByTestId(action).click();
    await app.page.waitForFunction((label) => document.querySelector(`[data-testid="${label}"]`)?.getAttribute('aria-label') === 'message', action);
    await app.page.getByTestId(action).click();
    await app.page.getByTestId('conversation.page').waitFor();
    await app.page.getByTestId('chat.input.field').fill('How are you?');
    await app.page.getByTestId('chat.input.send').click();
    await app.page.waitForFunction(() => document.querySelectorAll('[data-testid="chat.message.text"]').length >= 3, undefined, { timeout: 10_000 });
    await app.page.getByTestId('conversation.back').click();
    await app.page.getByTestId('main_page').waitFor();
    // A fresh start, so that nothing of the chat just left is open when the texts come.
    await app.page.reload();
    await app.page.getByTestId('main_page').waitFor();
    await app.page.waitForTimeout(1500);
    for (const body of ['one', 'two']) await control('im/deliver', text(WRITTEN, userId, body));
    await app.page.getByTestId(CHAT_TAB).click();
    await app.page.getByTestId('chat.page').waitFor();
  });

  test('the tabs and the rows: the pinned account first, then Event, Visitors and New Greetings', async () => {
    // The reload before reconnects to the relay and reads the conversations again; under a load
    // of six times the cores that took longer than 20 s.
    await app.page.getByTestId(`chat.row.${WRITTEN}`).waitFor({ timeout: 60_000 });
    const labels = await app.page.locator('[data-testid^="chat.page.tab."][role="tab"]').allInnerTexts();
    expect(labels.map((label) => label.replace(/\d+\+?/g, '').trim())).toEqual(['Messages', 'Calls', 'Follow']);
    const rows = await until(() => messageRows(app), (ids) => ids.includes(`chat.row.${PINNED}`), 'the pinned row');
    expect(rows[0]).toBe(`chat.row.${PINNED}`);
    expect(rows.filter((id) => id.startsWith('chat.cell.'))).toEqual(['chat.cell.event', 'chat.cell.visitors', 'chat.cell.greetings']);
    expect(rows.indexOf('chat.cell.event')).toBe(1);
    expect(rows).not.toContain(`chat.row.${GREETER}`);
    expect(await app.page.getByTestId('chat.cell.greetings.time').innerText()).toMatch(/^\d\d:\d\d$/);
  });

  test('unread texts count on the row and on "Messages"', async () => {
    await until(() => app.page.getByTestId(`chat.row.${WRITTEN}.badge`).count(), (count) => count === 1, 'the row badge');
    expect(await app.page.getByTestId(`chat.row.${WRITTEN}.badge`).innerText()).toBe('2');
    // Two from the broadcaster and one from the pinned account.
    expect(await app.page.getByTestId('chat.page.tab.1.badge').innerText()).toBe('3');
  });

  test('a visitor announced twice counts once on Visitors, another visitor once more; its page clears it once it shows', async () => {
    for (let round = 0; round < 2; round += 1) await control('im/notice', { userId, fromUserId: GREETER, notice: 'check-user-profile' });
    await app.page.getByTestId('chat.cell.visitors.badge').waitFor({ timeout: 20_000 });
    // A visit from another broadcaster after them reads 2 only if the second announcement added none.
    await control('im/notice', { userId, fromUserId: WRITTEN, notice: 'check-user-profile' });
    await app.page.getByTestId('chat.cell.visitors.badge').filter({ hasText: /^2$/ }).waitFor({ timeout: 20_000 });
    expect(await app.page.getByTestId('chat.page.tab.1.badge').innerText()).toBe('5');
    await app.page.getByTestId('chat.cell.visitors').click();
    await app.page.getByTestId('visitors_page').waitFor();
    await app.page.getByTestId('chat.cell.visitors.badge').waitFor({ state: 'detached' });
    expect(await app.page.getByTestId('chat.page.tab.1.badge').innerText()).toBe('3');
    await app.page.getByTestId('visitors_page').getByTestId('base_page.app_bar.back').click();
    await app.page.getByTestId('visitors_page').waitFor({ state: 'detached' });
  });

  test('a follower notice gives Follow its badge 1', async () => {
    await control('im/notice', { userId, fromUserId: GREETER, notice: 'path-opt-user-follow' });
    await app.page.getByTestId('chat.page.tab.3.badge').waitFor({ timeout: 20_000 });
    expect(await app.page.getByTestId('chat.page.tab.3.badge').innerText()).toBe('1');
  });

  test('screenshots of each tab in English and Arabic', async () => {
    await shootTabs(app, 'en');
    await withHooks(app.page, (hooks, code) => hooks.setLanguage(code), 'ar' as const);
    await app.page.waitForTimeout(800);
    await shootTabs(app, 'ar');
    await withHooks(app.page, (hooks, code) => hooks.setLanguage(code), 'en' as const);
    await app.page.waitForTimeout(500);
  });

  test('a row opens the chat; back, its badge is gone', async () => {
    await app.page.getByTestId(`chat.row.${WRITTEN}`).click();
    await app.page.getByTestId('chat.message_list').waitFor({ timeout: 20_000 });
    await app.page.getByTestId('conversation.back').click();
    await app.page.getByTestId('chat.page').waitFor();
    await until(() => app.page.getByTestId(`chat.row.${WRITTEN}.badge`).count(), (count) => count === 0, 'the row badge to go');
  });

  test('"Remove from session list" removes the row here and at the relay', async () => {
    await app.page.getByTestId(`chat.row.${WRITTEN}`).click({ delay: 900 });
    await app.page.getByTestId('dialog.menu').waitFor();
    expect(await app.page.getByTestId('dialog.menu').innerText()).toMatch(/Top the session[\s\S]*Remove from session list/);
    await app.page.getByTestId('dialog.menu.item.1').click();
    await app.page.getByTestId(`chat.row.${WRITTEN}`).waitFor({ state: 'detached', timeout: 20_000 });
    await until(() => conversationsAtRelay(userId), (ids) => !ids.includes(WRITTEN), 'the relay to drop the conversation');
  });

  test('"Calls" shows "No Data" and no badge', async () => {
    await app.page.getByTestId('chat.page.tab.2').click();
    await app.page.getByTestId('chat.calls').getByTestId('loading.no_data').waitFor();
    expect(await app.page.getByTestId('chat.page.tab.2.badge').count()).toBe(0);
  });

  test('with the review switch and a reload only "Messages" and "Calls" remain, without pseudo cells', async () => {
    await control('chat/strategy', { userId, fields: { isReviewPkg: true } });
    await app.page.reload();
    await app.page.getByTestId('main_page').waitFor();
    await app.page.getByTestId(CHAT_TAB).click();
    await app.page.getByTestId('chat.page').waitFor();
    await app.page.getByTestId('chat.messages').waitFor({ timeout: 20_000 });
    // The list's rows show once the conversations are read; the pseudo cells are rows of that same list.
    await app.page.getByTestId('chat.messages.list').waitFor({ timeout: 20_000 });
    expect(await app.page.locator('[data-testid^="chat.page.tab."][role="tab"]').count()).toBe(2);
    expect(await app.page.locator('[data-testid^="chat.cell."]').count()).toBe(0);
  });
});
