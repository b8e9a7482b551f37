/**
 * A live room's own prompts, on the page's clock moved on by the flow: the room rule first, "Say
 * hi to the livestreamer!" at 90 s (its button focuses the text input), "Like her? Send a gift!"
 * at 120 s (its button opens the gift panel). Left at 100 s, the next visit to that host shows
 * only the gift guide; after a new login both show again. A grade-up to level 7 with its badge.
 * Screenshots (375 × 812) in "en" and "ar" go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'node:path';

import { ROOM_PUBLIC_TIPS } from '../dev-service/operations/show_room_config';
import { withHooks, waitForHooks } from './support/app_hooks';
import { openApp, type AppPage } from './support/browser';
import { until } from './support/chat_relay';
import { control } from './support/service_control';
import { signInOn } from './support/signed_in_app';
import { loginDevice, type StandInAccount } from './support/stand_in_login';

const SHOTS = path.join(__dirname, '..', 'test-results');
/** Seeded: the first show-room host of the live list. */
const FIRST_LIVE = '1700000000000000001';
const SPEAK_GUIDE = 'live_chat.speak_guide';
const GIFT_GUIDE = 'live_chat.gift_guide';
const WAIT = { timeout: 20_000 };
/** The clock moves in steps this long: a row shows at most one step after its time. */
const STEP_MS = 5_000;
/** Real time of a loaded machine between the chat's first row and the guides being armed, and the drawing of a fired row. */
const SLACK_MS = 15_000;

interface RoomEntry {
  userId: string;
  nickname: string;
  roomType: number | null;
  roomNo: string | null;
  onAir: boolean;
}

let app: AppPage;
let account: StandInAccount;
let rooms: RoomEntry[] = [];

const guides = (testId: string) => app.page.getByTestId(testId);

async function openRoom(hostId: string): Promise<void> {
  const { page } = app;
  await page.getByTestId('main_page.bottom_nav.tab.live').click();
  await page.getByTestId(`live.list.card.${hostId}`).click(WAIT);
  await page.getByTestId('live_chat.area').waitFor(WAIT);
  await page.getByTestId('live_chat.notice').waitFor(WAIT);
}

/** Back on the live tab with no room and no window: the room closes into the window, whose cross ends it. */
async function leaveRoom(): Promise<void> {
  const { page } = app;
  await page.getByTestId('live_room.close').first().click();
  await page.waitForFunction(() => (globalThis as { __mivo?: { currentRouteName(): string } }).__mivo?.currentRouteName() === '/MainPage');
  if ((await page.getByTestId('live_pip.close').count()) > 0) {
    await page.getByTestId('live_pip.close').click();
    await page.getByTestId('live_pip').waitFor({ state: 'detached' });
  }
}

/** Jumps the page's clock on, as a closed lid would, and lets the page draw what fired. */
async function passMs(ms: number): Promise<void> {
  await app.page.clock.fastForward(ms);
  await app.page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
}

const pageNow = (): Promise<number> => app.page.evaluate(() => Date.now());

/**
 * Moves the page's clock on in steps until the row shows, and answers the page's time then. The
 * guides are armed once their record is looked up, a moment after the room's chat appears.
 */
async function stepUntilShown(testId: string, limitMs: number): Promise<number> {
  const deadline = (await pageNow()) + limitMs;
  while ((await app.page.getByTestId(testId).count()) === 0) {
    if ((await pageNow()) > deadline) throw new Error(`${testId} not shown within ${limitMs} ms of the page's clock`);
    await passMs(STEP_MS);
  }
  return pageNow();
}

const isFocused = () => app.page.getByTestId('live_bottom.input').evaluate((node) => node === document.activeElement);

async function closeGiftPanel(): Promise<void> {
  await app.page.mouse.click(187, 60);
  await app.page.getByTestId('gift_panel').waitFor({ state: 'detached' });
}

beforeAll(async () => {
  const deviceId = `live-guides-${Date.now()}`;
  account = await loginDevice(deviceId);
  app = await openApp();
  // The clock runs as usual; the flow jumps it on over the guides' delays.
  await app.page.clock.install();
  await app.page.getByTestId('login.page').waitFor(WAIT);
  // The app's own login of this browser is the same account: the flow's new login is a returning one.
  await app.page.evaluate((id) => localStorage.setItem('mivo.pref.webDeviceId', JSON.stringify(id)), deviceId);
  await signInOn(app.page, account);
  await waitForHooks(app.page);
  await withHooks(app.page, (hooks) => hooks.setLanguage('en'));
  ({ rooms } = await control<{ rooms: RoomEntry[] }>('live/rooms'));
});

afterAll(async () => {
  await app?.close();
});

test('the room rule opens the chat; the speak guide comes at 90 s and focuses the input, the gift guide at 120 s and opens the panel', async () => {
  const { page } = app;
  await openRoom(FIRST_LIVE);
  const opened = await pageNow();
  // The room rule opens the chat.
  expect(await page.getByTestId('live_chat.notice.text').innerText()).toBe(ROOM_PUBLIC_TIPS[0]);
  const speakAt = (await stepUntilShown(SPEAK_GUIDE, 90_000 + SLACK_MS + STEP_MS)) - opened;
  expect(speakAt).toBeGreaterThanOrEqual(90_000);
  expect(speakAt).toBeLessThanOrEqual(90_000 + SLACK_MS + STEP_MS);
  expect(await guides(SPEAK_GUIDE).innerText()).toContain('Say hi to the livestreamer!');
  expect(await guides(GIFT_GUIDE).count()).toBe(0);

  await page.getByTestId(`${SPEAK_GUIDE}.button`).click();
  await page.getByTestId('live_bottom.input').waitFor(WAIT);
  await until(isFocused, (focused) => focused, 'the text input focused', 10_000);
  // A tap on the chat closes the input, as the room's chat does.
  await page.getByTestId('live_chat.list').click({ position: { x: 5, y: 5 } });
  await page.getByTestId('live_bottom.say_hi').waitFor(WAIT);

  const giftAt = (await stepUntilShown(GIFT_GUIDE, 60_000)) - opened;
  expect(giftAt).toBeGreaterThanOrEqual(120_000);
  expect(giftAt).toBeLessThanOrEqual(120_000 + SLACK_MS + STEP_MS);
  expect(await guides(GIFT_GUIDE).innerText()).toContain('Like her? Send a gift!');
  await page.getByTestId(`${GIFT_GUIDE}.button`).click();
  await page.getByTestId('gift_panel').waitFor(WAIT);
  await closeGiftPanel();
  // The guides stay in the chat.
  await guides(SPEAK_GUIDE).waitFor();
});

test.each(['en', 'ar'] as const)('in "%s": the notice, both guides and a grade-up to level 7 with its badge', async (language) => {
  const { page } = app;
  await withHooks(page, (hooks, lang) => hooks.setLanguage(lang), language);
  const roomNo = rooms.find((room) => room.userId === FIRST_LIVE)?.roomNo ?? '';
  const sender = rooms.find((room) => room.userId !== FIRST_LIVE) ?? rooms[0];
  await control('live/command', {
    roomNo,
    name: 'live_user_grade_up',
    userId: sender.userId,
    data: { userInfo: { userId: sender.userId, nickname: sender.nickname, newLevel: 7 }, showScope: 1 },
  });
  const gradeUp = page.getByTestId('grade_up.line');
  await gradeUp.waitFor(WAIT);
  await gradeUp.getByTestId('level.badge.7').waitFor();
  const expected = language === 'en' ? `Congratulations to ${sender.nickname} for upgrading to Lv.7` : `تهانينا لـ ${sender.nickname} على الترقية إلى Lv.7`;
  expect(await gradeUp.innerText()).toContain(expected);
  await guides(SPEAK_GUIDE).waitFor();
  await guides(GIFT_GUIDE).waitFor();
  await page.screenshot({ path: path.join(SHOTS, `live_chat_guides_${language}.png`) });
  await gradeUp.waitFor({ state: 'detached', timeout: 20_000 });
  if (language === 'ar') {
    await withHooks(page, (hooks) => hooks.setLanguage('en'));
    await leaveRoom();
  }
});

test('left at 100 s, the next visit shows only the gift guide; after a new login both show', async () => {
  const { page } = app;
  const other = rooms.find((room) => room.userId !== FIRST_LIVE && room.roomType === 1 && room.roomNo !== null && room.onAir);
  expect(other).toBeDefined();
  const hostId = other?.userId ?? '';
  await page.getByTestId('main_page.bottom_nav.tab.live').click();
  await page.getByTestId(`live.list.card.${hostId}`).scrollIntoViewIfNeeded(WAIT);

  await openRoom(hostId);
  const opened = await pageNow();
  await stepUntilShown(SPEAK_GUIDE, 90_000 + SLACK_MS + STEP_MS);
  await passMs(Math.max(0, opened + 100_000 - (await pageNow())));
  expect(await guides(GIFT_GUIDE).count()).toBe(0);
  await leaveRoom();

  await openRoom(hostId);
  const back = await pageNow();
  expect((await stepUntilShown(GIFT_GUIDE, 120_000 + SLACK_MS + STEP_MS)) - back).toBeGreaterThanOrEqual(120_000);
  expect(await guides(SPEAK_GUIDE).count()).toBe(0);
  await leaveRoom();

  // A stored session of another app version is cleared at start: the user logs in again.
  await page.evaluate(() => localStorage.setItem('mivo.pref.encrypt_version', JSON.stringify('1.8.7')));
  await page.reload();
  await page.getByTestId('login.page').waitFor(WAIT);
  await page.getByTestId('login.fast').click();
  await page.getByTestId('dialog.register.agree').click(WAIT);
  await page.getByTestId('main_page').waitFor(WAIT);
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('mivo.pref.userId') ?? '""') as string)).toBe(account.userId);

  await openRoom(hostId);
  await stepUntilShown(SPEAK_GUIDE, 90_000 + SLACK_MS + STEP_MS);
  await stepUntilShown(GIFT_GUIDE, 30_000 + SLACK_MS + STEP_MS);
  await leaveRoom();
});
