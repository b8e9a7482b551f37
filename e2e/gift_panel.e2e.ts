/**
 * The room's gift panel in a seeded live room: the gift button opens it on a gift the user can
 * send, with the balance the service has; lock labels, page bars; a locked gift refused without
 * a request; a combo from the panel, finished by the floating view's button, whose own combo
 * ends 5 s after its last tap; the tab, page, gift and count kept for the next opening; a short
 * balance and a retired gift; the floating combo view on the trailing edge in both directions,
 * its drag its own. Screenshots (375 × 812) of the panel and the floating view in "en" and "ar"
 * go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'node:path';

import { withHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { control, recordedRequests, type RecordedRequest, waitForRequests } from './support/service_control';
import { closeGiftPanel, openGiftPanel, openInLiveRoom } from './support/live_gift_panel';
import { touchDrag } from './support/touch_drag';

const SHOTS = path.join(__dirname, '..', 'test-results');
const SEND_PATH = 'prodApi/game_last_table/update';
const TABS_PATH = 'prodApi/v2/gift_last_array/patch';
/** The seeded tabs: Level, the 17 gifts, Special. */
const LEVEL_TAB = 0;
const HOT_TAB = 1;
const SPECIAL_TAB = 2;
/** The second gift of the 17-gift tab's second page, 300 coins. */
const COMET = 'lg_comet';
const RICH = 20_000;

let app: AppPage;
let userId = '';

const sends = (requests: RecordedRequest[], since: number): RecordedRequest[] => requests.filter((r) => r.path === SEND_PATH && r.at >= since);
const selected = (testId: string) => app.page.getByTestId(testId).getAttribute('aria-selected');
const becomesSelected = (testId: string) =>
  app.page.waitForFunction((id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-selected') === 'true', testId);

async function setCoins(coins: number): Promise<void> {
  await control('account', { userId, coins });
}

const openPanel = (): Promise<void> => openGiftPanel(app.page);
const closePanel = (): Promise<void> => closeGiftPanel(app.page);

/** The app holds a toast back within 2 s of the last one. */
async function toast(text: string): Promise<void> {
  await app.page.getByTestId('overlay.toast').filter({ hasText: text }).first().waitFor();
  await app.page.getByTestId('overlay.toast').waitFor({ state: 'detached', timeout: 10_000 });
}

async function showPage(tab: number, pageIndex: number): Promise<void> {
  await app.page.getByTestId(`gift_panel.tab.${tab}`).click();
  const pages = app.page.getByTestId(`gift_panel.tab_pages.${tab}.pages`);
  await pages.waitFor();
  // A sideways wheel turn of one page, as a swipe would.
  const box = await pages.boundingBox();
  await app.page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 50);
  await app.page.mouse.wheel(pageIndex * 375, 0);
  await becomesSelected(`gift_panel.tab_pages.${tab}.bar.${pageIndex}`);
}

beforeAll(async () => {
  let account;
  ({ app, account } = await openInLiveRoom(`gift-panel-${Date.now()}`, RICH));
  userId = account.userId;
});

// A step that failed half-way leaves no panel over the next one.
afterEach(async () => {
  if ((await app.page.getByTestId('gift_panel').count()) > 0) await closePanel();
});

afterAll(async () => {
  await control('gifts/retire', { code: COMET, retired: false }).catch(() => undefined);
  await app?.close();
});

test('the gift button opens the panel on a gift the user can send, with the balance at the service: lock labels, three bars for 17 gifts', async () => {
  const { page } = app;
  // A balance changed at the service without a word to the app.
  await control('account/coins', { userId, coins: RICH - 1 });
  await openPanel();
  await page.getByTestId('gift_panel.balance').filter({ hasText: String(RICH - 1) }).waitFor();
  // A new user's level sends none of the Level tab's gifts: the panel opens on the first of the next tab.
  await becomesSelected('gift_panel.gift.lg_heart');
  expect(await selected(`gift_panel.tab.${HOT_TAB}`)).toBe('true');
  await setCoins(RICH);
  await page.getByTestId('gift_panel.balance').filter({ hasText: String(RICH) }).waitFor();
  await page.getByTestId(`gift_panel.tab.${LEVEL_TAB}`).click();
  await page.getByTestId('gift_panel.gift.lg_lv5').getByText('Lv5', { exact: true }).waitFor();
  await page.getByTestId(`gift_panel.tab.${SPECIAL_TAB}`).click();
  await page.getByTestId('gift_panel.gift.lg_limited').getByText('limited', { exact: true }).waitFor();
  await page.getByTestId(`gift_panel.tab.${HOT_TAB}`).click();
  await page.getByTestId(`gift_panel.tab_pages.${HOT_TAB}.bar.2`).waitFor();
  expect(await page.locator(`[data-testid^="gift_panel.tab_pages.${HOT_TAB}.bar."]`).count()).toBe(3);
  // Every closing reloads the catalogue.
  const since = Date.now();
  await closePanel();
  await waitForRequests((all) => all.some((r) => r.path === TABS_PATH && r.at >= since));
});

test('the coins row closes the panel and opens the recharge dialog', async () => {
  const { page } = app;
  await openPanel();
  await page.getByTestId('gift_panel.coins').click();
  await page.getByTestId('gift_panel').waitFor({ state: 'detached' });
  await page.getByTestId('recharge.sheet').waitFor();
  await withHooks(page, (hooks) => hooks.backPress());
  await page.getByTestId('recharge.sheet').waitFor({ state: 'detached' });
});

test('Send on a locked gift says why and sends nothing', async () => {
  const { page } = app;
  await openPanel();
  await page.getByTestId(`gift_panel.tab.${LEVEL_TAB}`).click();
  await page.getByTestId('gift_panel.gift.lg_lv20').click();
  const since = Date.now();
  await page.getByTestId('gift_panel.send').click();
  await page.getByTestId('gift_panel').waitFor({ state: 'detached' });
  await toast('Upgrade your user level to unlock the gift!');
  expect(sends(await recordedRequests(SEND_PATH), since)).toEqual([]);
});

test('a combo from the panel, finished by the floating view, whose own combo ends 5 s after its tap', async () => {
  const { page } = app;
  await openPanel();
  await showPage(HOT_TAB, 1);
  await page.getByTestId(`gift_panel.gift.${COMET}`).click();
  await page.getByTestId('gift_panel.count.9').click();
  const since = Date.now();
  await page.getByTestId('gift_panel.send').click();
  await page.getByTestId('gift_panel').waitFor({ state: 'detached' });
  const [opening] = sends(await waitForRequests((all) => sends(all, since).length >= 1), since);
  expect(opening.params).toMatchObject({ giftCode: COMET, num: 9, comboStartFlag: true, comboEndFlag: false });
  await page.getByTestId(`gift_animation.svga.${COMET}`).waitFor({ timeout: 15_000 });
  await page.getByTestId('live_combo_view').waitFor();

  await page.getByTestId('live_combo_view.button').click();
  const tappedAt = Date.now();
  const afterTap = sends(await waitForRequests((all) => sends(all, since).length >= 3), since);
  const [finish, restart] = afterTap.slice(1);
  expect(finish.params).toMatchObject({ num: 0, comboEndFlag: true, comboId: opening.params.comboId });
  expect(restart.params).toMatchObject({ giftCode: COMET, num: 9, comboStartFlag: true });
  expect(restart.params.comboId).not.toBe(opening.params.comboId);

  const own = sends(await waitForRequests((all) => sends(all, since).length >= 4, 15_000), since)[3];
  expect(own.params).toMatchObject({ num: 0, comboEndFlag: true, comboId: restart.params.comboId });
  expect(own.at - tappedAt).toBeGreaterThan(4_000);
  await openPanel();
  await page.getByTestId('gift_panel.balance').filter({ hasText: String(RICH - 2 * 9 * 300) }).waitFor();
  await closePanel();
});

test('reopening shows the same tab, page, gift and count', async () => {
  await openPanel();
  expect(await selected(`gift_panel.tab.${HOT_TAB}`)).toBe('true');
  expect(await selected(`gift_panel.tab_pages.${HOT_TAB}.bar.1`)).toBe('true');
  expect(await selected(`gift_panel.gift.${COMET}`)).toBe('true');
  expect(await selected('gift_panel.count.9')).toBe('true');
  await app.page.getByTestId(`gift_panel.gift.${COMET}`).waitFor();
  await closePanel();
});

test.each(['en', 'ar'] as const)('the panel in "%s"', async (language) => {
  const { page } = app;
  await withHooks(page, (hooks, lang) => hooks.setLanguage(lang), language);
  await openPanel();
  await page.getByTestId(`gift_panel.gift.${COMET}`).waitFor();
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(SHOTS, `gift_panel_${language}.png`) });
  await closePanel();
  await withHooks(page, (hooks) => hooks.setLanguage('en'));
});

test('a short balance says so and opens the recharge dialog; a retired gift is refused and costs nothing', async () => {
  const { page } = app;
  await setCoins(100);
  await openPanel();
  await page.getByTestId('gift_panel.balance').filter({ hasText: '100' }).waitFor();
  let since = Date.now();
  await page.getByTestId('gift_panel.send').click();
  await page.getByTestId('recharge.sheet').waitFor();
  await toast('Coin not enough');
  expect(sends(await recordedRequests(SEND_PATH), since)).toEqual([]);
  await withHooks(page, (hooks) => hooks.backPress());
  await page.getByTestId('recharge.sheet').waitFor({ state: 'detached' });

  await setCoins(RICH);
  await control('gifts/retire', { code: COMET });
  await openPanel();
  await page.getByTestId('gift_panel.balance').filter({ hasText: String(RICH) }).waitFor();
  since = Date.now();
  await page.getByTestId('gift_panel.send').click();
  await waitForRequests((all) => sends(all, since).length >= 1);
  await toast('Failed, the gift has expired.');
  await openPanel();
  await page.getByTestId('gift_panel.balance').filter({ hasText: String(RICH) }).waitFor();
  // The refusal keeps the selection.
  expect(await selected(`gift_panel.gift.${COMET}`)).toBe('true');
  expect(await control<{ profile: { availableCoins?: number } }>('account/profile', { userId }).then((r) => r.profile.availableCoins)).toBe(RICH);
  await closePanel();
});

/** How far the room's pages (the clean view and the content) are scrolled sideways. */
const roomPagesOffset = (): Promise<number> =>
  app.page.evaluate(() => {
    let pages = document.querySelector('[data-testid="live_room.clean"]')?.parentElement ?? null;
    while (pages !== null && pages.scrollWidth <= pages.clientWidth) pages = pages.parentElement;
    return pages?.scrollLeft ?? -1;
  });

test.each([
  // language, where the view starts, the way to the screen's middle
  ['en', 375 - 124, -1],
  ['ar', 0, 1],
] as const)('the floating combo view in "%s" starts on the trailing edge and its drag is its own', async (language, startX, inwards) => {
  const { page } = app;
  await control('gifts/retire', { code: COMET, retired: false });
  await withHooks(page, (hooks, lang) => hooks.setLanguage(lang), language);
  await openPanel();
  await becomesSelected(`gift_panel.gift.${COMET}`);
  await page.getByTestId('gift_panel.send').click();
  const view = page.getByTestId('live_combo_view');
  await view.waitFor();
  await page.waitForFunction((x) => document.querySelector('[data-testid="live_combo_view"]')?.getBoundingClientRect().x === x, startX);
  const pagesBefore = await roomPagesOffset();
  await page.screenshot({ path: path.join(SHOTS, `live_combo_view_${language}.png`) });

  const box = await view.boundingBox();
  await touchDrag(page, { x: (box?.x ?? 0) + 30, y: (box?.y ?? 0) + 30 }, { dx: 100 * inwards, dy: 0 }, async () => {
    // Halfway through the drag: the view went with the finger, the room stayed.
    const moved = ((await view.boundingBox())?.x ?? startX) - startX;
    expect(moved * inwards).toBeGreaterThan(60);
    expect(await roomPagesOffset()).toBe(pagesBefore);
  });
  // Let go short of the middle, it snaps back.
  await page.waitForFunction((x) => document.querySelector('[data-testid="live_combo_view"]')?.getBoundingClientRect().x === x, startX);
  expect(await roomPagesOffset()).toBe(pagesBefore);
  await page.getByTestId('live_combo_view.close').click();
  await view.waitFor({ state: 'detached' });
  await withHooks(page, (hooks) => hooks.setLanguage('en'));
});
