/**
 * A dressed account on the Me tab: dressed by the stand-in's control with an animated avatar frame
 * and three medals, the tab draws the frame and the medals, their animations playing; the SVIP
 * card opens the SVIP page over the full-page web view, its address carrying "isFullScreen=1", the
 * user's own "userId" and "isMe=1". The SVIP guide that the service asks for shows its card, and
 * "Learn more" opens the same page. Screenshots in English and Arabic go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { withHooks } from './support/app_hooks';
import { type AppPage } from './support/browser';
import { until } from './support/chat_relay';
import { pictureOf } from './support/host_console';
import { control } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';

const SHOTS = path.join(__dirname, '..', 'test-results');
const ME_TAB = 'main_page.bottom_nav.tab.mine';
const DECOR = '/gift-files/decor/';
const MEDALS = ['medal_star', 'medal_rose', 'svip_medal'];

let app: AppPage | undefined;
let page: Page;
let userId: string;

const item = (png: string[], svga: string[]) => ({ png, svga, mp4: [] });

/**
 * The canvas at the selector draws something, and what its box shows changes while it plays. The
 * box is compared on screen: an animated picture over the canvas is played by the browser, and a
 * canvas reads only its first frame.
 */
async function expectPlaying(selector: string): Promise<void> {
  await until(() => pictureOf(page, selector), (rows) => rows.some((sum) => sum > 0), `a picture at ${selector}`, 30_000);
  const box = page.locator(selector).first().locator('..');
  const first = await box.screenshot();
  await until(async () => !(await box.screenshot()).equals(first), (moved) => moved, `the animation at ${selector} moving`, 10_000);
}

async function frameSrc(): Promise<string> {
  return (await page.getByTestId('web_view_page2.web_view.frame').first().getAttribute('src')) ?? '';
}

/** The SVIP page's address carries the full-screen flag and the user's own id. */
async function expectOwnSvipPage(): Promise<void> {
  await page.getByTestId('user_svip_equity.page').waitFor({ timeout: 30_000 });
  const src = await until(frameSrc, (text) => text !== '', 'the SVIP page address');
  const address = new URL(src);
  expect(address.pathname).toBe('/h5/svip_benefits.html');
  expect(address.searchParams.get('from')).toBe('app');
  expect(address.searchParams.get('isFullScreen')).toBe('1');
  expect(address.searchParams.get('userId')).toBe(userId);
  expect(address.searchParams.get('isMe')).toBe('1');
}

async function waitForGuide(): Promise<void> {
  // The service is asked a few seconds after the main page's own prompts.
  await page.getByTestId('svip_guide').waitFor({ timeout: 40_000 });
  await page.getByTestId('svip_guide.slogan').waitFor();
  // The pictures have loaded once every image in the card has a size.
  await page.waitForFunction(() => Array.from(document.querySelectorAll('[data-testid="svip_guide"] img')).every((img) => (img as HTMLImageElement).complete));
}

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  const opened = await openSignedIn(`worn-decorations-${Date.now()}`, async (account) => {
    await control('account/sets', {
      userId: account.userId,
      sets: {
        avatarFrame: item([], [`${DECOR}frame_gold.svga`]),
        medalList: MEDALS.map((name) => item([`${DECOR}${name}.png`], [`${DECOR}${name}.svga`])),
        cardSkin: item([], [`${DECOR}skin_aurora.svga`]),
      },
    });
    await control('vip', { userId: account.userId, popups: true, popList: [], svip: true });
  });
  app = opened.app;
  page = app.page;
  userId = opened.account.userId;
});

afterAll(async () => {
  await app?.close();
});

afterEach(() => {
  const errors = (app?.consoleLines ?? []).filter((line) => line.startsWith('pageerror:'));
  expect(errors).toEqual([]);
});

test('the SVIP guide the service asks for shows its card; "Learn more" opens the own SVIP page', async () => {
  // The day's membership prompt comes first; the guide follows once it has closed.
  await page.getByTestId('vip_dialog').waitFor({ timeout: 40_000 });
  await page.getByTestId('vip_dialog.close').click();
  await waitForGuide();
  await page.screenshot({ path: path.join(SHOTS, 'svip_guide_en.png') });
  await page.getByTestId('svip_guide.learn_more').click();
  await expectOwnSvipPage();
  expect(await page.getByTestId('svip_guide').count()).toBe(0);
  await withHooks(page, (hooks) => hooks.pop());
  await page.getByTestId('main_page').waitFor();
});

test('the Me tab shows the frame and three medals, playing', async () => {
  await page.getByTestId(ME_TAB).click();
  await page.getByTestId('mine.page').waitFor();
  await page.getByTestId('mine.avatar.effect.frame').waitFor({ timeout: 30_000 });
  const medals = page.getByTestId('mine.page').getByTestId('medal.icon.animated');
  await until(() => medals.count(), (n) => n === 3, 'three medals');
  await expectPlaying('[data-testid="mine.avatar.effect.frame"] canvas');
  const canvases = await page.locator('[data-testid="mine.page"] [data-testid="medal.icon.animated"] canvas').count();
  expect(canvases).toBe(3);
  for (let index = 1; index <= 3; index += 1) await expectPlaying(`[data-testid="mine.page"] [data-testid="medal.list"] > :nth-child(${index}) canvas`);
  const box = await page.getByTestId('mine.avatar.effect').boundingBox();
  const frame = await page.getByTestId('mine.avatar.effect.frame').boundingBox();
  expect(frame).not.toBeNull();
  expect(box).not.toBeNull();
  expect(Math.round(frame!.width)).toBe(Math.round(box!.width));
  await page.screenshot({ path: path.join(SHOTS, 'worn_decorations_me_en.png') });
});

test('"SVIP" opens the page whose address carries "isFullScreen=1", the own "userId" and "isMe=1"', async () => {
  await page.getByTestId('mine.svip').click();
  await expectOwnSvipPage();
  await withHooks(page, (hooks) => hooks.pop());
  await page.getByTestId('mine.page').waitFor();
});

test('in Arabic: the Me tab, and the guide again after a restart', async () => {
  await withHooks(page, (hooks, code) => hooks.setLanguage(code), 'ar' as const);
  await page.getByTestId('mine.avatar.effect.frame').waitFor();
  await page.waitForTimeout(800);
  await page.screenshot({ path: path.join(SHOTS, 'worn_decorations_me_ar.png') });
  await page.reload();
  await page.getByTestId('main_page').waitFor({ timeout: 30_000 });
  await withHooks(page, (hooks, code) => hooks.setLanguage(code), 'ar' as const);
  await waitForGuide();
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(SHOTS, 'svip_guide_ar.png') });
  await page.getByTestId('svip_guide.close').click();
  await until(() => page.getByTestId('svip_guide').count(), (n) => n === 0, 'the guide closed');
});
