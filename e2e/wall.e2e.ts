/**
 * The broadcaster wall against the stand-in: the grid with its banners on the main page;
 * pull-to-refresh, load-more and a region chip each reload it; a presence change at the stand-in
 * recolours a card's dot within the poll interval; a live card opens the room pager with the
 * entry source "anchor_wall". A screenshot of the wall goes to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'node:path';

import type { E2eHooks } from '../src/testing/e2e_hooks';
import { withHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { control, recordedRequests, type RecordedRequest, waitForRequests } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';

const SHOTS = path.join(__dirname, '..', 'test-results');
const WALL_LIST = 'prodApi/v0/meminfo_first_map/del';
const MAIN_LIST = 'wall.list.Popular.All';
const WALL_USER_STATUS = 'prodApi/v1/config_average_rank/list';
/** Seeded: live in a show room, first on the main list. */
const LIVE_HOST = '1700000000000000001';
/** Seeded: Online, never rotated by the stand-in's schedule. */
const STEADY_HOST = '1700000000000000002';

let app: AppPage;

function setPresence(userId: string, status: string | null): Promise<unknown> {
  return control('wall/presence', { userId, status });
}

const mainListLoads = (requests: RecordedRequest[]) =>
  requests.filter((r) => r.path === WALL_LIST && r.params.category === 'Popular' && r.params.tag === 'All');

/** The first load of the main list after the given number of them, once it has arrived. */
async function nextListLoad(after: number): Promise<Record<string, unknown>> {
  const requests = await waitForRequests((all) => mainListLoads(all).length > after, 10_000);
  return mainListLoads(requests)[after].params;
}

async function mainListLoadCount(): Promise<number> {
  return mainListLoads(await recordedRequests(WALL_LIST)).length;
}

beforeAll(async () => {
  ({ app } = await openSignedIn(`wall-flow-${Date.now()}`));
});

afterAll(async () => {
  await setPresence(STEADY_HOST, null).catch(() => undefined);
  await app?.close();
});

test('the main page shows the wall grid with its banners', async () => {
  const page = app.page;
  await page.getByTestId('wall.page').waitFor();
  const list = page.getByTestId(MAIN_LIST);
  await list.getByTestId(`wall.card.${LIVE_HOST}`).waitFor();
  await list.getByTestId('wall.banner.wallTop').waitFor();
  expect(await list.getByTestId(/^wall\.card\.\d+$/).count()).toBeGreaterThanOrEqual(4);
  await page.waitForTimeout(500);
  await page.screenshot({ path: path.join(SHOTS, 'wall_en.png') });
});

test('pull-to-refresh reloads page 1', async () => {
  const page = app.page;
  const before = await mainListLoadCount();
  const box = await page.getByTestId(`${MAIN_LIST}.scroll`).boundingBox();
  if (box === null) throw new Error('the list is not on screen');
  // From the first row of cards, down by more than the header's height (the pull has friction).
  const x = box.x + box.width / 4;
  await page.mouse.move(x, box.y + 220);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 520, { steps: 30 });
  expect(await page.getByTestId(`${MAIN_LIST}.header`).getAttribute('aria-label')).toBe('refresh canRefresh');
  await page.mouse.up();
  expect(await nextListLoad(before)).toMatchObject({ page: 1, region: 'All', limit: 20 });
});

test('scrolling to the end loads the next page', async () => {
  const page = app.page;
  const before = await mainListLoadCount();
  const box = await page.getByTestId(`${MAIN_LIST}.scroll`).boundingBox();
  if (box === null) throw new Error('the list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 30; i++) await page.mouse.wheel(0, 600);
  expect(await nextListLoad(before)).toMatchObject({ page: 2 });
  await page.mouse.wheel(0, -100_000);
});

test('a region chip reloads the list for that region', async () => {
  const page = app.page;
  const before = await mainListLoadCount();
  await page.getByTestId('wall.region').click();
  await page.getByTestId('wall.region.chip.BR').click();
  expect(await nextListLoad(before)).toMatchObject({ page: 1, region: 'BR' });
  await page.getByTestId(MAIN_LIST).getByTestId(`wall.card.${STEADY_HOST}`).waitFor();
  await page.getByTestId('wall.region').click();
  await page.getByTestId('wall.region.chip.All').click();
  expect(await nextListLoad(before + 1)).toMatchObject({ page: 1, region: 'All' });
});

test('a presence change at the stand-in recolours the card within the poll interval', async () => {
  const since = Date.now();
  const dot = app.page.getByTestId(MAIN_LIST).getByTestId(`wall.card.${STEADY_HOST}.dot`);
  await dot.waitFor();
  expect(await dot.getAttribute('aria-label')).toBe('presence Online');
  await setPresence(STEADY_HOST, 'Busy');
  // The poll runs every 5 s, and at most once in 8 s across the wall.
  await app.page.waitForFunction(
    (id) => document.querySelector(`[data-testid="wall.card.${id}.dot"]`)?.getAttribute('aria-label') === 'presence Busy',
    STEADY_HOST,
    { timeout: 20_000 },
  );
  // The stand-in's recorder holds the ids the wall asked about, digit for digit (earlier flows of
  // the run polled their own lists).
  const polled = (await recordedRequests(WALL_USER_STATUS)).filter((request) => request.at >= since).flatMap((request) => request.params.userIds as string[]);
  expect(polled).toContain(STEADY_HOST);
  for (const id of polled) expect(id).toMatch(/^17\d{17}$/);
});

test('a tap on a live card opens the room pager from the wall', async () => {
  const page = app.page;
  await page.getByTestId(MAIN_LIST).getByTestId(`wall.card.${LIVE_HOST}`).click();
  await page.waitForFunction(() => (window as unknown as { __mivo: E2eHooks }).__mivo.currentRouteName() === '/LiveRoomListPage');
  const params = (await withHooks(page, (hooks) => hooks.currentRouteParams())) as { entrySource?: string; selectItem?: { userId?: string } };
  expect(params.entrySource).toBe('anchor_wall');
  expect(params.selectItem?.userId).toBe(LIVE_HOST);
});
