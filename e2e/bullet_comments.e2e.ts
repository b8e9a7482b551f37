/**
 * Paid bullet comments in a show room. At consume level 9 the input's hint reads "Lv ≥ 10 can use
 * the bullet comments" and the switch says so and stays off. At 30 the switch shows three skin
 * tiles, the first checked, and the hint its price and share; a tile above the level answers "The
 * right is not unlocked.". "Hello" is sent once with its code, room, session and text; with the
 * room's command held back 2 s no comment flies before it, then it flies and "Hello" is in the
 * chat. 99 coins against 100: "Insufficient coins, please top up." and no request; a blocked word:
 * the server's message, nothing in the chat. A viewer's 1016 comment flies in the advanced skin;
 * re-entering the host's room keeps bullet mode on; another room's comment flies nothing here.
 * Screenshots (375 × 812) in "en" and "ar" of three skins in flight, the tiles and the pill.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'node:path';

import { waitForHooks, waitForRoute, withHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { textRow, untilTheChatTakesLines } from './support/room_chat_rows';
import { control, eventually, recordedRequests, whileRoomStrays } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';
import { nextToastAllowed } from './support/toasts';
import { E2E_BLOCKED_WORD } from './support/service_supervisor';

const SHOTS = path.join(__dirname, '..', 'test-results');
const SEND_PATH = 'prodApi/resource/activity_last_value/get';
const VIEWER = '4200000000000000021';
const WAIT = { timeout: 30_000 };

interface RoomEntry {
  userId: string;
  roomType: number | null;
  roomNo: string | null;
}

let app: AppPage;
let userId = '';
let host: RoomEntry;
let other: RoomEntry;

const flying = (skin?: string) => app.page.getByTestId(skin === undefined ? /^danmaku\.scroll\./ : `danmaku.scroll.${skin}`);
const toast = (text: string) => app.page.getByTestId('overlay.toast').filter({ hasText: text });
const input = () => app.page.getByTestId('live_bottom.input');
const bulletSwitch = () => app.page.getByTestId('live_bottom.danmaku_switch');

async function liveRooms(): Promise<RoomEntry[]> {
  const { rooms } = await control<{ rooms: RoomEntry[] }>('live/rooms');
  return rooms.filter((room) => room.roomType === 1 && room.roomNo !== null);
}

async function signIn(level: number, coins: number): Promise<void> {
  let account: { userId: string };
  ({ app, account } = await openSignedIn(`bullet-comments-${level}-${Date.now()}`, async (made) => {
    await control('account', { userId: made.userId, userLiveLevel: level, coins });
  }));
  userId = account.userId;
  await waitForHooks(app.page);
  await withHooks(app.page, (hooks) => hooks.setLanguage('en'));
}

async function enterRoom(): Promise<void> {
  const { page } = app;
  await page.getByTestId('main_page.bottom_nav.tab.live').click();
  await page.getByTestId(`live.list.card.${host.userId}`).click(WAIT);
  await waitForRoute(page, '/LiveRoomListPage');
  await page.getByTestId('live_chat.area').first().waitFor(WAIT);
  await untilTheChatTakesLines(page, host.roomNo ?? '', VIEWER);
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

async function openInput(): Promise<void> {
  if ((await input().count()) === 0) await app.page.getByTestId('live_bottom.say_hi').click();
  await input().waitFor(WAIT);
}

async function closeInput(): Promise<void> {
  await input().blur();
  await input().waitFor({ state: 'detached' });
}

async function isOn(): Promise<boolean> {
  await bulletSwitch().waitFor(WAIT);
  return (await app.page.getByTestId('live_bottom.danmaku_switch.on').count()) === 1;
}

async function sends(text: string): Promise<Record<string, unknown>[]> {
  const requests = await recordedRequests(SEND_PATH);
  return requests.filter((request) => request.params.text === text && request.params.roomNo === host.roomNo).map((request) => request.params);
}

async function type(text: string): Promise<void> {
  await input().fill(text);
  await input().press('Enter');
}

async function setCoins(coins: number): Promise<void> {
  await control('account', { userId, coins });
  await eventually('the balance', () => withHooks(app.page, (hooks) => hooks.availableCoins()), (held) => held === coins);
}

/** Nothing more reaches the chat for `text`: a probe line sent after it shows, and it still does not. */
async function notInChat(text: string): Promise<void> {
  await untilTheChatTakesLines(app.page, host.roomNo ?? '', VIEWER);
  expect(await textRow(app.page, text).count()).toBe(0);
}

async function viewerComments(codes: readonly number[]): Promise<void> {
  for (const [index, code] of codes.entries()) await control('live/bullet', { roomNo: host.roomNo, text: `Skin ${code} #${index}`, code, userId: VIEWER });
}

/** Some comment of each skin is wholly on the screen. */
async function inView(skins: readonly string[]): Promise<void> {
  await app.page.waitForFunction(
    (wanted) =>
      wanted.every((skin) =>
        Array.from(document.querySelectorAll(`[data-testid="danmaku.scroll.${skin}"]`)).some((node) => {
          const rect = node.getBoundingClientRect();
          return rect.left >= 0 && rect.right <= window.innerWidth;
        }),
      ),
    skins,
    WAIT,
  );
}

async function shoot(name: string): Promise<void> {
  await app.page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

beforeAll(async () => {
  const live = await liveRooms();
  // Hosts the other flows leave alone.
  host = live[6] ?? live[live.length - 1];
  other = live.find((room) => room.userId !== host.userId) ?? live[0];
});

afterAll(async () => {
  await control('live/bullet_hold', { ms: 0 }).catch(() => undefined);
  await app?.close();
});

test('at consume level 9 the hint names level 10, and the switch says so and stays off', async () => {
  await signIn(9, 1000);
  try {
    await enterRoom();
    await openInput();
    await eventually('the hint', () => input().getAttribute('placeholder'), (hint) => hint === 'Lv ≥ 10 can use the bullet comments');
    await bulletSwitch().click();
    await toast('Lv ≥ 10 can use the bullet comments').waitFor(WAIT);
    expect(await isOn()).toBe(false);
  } finally {
    await app.close();
  }
});

describe('at consume level 30', () => {
  beforeAll(async () => {
    await signIn(30, 10_000);
    await enterRoom();
  });

  test('the switch shows three tiles, the first checked, and the hint its price and share', async () => {
    const { page } = app;
    await openInput();
    await eventually('the skins', () => input().getAttribute('placeholder'), (hint) => hint === 'Lv ≥ 10 can use the bullet comments');
    await bulletSwitch().click();
    await page.getByTestId('live_bottom.danmaku_previews').waitFor(WAIT);
    expect(await isOn()).toBe(true);
    expect(await page.getByTestId(/^live_bottom\.danmaku_preview\.\d+$/).count()).toBe(3);
    await page.getByTestId('live_bottom.danmaku_preview.1014.checked').waitFor();
    expect(await page.getByTestId(/^live_bottom\.danmaku_preview\.\d+\.checked$/).count()).toBe(1);
    expect(await input().getAttribute('placeholder')).toBe('100 coins; host can get 30% share');
    await shoot('bullet_comments_tiles_en');
  });

  test('a tile above the level: "The right is not unlocked." and the old choice stays', async () => {
    const { page } = app;
    await nextToastAllowed(page);
    await page.getByTestId('live_bottom.danmaku_preview.1016').click();
    await toast('The right is not unlocked.').waitFor(WAIT);
    expect(await page.getByTestId('live_bottom.danmaku_preview.1014.checked').count()).toBe(1);
    expect(await page.getByTestId('live_bottom.danmaku_preview.1016.checked').count()).toBe(0);
  });

  test('"Hello" goes once with its code, room, session and text, and flies only when the room\'s command comes', async () => {
    const { page } = app;
    await control('live/bullet_hold', { ms: 2000 });
    try {
      const before = (await sends('Hello')).length;
      await type('Hello');
      const sent = await eventually('the send', () => sends('Hello'), (list) => list.length > before);
      const repliedAt = Date.now();
      expect(sent.length).toBe(before + 1);
      const request = sent[sent.length - 1];
      expect(request).toEqual(expect.objectContaining({ bulletScreenCode: 1014, roomNo: host.roomNo, text: 'Hello' }));
      expect(typeof request.sessionNo).toBe('string');
      expect(request.sessionNo).not.toBe('');
      // The chat line follows the paid send at once; the comment waits for the room's command.
      await textRow(page, 'Hello').first().waitFor(WAIT);
      if (Date.now() - repliedAt < 1500) expect(await flying().filter({ hasText: 'Hello' }).count()).toBe(0);
      await flying('basic').filter({ hasText: 'Hello' }).first().waitFor(WAIT);
      expect(Date.now() - repliedAt).toBeGreaterThanOrEqual(1500);
      await closeInput();
      await inView(['basic']);
      await shoot('bullet_comments_pill_en');
    } finally {
      await control('live/bullet_hold', { ms: 0 });
    }
  });

  test('99 coins against 100: "Insufficient coins, please top up.", no request, nothing in the chat', async () => {
    const { page } = app;
    await setCoins(99);
    await openInput();
    expect(await isOn()).toBe(true);
    await nextToastAllowed(page);
    await type('Short of coins');
    await toast('Insufficient coins, please top up.').waitFor(WAIT);
    expect(await sends('Short of coins')).toHaveLength(0);
    await notInChat('Short of coins');
    await setCoins(10_000);
  });

  test('a blocked word: the server\'s message, nothing in the chat', async () => {
    const { page } = app;
    await openInput();
    await nextToastAllowed(page);
    const line = `say ${E2E_BLOCKED_WORD} now`;
    await type(line);
    await toast('The comment holds a word that is not allowed.').waitFor(WAIT);
    expect(await sends(line)).toHaveLength(1);
    await notInChat(line);
    await closeInput();
  });

  test('a viewer\'s 1016 comment flies in the advanced skin; three skins in flight', async () => {
    await viewerComments([1016]);
    await flying('advanced').filter({ hasText: 'Skin 1016 #0' }).first().waitFor(WAIT);
    await viewerComments([1014, 1015, 1016]);
    await inView(['basic', 'intermediate', 'advanced']);
    await shoot('bullet_comments_skins_en');
    await withHooks(app.page, (hooks) => hooks.setLanguage('ar'));
    try {
      await viewerComments([1014, 1015, 1016]);
      await flying('intermediate').filter({ hasText: 'Skin 1015 #1' }).nth(1).waitFor(WAIT);
      await inView(['advanced']);
      await shoot('bullet_comments_skins_ar');
      await openInput();
      await app.page.getByTestId('live_bottom.danmaku_previews').waitFor(WAIT);
      await shoot('bullet_comments_tiles_ar');
      await closeInput();
      await viewerComments([1014]);
      await flying('basic').filter({ hasText: 'Skin 1014 #0' }).nth(1).waitFor(WAIT);
      await inView(['basic']);
      await shoot('bullet_comments_pill_ar');
    } finally {
      await withHooks(app.page, (hooks) => hooks.setLanguage('en'));
    }
  });

  test('re-entering the host\'s room keeps bullet mode on', async () => {
    await leaveRoom();
    await enterRoom();
    await openInput();
    expect(await isOn()).toBe(true);
    await app.page.getByTestId('live_bottom.danmaku_previews').waitFor(WAIT);
    await closeInput();
  });

  test('a comment sent to another room flies nothing here', async () => {
    await eventually('no comment left in flight', () => flying().count(), (count) => count === 0, 40_000);
    // The relay hands the other room's comment to this viewer too: only the app's own check keeps it out.
    await whileRoomStrays(other.roomNo ?? '', userId, () => control('live/bullet', { roomNo: other.roomNo, text: 'Elsewhere', code: 1014, userId: VIEWER }));
    // A comment of this room sent after it flies; the other one never did.
    await control('live/bullet', { roomNo: host.roomNo, text: 'Right here', code: 1014, userId: VIEWER });
    await flying().filter({ hasText: 'Right here' }).first().waitFor(WAIT);
    expect(await flying().filter({ hasText: 'Elsewhere' }).count()).toBe(0);
  });
});
