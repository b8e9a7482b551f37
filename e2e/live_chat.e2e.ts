/**
 * A live room's chat, driven by the stand-in's room chat controls: the host's line with its host
 * tag and orange translation, a viewer's second-form line shown once and untranslated, a
 * first-form twin (with "uniqueMsgId") not shown, the user's own typed line after the relay's
 * echo and masked when blocked, a viewer's gift playing its animation, and a grade-up row gone
 * after 3 s. Screenshots (375 × 812) in "en" and "ar" go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'node:path';

import { withHooks, waitForHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { until } from './support/chat_relay';
import { control } from './support/service_control';
import { E2E_BLOCKED_WORD } from './support/service_supervisor';
import { openSignedIn } from './support/signed_in_app';

const SHOTS = path.join(__dirname, '..', 'test-results');
/** Seeded: the first show-room host of the live list. */
const FIRST_LIVE = '1700000000000000001';
const VIEWER = '4200000000000000017';

interface RoomEntry {
  userId: string;
  roomNo: string | null;
}

let app: AppPage;
let roomNo = '';

async function say(userId: string, text: string, version: 1 | 2, uniqueMsgId?: string): Promise<void> {
  await control('live/say', { roomNo, userId, text, version, ...(uniqueMsgId === undefined ? {} : { uniqueMsgId }) });
}

function rowWithText(text: string) {
  return app.page.getByTestId(/^live_chat\.text_row(_v2)?$/).filter({ hasText: text });
}

beforeAll(async () => {
  ({ app } = await openSignedIn(`live-chat-${Date.now()}`));
  await waitForHooks(app.page);
  await withHooks(app.page, (hooks) => hooks.setLanguage('en'));
  const { rooms } = await control<{ rooms: RoomEntry[] }>('live/rooms');
  roomNo = rooms.find((room) => room.userId === FIRST_LIVE)?.roomNo ?? '';
  expect(roomNo).not.toBe('');
  await app.page.getByTestId('main_page.bottom_nav.tab.live').click();
  await app.page.getByTestId(`live.list.card.${FIRST_LIVE}`).click();
  await app.page.getByTestId('live_chat.area').waitFor({ timeout: 20_000 });
  // The chat room is joined with the viewer session; a line sent before that reaches nobody.
  const probe = `probe ${Date.now()}`;
  for (let i = 0; i < 40 && (await rowWithText(probe).count()) === 0; i += 1) {
    await say(VIEWER, probe, 2);
    await app.page.waitForTimeout(500);
  }
  await rowWithText(probe).first().waitFor();
});

afterAll(async () => {
  await app?.close();
});

test("the host's line shows the host tag and an orange translation line", async () => {
  await say(FIRST_LIVE, 'Hola a todos', 2);
  const row = rowWithText('Hola a todos');
  await row.getByTestId('live_chat.text_row_v2.host_tag').waitFor();
  const translation = row.getByTestId('live_chat.text_row_v2.translation');
  await translation.waitFor();
  expect(await translation.evaluate((node) => getComputedStyle(node).color)).toBe('rgb(255, 123, 40)');
  await row.getByTestId('live_chat.text_row_v2.divider').waitFor();
});

test("a viewer's second-form line shows once, untranslated; a first-form twin with uniqueMsgId does not show", async () => {
  const stamp = Date.now();
  await say(VIEWER, `twin ${stamp}`, 1, `u-${stamp}`);
  await say(VIEWER, `twin ${stamp}`, 2, `u-${stamp}`);
  await say(VIEWER, `plain ${stamp}`, 1);
  await rowWithText(`plain ${stamp}`).waitFor();
  expect(await rowWithText(`twin ${stamp}`).count()).toBe(1);
  expect(await app.page.getByTestId('live_chat.text_row_v2').filter({ hasText: `twin ${stamp}` }).count()).toBe(1);
  expect(await rowWithText(`twin ${stamp}`).getByTestId(/translation$/).count()).toBe(0);
  expect(await rowWithText(`twin ${stamp}`).getByTestId(/host_tag$/).count()).toBe(0);
});

test('a typed line appears after the echo; one with the blocked word shows its first letter, "***" and its last', async () => {
  const { page } = app;
  await page.getByTestId('live_bottom.say_hi').click();
  const input = page.getByTestId('live_bottom.input');
  await input.waitFor();
  await input.fill('hello everyone');
  await input.press('Enter');
  await rowWithText('hello everyone').waitFor();
  await input.fill(`bad ${E2E_BLOCKED_WORD}`);
  await input.press('Enter');
  await rowWithText('b***d').waitFor();
  expect(await rowWithText(E2E_BLOCKED_WORD).count()).toBe(0);
  await page.getByTestId('live_chat.list').click({ position: { x: 5, y: 5 } });
  await page.getByTestId('live_bottom.say_hi').waitFor();
});

test("a viewer's gift plays its animation; a grade-up row goes after 3 s", async () => {
  const { page } = app;
  await control('live/gift', { roomNo, userId: VIEWER, giftCode: 'lg_star', num: 1 });
  await page.getByTestId('gift_animation.svga.lg_star').waitFor({ timeout: 15_000 });

  await control('live/command', { roomNo, name: 'live_user_grade_up', userId: VIEWER, data: { userInfo: { userId: VIEWER, nickname: 'Ann', newLevel: 5 }, showScope: 1 } });
  const gradeUp = page.getByTestId('grade_up.line');
  await gradeUp.waitFor();
  const shownAt = Date.now();
  await gradeUp.waitFor({ state: 'detached', timeout: 10_000 });
  expect(Date.now() - shownAt).toBeGreaterThan(2_000);
});

test.each(['en', 'ar'] as const)('the chat area in "%s"', async (language) => {
  const { page } = app;
  await withHooks(page, (hooks, lang) => hooks.setLanguage(lang), language);
  await say(FIRST_LIVE, `Bienvenidos ${language}`, 2);
  await rowWithText(`Bienvenidos ${language}`).getByTestId('live_chat.text_row_v2.translation').waitFor();
  const audience = language === 'ar' ? 'مرحبا بالجميع' : 'Hello from the audience';
  await say(VIEWER, audience, 2);
  // The newest row sits at the bottom of the list, whole.
  const newest = rowWithText(audience);
  await newest.waitFor();
  const list = await page.getByTestId('live_chat.list').boundingBox();
  expect(list?.height).toBeLessThanOrEqual(280);
  const listBottom = (list?.y ?? 0) + (list?.height ?? 0);
  await until(
    async () => newest.boundingBox(),
    (row) => row !== null && row.y + row.height <= listBottom + 1 && row.y >= (list?.y ?? 0),
    'the newest row inside the list',
    3_000,
  );
  await page.waitForTimeout(500);
  await page.screenshot({ path: path.join(SHOTS, `live_chat_${language}.png`) });
});
