/**
 * The profile's lower sections against the stand-in: Madison Hayes's 25 stories (ten cells, the
 * newest a photo with a video after it, shown by the video's thumbnail and the play mark), her
 * impression chips, her gift wall (a repeat once, one gift at two counts twice) and activity gift
 * wall, all above the call bar at full scroll; gone but the stories with the review switch; a
 * host opened after her, with her own replies held back, never shows Madison's; a video host's
 * video fills the width, centred; the visit's one "media_click" event after a follow, and after
 * a picked-up call; the guardian page's service link. Screenshots at 375 × 812 in English and
 * Arabic go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { isLosslessNumber } from 'lossless-json';
import type { Page } from 'playwright-core';

import type { AppPage } from './support/browser';
import { waitForHooks, withHooks } from './support/app_hooks';
import { until } from './support/chat_relay';
import { control, eventually, LOG_UPLOAD_PATH, logEntries, recordedRequests } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';

const SHOTS = path.join(__dirname, '..', 'test-results');
/** Seeded, Online: Madison Hayes, 25 stories, the gift wall's cases. */
const STORIED = '1700000000000000013';
/** Seeded, Online: Reem Alharbi, a video beside one photo, three stories. */
const VIDEO_HOST = '1700000000000000018';
/** Seeded, Online: Chloe Parker, whom no other flow calls. */
const CALLED = '1700000000000000037';
const GIFT_COUNTS = 'prodApi/v3/promotion_result/upload';
const IMPRESSIONS = 'prodApi/document_second_key/patch';

let app: AppPage | undefined;
let userId = '';

beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

afterEach(async () => {
  await control('wall/presence', { userId: CALLED, status: null }).catch(() => undefined);
  await app?.close();
  app = undefined;
});

async function signIn(name: string, prepare?: (userId: string) => Promise<void>): Promise<Page> {
  const opened = await openSignedIn(`profile-sections-${name}-${Date.now()}`, async (account) => {
    await control('account', { userId: account.userId, coins: 5000 });
    await prepare?.(account.userId);
  });
  app = opened.app;
  userId = opened.account.userId;
  await waitForHooks(app.page);
  return app.page;
}

async function openProfile(page: Page, id: string): Promise<void> {
  await withHooks(page, (hooks, target) => hooks.push('/anchorPage', { userId: target, detailSource: 611 }), id);
  await page.getByTestId('anchor_page.page').waitFor();
  await page.getByTestId('anchor.nickname').filter({ hasText: /\S/ }).waitFor();
}

const routeOf = (page: Page): Promise<string | undefined> => withHooks(page, (hooks) => hooks.currentRouteName());

async function back(page: Page): Promise<void> {
  await page.getByTestId('anchor.back').click();
  await until(() => routeOf(page), (route) => route === '/MainPage', 'back on the main page');
}

/** Wheels the profile down until its content stops moving. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.mouse.move(187, 400);
  const top = async () => (await page.getByTestId('anchor.nickname').boundingBox())?.y ?? 0;
  let last = Number.NaN;
  for (let tries = 0; tries < 40; tries += 1) {
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(150);
    const now = await top();
    if (now === last) return;
    last = now;
  }
}

const giftTexts = (page: Page, section: string): Promise<string[]> => page.getByTestId(section).getByTestId('anchor.gift').allTextContents();

/** The anchor_details events of this user's uploads. */
async function profileEvents(): Promise<Record<string, unknown>[]> {
  return logEntries(await recordedRequests(LOG_UPLOAD_PATH), 'media_click', userId).filter((entry) => entry.eventSource === 'anchor_details');
}

test('25 stories, the chips and both walls above the bar; the guardian page; screenshots in English', async () => {
  const page = await signIn('sections');
  await openProfile(page, STORIED);
  const stories = page.getByTestId('anchor.section.stories');
  await stories.getByText('Stories(25)').waitFor();
  expect(await stories.getByTestId('anchor.story').count()).toBe(10);
  // The newest story is photos with a video after them: the video's thumbnail, marked.
  const first = stories.getByTestId('anchor.story').first();
  expect(await first.getByTestId('anchor.story.play').count()).toBe(1);
  expect(await first.locator('img').first().getAttribute('src')).toContain('_9');
  await page.getByTestId('anchor.section.impressions').getByText('Impression').waitFor();
  expect(await page.getByTestId('anchor.impression').allTextContents()).toEqual(['Sweet', 'Funny']);
  const gifts = page.getByTestId('anchor.section.gifts');
  await gifts.getByText('Gift', { exact: true }).waitFor();
  // rose×2 twice is shown once; kiss at 1 and at 3 twice; the unknown code without a picture too.
  expect(await giftTexts(page, 'anchor.section.gifts')).toEqual(['X2', 'X1', 'X3', 'X4']);
  await page.getByTestId('anchor.section.activity_gifts').getByText('Activity Gift').waitFor();
  expect(await giftTexts(page, 'anchor.section.activity_gifts')).toEqual(['X1', 'X6']);

  await scrollToEnd(page);
  await until(
    async () => {
      const wall = await page.getByTestId('anchor.section.activity_gifts').boundingBox();
      const bar = await page.getByTestId('anchor.bottom_bar').boundingBox();
      return wall === null || bar === null ? null : { wallBottom: wall.y + wall.height, barTop: bar.y };
    },
    (box) => box !== null && box.wallBottom <= box.barTop + 0.5,
    'the last wall above the call bar',
  );
  await page.screenshot({ path: path.join(SHOTS, 'profile_sections_en.png') });

  // A tap on the strip opens the host's stories page.
  await page.getByTestId('anchor.section.stories').scrollIntoViewIfNeeded();
  await page.getByTestId('anchor.section.stories').click();
  await page.getByText("'s Stories(25)").waitFor();
  await withHooks(page, (hooks) => hooks.pop());
  await back(page);

  await withHooks(page, (hooks) => hooks.push('/GuardPage'));
  await page.getByText('FAQ of guardian knight').waitFor();
  await page.getByText(/Guardian time/).waitFor();
  await page.screenshot({ path: path.join(SHOTS, 'guard_page_en.png') });
  await page.getByTestId('guard.service').click();
  await until(() => routeOf(page), (route) => route === '/conversation', 'the service chat');
  expect(await withHooks(page, (hooks) => hooks.currentRouteParams())).toMatchObject({ targetId: '1000000000000000001', nickname: 'Mivo Team' });
});

test('the review switch and a reload leave only the stories', async () => {
  const page = await signIn('review', (id) => control('chat/strategy', { userId: id, fields: { isReviewPkg: true } }));
  // A fault of one use for this user marks when the user's request has come.
  for (const path_ of [GIFT_COUNTS, IMPRESSIONS]) await control('fault', { path: path_, userId, mode: 'delay', ms: 1, times: 1 });
  await openProfile(page, STORIED);
  await page.getByTestId('anchor.section.stories').getByText('Stories(25)').waitFor();
  await eventually(
    'her impressions and gift counts asked for',
    () => control<{ faults: { userId?: string }[] }>('faults'),
    ({ faults }) => !faults.some((fault) => fault.userId === userId),
  );
  for (const id of ['impressions', 'gifts', 'activity_gifts']) expect(await page.getByTestId(`anchor.section.${id}`).count()).toBe(0);
});

test('a host opened after Madison, her replies held back, never shows Madison\'s labels or gifts', async () => {
  const page = await signIn('owner');
  await openProfile(page, STORIED);
  await page.getByTestId('anchor.section.gifts').waitFor();
  await page.getByTestId('anchor.section.impressions').waitFor();
  await back(page);
  for (const path_ of [GIFT_COUNTS, IMPRESSIONS]) await control('fault', { path: path_, userId, mode: 'delay', ms: 4000, times: 1 });
  await openProfile(page, VIDEO_HOST);
  const seen: string[] = [];
  const deadline = Date.now() + 20_000;
  for (;;) {
    const labels = await page.getByTestId('anchor.impression').allTextContents();
    const gifts = await page.getByTestId('anchor.gift').allTextContents();
    seen.push(`${labels.join(',')} | ${gifts.join(',')}`);
    if (labels.length === 3 && gifts.length > 0) break;
    if (Date.now() > deadline) throw new Error(`her own sections never came: ${seen.at(-1) ?? ''}`);
    await page.waitForTimeout(100);
  }
  expect(seen.filter((view) => view.includes('X4') || view.startsWith('Sweet,Funny |'))).toEqual([]);
  expect(await page.getByTestId('anchor.impression').allTextContents()).toEqual(['Sweet', 'Funny', 'Good listener']);
});

test('a video host\'s video fills the width, centred', async () => {
  const page = await signIn('video');
  await openProfile(page, VIDEO_HOST);
  const video = page.locator('video').first();
  await video.waitFor({ state: 'attached' });
  const look = await until(
    () =>
      video.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        return { left: box.left, width: box.width, height: box.height, fit: style.objectFit, position: style.objectPosition };
      }),
    (box) => box.width > 0,
    'the video laid out',
  );
  expect(look).toMatchObject({ left: 0, width: 375, fit: 'contain', position: '50% 50%' });
  expect(look.height).toBeGreaterThan(500);
});

test('one "media_click" after a follow; after a picked-up call one with "isConnected" true, none more on closing', async () => {
  // The stand-in's hosts change their status now and then: she stays Online for this flow.
  await control('wall/presence', { userId: CALLED, status: 'Online' });
  const page = await signIn('analytics');
  await openProfile(page, CALLED);
  await page.getByTestId('anchor.follow').click();
  await page.getByText('Follow successfully').first().waitFor();
  await back(page);
  const [event] = await eventually('the visit\'s event', profileEvents, (events) => events.length > 0, 30_000);
  expect(event).toMatchObject({ eventSource: 'anchor_details', eventType: 'click', followStatus: 2, isCall: false, isConnected: false, isMessage: false });
  // The id goes as a JSON integer, all 19 digits.
  const ids = event.broadcasterIds as unknown[];
  expect(ids).toHaveLength(1);
  expect(isLosslessNumber(ids[0]) || typeof ids[0] === 'number').toBe(true);
  expect(String(ids[0])).toBe(CALLED);

  await openProfile(page, CALLED);
  await page.getByTestId('anchor.status').getByText('Online').waitFor();
  await page.getByTestId('anchor.call').click();
  await page.getByTestId('outgoing_wait.page').waitFor();
  await control('call/pickup', { userId });
  const events = await eventually('the picked-up visit\'s event', profileEvents, (all) => all.length > 1, 30_000);
  expect(events[1]).toMatchObject({ isCall: true, isConnected: true, followStatus: 1 });
  await page.getByTestId('call_details.page').waitFor();
  await control('call/hangup', { userId });
  await page.getByTestId('call_details.page').waitFor({ state: 'detached' });
  if ((await routeOf(page)) === '/anchorPage') await back(page);
  // A third visit's event, sent as it closes, comes after anything the second's closing sent.
  await openProfile(page, CALLED);
  await back(page);
  const all = await eventually('the third visit\'s event', profileEvents, (events) => events.length >= 3, 30_000);
  expect(all).toHaveLength(3);
  expect(all[2]).toMatchObject({ isCall: false, isConnected: false, followStatus: 1 });
});

test('the sections and the guardian page in Arabic', async () => {
  const page = await signIn('arabic');
  await withHooks(page, (hooks) => hooks.setLanguage('ar'));
  await openProfile(page, STORIED);
  await page.getByTestId('anchor.section.stories').getByText('القصص(25)').waitFor();
  await page.getByTestId('anchor.section.activity_gifts').waitFor();
  await scrollToEnd(page);
  await page.screenshot({ path: path.join(SHOTS, 'profile_sections_ar.png') });
  await back(page);
  await withHooks(page, (hooks) => hooks.push('/GuardPage'));
  await page.getByText('FAQ of guardian knight').waitFor();
  await page.getByText(/مدة الحماية/).waitFor();
  await page.screenshot({ path: path.join(SHOTS, 'guard_page_ar.png') });
});
