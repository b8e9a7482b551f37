/**
 * A user's card in a live room, opened from the name on a viewer's second-form chat line: her
 * nickname, the introduction's default, "1.23K" over "Following" and "999" over "Followers"; a
 * tap closes it; two taps within 1 s ask for one profile; a "Mysterious…" avatar opens nothing.
 * A user with an active mysterious set gets the purple card ("Get the same", "Learn more>"),
 * which a tap keeps; the own card reads "Mysterious set is activated." with no "Get the same".
 * An internal viewer's report icon opens the report sheet, whose block asks no confirmation.
 * Screenshots (375 × 812) of both cards in "en" and "ar", and of an internal viewer's card, go to
 * test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'node:path';

import { waitForHooks, withHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { control, recordedRequests } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';
import { loginDevice, type StandInAccount } from './support/stand_in_login';
import { arTexts } from '../src/lang/tables/ar';
import { enTexts } from '../src/lang/tables/en';

const SHOTS = path.join(__dirname, '..', 'test-results');
const PROFILE = 'prodApi/v3/followlist_second_price/download';
/** Seeded: the first show-room host of the live list. */
const FIRST_LIVE = '1700000000000000001';
/** The card's repeat filter drops a tap within 1 s of the last accepted one. */
const REPEAT_WINDOW_MS = 1_100;

let app: AppPage;
let me: StandInAccount;
let rose: StandInAccount;
let fox: StandInAccount;
let ghost: StandInAccount;
let roomNo = '';
let lastTapAt = 0;
let lineNo = 0;

const textIn = (language: 'en' | 'ar', key: string): string => (language === 'en' ? enTexts : arTexts)[key] ?? key;

async function say(userId: string, text: string): Promise<void> {
  await control('live/say', { roomNo, userId, text, version: 2 });
}

function rowWithText(text: string) {
  return app.page.getByTestId('live_chat.text_row_v2').filter({ hasText: text });
}

/** A fresh line of the user, on screen; its name is what the flow taps. */
async function lineOf(user: StandInAccount): Promise<ReturnType<typeof rowWithText>> {
  lineNo += 1;
  const text = `line ${lineNo} ${Date.now()}`;
  await say(user.userId, text);
  const row = rowWithText(text);
  await row.waitFor({ timeout: 20_000 });
  return row;
}

/** Waits out the repeat window of the last accepted tap, so that the next one counts. */
async function afterRepeatWindow(): Promise<void> {
  const left = REPEAT_WINDOW_MS - (Date.now() - lastTapAt);
  if (left > 0) await app.page.waitForTimeout(left);
}

async function tapName(user: StandInAccount): Promise<void> {
  const row = await lineOf(user);
  await afterRepeatWindow();
  lastTapAt = Date.now();
  await row.getByTestId('live_chat.text_row_v2.name').click();
}

/** This user's profile requests for another user: other flows share the stand-in. */
async function profileRequestsFor(userId: string): Promise<number> {
  return (await recordedRequests(PROFILE)).filter((request) => (request.headers.Authorization ?? '').endsWith(me.token) && request.params.userId === userId).length;
}

/** Closes the sheet through its barrier, above the card. */
async function closeByBarrier(testId: string): Promise<void> {
  await app.page.mouse.click(187, 30);
  await app.page.getByTestId(testId).waitFor({ state: 'detached' });
}

async function enterRoom(): Promise<void> {
  const { page } = app;
  await waitForHooks(page);
  await page.getByTestId('main_page.bottom_nav.tab.live').click();
  await page.getByTestId(`live.list.card.${FIRST_LIVE}`).click();
  await page.getByTestId('live_chat.area').waitFor({ timeout: 20_000 });
  // The chat room is joined with the viewer session; a line sent before that reaches nobody.
  const probe = `probe ${Date.now()}`;
  for (let i = 0; i < 40 && (await rowWithText(probe).count()) === 0; i += 1) {
    await say(rose.userId, probe);
    await page.waitForTimeout(500);
  }
  await rowWithText(probe).first().waitFor();
}

beforeAll(async () => {
  const stamp = Date.now();
  [rose, fox, ghost] = await Promise.all(['rose', 'fox', 'ghost'].map((name) => loginDevice(`room-card-${name}-${stamp}`)));
  await control('account/card', { userId: rose.userId, nickname: 'Rose', about: '', followingNum: 1234, followNum: 999 });
  await control('account/card', { userId: fox.userId, nickname: 'Fox', mysteriousInfo: { effective: true, nickname: 'Masked Fox', avatar: '/static/avatars/1_thumb.png' } });
  await control('account/card', { userId: ghost.userId, nickname: 'Ghost', avatarThumbUrl: '/static/avatars/Mysterious_1.png' });
  ({ app, account: me } = await openSignedIn(`room-card-me-${stamp}`, async (account) => {
    await control('account/card', { userId: account.userId, nickname: 'Me', mysteriousInfo: { effective: true, nickname: 'Masked Me', avatar: '/static/avatars/1_thumb.png' } });
  }));
  await waitForHooks(app.page);
  await withHooks(app.page, (hooks) => hooks.setLanguage('en'));
  const { rooms } = await control<{ rooms: { userId: string; roomNo: string | null }[] }>('live/rooms');
  roomNo = rooms.find((room) => room.userId === FIRST_LIVE)?.roomNo ?? '';
  expect(roomNo).not.toBe('');
  await enterRoom();
});

afterAll(async () => {
  await app?.close();
});

test("a viewer's name opens her card: nickname, the default introduction, the counts; a tap on the report's place keeps it, a tap closes it", async () => {
  const { page } = app;
  await tapName(rose);
  const card = page.getByTestId('user_card');
  await card.waitFor();
  expect(await page.getByTestId('user_card.nickname').textContent()).toBe('Rose');
  expect(await page.getByTestId('user_card.about').textContent()).toBe('When you share a rose, you get joy.');
  expect(await page.getByTestId('user_card.following').textContent()).toBe('1.23KFollowing');
  expect(await page.getByTestId('user_card.followers').textContent()).toBe('999Followers');
  expect(await page.getByTestId('user_card.report').count()).toBe(0);
  await page.getByTestId('user_card.report_place').click();
  await page.getByTestId('user_card.about').click();
  await card.waitFor({ state: 'detached' });
});

test('two taps within 1 s ask for one profile and open one card', async () => {
  const { page } = app;
  const row = await lineOf(rose);
  const before = await profileRequestsFor(rose.userId);
  await afterRepeatWindow();
  lastTapAt = Date.now();
  // Both taps land on the name: the card opening after the first would cover it.
  await row.getByTestId('live_chat.text_row_v2.name').evaluate((name) => {
    (name as HTMLElement).click();
    (name as HTMLElement).click();
  });
  await page.getByTestId('user_card').waitFor();
  await afterRepeatWindow();
  expect(await profileRequestsFor(rose.userId)).toBe(before + 1);
  expect(await page.getByTestId('user_card').count()).toBe(1);
  await closeByBarrier('user_card');
});

test('a "Mysterious…" avatar opens no card and asks for no profile', async () => {
  const { page } = app;
  await tapName(ghost);
  // The next tap opens a card: the one before had its turn.
  await tapName(rose);
  await page.getByTestId('user_card').waitFor();
  expect(await page.getByTestId('user_card.nickname').textContent()).toBe('Rose');
  expect(await profileRequestsFor(ghost.userId)).toBe(0);
  await closeByBarrier('user_card');
});

test('a user with an active mysterious set gets the set card, which a tap keeps; "Get the same" opens the dress-up centre over it', async () => {
  const { page } = app;
  await tapName(fox);
  const card = page.getByTestId('user_card.mysterious');
  await card.waitFor();
  expect(await page.getByTestId('user_card.mysterious.nickname').textContent()).toBe('Masked Fox');
  expect(await page.getByTestId('user_card.mysterious.notice').textContent()).toBe('The user has enabled Mysterious Set privileges.');
  expect(await page.getByTestId('user_card.get_same').textContent()).toBe('Get the same');
  expect(await page.getByTestId('user_card.learn_more').textContent()).toBe('Learn more>');
  await page.getByTestId('user_card.mysterious.nickname').click();
  await page.getByTestId('user_card.mysterious.avatar').click();
  expect(await card.count()).toBe(1);
  await page.getByTestId('user_card.get_same').click();
  await page.getByTestId('dress_up_center.sheet.modal').waitFor();
  await closeByBarrier('dress_up_center.sheet.modal');
  await closeByBarrier('user_card.mysterious');
});

test('the own card with an active set reads "Mysterious set is activated." and has no "Get the same"', async () => {
  const { page } = app;
  await tapName(me);
  await page.getByTestId('user_card.mysterious').waitFor();
  expect(await page.getByTestId('user_card.mysterious.nickname').textContent()).toBe('Masked Me');
  expect(await page.getByTestId('user_card.mysterious.notice').textContent()).toBe('Mysterious set is activated.');
  expect(await page.getByTestId('user_card.get_same').count()).toBe(0);
  await closeByBarrier('user_card.mysterious');
});

test.each(['en', 'ar'] as const)('both cards in "%s"', async (language) => {
  const { page } = app;
  await withHooks(page, (hooks, lang) => hooks.setLanguage(lang), language);
  await tapName(rose);
  await page.getByTestId('user_card.following').filter({ hasText: textIn(language, 'Following') }).waitFor();
  expect(await page.getByTestId('user_card.about').textContent()).toBe(textIn(language, 'When you share a rose'));
  await page.screenshot({ path: path.join(SHOTS, `room_user_card_profile_${language}.png`) });
  await closeByBarrier('user_card');

  await tapName(fox);
  await page.getByTestId('user_card.get_same').filter({ hasText: textIn(language, 'Get the same') }).waitFor();
  expect(await page.getByTestId('user_card.learn_more').textContent()).toBe(textIn(language, 'Learn more>'));
  await page.screenshot({ path: path.join(SHOTS, `room_user_card_mysterious_${language}.png`) });
  await closeByBarrier('user_card.mysterious');
  await withHooks(page, (hooks) => hooks.setLanguage('en'));
});

test("an internal viewer's report icon opens the report sheet, whose block asks no confirmation", async () => {
  const { page } = app;
  await control('account', { userId: me.userId, isInternal: true });
  // The flag comes with the next profile load: the app starts again as the same user.
  await page.reload();
  await page.getByTestId('main_page').waitFor({ timeout: 30_000 });
  await enterRoom();
  await tapName(rose);
  await page.getByTestId('user_card.report').waitFor();
  await page.waitForFunction(() => {
    const icon = document.querySelector('[data-testid="user_card.report"] img');
    return icon instanceof HTMLImageElement && icon.complete && icon.naturalWidth > 0;
  });
  await page.screenshot({ path: path.join(SHOTS, 'room_user_card_internal_en.png') });
  await page.getByTestId('user_card.report').click();
  await page.getByTestId('report.sheet').waitFor();
  expect(await page.getByTestId('report.block_user').textContent()).toBe('Block this user: Rose');
  await page.getByTestId('report.block_user').click();
  await page.getByTestId('overlay.toast').filter({ hasText: 'Block success!' }).waitFor();
  expect(await page.getByTestId('confirmation_dialog').count()).toBe(0);
  const { blocks } = await control<{ blocks: string[] }>(`relations/blocks?userId=${me.userId}`);
  expect(blocks).toContain(rose.userId);
});
