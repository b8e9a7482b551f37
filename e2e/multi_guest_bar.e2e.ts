/**
 * The multi-guest room's bottom bar: under the first visit's guide "Say Hi" is an empty box and the
 * guide's button pictures lie over it and the gift button; "Say Hi" lifts the input panel 230 above
 * the bottom with the bullet-comment hint; a typed line reaches the room's chat room and shows in
 * the room's chat after the relay's echo; a 61st character is refused; spaces send nothing and
 * stay; a tap on the room hides the panel and the row returns. The bar's join button takes the
 * boss seat; the seated boss's seat button opens the leave sheet, whose button releases the seat
 * at the stand-in. With bullet comments on, the hint names the admin's share; an accepted comment
 * clears the field and also goes to the chat, a refused one (a blocked word) keeps the text.
 * Screenshots (375 × 812) of the panel in "en" and "ar" go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'node:path';

import { withHooks, waitForHooks, waitForRoute } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { until } from './support/chat_relay';
import { control } from './support/service_control';
import { E2E_BLOCKED_WORD } from './support/service_supervisor';
import { openSignedIn } from './support/signed_in_app';
import { wallCard } from './support/wall_card';

const SHOTS = path.join(__dirname, '..', 'test-results');
/** Seeded: the admin of the nine-cell multi-guest room. */
const ROOM_ADMIN = '1700000000000000034';
const SCREEN_HEIGHT = 812;
/** A typed line goes to the chat room in its first and its second form. */
const LINE_FORMS = 2;

interface MgRoomRow {
  roomNo: string;
  adminUserId: string;
  boss: { userId: string; confirmed: boolean } | null;
  records: { kind: string; userId: string; code: number }[];
}

interface RelayRecord {
  userId: string;
  event: string;
  code: number;
  detail: { conversationType?: number; targetId?: string; roomId?: string };
}

let app: AppPage;
let account: { userId: string };
let roomNo = '';

async function roomRow(): Promise<MgRoomRow> {
  const { rooms } = await control<{ rooms: MgRoomRow[] }>('mg/rooms');
  const room = rooms.find((row) => row.adminUserId === ROOM_ADMIN);
  if (room === undefined) throw new Error(`no multi-guest room of ${ROOM_ADMIN}`);
  return room;
}

/** The user's own requests of one kind at the IM relay. */
async function relayRecords(event: string): Promise<RelayRecord[]> {
  const { records } = await control<{ records: RelayRecord[] }>(`im/records?event=${encodeURIComponent(event)}`);
  return records.filter((record) => record.userId === account.userId);
}

/** The user's lines the relay took into the room's chat room. */
async function roomSends(): Promise<number> {
  return (await relayRecords('im:send')).filter((record) => record.detail.targetId === roomNo && record.code === 0).length;
}

function chatRow(text: string) {
  return app.page.getByTestId(/^mg_chat\.text_row(_v2)?$/).filter({ hasText: text });
}

async function enterRoom(): Promise<void> {
  await (await wallCard(app.page, ROOM_ADMIN)).click();
  await waitForRoute(app.page, '/LiveRoomListPage');
  await app.page.getByTestId('mg_seat_list.nine').waitFor({ timeout: 20_000 });
}

/** In the room once its chat room is joined: lines sent before that reach nobody. */
async function enterRoomWithChat(): Promise<void> {
  await enterRoom();
  await until(
    () => relayRecords('im:joinChatRoom'),
    (records) => records.some((record) => record.detail.roomId === roomNo && record.code === 0),
    'the chat room joined',
  );
}

async function leaveRoom(): Promise<void> {
  const { page } = app;
  if ((await withHooks(page, (hooks) => hooks.currentRouteName())) !== '/LiveRoomListPage') return;
  await page.getByTestId('mg_room.close').first().click();
  const dialog = page.getByTestId('mg_leave_dialog.confirm');
  await Promise.race([waitForRoute(page, '/MainPage'), dialog.waitFor().then(() => dialog.click())]);
  await waitForRoute(page, '/MainPage');
}

async function setLanguage(language: 'en' | 'ar'): Promise<void> {
  await withHooks(app.page, (hooks, lang) => hooks.setLanguage(lang), language);
}

/** The box's centre lies inside the other box. */
async function centreInside(inner: string, outer: string): Promise<void> {
  const a = await app.page.getByTestId(inner).boundingBox();
  const b = await app.page.getByTestId(outer).boundingBox();
  if (a === null || b === null) throw new Error(`no box for ${a === null ? inner : outer}`);
  const x = a.x + a.width / 2;
  const y = a.y + a.height / 2;
  expect(x).toBeGreaterThanOrEqual(b.x);
  expect(x).toBeLessThanOrEqual(b.x + b.width);
  expect(y).toBeGreaterThanOrEqual(b.y);
  expect(y).toBeLessThanOrEqual(b.y + b.height);
}

beforeAll(async () => {
  ({ app, account } = await openSignedIn(`mg-bar-${Date.now()}`, async (signedIn) => {
    // At level 30 the first two bullet-comment skins are open to the user.
    await control('account', { userId: signedIn.userId, userLiveLevel: 30, coins: 2_000 });
  }));
  await waitForHooks(app.page);
  await control('mg/reset', {});
  roomNo = (await roomRow()).roomNo;
  await setLanguage('en');
  await app.page.getByTestId('wall.page').waitFor();
});

afterAll(async () => {
  await control('mg/reset', {}).catch(() => undefined);
  await app?.close();
});

afterEach(async () => {
  await withHooks(app.page, (hooks) => {
    for (let open = 0; open < 5 && hooks.backPress(); open += 1);
  }).catch(() => undefined);
  await leaveRoom().catch(() => undefined);
});

test('under the first visit\'s guide "Say Hi" is an empty box; the guide\'s pictures lie over it and the gift button', async () => {
  const { page } = app;
  await (await wallCard(page, ROOM_ADMIN)).click();
  const guide = page.getByTestId('mg_guide');
  await guide.waitFor({ timeout: 20_000 });
  await page.getByTestId('mg_bottom.say_hi.placeholder').waitFor();
  expect(await page.getByTestId('mg_bottom.say_hi').count()).toBe(0);
  await centreInside('mg_bottom.say_hi.placeholder', 'mg_guide.say_hi');
  await centreInside('mg_bottom.gift', 'mg_guide.gift');
  await guide.click({ position: { x: 187, y: 400 } });
  await guide.waitFor({ state: 'detached' });
  await page.getByTestId('mg_bottom.say_hi').waitFor();
});

test('"Say Hi": the panel 230 above the bottom with the hint; a line reaches the room; 60 characters; spaces stay; a tap on the room hides it', async () => {
  const { page } = app;
  await enterRoomWithChat();
  await page.getByTestId('mg_bottom.say_hi').click();
  const panel = page.getByTestId('mg_bottom.input_panel');
  await panel.waitFor();
  const box = await panel.boundingBox();
  expect(Math.round(SCREEN_HEIGHT - ((box?.y ?? 0) + (box?.height ?? 0)))).toBe(230);
  await page.getByTestId('mg_bottom.row').waitFor({ state: 'hidden' });
  const input = page.getByTestId('mg_bottom.input');
  expect(await input.getAttribute('placeholder')).toMatch(/^Lv ≥ \d+ can use the bullet comments$|coins; admin can get \d+% share$/);

  const sentBefore = await roomSends();
  await input.fill('Hello room');
  await page.getByTestId('mg_bottom.send.active').waitFor();
  await input.press('Enter');
  // Each line goes out in both of the chat's forms.
  await until(roomSends, (count) => count === sentBefore + LINE_FORMS, 'the line at the relay');
  // The room's chat shows the line once the relay has echoed it.
  await chatRow('Hello room').first().waitFor({ timeout: 20_000 });
  expect(await input.inputValue()).toBe('');

  await input.fill('a'.repeat(60));
  await input.press('b');
  expect(await input.inputValue()).toBe('a'.repeat(60));

  await input.fill('   ');
  await input.press('Enter');
  await page.getByTestId('mg_bottom.send').click();
  expect(await input.inputValue()).toBe('   ');
  // The next real line is the only one the relay takes.
  await input.fill('After the spaces');
  await input.press('Enter');
  await until(roomSends, (count) => count >= sentBefore + 2 * LINE_FORMS, 'the second line at the relay');
  expect(await roomSends()).toBe(sentBefore + 2 * LINE_FORMS);

  await page.mouse.click(187, 300);
  await panel.waitFor({ state: 'detached' });
  await page.getByTestId('mg_bottom.say_hi').waitFor();
  await page.getByTestId('mg_bottom.row').waitFor({ state: 'visible' });
});

test('the bar\'s join button takes the boss seat; its seat button opens the leave sheet, which releases the seat', async () => {
  const { page } = app;
  await enterRoom();
  // The gift icon's animation loads from the app's package and plays once, then rests.
  await page.getByTestId('mg_bottom.gift.playing').waitFor({ timeout: 20_000 });
  await page.getByTestId('mg_bottom.gift.resting').waitFor();
  await page.getByTestId('mg_bottom.boss.join').click();
  await page.getByTestId('mg_join_sheet').waitFor();
  await page.getByTestId('mg_join_sheet.camera.on').waitFor();
  await page.getByTestId('mg_join_sheet.microphone.on').waitFor();
  await page.getByTestId('mg_join_sheet.join').click();
  await page.getByTestId('mg_bottom.boss.seated').waitFor({ timeout: 20_000 });
  await until(roomRow, (room) => room.boss?.userId === account.userId && room.boss.confirmed, 'the confirmed seat');
  await page.getByTestId('mg_bottom.boss.camera.on').waitFor();
  await page.getByTestId('mg_bottom.boss.microphone.on').waitFor();
  await page.getByTestId('mg_bottom.boss.camera.on').click();
  await page.getByTestId('mg_bottom.boss.camera.off').waitFor();

  await page.getByTestId('mg_bottom.boss.seat').click();
  await page.getByTestId('mg_close_seat_sheet').waitFor();
  await page.getByTestId('mg_close_seat_sheet.leave').click();
  await page.getByTestId('mg_close_seat_sheet').waitFor({ state: 'detached' });
  await until(roomRow, (room) => room.records.some((record) => record.kind === 'leave' && record.userId === account.userId), 'the recorded leave');
  expect((await roomRow()).boss).toBeNull();
  await page.getByTestId('mg_bottom.boss.join').waitFor({ timeout: 20_000 });
});

test.each(['en', 'ar'] as const)('the input panel in "%s"', async (language) => {
  const { page } = app;
  await setLanguage(language);
  await enterRoom();
  await page.getByTestId('mg_bottom.say_hi').click();
  const input = page.getByTestId('mg_bottom.input');
  await input.waitFor();
  await input.fill(language === 'ar' ? 'مرحبا بالجميع' : 'Hello everyone');
  await page.getByTestId('mg_bottom.send.active').waitFor();
  await page.screenshot({ path: path.join(SHOTS, `mg_bottom_panel_${language}.png`) });
  await page.mouse.click(187, 300);
  await page.getByTestId('mg_bottom.say_hi').waitFor();
  await page.getByTestId('mg_bottom.gift.resting').waitFor();
  await page.waitForFunction(() => (document.querySelector('[data-testid="mg_bottom.gift.resting"] img') as HTMLImageElement | null)?.complete === true);
  await page.screenshot({ path: path.join(SHOTS, `mg_bottom_row_${language}.png`) });
  await setLanguage('en');
});

test('bullet comments on: an accepted one clears the field and also goes to the chat; a refused one keeps the text', async () => {
  const { page } = app;
  await enterRoomWithChat();
  await page.getByTestId('mg_bottom.say_hi').click();
  const input = page.getByTestId('mg_bottom.input');
  await input.waitFor();
  await page.getByTestId('live_bottom.danmaku_switch').click();
  await page.getByTestId('live_bottom.danmaku_previews').waitFor();
  await until(async () => input.getAttribute('placeholder'), (hint) => hint === '100 coins; admin can get 30% share', 'the skin\'s price and the admin\'s share');

  await input.fill('Hello bullet');
  await input.press('Enter');
  await chatRow('Hello bullet').first().waitFor({ timeout: 20_000 });
  expect(await input.inputValue()).toBe('');

  const sentBefore = await roomSends();
  const refused = `bad ${E2E_BLOCKED_WORD}`;
  await input.fill(refused);
  await input.press('Enter');
  await page.getByTestId('overlay.toast').filter({ hasText: 'The comment holds a word that is not allowed.' }).waitFor({ timeout: 20_000 });
  expect(await input.inputValue()).toBe(refused);
  expect(await roomSends()).toBe(sentBefore);
});
