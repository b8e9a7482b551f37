/*
 * Drives a real `InfoFlowBloc` with events while fakes in memory stand in for its effects. A test
 * puts replies under their paths, adds an event, and then reads the bloc's state, the requests
 * collected in `sent` and the effects noted in `done`. These variables are shared by the tests and
 * renewed before each one; `feedWith` brings a bloc to the point where its first tab is loaded.
 * Events that need a reply are followed by `waitFor`, while call clicks and blocks are checked
 * straight after `add`.
 */
import { waitFor } from '@testing-library/react-native';

import type { JsonMap } from '../../../common/json_reader';
import { BaseModel } from '../../../http/base_model';
import type { RequestParams } from '../../../http/http_request';
import { InfoCallType, InfoFlowList } from '../../../model/info_flow/info_flow_list';
import { RepeatEvent } from '../../../tools/repeat_event';
import { InfoFlowBloc, InfoFlowPaths } from './info_flow_bloc';
import type { InfoFlowEffects } from './info_flow_effects';
import {
  ClickBlockHandle,
  ClickCurrentStatus,
  GetAnchorInfoFlowDetail,
  GetInfoFlowCommentList,
  GetInfoFlowList,
  GetInfoFlowTopicList,
  PostUpdateStatus,
  UpdateAnchorStatus,
} from './info_flow_events';

/**
 * The function form sees the request's parameters, so one path can answer differently by tab or
 * page.
 */
type Reply = { code: number; data?: unknown } | ((params: JsonMap) => { code: number; data?: unknown });

let replies: Map<string, Reply>;
let sent: { path: string; params: JsonMap }[];
/**
 * Effects in the order they happened. Tests that compare the whole array therefore also fix the
 * order and rule out extra effects.
 */
let done: string[];
let cached: Map<string, InfoFlowList>;
let greetingSent: boolean;
let translations: Map<string, string>;
let chats: Set<string>;

/**
 * Built once, though `beforeEach` replaces the maps and arrays: the functions read those variables
 * when called, so they see the current test's values.
 */
const effects: InfoFlowEffects = {
  post: async (path: string, params: RequestParams) => {
    const body = (params ?? {}) as JsonMap;
    sent.push({ path, params: body });
    // A path without a prepared reply answers with code -1, so a request the test didn't foresee
    // fails at once and doesn't hang.
    const reply = replies.get(path) ?? { code: -1 };
    const { code, data } = typeof reply === 'function' ? reply(body) : reply;
    return new BaseModel(code, data ?? null, '');
  },
  toast: (text) => done.push(`toast ${text}`),
  readCachedPost: async (id) => cached.get(id),
  cachePost: async (content, id) => void done.push(`cache ${id} ${content.length > 0}`),
  // Just "hola" has a stored translation; for other texts the empty string means none was found.
  localTranslation: async (text) => (text === 'hola' ? 'hello' : ''),
  hasChatRecord: (userId) => userId === 'talked' || chats.has(userId),
  // The limit itself is still enough: 100 passes and 101 is short. The call tests use 60 and 150,
  // one on each side.
  isCoinsShort: (price) => price > 100,
  showCoinsDialog: (source) => done.push(`recharge ${source}`),
  isCallDialogShowing: () => false,
  placeCall: (target, source, callSource) => {
    done.push(`call ${target} ${source} ${callSource}`);
    return true;
  },
  openConversation: (target, nickname) => done.push(`chat ${target} ${nickname}`),
  // The attempt is noted in any case, but `onSent` runs only while `greetingSent` is true, and it
  // runs before this function returns.
  sendGreeting: (userId, onSent) => {
    done.push(`hi ${userId}`);
    if (greetingSent) onSent();
  },
  reloadConversations: () => done.push('conversations'),
  // A fixed clock, so that the update time in the state can be compared exactly.
  now: () => new Date(0),
  translate: async (text) => translations.get(text) ?? '',
  ownCoins: () => null,
  readBalance: async () => null,
  tellPaidChecking: () => undefined,
};

/**
 * The author is the number modulo 3, so posts 1 and 4 are by u1, 2 and 5 by u2, 3 and 6 by u0.
 * `extra` comes last and can replace any field.
 */
const postOf = (n: number, extra: JsonMap = {}): JsonMap => ({ infoFlowId: `p${n}`, userId: `u${n % 3}`, likeNumber: 10, content: `post ${n}`, ...extra });
const page = (records: unknown[]): { code: number; data: unknown } => ({ code: 0, data: { records } });
/**
 * Both ends are included: 1 to 20 gives 20 posts, 30 to 31 gives two.
 */
const range = (from: number, to: number): JsonMap[] => Array.from({ length: to - from + 1 }, (_, i) => postOf(from + i));

/** A bloc with its topics loaded (For You, Follow, one topic) and the first page answered as given. */
async function feedWith(first: Reply): Promise<InfoFlowBloc> {
  replies.set(InfoFlowPaths.topics, { code: 0, data: [{ topicCode: 5, topicName: 'Travel' }] });
  // Set before the topics are asked for, because loading the topics goes on to request the first
  // tab's page by itself.
  replies.set(InfoFlowPaths.list, first);
  const bloc = new InfoFlowBloc(effects);
  bloc.add(new GetInfoFlowTopicList());
  // Passes once the first tab holds a list. A first reply that never sets one would make this wait
  // time out and fail the test.
  await waitFor(() => expect(bloc.state.infoFlowThemeList?.[0].infoFlowList).toBeDefined());
  return bloc;
}

/**
 * A tab that has not been loaded also gives an empty array, so length 0 by itself doesn't prove
 * that a reply arrived.
 */
const idsOf = (bloc: InfoFlowBloc, tab = 0): (string | undefined)[] => (bloc.state.infoFlowThemeList?.[tab].infoFlowList ?? []).map((p) => p.infoFlowId);

beforeEach(() => {
  replies = new Map();
  sent = [];
  done = [];
  cached = new Map();
  greetingSent = true;
  translations = new Map();
  chats = new Set();
  // The guard against repeated taps keeps its memory outside the bloc, so without this a like in
  // one test could swallow a like in the next.
  RepeatEvent.resetForTests();
});

describe('topics and pages', () => {
  test('the topics come after "For You" and "Follow", and page 1 of the first tab is asked for', async () => {
    const bloc = await feedWith(page(range(1, 20)));
    expect(bloc.state.infoFlowThemeList?.map((t) => [t.topicName, t.topicCode])).toEqual([
      ['For You', undefined],
      ['Follow', undefined],
      ['Travel', 5],
    ]);
    // "For You" has no topic code, and the request carries it as an empty string and not as a
    // missing key.
    expect(sent.find((s) => s.path === InfoFlowPaths.list)?.params).toEqual({ dataType: '', isFollowed: false, limit: 20, page: 1, topicCode: '' });
    // The 20 posts fill the limit of 20, so no toast is due; a shorter page brings one, as the 7
    // posts further down show.
    expect(done).not.toContain('toast No more data');
  });

  test('a failed topic request leaves no tabs and asks for no list; a second ask loads them', async () => {
    replies.set(InfoFlowPaths.topics, { code: 500 });
    const bloc = new InfoFlowBloc(effects);
    bloc.add(new GetInfoFlowTopicList());
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(bloc.state.infoFlowThemeList).toBeUndefined();
    // No topics is still a success: the two fixed tabs appear, hence the expected length of 2.
    replies.set(InfoFlowPaths.topics, { code: 0, data: [] });
    bloc.add(new GetInfoFlowTopicList());
    await waitFor(() => expect(bloc.state.infoFlowThemeList).toHaveLength(2));
  });

  // Columns: name, reply, page asked for, posts expected afterwards, whether the toast comes. Page
  // 1 replaces the 20 posts held, leaving 7, while an empty page 3 leaves all 20 and still moves
  // the page number.
  test.each([
    ['7 posts on page 1 show 7 and toast', page(range(1, 7)), 1, 7, true],
    ['page 3 without records keeps the posts and records page 3', page([]), 3, 20, true],
  ])('%s', async (_name, reply, pageNo, count, toasts) => {
    const bloc = await feedWith(page(range(1, 20)));
    done = [];
    replies.set(InfoFlowPaths.list, reply);
    bloc.add(new GetInfoFlowList(0, pageNo));
    await waitFor(() => expect(bloc.state.infoFlowThemeList?.[0].page).toBe(pageNo));
    expect(idsOf(bloc)).toHaveLength(count);
    expect(done.includes('toast No more data')).toBe(toasts);
  });

  test('"Follow" page 1 without records empties the tab; "For You" page 1 without records keeps its posts', async () => {
    // Both tabs use the same path, so the reply is chosen by `isFollowed`: two posts for "Follow",
    // twenty for "For You".
    const bloc = await feedWith((params) => (params.isFollowed === true ? page(range(30, 31)) : page(range(1, 20))));
    bloc.add(new GetInfoFlowList(1, 1));
    await waitFor(() => expect(idsOf(bloc, 1)).toHaveLength(2));
    replies.set(InfoFlowPaths.list, page([]));
    bloc.add(new GetInfoFlowList(1, 1));
    await waitFor(() => expect(idsOf(bloc, 1)).toHaveLength(0));
    bloc.add(new GetInfoFlowList(0, 1));
    // Four list requests: the first load, "Follow" twice, and this one.
    await waitFor(() => expect(sent.filter((s) => s.path === InfoFlowPaths.list)).toHaveLength(4));
    // Three toasts: for the two posts of "Follow", for its empty page and for the empty "For You"
    // page. The full first load gave none.
    await waitFor(() => expect(done.filter((d) => d === 'toast No more data')).toHaveLength(3));
    expect(idsOf(bloc)).toHaveLength(20);
  });

  test('a later page skips posts already held; repeats within one reply stay', async () => {
    const bloc = await feedWith(page(range(1, 20)));
    // p5 is already held and is dropped. p21 is not held, and its two copies aren't compared with
    // each other, so both are added and the tab grows from 20 to 22.
    replies.set(InfoFlowPaths.list, page([postOf(5), postOf(21), postOf(21)]));
    bloc.add(new GetInfoFlowList(0, 2));
    await waitFor(() => expect(bloc.state.infoFlowThemeList?.[0].page).toBe(2));
    expect(idsOf(bloc).slice(19)).toEqual(['p20', 'p21', 'p21']);
  });

  test('one mistyped post costs only itself; a failed load keeps the posts', async () => {
    // A `likeNumber` that can't be read as a number makes the middle record fail, and its
    // neighbours must survive.
    const bloc = await feedWith(page([postOf(1), { infoFlowId: 'bad', likeNumber: 'many' }, postOf(2)]));
    expect(idsOf(bloc)).toEqual(['p1', 'p2']);
    const before = bloc.state;
    replies.set(InfoFlowPaths.list, { code: 500 });
    bloc.add(new GetInfoFlowList(0, 1));
    await waitFor(() => expect(sent.filter((s) => s.path === InfoFlowPaths.list)).toHaveLength(2));
    // `toBe` compares identity, so this shows that the failed load didn't even emit an equal copy
    // of the state.
    expect(bloc.state).toBe(before);
  });

  test('the call type follows the conversations: "message" with one, else "hi"', async () => {
    // The fake `hasChatRecord` answers true for `talked`, and false for `stranger` as `chats` is
    // empty.
    const bloc = await feedWith(page([postOf(1, { userId: 'talked' }), postOf(2, { userId: 'stranger' })]));
    expect(bloc.state.infoFlowThemeList?.[0].infoFlowList?.map((p) => p.callType)).toEqual([InfoCallType.message, InfoCallType.hi]);
  });

  test('a page reply closes only the overlay its asker passed', async () => {
    const bloc = await feedWith(page(range(1, 20)));
    // The first load in `feedWith` passed no overlay, so the single close can only come from this
    // request.
    const overlay = { close: jest.fn() };
    bloc.add(new GetInfoFlowList(0, 2, overlay));
    await waitFor(() => expect(overlay.close).toHaveBeenCalledTimes(1));
  });
});

describe('statuses', () => {
  test('a status refresh leaves the posts of authors not asked about without a status; each changed post is a new object', async () => {
    const bloc = await feedWith(page(range(1, 30)));
    const posts = bloc.state.infoFlowThemeList?.[0].infoFlowList ?? [];
    replies.set(InfoFlowPaths.status, { code: 0, data: { u0: 'Online', u1: 'Busy' } });
    // The posts go in marked "Offline", but only u0 and u1 are asked about. Of the 30 posts each
    // author has 10, so 20 come back with a status, and the 10 of u2 lose even the "Offline" they
    // were sent with.
    bloc.add(new UpdateAnchorStatus(posts.map((p) => p.with({ status: 'Offline' })), ['u0', 'u1'], 0));
    await waitFor(() => expect(bloc.state.infoFlowThemeList?.[0].infoFlowList?.[0].status).toBeDefined());
    const after = bloc.state.infoFlowThemeList?.[0].infoFlowList ?? [];
    expect(after.filter((p) => p.status !== undefined)).toHaveLength(20);
    expect(after.filter((p) => p.userId === 'u2').every((p) => p.status === undefined)).toBe(true);
    // The post is replaced and not changed in place, so a view that compares references notices
    // the new status.
    expect(after[0]).not.toBe(posts[0]);
  });
});

describe('likes', () => {
  test('a like gives 11 in the tab and in the open post, an unlike 9; counts stop at 0', async () => {
    // The second post starts at 0 likes to check that an unlike can't take it below.
    const bloc = await feedWith(page([postOf(1), postOf(2, { likeNumber: 0 })]));
    replies.set(InfoFlowPaths.detail, { code: 0, data: postOf(1) });
    replies.set(InfoFlowPaths.comments, page([]));
    replies.set(InfoFlowPaths.like, { code: 0 });
    bloc.add(new GetAnchorInfoFlowDetail('p1', 0));
    await waitFor(() => expect(bloc.state.anchorInfoFlowDetail?.infoFlowId).toBe('p1'));
    // Kept to show later that the tab object is replaced along with its post.
    const tabBefore = bloc.state.infoFlowThemeList?.[0];

    bloc.add(new PostUpdateStatus('p1', true, 0));
    await waitFor(() => expect(bloc.state.infoFlowThemeList?.[0].infoFlowList?.[0].likeNumber).toBe(11));
    expect(bloc.state.anchorInfoFlowDetail).toMatchObject({ likeNumber: 11, isLike: true });
    expect(bloc.state.infoFlowThemeList?.[0]).not.toBe(tabBefore);

    // The next tap comes well within 500 ms of the last, so without the reset it would be dropped
    // as a repeat and no unlike would be sent.
    RepeatEvent.resetForTests();
    bloc.add(new PostUpdateStatus('p1', false, 0));
    await waitFor(() => expect(bloc.state.infoFlowThemeList?.[0].infoFlowList?.[0].likeNumber).toBe(10));
    RepeatEvent.resetForTests();
    bloc.add(new PostUpdateStatus('p1', false, 0));
    // The count went 11, 10, 9: the second unlike lowers it although the post was already not
    // liked, so the change follows the event and not the earlier `isLike`.
    await waitFor(() => expect(bloc.state.anchorInfoFlowDetail?.likeNumber).toBe(9));

    RepeatEvent.resetForTests();
    bloc.add(new PostUpdateStatus('p2', false, 0));
    // Three requests for p1 and one for p2. The unlike at 0 is still sent; only the count stops.
    await waitFor(() => expect(sent.filter((s) => s.path === InfoFlowPaths.like)).toHaveLength(4));
    await waitFor(() => expect(bloc.state.infoFlowThemeList?.[0].infoFlowList?.[1].isLike).toBe(false));
    expect(bloc.state.infoFlowThemeList?.[0].infoFlowList?.[1].likeNumber).toBe(0);
  });

  test('two like taps within 500 ms send one request; a failed like changes nothing', async () => {
    const bloc = await feedWith(page([postOf(1)]));
    replies.set(InfoFlowPaths.like, { code: 500 });
    const before = bloc.state;
    bloc.add(new PostUpdateStatus('p1', true, 0));
    bloc.add(new PostUpdateStatus('p1', true, 0));
    await waitFor(() => expect(sent.filter((s) => s.path === InfoFlowPaths.like)).toHaveLength(1));
    // Seeing the request sent doesn't mean its reply has been handled, so a short pause lets the
    // failure arrive before the state is said to be unchanged.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(bloc.state).toBe(before);
  });
});

describe('the call button', () => {
  // Prices 60 and 150 lie on either side of the fake limit of 100. When coins are short the toast
  // comes before the recharge sheet and no call is placed.
  test.each([
    ['call with enough coins', InfoCallType.call, 60, ['call u1 moment 18']],
    ['call short of coins', InfoCallType.call, 150, ['toast coin not enough', 'recharge moment_list']],
    ['message', InfoCallType.message, 60, ['chat u1 Ann']],
  ])('%s', async (_name, callType, price, expected) => {
    const bloc = await feedWith(page([postOf(1, { nickname: 'Ann' })]));
    // The fallback only satisfies the optional types; `feedWith` has already loaded the post.
    const post = bloc.state.infoFlowThemeList?.[0].infoFlowList?.[0] ?? new InfoFlowList();
    done = [];
    bloc.add(new ClickCurrentStatus(0, post, callType, price, 'moment', 18, 'moment_list'));
    // No wait is needed, because these clicks do their work inside `add`.
    expect(done).toEqual(expected);
  });

  test('after "Hi" every post of that author shows the message button and becomes the open post', async () => {
    // p1 and p4 share the author u1 and p2 belongs to u2, so one greeting must change two posts
    // and leave the middle one at "hi".
    const bloc = await feedWith(page([postOf(1), postOf(2), postOf(4)]));
    const post = bloc.state.infoFlowThemeList?.[0].infoFlowList?.[0] ?? new InfoFlowList();
    done = [];
    bloc.add(new ClickCurrentStatus(0, post, InfoCallType.hi, 60, 'moment', 18, 'moment_list'));
    await waitFor(() => expect(bloc.state.anchorInfoFlowDetail?.infoFlowId).toBe('p1'));
    expect(bloc.state.infoFlowThemeList?.[0].infoFlowList?.map((p) => [p.infoFlowId, p.callType])).toEqual([
      ['p1', 'message'],
      ['p2', 'hi'],
      ['p4', 'message'],
    ]);
    // The exact list shows that the toast and the reload follow the greeting, and that one
    // greeting went out for both posts.
    expect(done).toEqual(['hi u1', 'toast Sent', 'conversations']);
    expect(bloc.state.infoFlowUpdateTime).toEqual(new Date(0));
  });

  test('a greeting that was not sent changes nothing', async () => {
    // Read when the greeting is sent, so it must be false before the click; `onSent` then never
    // runs and the state stays the same object.
    greetingSent = false;
    const bloc = await feedWith(page([postOf(1)]));
    const before = bloc.state;
    bloc.add(new ClickCurrentStatus(0, before.infoFlowThemeList?.[0].infoFlowList?.[0] ?? new InfoFlowList(), InfoCallType.hi, 60, 'moment', 18, 'moment_list'));
    expect(bloc.state).toBe(before);
  });
});

describe('the open post', () => {
  test('shown from the cache first, then from the server, which is cached; the copy loses status and call type', async () => {
    const bloc = await feedWith(page([postOf(1)]));
    // Cached and server copies differ in content, "hola" against "fresh", so the test can tell
    // which one is showing.
    cached.set('p1', InfoFlowList.fromJson(postOf(1, { content: 'hola', status: 'Online' })));
    replies.set(InfoFlowPaths.detail, () => ({ code: 0, data: postOf(1, { content: 'fresh' }) }));
    replies.set(InfoFlowPaths.comments, page([{ infoFlowCommentId: 'c1', comment: 'hola', likeNumber: '7' }]));
    const seen: (string | undefined)[] = [];
    // The cached post is replaced soon after it appears and the final state no longer shows it, so
    // each change of content is noted as it is emitted; repeats of the same content are skipped.
    bloc.subscribe((state) => {
      const content = state.anchorInfoFlowDetail?.content;
      if (seen.at(-1) !== content) seen.push(content);
    });
    bloc.add(new GetAnchorInfoFlowDetail('p1', 0));
    await waitFor(() => expect(done).toContain('cache p1 true'));
    // The translation comes from the fake local lookup for "hola". `likeNumber` arrives as the
    // text "7", and the comment is still read.
    await waitFor(() => expect(bloc.state.infoFlowCommentList?.[0].translateComment).toBe('hello'));
    expect(seen).toContain('hola');
    expect(bloc.state.anchorInfoFlowDetail?.content).toBe('fresh');
    expect(bloc.state.anchorInfoFlowDetail?.status).toBeUndefined();
  });

  test('a cache read that ends after the server answered does not replace the server\'s post', async () => {
    let finishCacheRead: () => void = () => undefined;
    // A cache read that stays open until the test ends it by calling `finishCacheRead`, which
    // fixes the order: server first, cache second. It resolves to undefined, meaning nothing was
    // cached.
    const slowCache = new Promise<undefined>((resolve) => (finishCacheRead = () => resolve(undefined)));
    const slow = new InfoFlowBloc({ ...effects, readCachedPost: () => slowCache });
    replies.set(InfoFlowPaths.detail, { code: 0, data: postOf(1, { content: 'fresh' }) });
    replies.set(InfoFlowPaths.comments, page([]));
    slow.add(new GetAnchorInfoFlowDetail('p1', 0));
    await waitFor(() => expect(slow.state.anchorInfoFlowDetail?.content).toBe('fresh'));
    finishCacheRead();
    // Gives the late cache result time to do harm, or the check below would pass before it was
    // handled.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(slow.state.anchorInfoFlowDetail?.content).toBe('fresh');
  });
});

describe('comment pages', () => {
  test('each page looks up only its own comments in the translation cache; the held ones keep theirs', async () => {
    const lookups: string[] = [];
    // The comma expression notes each text before answering, so `lookups` holds every lookup in
    // order. The bloc has no topics loaded, as comments don't need them.
    const bloc = new InfoFlowBloc({ ...effects, localTranslation: async (text) => (lookups.push(text), text === 'hola' ? 'hello' : '') });
    replies.set(InfoFlowPaths.comments, (params) =>
      params.page === 1 ? page([{ infoFlowCommentId: 'c1', comment: 'hola' }]) : page([{ infoFlowCommentId: 'c2', comment: 'ciao' }]),
    );
    bloc.add(new GetInfoFlowCommentList('p1', 1));
    await waitFor(() => expect(bloc.state.infoFlowCommentList).toHaveLength(1));
    bloc.add(new GetInfoFlowCommentList('p1', 2));
    await waitFor(() => expect(bloc.state.infoFlowCommentList).toHaveLength(2));
    // If page 2 looked up the held comments again, "hola" would be here twice.
    expect(lookups).toEqual(['hola', 'ciao']);
    expect(bloc.state.infoFlowCommentList?.map((comment) => comment.translateComment)).toEqual(['hello', '']);
  });
});

describe('blocks', () => {
  test('a block removes that author\'s posts from every tab, and toasts', async () => {
    const bloc = await feedWith(page(range(1, 6)));
    // Tabs hold separate lists, so the topic tab must be loaded as well to show that the block
    // reaches beyond the first. The "Follow" tab in between is never asked for.
    bloc.add(new GetInfoFlowList(2, 1));
    await waitFor(() => expect(idsOf(bloc, 2)).toHaveLength(6));
    bloc.add(new ClickBlockHandle('u1', false));
    // p1 and p4 are by u1 and go from both loaded tabs. The check comes right after `add`, so the
    // removal doesn't wait for a reply.
    expect(idsOf(bloc)).toEqual(['p2', 'p3', 'p5', 'p6']);
    expect(idsOf(bloc, 2)).toEqual(['p2', 'p3', 'p5', 'p6']);
    expect(done).toContain('toast Block success!');
  });
});
