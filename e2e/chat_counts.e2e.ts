/**
 * The chat tab's counts from the conversation list: a greeting sent from a wall card and the
 * broadcaster's answer make the tab read 1 with that partner's avatar and open one free chat; a
 * greeting received from another broadcaster leaves the count at 1; a fresh account that only got
 * a greeting sees the tab's dot and no count; a reload keeps the counts; a greeting aged past the
 * strategy's 24 h is removed from the relay by the next reload. Screenshots of the chat's limit bar
 * and "Next unread" button in English and Arabic go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { waitForHooks, withHooks } from './support/app_hooks';
import { openApp, type AppPage } from './support/browser';
import { control, recordedRequests } from './support/service_control';
import { conversationsAtRelay, until } from './support/chat_relay';
import { openSignedIn } from './support/signed_in_app';
import { loginDevice } from './support/stand_in_login';

const SHOTS = path.join(__dirname, '..', 'test-results');
const FREE_CHAT = 'prodApi/resource/gift_first_rank/del';
/** Seeded, second on the main list; fixed Offline here, so its card offers the greeting. */
const GREETED = '1700000000000000002';
/** Seeded broadcasters who write first. */
const OTHER_GREETER = '1700000000000000010';
const LONE_GREETER = '1700000000000000011';
const TAB = 'main_page.bottom_nav.tab.chat';

const opened: AppPage[] = [];

function greetingFrom(senderUserId: string, targetId: string) {
  return { message: { conversationType: 'private', targetId, senderUserId, messageType: 'text', text: 'Hello there' } };
}

async function listBuildsOf(userId: string): Promise<number> {
  const { records } = await control<{ records: { userId: string }[] }>('im/records?event=im:conversations');
  return records.filter((record) => record.userId === userId).length;
}

beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true });
});

afterAll(async () => {
  await control('wall/presence', { userId: GREETED, status: null }).catch(() => undefined);
  for (const app of opened) await app.close();
});

describe('a user who greets a broadcaster', () => {
  let app: AppPage;
  let userId: string;

  beforeAll(async () => {
    await control('wall/presence', { userId: GREETED, status: 'Offline' });
    const signedIn = await openSignedIn(`chat-counts-${Date.now()}`);
    app = signedIn.app;
    userId = signedIn.account.userId;
    opened.push(app);
  });

  test('the answer makes the chat tab read 1 with the partner\'s avatar, and one free chat is opened', async () => {
    const page = app.page;
    const action = page.getByTestId(`wall.card.${GREETED}.action`);
    await action.waitFor();
    expect(await action.getAttribute('aria-label')).toBe('hi');
    await action.click();

    await page.getByTestId(`${TAB}.badge`).waitFor({ timeout: 20_000 });
    expect(await page.getByTestId(`${TAB}.badge`).innerText()).toBe('1');
    await page.getByTestId(`${TAB}.avatar`).waitFor({ timeout: 20_000 });
    const freeChats = (await recordedRequests(FREE_CHAT)).filter((request) => request.params.broadcasterId === GREETED);
    expect(freeChats).toHaveLength(1);
    expect(await control(`chat/free-chats?userId=${userId}`)).toMatchObject({ opened: [GREETED] });
  });

  /**
   * Delivers a text from the greeted partner past the list's one-second reload window, waits for
   * the list reload it makes and then for the count to read `expected`: a count that took more
   * than that text never reads it.
   */
  async function countedText(expected: number): Promise<void> {
    const builds = await listBuildsOf(userId);
    await new Promise((resolve) => setTimeout(resolve, 1200));
    await control('im/deliver', { message: { conversationType: 'private', targetId: userId, senderUserId: GREETED, messageType: 'text', text: 'One more' } });
    await until(() => listBuildsOf(userId), (count) => count > builds, 'the list reloaded for the text');
    await app.page.getByTestId(`${TAB}.badge`).filter({ hasText: new RegExp(`^${expected}$`) }).waitFor({ timeout: 20_000 });
  }

  test('a greeting from another broadcaster adds nothing to the count', async () => {
    const builds = await listBuildsOf(userId);
    // Past the IM client's one-second window between list reloads.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    await control('im/deliver', greetingFrom(OTHER_GREETER, userId));
    await until(() => listBuildsOf(userId), (count) => count > builds, 'the list to be reloaded');
    // A text from the greeted partner after it counts 1: the 2 it makes shows the greeting added none.
    await countedText(2);
    expect(await app.page.getByTestId(`${TAB}.badge`).innerText()).toBe('2');
  });

  test('after a reload the count and the avatar are the same', async () => {
    await app.page.reload();
    await app.page.getByTestId('main_page').waitFor();
    await app.page.getByTestId(`${TAB}.badge`).waitFor({ timeout: 20_000 });
    // The messages kept at the relay are read before a text delivered after them: it adds its 1 to the same 2.
    await countedText(3);
    expect(await app.page.getByTestId(`${TAB}.badge`).innerText()).toBe('3');
    await app.page.getByTestId(`${TAB}.avatar`).waitFor({ timeout: 20_000 });
  });
});

describe('a fresh account that only got a greeting', () => {
  let app: AppPage;
  let userId: string;

  beforeAll(async () => {
    const device = `chat-greeted-${Date.now()}`;
    userId = (await loginDevice(device)).userId;
    // Waiting at the relay until the app connects.
    await control('im/deliver', greetingFrom(LONE_GREETER, userId));
    app = (await openSignedIn(device)).app;
    opened.push(app);
  });

  test('sees the chat tab\'s dot and no count, also after a reload', async () => {
    for (const round of ['first start', 'reload']) {
      const builds = round === 'reload' ? await listBuildsOf(userId) : 0;
      if (round === 'reload') {
        await app.page.reload();
        await app.page.getByTestId('main_page').waitFor();
      }
      // The dot and the count are one mark drawn from the list this start reads: once that list is
      // read the dot shows in place of any count.
      await until(() => listBuildsOf(userId), (count) => count > builds, `the list read at the ${round}`);
      await app.page.getByTestId(`${TAB}.dot`).waitFor({ timeout: 20_000 });
      expect(await app.page.getByTestId(`${TAB}.badge`).count()).toBe(0);
      expect(await app.page.getByTestId(`${TAB}.dot`).count()).toBe(1);
    }
  });

  test('a greeting aged to 25 h is gone from the relay after the next reload', async () => {
    expect(await conversationsAtRelay(userId)).toContain(LONE_GREETER);
    await control('im/age', { userId, targetId: LONE_GREETER, hours: 25 });
    const builds = await listBuildsOf(userId);
    await app.page.reload();
    await app.page.getByTestId('main_page').waitFor();
    await until(() => conversationsAtRelay(userId), (ids) => !ids.includes(LONE_GREETER), 'the expired greeting to be removed');
    // The dot is read once this start's list has been read, not after a pause.
    await until(() => listBuildsOf(userId), (count) => count > builds, 'the list read after the reload');
    await app.page.getByTestId(`${TAB}.icon`).waitFor();
    expect(await app.page.getByTestId(`${TAB}.dot`).count()).toBe(0);
  });
});

describe('the chat views', () => {
  test.each(['en', 'ar'] as const)('the limit bar and the "Next unread" button in %s', async (language) => {
    const app = await openApp();
    opened.push(app);
    await waitForHooks(app.page);
    await withHooks(app.page, (hooks, code) => hooks.setLanguage(code), language);
    await withHooks(app.page, (hooks) => hooks.showChatViews());
    await app.page.getByTestId('chat_gallery.page').waitFor();
    await app.page.getByTestId('chat.limit.chat_now').waitFor();
    await app.page.getByTestId('chat.next_unread.arrow').waitFor();
    await app.page.waitForTimeout(800);
    expect(await app.page.getByTestId('chat.next_unread.text').innerText()).toBe(language === 'en' ? 'Next unread' : 'غير المقروءة');
    expect(await app.page.getByTestId('chat.limit').innerText()).toContain(language === 'en' ? 'CHAT NOW' : 'دردش الآن');
    await app.page.screenshot({ path: path.join(SHOTS, `chat_views_${language}.png`) });
  });
});
