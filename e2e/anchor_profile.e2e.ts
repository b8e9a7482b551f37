/**
 * The broadcaster profile against the stand-in: an Online host's wall card opens her profile
 * with name, chips, "Online" and her price; three photos turn every 4 s, a video host stays on
 * her playing video; a follow says so and holds on reopening; the message button opens her chat;
 * an affordable host's call starts, a 150 host with 120 coins gives "coin not enough" and the
 * recharge sheet; a Busy host's bar is grey and does nothing; a live host's purple button opens
 * the room pager; a host set Busy at the stand-in greys the bar within 11 s. Screenshots at
 * 375 × 812 in English and Arabic go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import type { AppPage } from './support/browser';
import { waitForHooks, withHooks } from './support/app_hooks';
import { until } from './support/chat_relay';
import { control, recordedRequests, waitForRequests } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';

const SHOTS = path.join(__dirname, '..', 'test-results');
/** The start's claim of the coins presented to a new user. */
const COIN_PRESENTED = 'prodApi/harddisk_last_hash/download';
/** Seeded, Online: Madison Hayes, 100 a minute, three photos, 45 guardians. */
const THREE_PHOTOS = '1700000000000000013';
/** Seeded, Online: Reem Alharbi, a video beside one photo. */
const VIDEO_HOST = '1700000000000000018';
/** Seeded, Online: Bea Villanueva, 150 a minute. */
const PRICEY = '1700000000000000040';
/** Seeded, Busy: Priya Nair. */
const BUSY = '1700000000000000003';
/** Seeded, live in her version-2 room: Ava Brooks. */
const LIVE = '1700000000000000001';

let app: AppPage | undefined;

beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

afterEach(async () => {
  await control('wall/presence', { userId: THREE_PHOTOS, status: null }).catch(() => undefined);
  await app?.close();
  app = undefined;
});

async function signIn(name: string, coins: number): Promise<Page> {
  const claims = (await recordedRequests(COIN_PRESENTED)).length;
  const opened = await openSignedIn(`anchor-profile-${name}-${Date.now()}`, (account) => control('account', { userId: account.userId, coins }));
  app = opened.app;
  await waitForHooks(app.page);
  // The start claims the coins presented to a new user: the balance is set again after it.
  await waitForRequests((all) => all.filter((r) => r.path === COIN_PRESENTED).length > claims);
  await control('account', { userId: opened.account.userId, coins });
  return app.page;
}

async function openProfile(page: Page, userId: string): Promise<void> {
  await withHooks(page, (hooks, id) => hooks.push('/anchorPage', { userId: id, detailSource: 611 }), userId);
  await page.getByTestId('anchor_page.page').waitFor();
  await page.getByTestId('anchor.nickname').filter({ hasText: /\S/ }).waitFor();
}

const callLook = async (page: Page): Promise<string> => (await page.getByTestId('anchor.call').getAttribute('aria-label')) ?? '';
const currentMedia = async (page: Page): Promise<string> => (await page.getByTestId('anchor.page.current').getAttribute('aria-label')) ?? '';
const routeOf = (page: Page): Promise<string | undefined> => withHooks(page, (hooks) => hooks.currentRouteName());

test('a wall card opens her profile: name, chips, "Online", the price; the photos turn every 4 s', async () => {
  const page = await signIn('card', 500);
  const card = page.getByTestId(`wall.card.${THREE_PHOTOS}`).first();
  await page.getByTestId('wall.card.1700000000000000002').first().waitFor();
  await page.mouse.move(187, 500);
  for (let tries = 0; tries < 40 && (await card.count()) === 0; tries += 1) {
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(150);
  }
  await card.click();
  await page.getByTestId('anchor_page.page').waitFor();
  await page.getByTestId('anchor.nickname').getByText('Madison Hayes').waitFor();
  for (const chip of ['age', 'country', 'language']) await page.getByTestId(`anchor.chip.${chip}`).waitFor();
  await page.getByTestId('anchor.status').getByText('Online').waitFor();
  expect(await page.getByTestId('anchor.call.price').textContent()).toBe('100/min');
  await page.getByTestId('anchor.about').waitFor();
  expect(await callLook(page)).toBe('call orange');

  const first = await currentMedia(page);
  await until(() => currentMedia(page), (shown) => shown !== first, 'the carousel turned', 6000);
  await page.screenshot({ path: path.join(SHOTS, 'anchor_profile_en.png') });
});

test('a video host stays on her playing video', async () => {
  const page = await signIn('video', 500);
  await openProfile(page, VIDEO_HOST);
  expect(await currentMedia(page)).toBe(`media ${VIDEO_HOST}-v`);
  await until(
    () => page.evaluate(() => Array.from(document.querySelectorAll('video')).some((video) => video.currentTime > 0 && !video.paused)),
    (playing) => playing,
    'the profile video plays',
  );
  await page.waitForTimeout(4500);
  expect(await currentMedia(page)).toBe(`media ${VIDEO_HOST}-v`);
});

test('follow holds on reopening; the message button opens her chat; an affordable call starts', async () => {
  const page = await signIn('follow', 500);
  await openProfile(page, THREE_PHOTOS);
  await page.getByTestId('anchor.follow').click();
  await page.getByText('Follow successfully').first().waitFor();
  expect(await page.getByTestId('anchor.follow').count()).toBe(0);
  await page.getByTestId('anchor.back').click();
  await until(() => routeOf(page), (route) => route === '/MainPage', 'back on the main page');
  await openProfile(page, THREE_PHOTOS);
  await page.getByTestId('anchor.status').waitFor();
  // The page draws the stored profile first; on a loaded machine the follow's write to the store
  // can still be on its way, and the server's profile, which follows, says she is followed.
  await until(() => page.getByTestId('anchor.follow').count(), (count) => count === 0, 'no follow button on her reopened profile', 10_000);

  await page.getByTestId('anchor.message').click();
  await until(() => routeOf(page), (route) => route === '/conversation', 'her chat open');
  expect(await withHooks(page, (hooks) => hooks.currentRouteParams())).toMatchObject({ targetId: THREE_PHOTOS, fromAnchorInfo: true, detailSource: 611 });
  await withHooks(page, (hooks) => hooks.pop());
  await page.getByTestId('anchor.status').getByText('Online').waitFor();
  await page.getByTestId('anchor.call').click();
  await page.getByTestId('outgoing_wait.page').waitFor();
  await page.getByTestId('outgoing_wait.hang_up').click();
});

test('150 a minute with 120 coins: "coin not enough" and the recharge sheet', async () => {
  const page = await signIn('short', 120);
  await openProfile(page, PRICEY);
  await page.getByTestId('anchor.status').getByText('Online').waitFor();
  expect(await page.getByTestId('anchor.call.price').textContent()).toBe('150/min');
  await page.getByTestId('anchor.call').click();
  await page.getByText(/coin not enough/i).first().waitFor();
  await page.getByTestId('recharge.sheet').waitFor();
});

test('a Busy host\'s bar is grey and inert; a live host\'s purple button opens the room pager', async () => {
  const page = await signIn('busy', 500);
  await openProfile(page, BUSY);
  await page.getByTestId('anchor.status').getByText('Busy').waitFor();
  expect(await callLook(page)).toBe('call grey');
  await page.getByTestId('anchor.call').click();
  await page.waitForTimeout(500);
  expect(await routeOf(page)).toBe('/anchorPage');
  await withHooks(page, (hooks) => hooks.pop());

  await openProfile(page, LIVE);
  await until(() => callLook(page), (look) => look === 'call purple', 'the live button');
  expect(await page.getByTestId('anchor.price_tag').count()).toBe(0);
  await page.getByTestId('anchor.call').click();
  await until(() => routeOf(page), (route) => route === '/LiveRoomListPage', 'the room pager');
  expect(await withHooks(page, (hooks) => hooks.currentRouteParams())).toMatchObject({ entrySource: 'anchor_profile', selectItem: { userId: LIVE } });
});

test('a host set Busy at the stand-in greys her bar within 11 s; the profile in Arabic', async () => {
  const page = await signIn('presence', 500);
  await withHooks(page, (hooks) => hooks.setLanguage('ar'));
  await openProfile(page, THREE_PHOTOS);
  // The chip reads the status in Arabic ("Online").
  await page.getByTestId('anchor.status').getByText('متصل').waitFor();
  await page.screenshot({ path: path.join(SHOTS, 'anchor_profile_ar.png') });
  const setAt = Date.now();
  await control('wall/presence', { userId: THREE_PHOTOS, status: 'Busy' });
  await until(() => callLook(page), (look) => look === 'call grey', 'the bar turned grey', 11_000);
  expect(Date.now() - setAt).toBeLessThanOrEqual(11_000);
});
