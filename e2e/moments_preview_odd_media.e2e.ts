/**
 * Moments full screen over posts whose media fail: a post without any media opens on its tools
 * alone, and a video whose address is not found streams once more and then rests with its play
 * button; swiping on from both works as usual. Screenshots go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'node:path';

import type { E2eHooks } from '../src/testing/e2e_hooks';
import type { AppPage } from './support/browser';
import { control } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';
import { touchDrag } from './support/touch_drag';

const SHOTS = path.join(__dirname, '..', 'test-results');
const post = (n: number): string => `18${String(n).padStart(17, '0')}`;
/** The stand-in's odd posts for this account: first no media, then a video that is not found. */
const NO_MEDIA = post(901);
const UNPLAYABLE = post(902);
const MISSING_CLIP = 'missing_clip.webm';

let app: AppPage;
/** The page's own media requests for the missing clip: the video element's, not the cache's. */
const clipLoads: string[] = [];

beforeAll(async () => {
  ({ app } = await openSignedIn(`moments-odd-media-${Date.now()}`, (account) => control('moments/odd-media', { userId: account.userId, on: true })));
  app.page.on('request', (request) => {
    if (request.url().includes(MISSING_CLIP) && request.resourceType() === 'media') clipLoads.push(request.url());
  });
  await app.page.getByTestId('wall.tag.0').click();
  await app.page.getByTestId('moments.topic.0').getByTestId(`moments.card.${NO_MEDIA}`).waitFor({ timeout: 30_000 });
});

afterAll(async () => {
  await app?.close();
});

async function routeIs(name: string): Promise<void> {
  await app.page.waitForFunction((wanted) => (window as unknown as { __mivo: E2eHooks }).__mivo.currentRouteName() === wanted, name, { timeout: 20_000 });
}

async function swipeUp(): Promise<void> {
  const page = app.page;
  const box = await page.getByTestId('preview.page').boundingBox();
  if (box === null) throw new Error('the preview is not on screen');
  const before = await page.evaluate(() => document.querySelector('[data-testid="preview.pager"]')?.scrollTop ?? -1);
  await touchDrag(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, { dx: 0, dy: -450 });
  await page.waitForFunction(
    (from) => {
      const pager = document.querySelector('[data-testid="preview.pager"]');
      return pager !== null && pager.scrollTop >= from + pager.clientHeight - 2;
    },
    before,
    { timeout: 10_000 },
  );
}

test('a post without media opens on its tools alone: poster, text, like, comments and rose', async () => {
  const page = app.page;
  await page.getByTestId('moments.topic.0').getByTestId(`moments.card.${NO_MEDIA}.cover`).click();
  await routeIs('/PreviewPage');
  const tools = page.getByTestId('preview.tools.0');
  await tools.waitFor();
  const guide = page.getByTestId('preview.tools.0.guide');
  if ((await guide.count()) > 0) {
    await guide.click();
    await guide.waitFor({ state: 'detached' });
  }
  await tools.getByText('Words only today').waitFor();
  for (const part of ['nickname', 'avatar', 'like', 'comments', 'rose', 'call']) await page.getByTestId(`preview.tools.0.${part}`).waitFor();
  expect(await page.getByTestId('preview.photos.0.strip').count()).toBe(0);
  expect(await page.getByTestId('preview.photos.0.counter').count()).toBe(0);
  expect(await page.getByTestId('preview.video.0').count()).toBe(0);
  await page.screenshot({ path: path.join(SHOTS, 'moments_preview_no_media_en.png') });
});

test('a video that cannot be played streams once more, then rests with its play button; the pager goes on', async () => {
  const page = app.page;
  await swipeUp();
  const video = page.getByTestId('preview.video.1');
  await video.waitFor({ timeout: 15_000 });
  await page.getByTestId('preview.video.1.play').waitFor({ timeout: 20_000 });
  expect(await page.getByTestId('preview.video.1.player').count()).toBe(0);
  expect(await video.getAttribute('aria-label')).toBe('video paused');
  // The first stream and one more after its error, no further.
  expect(clipLoads).toHaveLength(2);
  await page.screenshot({ path: path.join(SHOTS, 'moments_preview_unplayable_en.png') });
  await swipeUp();
  await page.getByTestId('preview.tools.2').waitFor();
  expect(clipLoads).toHaveLength(2);
  expect(await page.evaluate(() => ((window as unknown as { __mivo: E2eHooks }).__mivo.currentRouteName()))).toBe('/PreviewPage');
});

test('a one-picture post ("1/1") swipes on from its picture as from anywhere else', async () => {
  const page = app.page;
  expect(await page.getByTestId('preview.photos.2.counter').innerText()).toBe('1/1');
  const picture = await page.getByTestId('preview.photos.2.picture.0').boundingBox();
  const panel = await page.getByTestId('preview.tools.2.nickname').boundingBox();
  if (picture === null || panel === null) throw new Error('the picture is not on screen');
  // The swipe's start lies on the picture, above the text panel.
  const centreY = picture.y + picture.height / 2;
  expect(centreY).toBeLessThan(panel.y - 100);
  await swipeUp();
  await page.getByTestId('preview.tools.3').waitFor();
});

test('in Arabic: the post without media and the unplayable video', async () => {
  const page = app.page;
  await page.evaluate(() => localStorage.setItem('mivo.pref.switch_lang', JSON.stringify('ar')));
  await page.reload();
  await page.getByTestId('main_page').waitFor();
  await page.getByTestId('wall.tag.0').click();
  await page.getByTestId('moments.topic.0').getByTestId(`moments.card.${NO_MEDIA}.cover`).click();
  await routeIs('/PreviewPage');
  await page.getByTestId('preview.tools.0').getByText('Words only today').waitFor();
  await page.screenshot({ path: path.join(SHOTS, 'moments_preview_no_media_ar.png') });
  await swipeUp();
  await page.getByTestId('preview.video.1.play').waitFor({ timeout: 20_000 });
  await page.screenshot({ path: path.join(SHOTS, 'moments_preview_unplayable_ar.png') });
});
