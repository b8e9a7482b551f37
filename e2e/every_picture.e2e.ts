/**
 * Every picture the service hands out answers: a fresh device registers with a built-in avatar and
 * walks the Me tab (its avatar and age), the profile editor (avatar, language name), the dress-up
 * centre and its own dress-up holding every set, a show room (an SVGA gift sent twice, an MP4 gift,
 * the entrances of SVGA and MP4 wearers, a world banner from a sender without an account), and a
 * host's profile with its gift walls. Screenshots of the own dress-up and of the gift walls, in
 * English and Arabic, go to test-results/. No response of the walk is a 404, no "No Data" picture stands
 * where a gift or a decoration belongs, and no text on screen is a file name.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'node:path';

import type { Page, Response } from 'playwright-core';

import { waitForHooks, withHooks } from './support/app_hooks';
import { openApp, serviceUrl, type AppPage } from './support/browser';
import { until } from './support/chat_relay';
import { FIRST_LIVE } from './support/live_gift_panel';
import { control } from './support/service_control';

const WAIT = { timeout: 30_000 };
const SHOTS = path.join(__dirname, '..', 'test-results');
/** A live host other than the room's, for the world banner. */
const OTHER_HOST = '1700000000000000002';
const UNKNOWN_SENDER = '4200000000000000017';
/** Seeded entrance wearers: an SVGA level entrance, and an SVGA one with an MP4 car. */
const WEARERS = ['9100002', '9100004'];
const SETS = ['mysterious_set', 'invisibility_set', 'starlight_set', 'birthday_set', 'svip_set'];
const FILE_NAME = /[\w-]+\.(svga|mp4|png|webp|pag|svg|json)\b/i;

let app: AppPage;
let page: Page;
let userId = '';
const failed: string[] = [];

function listen(response: Response): void {
  if (response.status() === 404) failed.push(new URL(response.url()).pathname);
}

/** The "No Data" pictures drawn inside the views named by these test id prefixes. */
function noDataPictures(prefixes: readonly string[]): Promise<string[]> {
  return page.evaluate((wanted) => {
    const found: string[] = [];
    for (const image of Array.from(document.querySelectorAll('img'))) {
      if (!/noData/i.test(image.getAttribute('src') ?? '')) continue;
      // The picture view's own id is generic: the view it stands in names the place.
      for (let node: Element | null = image; node !== null; node = node.parentElement) {
        const owner = node.getAttribute('data-testid') ?? '';
        if (wanted.some((prefix) => owner.startsWith(prefix))) {
          found.push(owner);
          break;
        }
      }
    }
    return found;
  }, prefixes);
}

/** A picture still loading shows "No Data" beneath it until it has come: none may stay. */
async function expectNoNoData(prefixes: readonly string[]): Promise<void> {
  const left = await until(() => noDataPictures(prefixes), (found) => found.length === 0, 'no "No Data" picture', 15_000).catch(() => noDataPictures(prefixes));
  expect(left).toEqual([]);
}

async function expectNoFileNameText(): Promise<void> {
  const text = await page.evaluate(() => document.body.innerText);
  expect(text.split('\n').filter((line) => FILE_NAME.test(line))).toEqual([]);
}

/** Every picture in the document has loaded or failed: the walk's responses have come. */
async function picturesSettled(): Promise<void> {
  const pending = () => page.evaluate(() => Array.from(document.querySelectorAll('img')).filter((image) => !image.complete && image.loading !== 'lazy').map((image) => `${image.loading} ${image.src.slice(0, 120)}`));
  await until(pending, (list) => list.length === 0, 'the pictures loaded', 30_000).catch(async (error: unknown) => {
    console.log(await pending());
    throw error;
  });
}

async function waitForRoute(name: string): Promise<void> {
  await page.waitForFunction((wanted) => (globalThis as { __mivo?: { currentRouteName(): string } }).__mivo?.currentRouteName() === wanted, name, WAIT);
}

/** The Hot tab's page of gifts, by a sideways wheel turn as a swipe would. */
async function showGiftPage(pageIndex: number): Promise<void> {
  const bar = `gift_panel.tab_pages.1.bar.${pageIndex}`;
  const pages = page.getByTestId('gift_panel.tab_pages.1.pages');
  await pages.waitFor(WAIT);
  if ((await page.getByTestId(bar).getAttribute('aria-selected')) !== 'true') {
    const box = await pages.boundingBox();
    await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 50);
    await page.mouse.wheel(pageIndex === 0 ? -375 : 375, 0);
  }
  await page.waitForFunction((id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-selected') === 'true', bar, WAIT);
}

/** Back to the main page, one route at a time. */
async function backToMain(): Promise<void> {
  await until(
    () => withHooks(page, (hooks) => (hooks.currentRouteName() === '/MainPage' ? true : (hooks.pop(), false))),
    (home) => home,
    'the main page',
  );
}

beforeAll(async () => {
  app = await openApp();
  page = app.page;
  page.on('response', listen);
});

afterAll(async () => {
  await app?.close();
});

afterEach(() => {
  expect(failed.splice(0)).toEqual([]);
});

test('a registered user: the Me tab draws her avatar and age, the editor her avatar and language', async () => {
  await page.getByTestId('login.page').waitFor(WAIT);
  await page.getByTestId('login.tick').click();
  await page.getByTestId('login.fast').click();
  await page.getByTestId('register_page.page').waitFor(WAIT);
  await page.getByTestId('register_page.nickname').fill('Walker');
  await page.getByTestId('register_page.country').click();
  await page.getByTestId('single_wheel.items.item.1').click();
  await page.getByTestId('single_wheel.done').click();
  await page.getByTestId('register_page.next').click();
  await page.getByTestId('main_page').waitFor(WAIT);
  // A new user is shown the community rules first.
  await page.getByTestId('warning_dialog').waitFor(WAIT);
  await page.getByTestId('warning_dialog.understand').click();
  await page.getByTestId('warning_dialog').waitFor({ state: 'detached' });
  await waitForHooks(page);
  await withHooks(page, (hooks) => hooks.setLanguage('en'));
  userId = await page.evaluate(() => JSON.parse(localStorage.getItem('mivo.pref.userId') ?? '""') as string);

  await page.getByTestId('main_page.bottom_nav.tab.mine').click();
  await page.getByTestId('mine.page').waitFor(WAIT);
  // The form's default birthday is 1995-01-01.
  await page.getByTestId('mine.gender.male').filter({ hasText: /^\s*[1-9]\d\s*$/ }).waitFor(WAIT);
  await page.locator(`[data-testid="mine.avatar.picture"] img[src^="${serviceUrl()}"]`).waitFor(WAIT);

  await page.getByTestId('mine.edit').click();
  await page.getByTestId('edit.page').waitFor(WAIT);
  await page.locator(`[data-testid="edit.avatar.image"] img[src^="${serviceUrl()}"]`).waitFor(WAIT);
  expect(await page.getByTestId('edit.language.value').innerText()).toBe('English');
  await picturesSettled();
  await expectNoFileNameText();
  await backToMain();
});

test('the dress-up centre and the own dress-up, every set owned', async () => {
  for (const code of SETS) await control('dress-up/owned', { userId, code });
  await page.getByTestId('main_page.bottom_nav.tab.mine').click();
  await page.getByTestId('mine.menu.dress_up').click();
  await page.getByTestId('dress_up_center.page').waitFor(WAIT);
  await picturesSettled();
  await expectNoNoData(['dress_up_center']);
  expect(await withHooks(page, (hooks, args) => hooks.push(args.name, { userId: args.userId }), { name: '/UserDressUpPage', userId })).toBe(true);
  await page.getByTestId('user_dress_up.page').waitFor(WAIT);
  await page.getByTestId('user_dress_up.set.svip_set').waitFor(WAIT);
  await picturesSettled();
  await page.screenshot({ path: path.join(SHOTS, 'every_picture_my_dress_up_en.png') });
  await expectNoNoData(['user_dress_up']);
  await expectNoFileNameText();
  await backToMain();
});

test('a show room: an SVGA gift sent twice, an MP4 gift, entrances and a world banner', async () => {
  await control('account', { userId, coins: 50_000 });
  const { rooms } = await control<{ rooms: { userId: string; roomNo: string }[] }>('live/rooms');
  const roomNo = rooms.find((room) => room.userId === FIRST_LIVE)?.roomNo ?? '';
  await page.getByTestId('main_page.bottom_nav.tab.live').click();
  await page.getByTestId(`live.list.card.${FIRST_LIVE}`).click(WAIT);
  await waitForRoute('/LiveRoomListPage');
  await page.getByTestId('live_chat.area').first().waitFor(WAIT);

  // The SVGA gift is on the Hot tab's first page, the MP4 one on its second.
  for (const [code, pageIndex] of [['lg_star', 0], ['lg_star', 0], ['lg_fairy', 1]] as const) {
    await page.getByTestId('live_bottom.gift').click();
    await page.getByTestId('gift_panel').waitFor(WAIT);
    await page.getByTestId('gift_panel.tab.1').click();
    await showGiftPage(pageIndex);
    await picturesSettled();
    await expectNoNoData(['gift_panel']);
    await page.getByTestId(`gift_panel.gift.${code}`).click();
    await page.getByTestId('gift_panel.send').click();
    await page.getByTestId('gift_panel').waitFor({ state: 'detached', ...WAIT });
  }
  await page.locator('[data-testid^="gift_animation.svga.lg_star"], [data-testid^="gift_animation.mp4.lg_fairy"]').first().waitFor({ state: 'attached', ...WAIT });

  for (const wearer of WEARERS) await control('live/join', { roomNo, userId: wearer });
  await control('live/world_banner', { senderId: UNKNOWN_SENDER, anchorId: OTHER_HOST, giftCode: 'lg_galaxy', giftNum: 1, roomNo });
  const banner = page.getByTestId('live_room.world_banner.avatar');
  await banner.waitFor(WAIT);
  await until(() => banner.locator(`img[src^="${serviceUrl()}"]`).count(), (count) => count > 0, 'the banner sender\'s picture');
  await picturesSettled();
  await expectNoNoData(['gift_', 'live_room.world_banner', 'user_join']);
  await expectNoFileNameText();
  await backToMain();
});

test('a host\'s profile: her gift walls draw gift pictures', async () => {
  await withHooks(page, (hooks, target) => hooks.push('/anchorPage', { userId: target, detailSource: 611 }), OTHER_HOST);
  await page.getByTestId('anchor_page.page').waitFor(WAIT);
  const pictures = page.locator(`[data-testid="anchor.gift.picture"] img[src^="${serviceUrl()}"]`);
  await pictures.first().waitFor(WAIT);
  await picturesSettled();
  // Square gift pictures, not strips.
  for (const box of await pictures.evaluateAll((images) => images.map((image) => [(image as HTMLImageElement).naturalWidth, (image as HTMLImageElement).naturalHeight]))) {
    expect(box[0]).toBe(box[1]);
  }
  await expectNoNoData(['anchor.gift']);
  await expectNoFileNameText();
  await page.getByTestId('anchor.gift.picture').first().scrollIntoViewIfNeeded();
  await page.screenshot({ path: path.join(SHOTS, 'every_picture_gift_wall_en.png') });
  await withHooks(page, (hooks) => hooks.setLanguage('ar'));
  await withHooks(page, (hooks, target) => hooks.push('/anchorPage', { userId: target, detailSource: 611 }), OTHER_HOST);
  await page.getByTestId('anchor_page.page').last().waitFor(WAIT);
  await page.locator(`[data-testid="anchor.gift.picture"] img[src^="${serviceUrl()}"]`).last().waitFor(WAIT);
  await page.getByTestId('anchor.gift.picture').last().scrollIntoViewIfNeeded();
  await picturesSettled();
  await page.screenshot({ path: path.join(SHOTS, 'every_picture_gift_wall_ar.png') });
  await withHooks(page, (hooks) => hooks.setLanguage('en'));
});
