/**
 * The weekly card's banner over a live room's gift panel: the rebate line as the service sent it,
 * the countdown ticking to the offer's end, the button closing the panel; without the card's page
 * the button says to try later. The floating column shows the card's icon; the recharge sheet opened
 * from the panel ends in the strip of its banners. Screenshots (375 × 812) of the icon, of the panel
 * with its banner and of the sheet's strip in "en" and "ar" go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'node:path';

import { withHooks, waitForHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { control } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';

const SHOTS = path.join(__dirname, '..', 'test-results');
/** Seeded: the first show-room host of the live list. */
const FIRST_LIVE = '1700000000000000001';
/** A day and a half: the banner reads 35:59:5x. */
const COUNT_DOWN = String(36 * 3600 * 1000);

let app: AppPage;
let userId = '';

async function openRoom(): Promise<void> {
  await app.page.getByTestId('main_page.bottom_nav.tab.live').click();
  await app.page.getByTestId(`live.list.card.${FIRST_LIVE}`).click();
  await app.page.getByTestId('live_chat.area').waitFor({ timeout: 20_000 });
}

async function openPanel(): Promise<void> {
  await app.page.getByTestId('live_bottom.gift').click();
  await app.page.getByTestId('gift_panel').waitFor();
  await app.page.getByTestId('weekly_card.banner').waitFor();
}

const timerText = () => app.page.getByTestId('weekly_card.banner.timer').innerText();

beforeAll(async () => {
  let account;
  ({ app, account } = await openSignedIn(`weekly-card-${Date.now()}`, (login) =>
    control('weekly-card', { userId: login.userId, fields: { countDown: COUNT_DOWN, totalTaskDays: 3 } }),
  ));
  userId = account.userId;
  await waitForHooks(app.page);
  await withHooks(app.page, (hooks) => hooks.setLanguage('en'));
});

afterAll(async () => {
  await control('weekly-card', { userId, fields: null }).catch(() => undefined);
  await app?.close();
});

test('the floating column shows the weekly card\'s icon once the detail is in', async () => {
  await app.page.getByTestId('floating.weekly_card').waitFor();
  await app.page.screenshot({ path: path.join(SHOTS, 'weekly_card_icon_en.png') });
});

test('the banner over the gift panel: the rebate line as sent and a countdown that ticks; its button closes the panel', async () => {
  const { page } = app;
  await openRoom();
  await openPanel();
  await page.getByTestId('weekly_card.banner.content').getByText('Get', { exact: true }).waitFor();
  expect(await page.getByTestId('weekly_card.banner.content').innerText()).toMatch(/Get\s*1400 rebate for 3 days!/);
  const first = await timerText();
  expect(first).toMatch(/^35:59:\d\d\(UTC\)$/);
  await page.waitForFunction((shown) => document.querySelector('[data-testid="weekly_card.banner.timer"]')?.textContent !== shown, first);
  expect(await timerText()).toMatch(/^35:59:\d\d\(UTC\)$/);

  await page.getByTestId('weekly_card.banner.button').click();
  await page.getByTestId('gift_panel').waitFor({ state: 'detached' });
  // The button opens the card's page in its dialog; its ✕ closes it.
  await page.getByTestId('web_view_dialog').waitFor();
  await page.getByTestId('web_view_dialog.close').click();
  await page.getByTestId('web_view_dialog.modal').waitFor({ state: 'detached' });
});

test.each(['en', 'ar'] as const)('the panel with its banner in "%s"', async (language) => {
  const { page } = app;
  await withHooks(page, (hooks, lang) => hooks.setLanguage(lang), language);
  await openPanel();
  await page.getByTestId('weekly_card.banner.timer').waitFor();
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(SHOTS, `weekly_card_banner_${language}.png`) });
  await page.mouse.click(187, 60);
  await page.getByTestId('gift_panel').waitFor({ state: 'detached' });
  await withHooks(page, (hooks) => hooks.setLanguage('en'));
});

test.each(['en', 'ar'] as const)('the recharge sheet from the panel ends in the strip of the banners for it, in "%s"', async (language) => {
  const { page } = app;
  await withHooks(page, (hooks, lang) => hooks.setLanguage(lang), language);
  await openPanel();
  await page.getByTestId('gift_panel.coins').click();
  await page.getByTestId('recharge.sheet').waitFor();
  // Seeded for the recharge dialog (position 5): the weekly card, the game and the outside store.
  await page.getByTestId('coins.banner.coins.pages.dot.2').waitFor();
  expect(await page.locator('[data-testid^="coins.banner.coins.pages.dot."]').count()).toBe(3);
  await page.getByTestId('coins.banner.coins.pages').scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(SHOTS, `recharge_banner_strip_${language}.png`) });
  await page.getByTestId('recharge.above').click();
  await page.getByTestId('recharge.sheet').waitFor({ state: 'detached' });
  await withHooks(page, (hooks) => hooks.setLanguage('en'));
});

test('without the card\'s page the button says "Please try again later!" and the panel stays', async () => {
  const { page } = app;
  await control('weekly-card', { userId, fields: { h5Url: null } });
  // The detail is loaded once per start: a new start takes the changed one.
  await page.reload();
  await page.getByTestId('main_page').waitFor();
  await openRoom();
  await openPanel();
  await page.getByTestId('weekly_card.banner.button').click();
  await page.getByTestId('overlay.toast').filter({ hasText: 'Please try again later!' }).waitFor();
  expect(await page.getByTestId('gift_panel').count()).toBe(1);
});
