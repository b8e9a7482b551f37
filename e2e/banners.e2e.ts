/**
 * Taps on the service's banners and the weekly card's entries:
 * - the wall's weekly-card banner and the floating icon open the card's page in a centred dialog
 *   (0.74 of the screen high with seven task days, 0.64 with three), without a loading dialog; the
 *   icon's exposure on the opening tab and every click reach the log server;
 * - a live room's gift panel shows the card's banner counting down to the offer's end; its button
 *   closes the panel and opens the dialog, or says to try later without the card's page;
 * - the recharge sheet's strip holds the banners of its position; its game banner opens the web
 *   page, its type-2 banner opens outside;
 * - the strong guide 10 s after the main page, its translation, its download link and "Next time",
 *   and the wall's type-3 banner showing it again.
 * Screenshots (375 × 812) in "en" and "ar" go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { BrowserContext, Page, Route } from 'playwright-core';

import { waitForHooks, waitForRoute, withHooks } from './support/app_hooks';
import { type AppPage, launchChromium, newAppContext, serviceUrl } from './support/browser';
import { control, type RecordedRequest, waitForRequests } from './support/service_control';
import { openSignedIn, signInOn } from './support/signed_in_app';
import { loginDevice, type StandInAccount } from './support/stand_in_login';

const SHOTS = path.join(__dirname, '..', 'test-results');
const SCREEN = { width: 375, height: 812 };
const LOG_UPLOAD = 'prodApi/order_last_list/update';
const DETAIL_PATH = 'prodApi/v2/coin_minimum_list/update';
/** Seeded: the first show-room host of the live list. */
const FIRST_LIVE = '1700000000000000001';
const GUIDE = JSON.parse(readFileSync(path.join(__dirname, '..', 'dev-service', 'data', 'strong_guide.json'), 'utf8')) as {
  content: string;
  url: string;
};
/** The guard of "Click to translate": a second tap within it does nothing. */
const TRANSLATE_GUARD_MS = 2000;

type Language = 'en' | 'ar';

/** The entries of the log records of one subtype that this user's app sent. */
function logEntries(requests: RecordedRequest[], subtype: string, userId: string): Record<string, unknown>[] {
  return requests
    .filter((request) => request.path === LOG_UPLOAD)
    .flatMap((request) => (Array.isArray(request.params.list) ? (request.params.list as Record<string, unknown>[]) : []))
    .filter((record) => record.subtype === subtype && String(record.user_id) === userId)
    .flatMap((record) => (Array.isArray(record.data) ? (record.data as Record<string, unknown>[]) : []));
}

/** Waits until this user's app sent the weekly card's event with that source. */
async function waitForWeeklyCardEvent(userId: string, event: string, source: string): Promise<void> {
  const matches = (all: RecordedRequest[]) => logEntries(all, 'pv', userId).filter((entry) => entry.event === event && entry.ext_data === source);
  await waitForRequests((all) => matches(all).length > 0);
}

function pvCount(requests: RecordedRequest[], userId: string, event: string, source: string): number {
  return logEntries(requests, 'pv', userId).filter((entry) => entry.event === event && entry.ext_data === source).length;
}

async function setLanguage(page: Page, language: Language): Promise<void> {
  await withHooks(page, (hooks, lang) => hooks.setLanguage(lang), language);
}

/** Flags, from now on, whether the page's loading dialog ever shows. */
async function watchLoadingDialog(page: Page): Promise<void> {
  await page.evaluate(() => {
    const flags = globalThis as { __loadingSeen?: boolean; __loadingWatch?: MutationObserver };
    flags.__loadingWatch?.disconnect();
    flags.__loadingSeen = false;
    const look = (): void => {
      if (document.querySelector('[data-testid="web_view_page2.loading"]') !== null) flags.__loadingSeen = true;
    };
    flags.__loadingWatch = new MutationObserver(look);
    flags.__loadingWatch.observe(document.body, { childList: true, subtree: true });
    look();
  });
}

const loadingDialogSeen = (page: Page): Promise<boolean> => page.evaluate(() => (globalThis as { __loadingSeen?: boolean }).__loadingSeen === true);

/**
 * The weekly card's dialog: centred, `share` of the screen high, the card's page inside and
 * loaded, and no loading dialog since the tap.
 */
async function expectWeeklyCardDialog(page: Page, share: number): Promise<void> {
  const dialog = page.getByTestId('web_view_dialog');
  await dialog.waitFor();
  const box = await dialog.boundingBox();
  expect(box).not.toBeNull();
  expect(box?.height).toBeCloseTo(SCREEN.height * share, 0);
  expect((box?.y ?? 0) + (box?.height ?? 0) / 2).toBeCloseTo(SCREEN.height / 2, 0);
  expect((box?.x ?? 0) + (box?.width ?? 0) / 2).toBeCloseTo(SCREEN.width / 2, 0);
  const frame = dialog.getByTestId('web_view_page2.web_view.frame');
  expect(await frame.getAttribute('src')).toMatch(/\/h5\/weekly_card\.html$/);
  await page.frameLocator('[data-testid="web_view_page2.web_view.frame"]').locator('#page-title').filter({ hasText: /^Weekly card$/ }).waitFor();
  // The page settles 500 ms after it finished loading; the small loading type never shows a dialog.
  await dialog.locator('[data-testid="web_view_page2"]:not([aria-busy="true"])').waitFor();
  expect(await loadingDialogSeen(page)).toBe(false);
}

async function closeWeeklyCardDialog(page: Page): Promise<void> {
  await page.getByTestId('web_view_dialog.close').click();
  await page.getByTestId('web_view_dialog.modal').waitFor({ state: 'detached' });
}

/** A strip's banner, tapped on itself: the strips turn by themselves, so a tap by position could hit its neighbour. */
async function tapStripBanner(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).first().dispatchEvent('click');
}

async function openRoom(page: Page): Promise<void> {
  await page.getByTestId('main_page.bottom_nav.tab.live').click();
  await page.getByTestId(`live.list.card.${FIRST_LIVE}`).click();
  await page.getByTestId('live_chat.area').waitFor({ timeout: 20_000 });
}

async function openGiftPanel(page: Page): Promise<void> {
  await page.getByTestId('live_bottom.gift').click();
  await page.getByTestId('gift_panel').waitFor();
}

async function closeGiftPanel(page: Page): Promise<void> {
  await page.mouse.click(SCREEN.width / 2, 60);
  await page.getByTestId('gift_panel').waitFor({ state: 'detached' });
}

const timerText = (page: Page): Promise<string> => page.getByTestId('weekly_card.banner.timer').innerText();

/** Waits until the element of that test id holds exactly `text`. */
async function waitForText(page: Page, testId: string, text: string): Promise<void> {
  await page.waitForFunction(
    ({ id, wanted }) => document.querySelector(`[data-testid="${id}"]`)?.textContent === wanted,
    { id: testId, wanted: text },
  );
}

describe('the wall\'s weekly-card banner and the floating icon', () => {
  let app: AppPage;
  let userId = '';

  beforeAll(async () => {
    let account: StandInAccount;
    ({ app, account } = await openSignedIn(`banners-wall-${Date.now()}`));
    userId = account.userId;
    await waitForHooks(app.page);
  });

  afterAll(async () => {
    await control('weekly-card', { userId, fields: null }).catch(() => undefined);
    await app?.close();
  });

  test('the icon shown on the opening wall tab, before any tab tap, logs its exposure as the wall\'s', async () => {
    const { page } = app;
    await page.getByTestId('wall.list.Popular.All').waitFor();
    await page.getByTestId('floating.weekly_card').waitFor();
    await waitForWeeklyCardEvent(userId, 'weekly_card_exposure', 'wall_activity_feed');
    await page.screenshot({ path: path.join(SHOTS, 'weekly_card_icon_en.png') });
  });

  test.each(['en', 'ar'] as const)('the wall\'s banner opens the card\'s page in a centred dialog 0.74 of the screen high, in "%s"; ✕ closes it', async (language) => {
    const { page } = app;
    await setLanguage(page, language);
    const before = pvCount(await waitForRequests(() => true), userId, 'weekly_card_click', 'wall');
    await watchLoadingDialog(page);
    // Seeded on the wall's top strip: the weekly card first.
    await tapStripBanner(page, 'wall.banner.wallTop.banner.0');
    await expectWeeklyCardDialog(page, 0.74);
    await page.screenshot({ path: path.join(SHOTS, `weekly_card_dialog_${language}.png`) });
    await closeWeeklyCardDialog(page);
    await waitForRequests((all) => pvCount(all, userId, 'weekly_card_click', 'wall') === before + 1);
    await setLanguage(page, 'en');
  });

  test('a tap on the icon opens the same dialog and logs the click as the wall\'s feed', async () => {
    const { page } = app;
    await watchLoadingDialog(page);
    await page.getByTestId('floating.weekly_card').click();
    await expectWeeklyCardDialog(page, 0.74);
    await closeWeeklyCardDialog(page);
    await waitForWeeklyCardEvent(userId, 'weekly_card_click', 'wall_activity_feed');
  });

  test('with three task days the dialog is 0.64 of the screen high', async () => {
    const { page } = app;
    await control('weekly-card', { userId, fields: { totalTaskDays: 3 } });
    // The detail is loaded once per start: a new start takes the changed one.
    await page.reload();
    await page.getByTestId('floating.weekly_card').waitFor();
    await watchLoadingDialog(page);
    await page.getByTestId('floating.weekly_card').click();
    await expectWeeklyCardDialog(page, 0.64);
    await closeWeeklyCardDialog(page);
  });
});

/** The app of a user whose first weekly-card detail is held back until the flow lets it through, on a clock the flow controls. */
async function openWithHeldDetail(account: StandInAccount): Promise<{ app: AppPage; context: BrowserContext; release(): Promise<void> }> {
  const browser = await launchChromium();
  const context = await newAppContext(browser);
  // The clock runs as usual until the flow pauses it.
  await context.clock.install();
  let held: Route | null = null;
  let holding = true;
  let arrived: () => void = () => undefined;
  const heldArrived = new Promise<void>((resolve) => (arrived = resolve));
  await context.route(
    (url) => url.pathname.endsWith(`/${DETAIL_PATH}`),
    async (route) => {
      if (!holding) return route.continue();
      holding = false;
      held = route;
      arrived();
    },
  );
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await page.goto(serviceUrl());
  await signInOn(page, account);
  return {
    app: { browser, page, consoleLines, close: () => browser.close() },
    context,
    release: async () => {
      await heldArrived;
      await (held as Route | null)?.continue();
    },
  };
}

describe('the weekly card over a live room\'s gift panel, and the recharge sheet\'s strip from it', () => {
  let app: AppPage;
  let userId = '';
  let release: () => Promise<void> = async () => undefined;

  beforeAll(async () => {
    const account = await loginDevice(`banners-gift-${Date.now()}`);
    userId = account.userId;
    await control('weekly-card', { userId, fields: { countDown: '5500' } });
    ({ app, release } = await openWithHeldDetail(account));
    await waitForHooks(app.page);
    await setLanguage(app.page, 'en');
  });

  afterAll(async () => {
    await control('weekly-card', { userId, fields: null }).catch(() => undefined);
    await app?.close();
  });

  test('the banner: the rebate line as sent, "00:00:05(UTC)" and one second later "00:00:04(UTC)"; its button closes the panel and opens the dialog', async () => {
    const { page } = app;
    await openRoom(page);
    await openGiftPanel(page);
    // No detail yet: no banner.
    expect(await page.getByTestId('weekly_card.banner').count()).toBe(0);
    // The detail arrives with the panel open; from then on the flow moves the clock.
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 1000);
    await release();
    await page.getByTestId('weekly_card.banner').waitFor();
    const content = page.getByTestId('weekly_card.banner.content');
    await content.getByText('Get', { exact: true }).waitFor();
    expect(await content.innerText()).toMatch(/^\s*Get\s*1400 rebate for 7 days!\s*$/);
    expect(await timerText(page)).toBe('00:00:05(UTC)');
    await page.clock.runFor(1000);
    await waitForText(page, 'weekly_card.banner.timer', '00:00:04(UTC)');
    await page.clock.resume();

    await watchLoadingDialog(page);
    await page.getByTestId('weekly_card.banner.button').click();
    await page.getByTestId('gift_panel').waitFor({ state: 'detached' });
    await expectWeeklyCardDialog(page, 0.74);
    await closeWeeklyCardDialog(page);
    await waitForWeeklyCardEvent(userId, 'weekly_card_click', 'show_room_gift');
  });

  test.each(['en', 'ar'] as const)('the panel with its banner in "%s"', async (language) => {
    const { page } = app;
    await setLanguage(page, language);
    await openGiftPanel(page);
    await page.getByTestId('weekly_card.banner.timer').waitFor();
    await page.screenshot({ path: path.join(SHOTS, `weekly_card_banner_${language}.png`) });
    await closeGiftPanel(page);
    await setLanguage(page, 'en');
  });

  async function openRechargeSheet(page: Page): Promise<void> {
    await openGiftPanel(page);
    await page.getByTestId('gift_panel.coins').click();
    await page.getByTestId('recharge.sheet').waitFor();
    await page.getByTestId('coins.banner.coins.pages').waitFor();
  }

  async function closeRechargeSheet(page: Page): Promise<void> {
    await page.getByTestId('recharge.above').click();
    await page.getByTestId('recharge.sheet').waitFor({ state: 'detached' });
  }

  test.each(['en', 'ar'] as const)('the strip holds exactly the banners whose positions hold the recharge dialog\'s, in "%s"', async (language) => {
    const { page } = app;
    await setLanguage(page, language);
    await openRechargeSheet(page);
    const strip = page.getByTestId('coins.banner.coins.pages');
    // Seeded for position 5: the weekly card [1, 4, 5], the game [5] and the outside store [4, 5].
    await strip.getByTestId('coins.banner.coins.pages.dot.2').waitFor();
    expect(await strip.locator('[data-testid^="coins.banner.coins.pages.dot."]').count()).toBe(3);
    const pictures: string[] = [];
    for (const index of [0, 1, 2]) {
      const banner = strip.getByTestId(`coins.banner.coins.pages.banner.${index}`).first();
      await banner.locator('img').first().waitFor({ state: 'attached' });
      pictures.push(path.basename(new URL((await banner.locator('img').first().getAttribute('src')) ?? '').pathname));
    }
    expect(pictures).toEqual(['weekly_card.svg', 'lucky_game.svg', 'coin_store.svg']);
    expect(await strip.getByTestId('coins.banner.coins.pages.banner.3').count()).toBe(0);
    await strip.scrollIntoViewIfNeeded();
    await page.screenshot({ path: path.join(SHOTS, `recharge_banner_strip_${language}.png`) });
    await closeRechargeSheet(page);
    await setLanguage(page, 'en');
  });

  test('the game banner opens the web page, whose page view on close is "web_view_game"', async () => {
    const { page } = app;
    await openRechargeSheet(page);
    await tapStripBanner(page, 'coins.banner.coins.pages.banner.1');
    await waitForRoute(page, '/WebViewPage');
    const shown = page.getByTestId('web_view_page.web_view.frame');
    expect(await shown.getAttribute('src')).toMatch(/\/h5\/game\.html$/);
    await page.frameLocator('[data-testid="web_view_page.web_view.frame"]').locator('#page-title').filter({ hasText: /^Lucky game$/ }).waitFor();
    // The page lies over the sheet it was opened from, and the sheet comes back when the page closes.
    await page.getByTestId('recharge.sheet').waitFor({ state: 'hidden' });
    await page.screenshot({ path: path.join(SHOTS, 'recharge_banner_game_page_en.png') });
    // Without a title the page's bar has its back arrow only.
    await page.getByTestId('web_view_page.page').getByTestId('base_page.app_bar.back').click();
    await page.getByTestId('web_view_page.page').waitFor({ state: 'detached' });
    await page.getByTestId('recharge.sheet').waitFor();
    await closeRechargeSheet(page);
    // Page views go out four at a time: three more send the game's.
    for (const name of ['banners_filler_1', 'banners_filler_2', 'banners_filler_3']) {
      await withHooks(page, (hooks, pageName) => hooks.logPageView(pageName, Date.now() - 1000), name);
    }
    const views = (all: RecordedRequest[]) => logEntries(all, 'global_behavior', userId).filter((entry) => entry.page === 'web_view_game');
    const requests = await waitForRequests((all) => views(all).length > 0);
    expect(views(requests)).toEqual([expect.objectContaining({ page: 'web_view_game', source: 'recharge_dialog' })]);
  });

  test('the type-2 banner opens its address outside the app', async () => {
    const { page } = app;
    await openRechargeSheet(page);
    const opened = page.context().waitForEvent('page');
    await tapStripBanner(page, 'coins.banner.coins.pages.banner.2');
    const outside = await opened;
    await outside.waitForURL(/\/h5\/payment\.html\?opened=outside$/);
    await outside.close();
    expect(await page.getByTestId('recharge.sheet').count()).toBe(1);
    await closeRechargeSheet(page);
  });
  test('without the card\'s page the button says "Please try again later!" and the panel stays', async () => {
    const { page } = app;
    await control('weekly-card', { userId, fields: { h5Url: null, countDown: String(36 * 3600 * 1000) } });
    // The detail is loaded once per start: a new start takes the changed one.
    await page.reload();
    await page.getByTestId('main_page').waitFor();
    await openRoom(page);
    await openGiftPanel(page);
    await page.getByTestId('weekly_card.banner').waitFor();
    expect(await timerText(page)).toMatch(/^35:59:\d\d\(UTC\)$/);
    await page.getByTestId('weekly_card.banner.button').click();
    await page.getByTestId('overlay.toast').filter({ hasText: 'Please try again later!' }).waitFor();
    expect(await page.getByTestId('gift_panel').count()).toBe(1);
    expect(await page.getByTestId('web_view_dialog.modal').count()).toBe(0);
  });
});

describe('the strong guide', () => {
  let app: AppPage;
  let mainPageAt = 0;
  let lastTranslateAt = 0;

  beforeAll(async () => {
    ({ app } = await openSignedIn(`banners-guide-${Date.now()}`, (login) =>
      control('chat/strategy', { userId: login.userId, fields: { isSwitchStrongGuide: true } }),
    ));
    mainPageAt = Date.now();
    await waitForHooks(app.page);
    // The download link is opened outside: answered here rather than by the store.
    await app.page.context().route(GUIDE.url, (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: 'store page' }));
  });

  afterAll(async () => {
    await app?.close();
  });

  const guide = (page: Page) => page.getByTestId('strong_guide.dialog');
  const textOf = async (page: Page, testId: string): Promise<string> => (await page.getByTestId(testId).textContent()) ?? '';

  async function translate(page: Page): Promise<void> {
    // A second tap within the guard of the last accepted one would do nothing.
    const left = lastTranslateAt + TRANSLATE_GUARD_MS + 100 - Date.now();
    if (left > 0) await page.waitForTimeout(left);
    lastTranslateAt = Date.now();
    await page.getByTestId('strong_guide.translate').click();
  }

  async function openFromWallBanner(page: Page): Promise<void> {
    const strip = page.getByTestId('wall.banner.wallCenter');
    await strip.waitFor({ state: 'attached' });
    await strip.scrollIntoViewIfNeeded();
    // Seeded on the wall's centre strip: the guide's banner (type 3) first.
    await tapStripBanner(page, 'wall.banner.wallCenter.banner.0');
    await guide(page).waitFor();
  }

  test('10 s after the main page: the balance, the rewards and the invitation code, in English', async () => {
    const { page } = app;
    await guide(page).waitFor({ timeout: 30_000 });
    expect(Date.now() - mainPageAt).toBeGreaterThanOrEqual(8_000);
    // A fresh account: 120 coins and the 30 presented at the first start.
    expect(await textOf(page, 'strong_guide.balance.value')).toBe(' 150 ');
    expect(await textOf(page, 'strong_guide.rewards.value')).toBe(' 100 ');
    expect(await textOf(page, 'strong_guide.invitation.code')).toBe(' WELCOME100 ');
    expect(await textOf(page, 'strong_guide.content')).toBe(GUIDE.content);
    expect(await textOf(page, 'strong_guide.balance')).toMatch(/^Your current coin balance \( 150 coins\) will be kept/);
    await page.getByTestId('strong_guide.arrow').waitFor();
    await page.screenshot({ path: path.join(SHOTS, 'strong_guide_en.png') });
  });

  test('"Download & Get Free Coins" opens the link outside and the guide stays; "Next time" closes it', async () => {
    const { page } = app;
    const opened = page.context().waitForEvent('page');
    await page.getByTestId('strong_guide.download').click();
    const outside = await opened;
    await outside.waitForURL(GUIDE.url);
    await outside.close();
    expect(await guide(page).count()).toBe(1);
    await page.getByTestId('strong_guide.next_time').click();
    await guide(page).waitFor({ state: 'detached' });
  });

  test('the wall\'s type-3 banner opens it again, in Arabic with the mirrored arrow; "Click to translate" gives the translated texts', async () => {
    const { page } = app;
    await setLanguage(page, 'ar');
    await openFromWallBanner(page);
    await page.getByTestId('strong_guide.arrow.ar').waitFor();
    expect(await textOf(page, 'strong_guide.content')).toBe(GUIDE.content);
    await page.screenshot({ path: path.join(SHOTS, 'strong_guide_ar.png') });
    await translate(page);
    await waitForText(page, 'strong_guide.content', `[ar] ${GUIDE.content}`);
    expect(await textOf(page, 'strong_guide.line.4')).toBe('[ar] * First recharge discount');
    expect(await textOf(page, 'strong_guide.balance')).toMatch(/^\[ar\] Your current coin balance \( 150 \[ar\] coins\)/);
    await page.screenshot({ path: path.join(SHOTS, 'strong_guide_translated_ar.png') });
    await page.getByTestId('strong_guide.next_time').click();
    await guide(page).waitFor({ state: 'detached' });
  });

  test('opened again in English it shows the cached translations; "Click to translate" translates afresh', async () => {
    const { page } = app;
    await setLanguage(page, 'en');
    await openFromWallBanner(page);
    await waitForText(page, 'strong_guide.content', `[ar] ${GUIDE.content}`);
    await translate(page);
    await waitForText(page, 'strong_guide.content', `[en] [ar] ${GUIDE.content}`);
    expect(await textOf(page, 'strong_guide.line.5')).toBe('[en] [ar] * Account information synchronization');
    await page.screenshot({ path: path.join(SHOTS, 'strong_guide_translated_en.png') });
    await page.getByTestId('strong_guide.next_time').click();
    await guide(page).waitFor({ state: 'detached' });
  });
});
