/**
 * Other broadcasters after an unanswered call: a call rings out (the browser clock moved on past
 * the 30 s wait), the dialog names the host and shows the stand-in's eight others in four columns,
 * grey discs where no picture resolved. A tile opens that host's profile with source 5 in place
 * of the dialog; placed from a profile, the new profile takes the old one's place. Closing by the
 * barrier logs the "anchor_recommend" page view with the time open, and a call from the wall
 * after one from a profile leaves the main page under the new profile.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import { waitForHooks, waitForRoute, withHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { eventually, recordedRequests, type RecordedRequest } from './support/service_control';
import { openSignedInOnClock } from './support/signed_in_app';

const SHOTS = path.join(__dirname, '..', 'test-results');
/** Seeded: Online, never rotated by the stand-in's schedule. */
const HOST = '1700000000000000002';
const RECOMMEND = 'prodApi/res/coin_top_value/add';
const LOG_UPLOAD = 'prodApi/order_last_list/update';
const HEADER = / is not available now\. Try another girl\?$/;

let app: AppPage;

async function openOnControlledClock(): Promise<AppPage> {
  // The clock runs as usual; the flow moves it past the ring-out wait.
  const { app: opened } = await openSignedInOnClock(`recommend-${Date.now()}`);
  await waitForHooks(opened.page);
  return opened;
}

const stack = (page: Page): Promise<string[]> => withHooks(page, (hooks) => hooks.stack());
const params = (page: Page): Promise<unknown> => withHooks(page, (hooks) => hooks.currentRouteParams());

/** Lets the placed call ring out unanswered and waits for the dialog's hosts. */
async function ringOut(page: Page): Promise<void> {
  await page.getByTestId('outgoing_wait.page').waitFor();
  await page.clock.runFor(31_000);
  await page.getByTestId('recommend.dialog').waitFor();
  await page.getByTestId('recommend.grid').locator('[data-testid^="recommend.tile."]').nth(7).waitFor();
}

async function callFromWall(page: Page): Promise<void> {
  await page.getByTestId(`wall.card.${HOST}.action`).first().click();
  await ringOut(page);
}

async function callFromProfile(page: Page): Promise<void> {
  await page.getByTestId(`wall.card.${HOST}`).first().click();
  await waitForRoute(page, '/anchorPage');
  await page.getByTestId('anchor.call').click();
  await ringOut(page);
}

/** The ids of the dialog's tiles, in order. */
async function tileIds(page: Page): Promise<string[]> {
  const ids = await page.locator('[data-testid^="recommend.tile."]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  return ids.filter((id) => /^recommend\.tile\.\d+$/.test(id)).map((id) => id.slice('recommend.tile.'.length));
}

const pageViews = (requests: RecordedRequest[]): Record<string, unknown>[] =>
  requests
    .flatMap((r) => (Array.isArray(r.params.list) ? (r.params.list as Record<string, unknown>[]) : []))
    .filter((record) => record.subtype === 'global_behavior')
    .flatMap((record) => (Array.isArray(record.data) ? (record.data as Record<string, unknown>[]) : []));

beforeAll(async () => {
  app = await openOnControlledClock();
  await app.page.getByTestId(`wall.card.${HOST}.action`).first().waitFor();
  // The call buttons place calls once the call feature's code has loaded.
  await app.page.waitForFunction(() => (globalThis as { __mivo?: { callFeatureUp(): boolean } }).__mivo?.callFeatureUp() === true);
});

afterAll(async () => {
  await app?.close();
});

test('from the wall: the translated header, eight hosts in four columns, grey discs where no picture resolved; a tile opens her profile with 5 over the main page', async () => {
  const { page } = app;
  await callFromWall(page);
  expect(await page.getByTestId('recommend.header').textContent()).toMatch(HEADER);
  const [asked] = (await recordedRequests(RECOMMEND)).filter((r) => r.headers.Authorization !== undefined).slice(-1);
  // The id goes out as the JSON integer it is, every digit kept.
  expect(typeof asked.params.broadcasterId).not.toBe('string');
  expect(String(asked.params.broadcasterId)).toBe(HOST);

  const ids = await tileIds(page);
  expect(ids).toHaveLength(8);
  expect(ids).not.toContain(HOST);
  // Every third host of the stand-in has no stored avatar: a grey disc; the others their picture.
  await page.getByTestId(`recommend.tile.${ids[0]}.picture`).waitFor();
  for (const [index, id] of ids.entries()) await page.getByTestId(`recommend.tile.${id}.${index % 3 === 2 ? 'grey' : 'picture'}`).waitFor();
  const tops = await Promise.all(ids.map(async (id) => Math.round((await page.getByTestId(`recommend.tile.${id}`).boundingBox())?.y ?? -1)));
  expect(tops.slice(0, 4).every((top) => top === tops[0])).toBe(true);
  expect(tops.slice(4).every((top) => top === tops[4] && top > tops[0])).toBe(true);
  await page.screenshot({ path: path.join(SHOTS, 'recommend_dialog_en.png') });

  await page.getByTestId(`recommend.tile.${ids[1]}`).click();
  await page.getByTestId('recommend.dialog').waitFor({ state: 'detached' });
  await waitForRoute(page, '/anchorPage');
  expect(await params(page)).toMatchObject({ userId: ids[1], detailSource: 5 });
  expect(await stack(page)).toEqual(['/MainPage', '/anchorPage']);
  await withHooks(page, (hooks) => hooks.pop());
  await waitForRoute(page, '/MainPage');
});

test('from a profile: the tile\'s profile takes the old one\'s place', async () => {
  const { page } = app;
  await callFromProfile(page);
  const ids = await tileIds(page);
  await page.getByTestId(`recommend.tile.${ids[0]}`).click();
  // 100 ms after the dialog closed, the new profile replaces the old one.
  const opened = await eventually('the new profile', () => params(page), (now) => (now as { userId?: string } | undefined)?.userId === ids[0]);
  expect(opened).toMatchObject({ userId: ids[0], detailSource: 5 });
  expect(await stack(page)).toEqual(['/MainPage', '/anchorPage']);
  await withHooks(page, (hooks) => hooks.pop());
  await waitForRoute(page, '/MainPage');
});

test('the barrier closes the dialog and logs "anchor_recommend" with the time open; a later call from the wall leaves the main page in place', async () => {
  const { page } = app;
  const since = await page.evaluate(() => Date.now());
  await callFromProfile(page);
  await page.clock.runFor(4_000);
  await page.getByTestId('recommend.modal.barrier').click({ position: { x: 10, y: 10 } });
  await page.getByTestId('recommend.dialog').waitFor({ state: 'detached' });
  // Page views go out four at a time: four more send the dialog's.
  for (let n = 0; n < 4; n++) await withHooks(page, (hooks) => hooks.logPageView('recommend-flush', Date.now()));
  const views = await eventually('the page view', async () => pageViews(await recordedRequests(LOG_UPLOAD)), (all) => all.some((entry) => entry.page === 'anchor_recommend' && Number(entry.tm) >= since));
  const view = views.find((entry) => entry.page === 'anchor_recommend' && Number(entry.tm) >= since) as Record<string, unknown>;
  expect(Number(view.duration)).toBeGreaterThanOrEqual(4_000);
  await withHooks(page, (hooks) => hooks.pop());
  await waitForRoute(page, '/MainPage');

  await withHooks(page, (hooks) => hooks.setLanguage('ar'));
  await callFromWall(page);
  expect(await page.getByTestId('recommend.header').textContent()).not.toMatch(HEADER);
  await page.screenshot({ path: path.join(SHOTS, 'recommend_dialog_ar.png') });
  const ids = await tileIds(page);
  await page.getByTestId(`recommend.tile.${ids[2]}`).click();
  await waitForRoute(page, '/anchorPage');
  expect(await stack(page)).toEqual(['/MainPage', '/anchorPage']);
  expect(await params(page)).toMatchObject({ userId: ids[2], detailSource: 5 });
});
