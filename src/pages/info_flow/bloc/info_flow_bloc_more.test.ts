/*
 * Drives a real InfoFlowBloc with events and checks the state, requests and toasts that come out,
 * while the network, chat lookup and translation are answered from memory. A test scripts
 * `replies`, adds an event, then waits for a visible result, because the bloc answers events
 * asynchronously. The helpers `feedWith` and `openPost` bring the bloc to a loaded feed and an
 * open post. The fakes and the helpers share the module variables, which are renewed before each
 * test. A reply has to be scripted before the event that asks for it is added.
 */
import { waitFor } from '@testing-library/react-native';

import type { JsonMap } from '../../../common/json_reader';
import { BaseModel, CODE_EXCEPTION, CODE_HTTP_STATUS } from '../../../http/base_model';
import { PAID_CHECKING_TEXT, PAID_NOT_BOUGHT_TEXT, PAID_UNKNOWN_TEXT, resetPaidRequests } from '../../../http/paid_request';
import type { RequestParams } from '../../../http/http_request';
import { InfoCallType } from '../../../model/info_flow/info_flow_list';
import { RepeatEvent } from '../../../tools/repeat_event';
import { InfoFlowBloc, InfoFlowPaths } from './info_flow_bloc';
import { fakeInfoFlowEffects } from './testing/fake_info_flow_effects';
import {
  ClearStoriesList,
  FollowFriend,
  GetAnchorInfoFlowDetail,
  GetAnchorStoriesInfo,
  GetInfoFlowTopicList,
  RecheckCallTypes,
  ReduceCoins,
  TranslateInfoFlowText,
  UnDateInfoFlowGiftNum,
  UpdateFollow,
} from './info_flow_events';

/**
 * The function form lets a reply depend on the request, or stay pending until the test releases
 * it.
 */
type Reply = { code: number; data?: unknown } | ((params: JsonMap) => { code: number; data?: unknown } | Promise<{ code: number; data?: unknown }>);

let replies: Map<string, Reply>;
let sent: { path: string; params: JsonMap }[];
let toasts: string[];
let chats: Set<string>;
let translations: Map<string, string>;

/**
 * Built once for all tests. Its functions read the variables above when called, so the fresh
 * collections set before each test take effect without rebuilding it.
 */
const effects = fakeInfoFlowEffects({
  post: async (path: string, params: RequestParams) => {
    const body = (params ?? {}) as JsonMap;
    // Logged before the reply is awaited, so a test can see that a request went out while its
    // answer is still pending.
    sent.push({ path, params: body });
    // A path without a scripted reply answers with code -1 and null data, so a forgotten reply
    // acts as a failed request instead of throwing.
    const reply = replies.get(path) ?? { code: -1 };
    const { code, data } = typeof reply === 'function' ? await reply(body) : reply;
    return new BaseModel(code, data ?? null, '');
  },
  toast: (text) => void toasts.push(text),
  hasChatRecord: (userId) => chats.has(userId),
  // A text without an entry gives the empty text, which is how the real effect reports that no
  // translation could be had.
  translate: async (text) => translations.get(text) ?? '',
});

/**
 * `extra` is spread last, so it can add fields or override the defaults: `postOf(1, 'ann', {
 * giftCount: 3 })` is post p1 with three gifts.
 */
const postOf = (n: number, userId: string, extra: JsonMap = {}): JsonMap => ({ infoFlowId: `p${n}`, userId, content: `text ${n}`, ...extra });
const pathsSent = (path: string): JsonMap[] => sent.filter((s) => s.path === path).map((s) => s.params);

/**
 * Loads a feed whose tab 0 holds the given records. The topics reply is empty, yet a tab at index
 * 0 still appears, and its list is filled without a separate list event.
 */
async function feedWith(records: JsonMap[]): Promise<InfoFlowBloc> {
  replies.set(InfoFlowPaths.topics, { code: 0, data: [] });
  replies.set(InfoFlowPaths.list, { code: 0, data: { records } });
  const bloc = new InfoFlowBloc(effects);
  bloc.add(new GetInfoFlowTopicList());
  await waitFor(() => expect(bloc.state.infoFlowThemeList?.[0].infoFlowList).toBeDefined());
  // Drops whatever loading has shown, so that tests can compare the full toast list with what
  // their own event produced.
  toasts = [];
  return bloc;
}

/**
 * Opens a post with two fixed comments: c1 at index 0 and c2 at index 1. The translation tests
 * rely on these positions.
 */
async function openPost(bloc: InfoFlowBloc, post: JsonMap): Promise<void> {
  replies.set(InfoFlowPaths.detail, { code: 0, data: post });
  replies.set(InfoFlowPaths.comments, { code: 0, data: { records: [{ infoFlowCommentId: 'c1', comment: 'hola' }, { infoFlowCommentId: 'c2', comment: 'ciao' }] } });
  bloc.add(new GetAnchorInfoFlowDetail(String(post.infoFlowId), 0));
  await waitFor(() => expect(bloc.state.anchorInfoFlowDetail?.infoFlowId).toBe(post.infoFlowId));
  // Detail and comments come from separate requests, so both must have landed before a test goes
  // on.
  await waitFor(() => expect(bloc.state.infoFlowCommentList).toHaveLength(2));
}

const tab0 = (bloc: InfoFlowBloc) => bloc.state.infoFlowThemeList?.[0].infoFlowList ?? [];
/**
 * For checks that nothing happens: `waitFor` would pass at once on an unchanged state, so the
 * pending work gets 5 ms to run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

beforeEach(() => {
  replies = new Map();
  sent = [];
  toasts = [];
  chats = new Set();
  translations = new Map();
  // This state is static and would otherwise carry over from one test to the next.
  RepeatEvent.resetForTests();
});

describe('FollowFriend', () => {
  test.each([
    [true, InfoFlowPaths.follow, 'Follow successfully'],
    [false, InfoFlowPaths.unfollow, 'UnFollow successfully'],
  ])('follow %s: every post of that author in the tab and the open post, then the toast', async (follow, path, toast) => {
    // All three posts start with the opposite flag, so a change is visible in either direction.
    // For a follow, [false, false, false] must become [true, false, true], with bo's post
    // untouched.
    const bloc = await feedWith([postOf(1, 'ann', { isFollowed: !follow }), postOf(2, 'bo', { isFollowed: !follow }), postOf(3, 'ann', { isFollowed: !follow })]);
    await openPost(bloc, postOf(1, 'ann', { isFollowed: !follow }));
    replies.set(path, { code: 0 });
    bloc.add(new FollowFriend('ann', follow, 0, 'p1'));
    // The toast marks the end of the work: the state checks below do not wait again, so the flags
    // must be set by the time it shows.
    await waitFor(() => expect(toasts).toEqual([toast]));
    expect(pathsSent(path)).toEqual([{ followUserId: 'ann' }]);
    expect(tab0(bloc).map((p) => p.isFollowed)).toEqual([follow, !follow, follow]);
    expect(bloc.state.anchorInfoFlowDetail?.isFollowed).toBe(follow);
  });

  test('a failed follow changes nothing and shows no toast', async () => {
    const bloc = await feedWith([postOf(1, 'ann')]);
    const before = bloc.state;
    replies.set(InfoFlowPaths.follow, { code: 500 });
    bloc.add(new FollowFriend('ann', true, 0, 'p1'));
    await waitFor(() => expect(pathsSent(InfoFlowPaths.follow)).toHaveLength(1));
    // The wait above proves only that the request was sent; this lets the bloc handle the failed
    // reply before the state is compared.
    await settle();
    // Compared by reference: a failure must not even emit an equal copy of the state.
    expect(bloc.state).toBe(before);
    expect(toasts).toEqual([]);
  });

  test('from a stories preview: the stories and the open post change, the feed tabs stay', async () => {
    const bloc = await feedWith([postOf(1, 'ann')]);
    const tabs = bloc.state.infoFlowThemeList;
    replies.set(InfoFlowPaths.stories, { code: 0, data: { currentPage: 1, totalPages: 1, totalCount: 2, records: [postOf(1, 'ann'), postOf(9, 'ann')] } });
    bloc.add(new GetAnchorStoriesInfo('ann', 1));
    await waitFor(() => expect(bloc.state.storiesInfo?.records).toHaveLength(2));
    replies.set(InfoFlowPaths.follow, { code: 0 });
    // p9 is in the stories but not in tab 0, although ann's p1 is in both. The id of the post, not
    // its author, is what sets this case apart from a follow in the feed.
    bloc.add(new FollowFriend('ann', true, 0, 'p9'));
    await waitFor(() => expect(bloc.state.storiesInfo?.records?.every((p) => p.isFollowed === true)).toBe(true));
    expect(bloc.state.infoFlowThemeList).toBe(tabs);
  });
});

describe('UpdateFollow', () => {
  test('the open post and every stories record take the flag; without either nothing breaks', async () => {
    const bloc = await feedWith([postOf(1, 'ann')]);
    // Sent while neither a post nor stories are loaded; the handler must cope with both being
    // absent and must not create an open post.
    bloc.add(new UpdateFollow(true));
    await settle();
    expect(bloc.state.anchorInfoFlowDetail).toBeUndefined();
    await openPost(bloc, postOf(1, 'ann'));
    replies.set(InfoFlowPaths.stories, { code: 0, data: { currentPage: 1, totalPages: 1, records: [postOf(1, 'ann'), postOf(2, 'ann')] } });
    bloc.add(new GetAnchorStoriesInfo('ann', 1));
    await waitFor(() => expect(bloc.state.storiesInfo?.records).toHaveLength(2));
    const records = bloc.state.storiesInfo?.records;
    bloc.add(new UpdateFollow(true));
    await waitFor(() => expect(bloc.state.anchorInfoFlowDetail?.isFollowed).toBe(true));
    expect(bloc.state.storiesInfo?.records?.map((p) => p.isFollowed)).toEqual([true, true]);
    // The records must be a new array, so that a reader comparing by reference notices the change.
    expect(bloc.state.storiesInfo?.records).not.toBe(records);
  });
});

describe('translation', () => {
  // The columns are post id, text, comment id, index and expected result. An empty post id aims at
  // a comment, and then both index and id must fit: c1 at index 1 meets c2 there, so nothing is
  // translated.
  test.each([
    ['the open post', 'p1', 'hola', '', 0, { post: 'hello' }],
    ['a comment whose id matches', '', 'hola', 'c1', 0, { comment: ['hello', undefined] }],
    ['a comment at another index: nothing', '', 'hola', 'c1', 1, { comment: [undefined, undefined] }],
    ['another post: nothing', 'p7', 'hola', '', 0, { post: undefined }],
    ['a failed translation shows the empty text', 'p1', 'zzz', '', 0, { post: '' }],
  ])('%s', async (_name, infoFlowId, text, commentId, index, expected) => {
    // Just "hola" has a translation, so "zzz" comes back as the empty text.
    translations.set('hola', 'hello');
    const bloc = await feedWith([postOf(1, 'ann')]);
    await openPost(bloc, postOf(1, 'ann'));
    bloc.add(new TranslateInfoFlowText(infoFlowId, text, commentId, index));
    // Some rows expect no change, so there is no common result to wait for.
    await settle();
    // Folds the empty text and undefined together, so this line alone cannot tell a failed
    // translation from none at all; the next line insists on the empty text for that row.
    if ('post' in expected) expect(bloc.state.anchorInfoFlowDetail?.translateContent || undefined).toBe(expected.post || undefined);
    if ('post' in expected && expected.post === '') expect(bloc.state.anchorInfoFlowDetail?.translateContent).toBe('');
    if ('comment' in expected) expect(bloc.state.infoFlowCommentList?.map((c) => c.translateComment || undefined)).toEqual(expected.comment);
  });
});

describe('ReduceCoins', () => {
  // The columns after the name are translation, charge reply code, toasts, number of charge
  // requests, text shown and number of times the dialog closes.
  test.each([
    ['translated and charged: shown, dialog closed, "Payment successful"', 'hello', 0, ['Payment successful'], 1, 'hello', 1],
    ['charge refused: "Payment failure" and nothing else', 'hello', 20010009, ['Payment failure'], 1, undefined, 0],
    ['nothing to show: no charge', '', 0, ['Please try again later!'], 0, undefined, 0],
  ])('%s', async (_name, translation, code, expectedToasts, charges, shown, closes) => {
    // Leaving the entry out makes the fake return the empty text, which must stop the flow before
    // a charge is sent.
    if (translation !== '') translations.set('hola', translation);
    const bloc = await feedWith([postOf(1, 'ann')]);
    await openPost(bloc, postOf(1, 'ann'));
    replies.set(InfoFlowPaths.translationCharge, { code });
    const dialog = { close: jest.fn() };
    bloc.add(new ReduceCoins(5, 'p1', 'hola', '', 0, dialog));
    await waitFor(() => expect(toasts).toEqual(expectedToasts));
    // With zero charges the expected array is empty, so this also proves that no charge request
    // went out.
    expect(pathsSent(InfoFlowPaths.translationCharge)).toEqual(Array(charges).fill({ outlay: 5, source: 'infoFlow' }));
    expect(bloc.state.anchorInfoFlowDetail?.translateContent || undefined).toBe(shown);
    // The dialog closes only after a successful charge; a refusal or a missing translation leaves
    // it open.
    expect(dialog.close).toHaveBeenCalledTimes(closes);
  });
});

describe('ReduceCoins without an answer', () => {
  // Payment state is kept at module level, outside the bloc, so a new bloc alone would not clear
  // it.
  beforeEach(() => resetPaidRequests());

  // The balance held before the charge is 40; the price is 5.
  test.each<[string, number, (number | null)[], string[], string | undefined, number]>([
    ['99, the balance 5 less: charged, shown and closed', CODE_EXCEPTION, [35], [PAID_CHECKING_TEXT, 'Payment successful'], 'hello', 1],
    ['999, the balance as before: not charged, the dialog stays', CODE_HTTP_STATUS, [40], [PAID_CHECKING_TEXT, PAID_NOT_BOUGHT_TEXT], undefined, 0],
    ['99, no balance read, then 5 less: charged', CODE_EXCEPTION, [null, 35], [PAID_CHECKING_TEXT, 'Payment successful'], 'hello', 1],
    ['99, the balance cannot be read: not told, shown all the same', CODE_EXCEPTION, [null, null], [PAID_CHECKING_TEXT, PAID_UNKNOWN_TEXT], 'hello', 1],
    ['99, another change of the balance meanwhile: not told', CODE_EXCEPTION, [140, 140], [PAID_CHECKING_TEXT, PAID_UNKNOWN_TEXT], 'hello', 1],
  ])('%s', async (_name, code, balances, expectedToasts, shown, closes) => {
    translations.set('hola', 'hello');
    const reads: string[] = [];
    const bloc = new InfoFlowBloc({
      ...effects,
      // The starting point for judging a charge without an answer. A later reading of 35 is 40
      // less the price of 5, so it counts as charged; 40 means not charged; 140 fits neither, so
      // the outcome stays unknown.
      ownCoins: () => 40,
      readBalance: async () => {
        reads.push('balance');
        // Each read takes the next scripted balance, and null stands for a failed read. With
        // [null, 35] the first check learns nothing and the second settles it; once the list is
        // used up, further reads fail too.
        return balances.shift() ?? null;
      },
      // Goes into the same list as the other toasts, so their order is checked: the checking text
      // first, the outcome after it.
      tellPaidChecking: () => void toasts.push(PAID_CHECKING_TEXT),
    });
    // The post is opened by hand because `feedWith` builds its bloc on the shared effects, without
    // the balance fakes. No feed is loaded, so the result must reach the open post without a tab.
    replies.set(InfoFlowPaths.detail, { code: 0, data: postOf(1, 'ann') });
    replies.set(InfoFlowPaths.comments, { code: 0, data: { records: [] } });
    bloc.add(new GetAnchorInfoFlowDetail('p1', 0));
    await waitFor(() => expect(bloc.state.anchorInfoFlowDetail?.infoFlowId).toBe('p1'));
    toasts = [];
    replies.set(InfoFlowPaths.translationCharge, { code });
    const dialog = { close: jest.fn() };
    bloc.add(new ReduceCoins(5, 'p1', 'hola', '', 0, dialog));
    await waitFor(() => expect(toasts).toEqual(expectedToasts));
    // The charge must not be repeated when no answer came, since the first one may have gone
    // through; the balance is read instead.
    expect(pathsSent(InfoFlowPaths.translationCharge)).toHaveLength(1);
    expect(reads.length).toBeGreaterThan(0);
    // An unknown outcome still shows the translation and closes the dialog. Only a balance proving
    // that nothing was charged withholds the text.
    expect(bloc.state.anchorInfoFlowDetail?.translateContent || undefined).toBe(shown);
    expect(dialog.close).toHaveBeenCalledTimes(closes);
  });

  test('a second charge for the text while the first has no answer yet sends nothing', async () => {
    translations.set('hola', 'hello');
    // Assigned when the fake runs the promise's executor, so it may be called only after the
    // charge request has been sent.
    let answer!: (reply: { code: number }) => void;
    replies.set(InfoFlowPaths.translationCharge, () => new Promise((resolve) => (answer = resolve)));
    const bloc = new InfoFlowBloc({ ...effects, tellPaidChecking: () => void toasts.push(PAID_CHECKING_TEXT) });
    toasts = [];
    const settled: boolean[] = [];
    bloc.add(new ReduceCoins(5, 'p1', 'hola', '', 0, undefined, (charged) => settled.push(charged)));
    // The first charge must be in flight before the second is added, or there would be nothing for
    // the second to collide with.
    await waitFor(() => expect(pathsSent(InfoFlowPaths.translationCharge)).toHaveLength(1));
    bloc.add(new ReduceCoins(5, 'p1', 'hola', '', 0, undefined, (charged) => settled.push(charged)));
    // The single false belongs to the second event, as the first is still waiting for its reply.
    // The second ends at once, with the checking toast.
    await waitFor(() => expect(settled).toEqual([false]));
    expect(toasts).toEqual([PAID_CHECKING_TEXT]);
    answer({ code: 0 });
    // The refused second event does not disturb the first, which still settles as charged when its
    // answer arrives.
    await waitFor(() => expect(settled).toEqual([false, true]));
    expect(pathsSent(InfoFlowPaths.translationCharge)).toHaveLength(1);
  });
});

describe('UnDateInfoFlowGiftNum', () => {
  test.each([
    ['without num adds 1', undefined, 4, 1],
    ['num 5 adds 5', 5, 8, 5],
  ])('%s to the tab post and the open post', async (_name, num, tabCount, openCount) => {
    const bloc = await feedWith([postOf(1, 'ann', { giftCount: 3 }), postOf(2, 'bo', { giftCount: 3 })]);
    // Opened without a gift count, so the open post counts from zero while the tab post counts
    // from 3. With num 5 they reach 5 and 8; without num, 1 and 4.
    await openPost(bloc, postOf(1, 'ann'));
    bloc.add(new UnDateInfoFlowGiftNum('p1', 0, num));
    await waitFor(() => expect(tab0(bloc)[0].giftCount).toBe(tabCount));
    expect(tab0(bloc)[1].giftCount).toBe(3);
    expect(bloc.state.anchorInfoFlowDetail?.giftCount).toBe(openCount);
  });

  test('a post not in that tab changes nothing', async () => {
    const bloc = await feedWith([postOf(1, 'ann')]);
    const before = bloc.state;
    bloc.add(new UnDateInfoFlowGiftNum('p9', 0, 2));
    await settle();
    // An unknown post id must leave the very same state object, not a copy.
    expect(bloc.state).toBe(before);
  });
});

describe('GetAnchorStoriesInfo', () => {
  // Builds a page of `count` posts numbered from `from`. A total of 25 at 20 a page gives two
  // pages, the second holding p21 to p25.
  const storiesPage = (from: number, count: number, total: number, current: number) => ({
    code: 0,
    data: { currentPage: current, pageSize: 20, totalCount: total, totalPages: Math.ceil(total / 20), records: Array.from({ length: count }, (_, i) => postOf(from + i, 'ann')) },
  });

  test('page 1 replaces, page 2 appends; the envelope is the last reply\'s; call types by the conversation; only its overlay closes', async () => {
    // Set before loading, because the call type is worked out when the posts arrive; with a
    // conversation present it is the message type.
    chats.add('ann');
    const bloc = new InfoFlowBloc(effects);
    replies.set(InfoFlowPaths.stories, (params) => (params.page === 1 ? storiesPage(1, 20, 25, 1) : storiesPage(21, 5, 25, 2)));
    bloc.add(new GetAnchorStoriesInfo('ann', 1));
    await waitFor(() => expect(bloc.state.storiesInfo?.records).toHaveLength(20));
    const overlay = { close: jest.fn() };
    bloc.add(new GetAnchorStoriesInfo('ann', 2, overlay));
    // 20 posts from page 1 plus 5 from page 2; the page numbers checked next come from the second
    // reply.
    await waitFor(() => expect(bloc.state.storiesInfo?.records).toHaveLength(25));
    expect(bloc.state.storiesInfo).toMatchObject({ currentPage: 2, totalPages: 2, totalCount: 25 });
    expect(bloc.state.storiesInfo?.records?.every((p) => p.callType === InfoCallType.message)).toBe(true);
    expect(overlay.close).toHaveBeenCalledTimes(1);
    expect(pathsSent(InfoFlowPaths.stories)[1]).toEqual({ limit: 20, page: 2, searchUserId: 'ann' });
    // Asking for page 1 again starts the list over, so it falls from 25 records to 20 instead of
    // growing to 45.
    bloc.add(new GetAnchorStoriesInfo('ann', 1));
    await waitFor(() => expect(bloc.state.storiesInfo?.records).toHaveLength(20));
  });

  test("another broadcaster's late page is dropped; a cleared list takes no late reply", async () => {
    const bloc = new InfoFlowBloc(effects);
    // A placeholder until ann's request is made; the fake then swaps in the function that releases
    // her page.
    let releaseLate: () => void = () => undefined;
    replies.set(InfoFlowPaths.stories, (params) =>
      params.searchUserId === 'ann'
        ? new Promise((resolve) => {
            releaseLate = () => resolve(storiesPage(1, 20, 25, 1));
          })
        : { code: 0, data: { currentPage: 1, totalPages: 1, totalCount: 1, records: [postOf(50, 'bo')] } },
    );
    bloc.add(new GetAnchorStoriesInfo('ann', 1));
    // Sent while ann's page is still held back, so her reply arrives after both the clear and bo's
    // page.
    bloc.add(new ClearStoriesList());
    bloc.add(new GetAnchorStoriesInfo('bo', 1));
    await waitFor(() => expect(bloc.state.storiesInfo?.records).toHaveLength(1));
    // Releases ann's 20 posts after bo's single one is shown; had they been accepted, the user ids
    // below would be hers.
    releaseLate();
    await settle();
    expect(bloc.state.storiesInfo?.records?.map((p) => p.userId)).toEqual(['bo']);
    expect(bloc.state.storiesInfo?.records?.[0].callType).toBe(InfoCallType.hi);
  });

  // `closing` is the host named by the clear, and `kept` the number of ann's stories left,
  // undefined when none are held.
  test.each([
    ['the closing page is another host\'s: hers stay, and her reply still lands', 'bo', 20],
    ['the closing page is hers', 'ann', undefined],
    ['a clear for whoever', undefined, undefined],
  ])('a clear while her page 1 is asked: %s', async (_name, closing, kept) => {
    const bloc = new InfoFlowBloc(effects);
    replies.set(InfoFlowPaths.stories, storiesPage(1, 20, 25, 1));
    bloc.add(new GetAnchorStoriesInfo('ann', 1));
    // Added in the same turn as the request, so it is queued before the reply can land. It must
    // also invalidate that pending request, unless it names another host.
    bloc.add(new ClearStoriesList(closing));
    await settle();
    expect(bloc.state.storiesInfo?.records?.length).toBe(kept);
  });
});

describe('call types after the conversations arrive', () => {
  test('posts of a partner turn to the chat button, in the tabs and the stories; others keep theirs', async () => {
    const bloc = await feedWith([postOf(1, 'priya'), postOf(2, 'bo'), postOf(3, 'priya')]);
    expect(tab0(bloc).map((p) => p.callType)).toEqual(['hi', 'hi', 'hi']);
    replies.set(InfoFlowPaths.stories, { code: 0, data: { currentPage: 1, totalPages: 1, records: [postOf(1, 'priya')] } });
    bloc.add(new GetAnchorStoriesInfo('priya', 1));
    await waitFor(() => expect(bloc.state.storiesInfo?.records).toHaveLength(1));
    // Held to check that a post whose call type stays the same keeps its identity and is not
    // rebuilt.
    const other = tab0(bloc)[1];
    // The new conversation alone changes nothing in the state; the posts are worked out again when
    // the event below is handled.
    chats.add('priya');
    bloc.add(new RecheckCallTypes());
    await waitFor(() => expect(tab0(bloc).map((p) => p.callType)).toEqual(['message', 'hi', 'message']));
    expect(tab0(bloc)[1]).toBe(other);
    expect(bloc.state.storiesInfo?.records?.[0].callType).toBe(InfoCallType.message);
  });

  test('nothing changed: no new state', async () => {
    const bloc = await feedWith([postOf(1, 'bo')]);
    const before = bloc.state;
    bloc.add(new RecheckCallTypes());
    await settle();
    // A recheck that finds no difference must not emit, so the state object stays the same.
    expect(bloc.state).toBe(before);
  });
});
