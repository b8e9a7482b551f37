/**
 * The broadcaster wall against the stand-in: the grid with its banners on the main page;
 * pull-to-refresh, load-more and a region chip each reload it; a presence change at the stand-in
 * recolours a card's dot within the poll interval; a live card opens the room pager with the
 * entry source "anchor_wall"; a returning user who scrolls at once sees cards at every stop and
 * then the second page, five starts in a row; every tag tab lies inside the tab bar and takes a
 * tap, in English and Arabic. A screenshot of the wall goes to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import type { E2eHooks } from '../src/testing/e2e_hooks';
import { withHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { control, eventually, recordedRequests, type RecordedRequest, waitForRequests } from './support/service_control';
import { openReturning, openSignedIn } from './support/signed_in_app';
import type { StandInAccount } from './support/stand_in_login';

const SHOTS = path.join(__dirname, '..', 'test-results');
const WALL_LIST = 'prodApi/v0/meminfo_first_map/del';
const MAIN_LIST = 'wall.list.Popular.All';
const WALL_USER_STATUS = 'prodApi/v1/config_average_rank/list';
/** Seeded: live in a show room, first on the main list. */
const LIVE_HOST = '1700000000000000001';
/** Seeded: Online, never rotated by the stand-in's schedule. */
const STEADY_HOST = '1700000000000000002';

let app: AppPage;
let account: StandInAccount;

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
  ({ app, account } = await openSignedIn(`wall-flow-${Date.now()}`));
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

test("a call button showing between the floating entries answers there; the entries' empty room takes no tap", async () => {
  const page = app.page;
  await page.getByTestId('floating.weekly_card').waitFor({ timeout: 20_000 });
  const [entry, coins] = await Promise.all([page.getByTestId('floating.weekly_card').boundingBox(), page.getByTestId('floating.get_coins').boundingBox()]);
  if (entry === null || coins === null) throw new Error('the floating entries are not on screen');
  // The right-hand card whose call button lies beside the gap between the two entries.
  const hit = await page.evaluate(
    ({ x, from, to }) => {
      for (let y = Math.ceil(from); y < to; y += 1) {
        const element = document.elementFromPoint(x, y)?.closest('[data-testid]');
        const id = element?.getAttribute('data-testid') ?? '';
        if (/^wall\.card\.\d+\.action$/.test(id) || id.startsWith('floating')) return { y, id };
      }
      return null;
    },
    { x: entry.x + entry.width / 2, from: entry.y + entry.height + 1, to: coins.y - 1 },
  );
  expect(hit?.id).toMatch(/^wall\.card\.\d+\.action$/);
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

test.each(['en', 'ar'] as const)('every tag tab can be read and tapped at 375 px wide (%s)', async (language) => {
  const opened = await openReturning(app.browser, account);
  try {
    const page = opened.page;
    await page.getByTestId('main_page').waitFor();
    await withHooks(page, (hooks, code) => hooks.setLanguage(code), language);
    await page.getByTestId(MAIN_LIST).getByTestId(/^wall\.card\.\d+$/).first().waitFor();
    const tabs = page.getByTestId(/^wall\.tag\.\d+$/);
    const count = await tabs.count();
    expect(count).toBeGreaterThanOrEqual(4);
    for (let index = 0; index < count; index++) {
      const tab = page.getByTestId(`wall.tag.${index}`);
      await tab.click({ trial: true });
      await tab.click();
      // The selected tab's label is the bold one.
      await page.waitForFunction((i) => {
        const text = Array.from(document.querySelectorAll(`[data-testid="wall.tag.${i}"] *`)).find((e) => e.childElementCount === 0 && (e.textContent ?? '') !== '');
        return text !== undefined && Number(getComputedStyle(text).fontWeight) >= 700;
      }, index);
      // Every tab wholly inside the bar, on the reading-start side of the region button when it
      // shows (its left in English, its right in Arabic), and not scrolled away, once the bar has
      // laid out again for the bold label (a frame or more on a loaded machine).
      const beforeRegion = (box: DOMRect, region: DOMRect | null) =>
        region === null || (language === 'ar' ? box.left >= region.right : box.right <= region.left);
      const readLayout = () =>
        page.evaluate(() => {
          const box = (element: Element | null) => (element === null ? null : element.getBoundingClientRect().toJSON() as DOMRect);
          const all = Array.from(document.querySelectorAll('[data-testid^="wall.tag."]')).filter((e) => /^wall\.tag\.\d+$/.test(e.getAttribute('data-testid') ?? ''));
          const bar = all[0]?.parentElement?.parentElement ?? null;
          return { tabs: all.map(box), bar: box(bar), scrolled: bar?.scrollLeft ?? 0, region: box(document.querySelector('[data-testid="wall.region"]')) };
        });
      const fits = (layout: Awaited<ReturnType<typeof readLayout>>) =>
        layout.scrolled === 0 &&
        layout.bar !== null &&
        layout.tabs.every((box) => box !== null && layout.bar !== null && box.left >= layout.bar.left - 0.5 && box.right <= layout.bar.right + 0.5 && beforeRegion(box, layout.region));
      const layout = await eventually(`the tags to fit the bar with tab ${index} selected`, readLayout, fits, 5_000).catch(() => readLayout());
      expect(layout.scrolled).toBe(0);
      for (const box of layout.tabs) {
        if (box === null || layout.bar === null) throw new Error('a tab or the bar is not drawn');
        expect(box.left).toBeGreaterThanOrEqual(layout.bar.left - 0.5);
        expect(box.right).toBeLessThanOrEqual(layout.bar.right + 0.5);
        if (layout.region !== null && language === 'ar') expect(box.left).toBeGreaterThanOrEqual(layout.region.right);
        if (layout.region !== null && language === 'en') expect(box.right).toBeLessThanOrEqual(layout.region.left);
      }
      // The page of the tab slid into place, for the screenshot: the first page at the reading
      // start, so in Arabic the strip (pinned left to right) holds the pages from the right.
      const slot = language === 'ar' ? count - 1 - index : index;
      await page.waitForFunction((x) => {
        const pager = document.querySelector('[data-testid="wall.pager"]');
        return pager !== null && Math.abs(pager.scrollLeft - x * pager.clientWidth) < 1;
      }, slot);
      await page.screenshot({ path: path.join(SHOTS, `wall_tabs_${language}_${index}.png`) });
    }
  } finally {
    await opened.close();
  }
});

test('a tap on a live card opens the room pager from the wall', async () => {
  const page = app.page;
  await page.getByTestId(MAIN_LIST).getByTestId(`wall.card.${LIVE_HOST}`).click();
  await page.waitForFunction(() => (window as unknown as { __mivo: E2eHooks }).__mivo.currentRouteName() === '/LiveRoomListPage');
  const params = (await withHooks(page, (hooks) => hooks.currentRouteParams())) as { entrySource?: string; selectItem?: { userId?: string } };
  expect(params.entrySource).toBe('anchor_wall');
  expect(params.selectItem?.userId).toBe(LIVE_HOST);
});

/** A stop of the wheel is 300 ms: the frames it lasts at 60 frames a second. */
const STOP_FRAMES = 18;

/**
 * Waits until the main list has moved on from the scroll offset `from` (or stands at its end);
 * from that frame on, the cards drawn in its visible part must appear within a stop's frames.
 * Answers their ids. Frames, not time, so that a busy machine slows the page and the count alike.
 */
async function waitForCardsInView(page: Page, from: number): Promise<string[]> {
  await page.waitForFunction(
    ({ listId, from }) => {
      const scroll = document.querySelector(`[data-testid="${listId}.scroll"]`);
      return scroll !== null && (scroll.scrollTop !== from || scroll.scrollTop + scroll.clientHeight >= scroll.scrollHeight - 1);
    },
    { listId: MAIN_LIST, from },
    { timeout: 5_000 },
  );
  const seen = await page.evaluate(
    ({ listId, frames }) =>
      new Promise<{ ids: string[]; offset: number; contentLength: number }>((resolve) => {
        const scroll = document.querySelector(`[data-testid="${listId}.scroll"]`);
        let left = frames;
        const look = (): void => {
          if (scroll === null) return resolve({ ids: [], offset: -1, contentLength: -1 });
          const view = scroll.getBoundingClientRect();
          const ids = Array.from(scroll.querySelectorAll('[data-testid^="wall.card."]'))
            .filter((card) => /^wall\.card\.\d+$/.test(card.getAttribute('data-testid') ?? ''))
            .filter((card) => {
              const box = card.getBoundingClientRect();
              return box.height > 0 && box.bottom > view.top && box.top < view.bottom;
            })
            .map((card) => (card.getAttribute('data-testid') ?? '').slice('wall.card.'.length));
          left -= 1;
          if (ids.length > 0 || left <= 0) resolve({ ids, offset: scroll.scrollTop, contentLength: scroll.scrollHeight });
          else requestAnimationFrame(look);
        };
        look();
      }),
    { listId: MAIN_LIST, frames: STOP_FRAMES },
  );
  if (seen.ids.length === 0) throw new Error(`no card drawn within ${STOP_FRAMES} frames at ${seen.offset} of ${seen.contentLength}`);
  return seen.ids;
}

function scrollOffset(page: Page): Promise<number> {
  return page.evaluate((listId) => document.querySelector(`[data-testid="${listId}.scroll"]`)?.scrollTop ?? -1, MAIN_LIST);
}

/** Whether the main list draws any card yet (it is still loading its first page when not). */
function drawsAnyCard(page: Page): Promise<boolean> {
  return page.evaluate((listId) => document.querySelector(`[data-testid="${listId}"] [data-testid^="wall.card."]`) !== null, MAIN_LIST);
}

test('a returning user scrolling at once sees cards at every stop, then the second page (five starts)', async () => {
  const { cards } = await control<{ cards: { userId: string }[] }>('wall/cards?category=Popular&tag=All&limit=40');
  const secondPage = new Set(cards.slice(20).map((card) => card.userId));
  expect(secondPage.size).toBe(20);
  for (let start = 1; start <= 5; start++) {
    const before = await mainListLoadCount();
    const opened = await openReturning(app.browser, account);
    try {
      const page = opened.page;
      await page.getByTestId('main_page').waitFor();
      const box = await page.getByTestId(`${MAIN_LIST}.scroll`).boundingBox();
      if (box === null) throw new Error('the list is not on screen');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // A mouse wheel of 1,500 px every 300 ms from the moment the main page shows, until the
      // second page is drawn; every stop once the first cards are there shows cards.
      let sawSecondPage = false;
      for (let stop = 1; !sawSecondPage; stop++) {
        if (stop > 20) throw new Error(`start ${start}: the second page was not drawn after ${stop - 1} stops`);
        const wheelAt = Date.now();
        const from = await scrollOffset(page);
        const loaded = await drawsAnyCard(page);
        await page.mouse.wheel(0, 1500);
        if (loaded) sawSecondPage = (await waitForCardsInView(page, from)).some((userId) => secondPage.has(userId));
        await page.waitForTimeout(Math.max(0, wheelAt + 300 - Date.now()));
      }
      expect(await nextListLoad(before + 1)).toMatchObject({ page: 2 });
    } finally {
      await opened.close();
    }
  }
});
