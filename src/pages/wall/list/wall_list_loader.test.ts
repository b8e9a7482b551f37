/*
 * Pins down how WallListLoader pages, refreshes and edits its cards, without a network. The
 * harness replaces fetchPage with one that records each query and leaves its promise open, so a
 * test can start a load, look at the state while it runs, then settle it and look again. Clock,
 * chat records, build kind and an already arrived first page are injected the same way. Several
 * checks compare object identity on purpose, because cards that did not change must stay the same
 * objects.
 */
import { BaseModel } from '../../../http/base_model';
import { UserStatus } from '../../../common/user_status_keys';
import { InfoCallType } from '../../../model/wall/home_wall';
import { formatUpdateText } from '../../../tools/utils';
import { STALE_LOAD_MS, WallListLoader, type WallListLoaderDeps, type WallListOptions } from './wall_list_loader';
import { type WallListQuery, wallListParams } from './wall_list_request';

const card = (userId: string, extra: Record<string, unknown> = {}) => ({ userId, nickname: `n${userId}`, ...extra });
/**
 * page(20, 3) gives the cards '20', '21' and '22', so the ids show which reply a card came from.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => card(String(from + i)));
/**
 * Code 0 is the good reply here; the failing cases use another code or BaseModel.networkError.
 */
const ok = (data: unknown) => new BaseModel(0, data, '');

interface Harness {
  loader: WallListLoader;
  asked: WallListQuery[];
  answer: (reply: BaseModel) => void;
  fail: (error: Error) => void;
}

/** A loader whose requests wait until answered, in order. */
function harness(options: Partial<WallListOptions> = {}, deps: Partial<WallListLoaderDeps> = {}): Harness {
  // asked only grows, so it can be checked at the end; waiting is emptied as requests are settled.
  const asked: WallListQuery[] = [];
  const waiting: { resolve: (reply: BaseModel) => void; reject: (error: Error) => void }[] = [];
  const loader = new WallListLoader(
    { category: 'Popular', tag: 'Hot', showBanner: false, ...options },
    {
      fetchPage: (query) => {
        // Recorded in the same step as the call, which lets a test count requests right after
        // refresh() without awaiting anything.
        asked.push(query);
        return new Promise((resolve, reject) => waiting.push({ resolve, reject }));
      },
      hasChatRecord: () => false,
      isReviewBuild: () => false,
      // Months count from 0, so this is 7 March, 09:05, seen later as the update text '03-07
      // 09:05'.
      now: () => new Date(2024, 2, 7, 9, 5),
      ...deps,
    },
  );
  return {
    loader,
    asked,
    // Settles the oldest open request. With none open it does nothing, so a reply given too early
    // is lost.
    answer: (reply) => waiting.shift()?.resolve(reply),
    fail: (error) => waiting.shift()?.reject(error),
  };
}

/** Runs a load to its end with the reply. */
async function loadWith(h: Harness, start: () => Promise<unknown>, reply: BaseModel) {
  // The load must start first: its request has to be in the queue before answer() looks for it, or
  // the load would never end.
  const done = start();
  h.answer(reply);
  return done;
}

describe('paging', () => {
  test('a new list reads as loading, so its first frame shows the loading view; its first refresh changes nothing until the reply', async () => {
    const h = harness();
    expect(h.loader.state).toMatchObject({ items: [], loading: true, failed: false });
    const loading: boolean[] = [];
    h.loader.subscribe((state) => loading.push(state.loading));
    const first = h.loader.refresh();
    await Promise.resolve();
    expect(h.asked).toHaveLength(1);
    // The list already read as loading, so the first refresh has no change to announce, and
    // subscribing alone reports nothing.
    expect(loading).toEqual([]);
    h.answer(ok(page(0, 2)));
    await first;
    expect(loading).toEqual([false]);

    // Later refreshes show that they run.
    const again = h.loader.refresh();
    expect(h.loader.state.loading).toBe(true);
    h.answer(ok(page(0, 2)));
    await again;
    expect(loading).toEqual([false, true, false]);
  });

  test('the counter follows the pages; a short page ends the list, a refresh starts over', async () => {
    const h = harness();
    // Twenty cards equal the limit sent with each request, so the page is full and the list stays
    // open.
    await loadWith(h, () => h.loader.refresh(), ok(page(0, 20)));
    await loadWith(h, () => h.loader.loadMore(), ok(page(20, 20)));
    expect(h.asked.map((q) => q.page)).toEqual([1, 2]);
    // page is the one to ask for next: after pages 1 and 2 it is 3.
    expect(h.loader.state).toMatchObject({ page: 3, endReached: false });
    expect(h.loader.state.items).toHaveLength(40);

    const outcome = await loadWith(h, () => h.loader.loadMore(), ok(page(40, 3)));
    expect(outcome).toEqual({ kind: 'more', result: 'loaded', endReached: true });
    // Once the end is reached a load-more is dropped without a request; asked stays at three.
    expect(await h.loader.loadMore()).toMatchObject({ result: 'dropped' });
    expect(h.asked).toHaveLength(3);

    await loadWith(h, () => h.loader.refresh(), ok(page(100, 20)));
    expect(h.loader.state).toMatchObject({ page: 2, endReached: false, updateText: '03-07 09:05' });
    expect(h.loader.state.items.map((c) => c.userId)).toEqual(page(100, 20).map((c) => c.userId));
  });

  test('an empty page 3 leaves the cards, asks for page 4 next and marks the end', async () => {
    const h = harness();
    await loadWith(h, () => h.loader.refresh(), ok(page(0, 20)));
    await loadWith(h, () => h.loader.loadMore(), ok(page(20, 20)));
    // An empty page is still a good answer, so the counter moves from 3 to 4, unlike after an
    // error.
    await loadWith(h, () => h.loader.loadMore(), ok([]));
    expect(h.loader.state).toMatchObject({ page: 4, endReached: true });
    expect(h.loader.state.items).toHaveLength(40);
  });

  test('an error code or a thrown request keeps the cards and the counter, also on a refresh', async () => {
    const h = harness();
    await loadWith(h, () => h.loader.refresh(), ok(page(0, 20)));
    await loadWith(h, () => h.loader.loadMore(), ok(page(20, 20)));
    const before = h.loader.state.items;

    expect(await loadWith(h, () => h.loader.loadMore(), new BaseModel(500, null, 'bad'))).toMatchObject({ result: 'failed' });
    // Not through loadWith, which can only answer: this request is rejected, to cover a thrown
    // error next to the error code above.
    const refreshing = h.loader.refresh();
    h.fail(new Error('headers'));
    expect(await refreshing).toMatchObject({ result: 'failed' });

    // failed stays false because there are cards to show; the next group covers a failure with an
    // empty list.
    expect(h.loader.state).toMatchObject({ page: 3, loading: false, endReached: false, failed: false });
    expect(h.loader.state.items).toBe(before);
    await loadWith(h, () => h.loader.loadMore(), ok([]));
    // Page 3 is asked for twice: the error did not advance the counter, and the failed refresh,
    // which asked for page 1, did not reset it.
    expect(h.asked.map((q) => q.page)).toEqual([1, 2, 3, 1, 3]);
  });
});

describe('the failed state', () => {
  test('a failed first load is a failure, not an empty result; the next good load clears it', async () => {
    const h = harness();
    expect(await loadWith(h, () => h.loader.refresh(), BaseModel.networkError(99))).toMatchObject({ result: 'failed' });
    expect(h.loader.state).toMatchObject({ items: [], failed: true, loading: false });
    await loadWith(h, () => h.loader.refresh(), ok(page(0, 3)));
    expect(h.loader.state).toMatchObject({ failed: false });
    expect(h.loader.state.items).toHaveLength(3);
  });
});

describe('one load at a time', () => {
  test('a pull during a hung load supersedes it once the load is stale; the late answer is ignored', async () => {
    let now = 0;
    // The loader reads the variable on each call, so assigning now moves its clock.
    const h = harness({}, { now: () => new Date(now) });
    const hung = h.loader.refresh();
    // One millisecond short of the limit, the second refresh still waits for the running load; at
    // exactly STALE_LOAD_MS a new request goes out.
    now = STALE_LOAD_MS - 1;
    const early = h.loader.refresh();
    expect(h.asked).toHaveLength(1);
    now = STALE_LOAD_MS;
    const pull = h.loader.refresh();
    expect(h.asked).toHaveLength(2);

    // This reply belongs to the hung request, the oldest in the queue. Its cards must not land, so
    // the list ends up starting with '70' and not '0'.
    h.answer(ok(page(0, 20)));
    expect(await hung).toMatchObject({ result: 'dropped' });
    h.answer(ok(page(70, 20)));
    expect(await pull).toMatchObject({ result: 'loaded' });
    expect(h.loader.state.items[0].userId).toBe('70');
    // The pull asked before the load went stale waited for a load that no longer counts: it is settled too.
    await expect(early).resolves.toBeDefined();
  });

  test('a load-more during a load is dropped; a refresh waits and then runs once', async () => {
    const h = harness({ showBanner: true });
    const first = h.loader.refresh();
    expect(await h.loader.loadMore()).toMatchObject({ result: 'dropped' });
    // Set while the first load runs: that request keeps 'All', and only the waiting refresh
    // carries 'BR'.
    h.loader.setRegion('BR');
    // Two refreshes asked for during one load share a single follow-up request.
    const waiting = [h.loader.refresh(), h.loader.refresh()];
    expect(h.asked).toHaveLength(1);

    h.answer(ok(page(0, 20)));
    await first;
    await Promise.resolve();
    expect(h.asked.map((q) => q.region)).toEqual(['All', 'BR']);
    h.answer(ok(page(50, 20)));
    await Promise.all(waiting);
    expect(h.asked).toHaveLength(2);
    expect(h.loader.state.items[0].userId).toBe('50');
  });
});

describe('requests', () => {
  test('the parameters go in the documented order; region only on the banner list', () => {
    const banner = harness({ showBanner: true });
    banner.loader.setRegion('US');
    // Comparing entries checks the order too; comparing the objects themselves would ignore it.
    expect(Object.entries(wallListParams(banner.loader.queryFor(2)))).toEqual([
      ['category', 'Popular'],
      ['limit', 20],
      ['page', 2],
      ['isRemoteImageUrl', true],
      ['tag', 'Hot'],
      ['region', 'US'],
      ['supportMgRoom', true],
      ['isNewMgRoom', true],
    ]);
    expect(harness().loader.queryFor(1).region).toBeNull();
  });

  test.each([
    [false, 'Hot', 'Hot'],
    [true, 'Hot', 'All'],
    [false, undefined, 'All'],
  ])('review build %s with tag %s asks for %s', (review, tag, sent) => {
    expect(harness({ tag }, { isReviewBuild: () => review }).loader.queryFor(1).tag).toBe(sent);
  });
});

describe('cards', () => {
  test('a bad card is dropped alone; each card gets its button kind and page', async () => {
    const h = harness({}, { hasChatRecord: (id) => id === '2' });
    // An age that is text makes the middle card unreadable, yet its neighbours survive. Only '2'
    // has a chat record, so only it gets the message button.
    await loadWith(h, () => h.loader.refresh(), ok([card('1'), card('bad', { age: 'old' }), card('2')]));
    expect(h.loader.state.items.map((c) => [c.userId, c.callButtonType, c.listPage])).toEqual([
      ['1', InfoCallType.hi, 1],
      ['2', InfoCallType.message, 1],
    ]);
  });

  test('"Followed" drops a user already listed; other lists keep both', async () => {
    for (const [category, expected] of [
      ['Followed', ['1', '2', '3']],
      ['Popular', ['1', '2', '2', '3']],
    ] as const) {
      const h = harness({ category });
      // The 18 filler cards bring the first page to 20, since a short page would end the list and
      // the load-more would be dropped. The filter on ids below 100 takes them out again.
      await loadWith(h, () => h.loader.refresh(), ok([...page(1, 2), ...page(100, 18)]));
      await loadWith(h, () => h.loader.loadMore(), ok([card('2'), card('3')]));
      expect(h.loader.state.items.map((c) => c.userId).filter((id) => Number(id) < 100)).toEqual(expected);
    }
  });

  test('the conversation list arriving after page 1 turns a partner\'s cards to the chat button; others stay the same objects', async () => {
    // Filled only after the load, to play a conversation list that arrives late.
    const partners = new Set<string>();
    const h = harness({}, { hasChatRecord: (userId) => partners.has(userId) });
    await loadWith(h, () => h.loader.refresh(), ok([card('1'), card('2')]));
    const [, second] = h.loader.state.items;
    partners.add('1');
    h.loader.recheckCallTypes();
    expect(h.loader.state.items.map((c) => c.callButtonType)).toEqual([InfoCallType.message, InfoCallType.hi]);
    // The same object, not an equal one: the memoized wall card skips rendering only when its item
    // is identical.
    expect(h.loader.state.items[1]).toBe(second);
  });

  test('statuses, greetings and blocks change only the cards concerned', async () => {
    const h = harness();
    // User '1' is listed twice, so each change has to reach both cards; '9' in the statuses is not
    // listed and is passed over.
    await loadWith(h, () => h.loader.refresh(), ok([card('1'), card('2'), card('1')]));
    const [, second] = h.loader.state.items;
    h.loader.applyStatuses(new Map([['1', UserStatus.Busy], ['9', UserStatus.Online]]));
    h.loader.markGreeted('1');
    const items = h.loader.state.items;
    expect(items.map((c) => [c.status, c.callButtonType])).toEqual([
      [UserStatus.Busy, InfoCallType.message],
      [undefined, InfoCallType.hi],
      [UserStatus.Busy, InfoCallType.message],
    ]);
    expect(items[1]).toBe(second);
    expect(items[0].isSignLive).toBe(false);
    // Removes both cards of the user and leaves the other one untouched.
    h.loader.removeUser('1');
    expect(h.loader.state.items).toEqual([second]);
  });
});

// The year appears only when it differs from the current one.
test.each([
  ['this year', new Date(2024, 0, 2, 3, 4), new Date(2024, 5, 1), '01-02 03:04'],
  ['another year', new Date(2023, 11, 31, 23, 59), new Date(2024, 0, 1), '2023-12-31 23:59'],
])('update text of a time of %s', (_when, time, now, text) => {
  expect(formatUpdateText(time, now)).toBe(text);
});

describe('a first page already in when the list is created', () => {
  test.each<[string, BaseModel, Record<string, unknown>, LoadOutcomeShape]>([
    ['cards', ok(page(0, 20)), { loading: false, failed: false, page: 2, endReached: false }, { result: 'loaded', endReached: false }],
    ['a short page', ok(page(0, 3)), { loading: false, failed: false, page: 2, endReached: true }, { result: 'loaded', endReached: true }],
    ['a failure', BaseModel.networkError(99), { loading: false, failed: true, page: 1, items: [] }, { result: 'failed', endReached: false }],
  ])('with %s: the list starts in the state a load would leave; its first refresh reports that load without asking', async (_case, reply, state, outcome) => {
    const offered: WallListQuery[] = [];
    // Notes the query and then returns the reply, which shows that the loader asks for an arrived
    // page while it is being created.
    const h = harness({}, { takeArrivedPage: (query) => (offered.push(query), reply) });
    expect(offered).toEqual([{ category: 'Popular', page: 1, tag: 'Hot', region: null }]);
    expect(h.loader.state).toMatchObject(state);
    // The outcome of the page taken is handed to the first refresh, so its caller learns the
    // result although no request went out.
    expect(await h.loader.refresh()).toEqual({ kind: 'refresh', ...outcome });
    expect(h.asked).toEqual([]);

    // From then on the list asks the server as usual.
    const again = h.loader.refresh();
    expect(h.asked.map((q) => q.page)).toEqual([1]);
    h.answer(ok(page(50, 1)));
    await again;
    expect(h.loader.state.items.map((c) => c.userId)).toEqual(['50']);
  });

  test('the next page follows the one taken; a region picked before the first refresh asks for that region', async () => {
    const h = harness({ showBanner: true }, { takeArrivedPage: () => ok(page(0, 20)) });
    // A load-more before any refresh builds on the page taken and asks for page 2.
    await loadWith(h, () => h.loader.loadMore(), ok(page(20, 20)));
    expect(h.asked.map((q) => q.page)).toEqual([2]);
    expect(h.loader.state.items).toHaveLength(40);

    const other = harness({ showBanner: true }, { takeArrivedPage: () => ok(page(0, 20)) });
    // The page taken was for another region, so the refresh must ask the server instead of
    // reporting that page.
    other.loader.setRegion('BR');
    await loadWith(other, () => other.loader.refresh(), ok(page(0, 1)));
    expect(other.asked.map((q) => q.region)).toEqual(['BR']);
    expect(other.loader.state.items).toHaveLength(1);
  });

  test('a list with no page in yet starts loading', () => {
    const h = harness({}, { takeArrivedPage: () => null });
    expect(h.loader.state).toMatchObject({ items: [], loading: true });
  });
});

/**
 * The expected outcome without its kind, which the test adds itself because each case ends in a
 * refresh.
 */
type LoadOutcomeShape = { result: 'loaded' | 'failed'; endReached: boolean };
