/**
 * The moments feed in the wall's "Story" tag against the stand-in: the topic tabs over a grid of
 * cards, paging to the short last page, pull-to-refresh, the "Follow" tab before and after a
 * follow, a like, the greeting that turns into the chat button, the author row, the live
 * author's room and the video-call picture, which goes once the author turns Busy at the
 * stand-in. Screenshots in English and Arabic go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'node:path';

import type { E2eHooks } from '../src/testing/e2e_hooks';
import { withHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { conversationsAtRelay, until } from './support/chat_relay';
import { closePraisePrompt } from './support/praise_prompt';
import { control, recordedRequests, type RecordedRequest, waitForRequests } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';
import { nextToastAllowed } from './support/toasts';

const SHOTS = path.join(__dirname, '..', 'test-results');
const LIST = 'prodApi/resource/memory_average_json/download';
const LIKE = 'prodApi/v3/mem_list/upload';
const STATUS = 'prodApi/v1/config_average_rank/list';
/** Seeded posts: 1 by an Online host who never rotates, 2 by a host live in a version-2 room, 3 by a Busy host. */
const post = (n: number): string => `18${String(n).padStart(17, '0')}`;
const ONLINE_POST = post(1);
const LIVE_POST = post(2);
const BUSY_POST = post(3);
const ONLINE_HOST = '1700000000000000002';
const LIVE_HOST = '1700000000000000001';
const BUSY_HOST = '1700000000000000003';
const FOR_YOU = 'moments.topic.0';
const FOLLOW = 'moments.topic.1';

let app: AppPage;
let userId: string;

const listLoads = (requests: RecordedRequest[], followed: boolean) =>
  requests.filter((r) => r.path === LIST && r.params.isFollowed === followed && r.params.topicCode === '');

async function loadsSoFar(followed = false): Promise<number> {
  return listLoads(await recordedRequests(LIST), followed).length;
}

async function nextLoad(after: number, followed = false): Promise<Record<string, unknown>> {
  const requests = await waitForRequests((all) => listLoads(all, followed).length > after, 10_000);
  return listLoads(requests, followed)[after].params;
}

async function toast(text: string): Promise<void> {
  await app.page.getByTestId('overlay.toast').filter({ hasText: text }).waitFor();
}

async function routeIs(name: string): Promise<void> {
  await app.page.waitForFunction((wanted) => (window as unknown as { __mivo: E2eHooks }).__mivo.currentRouteName() === wanted, name);
}

/** A card of the "For You" tab (the other tabs may show the same post). */
function card(id: string, part = '') {
  return app.page.getByTestId(FOR_YOU).getByTestId(`moments.card.${id}${part}`);
}

async function buttonOf(id: string): Promise<string | null> {
  return card(id, '.call').getAttribute('aria-label');
}

/** Waits until the "For You" card's call button shows something other than `from`, or exactly `to`. */
async function buttonBecomes(id: string, test: { to?: string; from?: string }, timeout = 10_000): Promise<void> {
  await app.page.waitForFunction(
    (arg) => {
      const label = document.querySelector(arg.selector)?.getAttribute('aria-label');
      return arg.to !== null ? label === arg.to : label !== arg.from;
    },
    { selector: `[data-testid="${FOR_YOU}"] [data-testid="moments.card.${id}.call"]`, to: test.to ?? null, from: test.from ?? null },
    { timeout },
  );
}

/** Back to the top of the "For You" grid, once the list is there (a pull starts only at the top). */
async function toTop(): Promise<void> {
  await app.page.waitForFunction((selector) => {
    const list = document.querySelector(selector);
    if (list === null) return false;
    list.scrollTop = 0;
    return list.scrollTop === 0;
  }, `[data-testid="${FOR_YOU}.scroll"]`);
}

/** The list's box once the tab pager has stopped sliding it (a drag during the slide is the pager's). */
async function settledBox(list: string): Promise<{ x: number; y: number; width: number; height: number }> {
  const scroll = app.page.getByTestId(`${list}.scroll`);
  let last = await scroll.boundingBox();
  for (;;) {
    await app.page.waitForTimeout(100);
    const box = await scroll.boundingBox();
    if (box !== null && last !== null && box.x === last.x && box.y === last.y && Math.abs(box.x) < 1) return box;
    last = box;
  }
}

async function pull(list: string): Promise<void> {
  const page = app.page;
  const box = await settledBox(list);
  const x = box.x + box.width / 4;
  await page.mouse.move(x, box.y + 60);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 400, { steps: 30 });
  await page.mouse.up();
}

async function back(): Promise<void> {
  await withHooks(app.page, (hooks) => hooks.pop());
  await routeIs('/MainPage');
}

beforeAll(async () => {
  ({ app, account: { userId } } = await openSignedIn(`moments-flow-${Date.now()}`));
  await app.page.getByTestId('wall.tag.0').click();
});

afterAll(async () => {
  await control('wall/presence', { userId: ONLINE_HOST, status: null }).catch(() => undefined);
  await app?.close();
});

/** A fresh start on the Story tag: what the earlier steps opened and closed leaves nothing behind. */
async function freshFeed(): Promise<void> {
  await app.page.reload();
  await app.page.getByTestId('main_page').waitFor();
  await app.page.getByTestId('wall.tag.0').click();
  await card(ONLINE_POST).waitFor();
}

test('the Story tag shows the fixed tabs and the seeded topics over a grid of cards', async () => {
  const page = app.page;
  await page.getByTestId(`moments.card.${ONLINE_POST}`).waitFor();
  const tabs = await page.getByTestId(/^moments\.tab\.\d+$/).allInnerTexts();
  expect(tabs).toEqual(['For You', 'Follow', 'Daily life', 'Travel', 'Dance']);
  expect(await page.getByTestId(FOR_YOU).getByTestId(/^moments\.card\.\d+$/).count()).toBeGreaterThanOrEqual(4);
  expect(await buttonOf(ONLINE_POST)).toBe('call');
  expect(await buttonOf(LIVE_POST)).toBe('live');
  expect(await buttonOf(BUSY_POST)).toBe('hi');
  await page.waitForTimeout(800);
  await page.screenshot({ path: path.join(SHOTS, 'moments_feed_en.png') });
});

test('"Follow" shows "No Data" for a new user', async () => {
  const page = app.page;
  const before = await loadsSoFar(true);
  await page.getByTestId('moments.tab.1').click();
  expect(await nextLoad(before, true)).toMatchObject({ page: 1, limit: 20, isFollowed: true });
  await page.getByTestId(FOLLOW).getByText('No Data').waitFor();
  await page.getByTestId('moments.tab.0').click();
  await page.getByTestId(`moments.card.${ONLINE_POST}`).waitFor();
});

/** Scrolls the "For You" grid down, a step at a time so that the list can lay out what came, until a list load follows the `after`th. */
async function scrollToNextLoad(after: number): Promise<Record<string, unknown>> {
  const deadline = Date.now() + 20_000;
  while ((await loadsSoFar()) <= after && Date.now() < deadline) {
    await app.page.mouse.wheel(0, 1200);
    await app.page.waitForTimeout(150);
  }
  return nextLoad(after);
}

test('scrolling to the end asks for page 2, and the short last page toasts "No more data"', async () => {
  const page = app.page;
  // From the first page, also when the step is taken again after a partial scroll.
  await freshFeed();
  const before = await loadsSoFar();
  const box = await page.getByTestId(`${FOR_YOU}.scroll`).boundingBox();
  if (box === null) throw new Error('the list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  expect(await scrollToNextLoad(before)).toMatchObject({ page: 2 });
  expect(await scrollToNextLoad(before + 1)).toMatchObject({ page: 3 });
  await toast('No more data');
  await card(post(48)).waitFor();
});

test('a pull asks for page 1', async () => {
  const page = app.page;
  await toTop();
  const before = await loadsSoFar();
  await pull(FOR_YOU);
  expect(await nextLoad(before)).toMatchObject({ page: 1 });
  await page.getByTestId(`moments.card.${ONLINE_POST}`).waitFor();
});

test('a like raises the count by one and reaches the stand-in', async () => {
  const page = app.page;
  await toTop();
  const likes = card(BUSY_POST, '.likes');
  const before = Number(await likes.innerText());
  await card(BUSY_POST, '.like').click();
  await page.waitForFunction((arg) => document.querySelector(arg.selector)?.textContent === arg.count, {
    selector: `[data-testid="${FOR_YOU}"] [data-testid="moments.card.${BUSY_POST}.likes"]`,
    count: String(before + 1),
  });
  const [like] = (await recordedRequests(LIKE)).slice(-1);
  expect(like.params).toMatchObject({ infoFlowId: BUSY_POST, likeStatus: true });
});

test('the greeting picture sends "Hi" through the relay and becomes the message picture, which opens the chat', async () => {
  const page = app.page;
  await toTop();
  // The feed's last page toasted "No more data" a step ago: a toast held back would not show.
  await nextToastAllowed(page);
  await card(BUSY_POST, '.call').click();
  await toast('Sent');
  await until(() => conversationsAtRelay(userId), (partners) => partners.includes(BUSY_HOST), 'the greeting at the relay');
  await buttonBecomes(BUSY_POST, { to: 'message' });
  // Taps of the call button closer than 300 ms count as one.
  await page.waitForTimeout(400);
  await card(BUSY_POST, '.call').click();
  await page.getByTestId('conversation.page').waitFor();
  await back();
});

test('the author row opens her profile', async () => {
  await toTop();
  await card(BUSY_POST, '.author').click();
  await routeIs('/anchorPage');
  const params = (await withHooks(app.page, (hooks) => hooks.currentRouteParams())) as { userId?: string; detailSource?: number };
  expect(params).toMatchObject({ userId: BUSY_HOST, detailSource: 607 });
  await back();
});

test('a live version-2 author opens the room pager with "anchor_wall"', async () => {
  await toTop();
  await card(LIVE_POST, '.call').click();
  await routeIs('/LiveRoomListPage');
  const params = (await withHooks(app.page, (hooks) => hooks.currentRouteParams())) as { entrySource?: string; selectItem?: { userId?: string } };
  expect(params.entrySource).toBe('anchor_wall');
  expect(params.selectItem?.userId).toBe(LIVE_HOST);
  await back();
});

test('after a follow on her profile and a pull, "Follow" shows her posts', async () => {
  const page = app.page;
  await freshFeed();
  await toTop();
  await card(ONLINE_POST, '.author').click();
  await routeIs('/anchorPage');
  // The button follows the profile it was drawn with: wait for hers to settle (a tap at once can
  // go out without her id).
  await page.getByTestId('anchor.nickname').filter({ hasText: 'Larissa Souza' }).waitFor();
  await page.waitForTimeout(1500);
  await page.getByTestId('anchor.follow').click();
  await waitForRequests((all) => all.some((r) => r.path === 'prodApi/resource/link_last_list/list' && r.params.followUserId === ONLINE_HOST), 10_000);
  await back();

  await page.getByTestId('moments.tab.1').click();
  const before = await loadsSoFar(true);
  await pull(FOLLOW);
  expect(await nextLoad(before, true)).toMatchObject({ page: 1 });
  await page.getByTestId(FOLLOW).getByTestId(`moments.card.${ONLINE_POST}`).waitFor();
  const authors = await page.getByTestId(FOLLOW).getByTestId(/^moments\.card\.\d+\.nickname$/).allInnerTexts();
  expect(new Set(authors)).toEqual(new Set(['Larissa Souza']));
  await page.getByTestId('moments.tab.0').click();
});

test('an author on screen set Busy at the stand-in loses the video-call picture within the poll interval', async () => {
  await freshFeed();
  expect(await buttonOf(ONLINE_POST)).toBe('call');
  await control('wall/presence', { userId: ONLINE_HOST, status: 'Busy' });
  await buttonBecomes(ONLINE_POST, { from: 'call' }, 25_000);
  const polled = (await recordedRequests(STATUS)).flatMap((request) => request.params.userIds as string[]);
  expect(polled).toContain(ONLINE_HOST);
});

test('an Online author\'s video-call picture starts a call', async () => {
  const page = app.page;
  // Last but one: the way back from the waiting page leaves the feed as the following flows need it
  // only after a fresh start. The author was set Busy above: back online first.
  await control('wall/presence', { userId: ONLINE_HOST, status: null });
  await toTop();
  await buttonBecomes(ONLINE_POST, { to: 'call' }, 25_000);
  await card(ONLINE_POST, '.call').click();
  await page.getByTestId('outgoing_wait.page').waitFor();
  await until(() => control<{ calls: { callerId: string }[] }>('call/calls'), ({ calls }) => calls.some((c) => c.callerId === userId), 'the call at the stand-in');
  await control('call/reject', { userId });
  await page.getByTestId('outgoing_wait.page').waitFor({ state: 'detached' });
  await routeIs('/MainPage');
  // The first call end of an installation may ask once for a rating of the app; until it has come
  // (or not, for a call that never connected) it would sit over the feed's gestures.
  await closePraisePrompt(page).catch(() => undefined);
});

test('the feed in Arabic', async () => {
  const page = app.page;
  await page.evaluate(() => localStorage.setItem('mivo.pref.switch_lang', JSON.stringify('ar')));
  await page.reload();
  await page.getByTestId('main_page').waitFor();
  await page.getByTestId('wall.tag.0').click();
  await card(ONLINE_POST).waitFor();
  await page.waitForTimeout(800);
  await page.screenshot({ path: path.join(SHOTS, 'moments_feed_ar.png') });
});
