/*
 * Exercises the relation operations without a network or a state holder. A harness answers each
 * post from a table, merges every emitted patch into a local state and records the side effects,
 * so a test can check the state, the requests and the messages separately. Since page loads read
 * earlier rows back from that state, the order of calls within a test matters.
 */
import { BaseModel } from '../../../http/base_model';
import { UserInfo } from '../../../model/user';
import { ChatRelations, type RelationsEffects, type RelationsState } from './chat_relations';
import { RelationPaths } from './relation_paths';
import { VisitorsModel } from './visitors_model';

type Reply = { code: number; data?: unknown };

/**
 * Replies are looked up by path. An array is used up one reply per post, while a single object
 * answers every post to its path.
 */
function harness(replies: Record<string, Reply | Reply[]>, seen: readonly string[] = []) {
  let state: RelationsState = {};
  const posts: { path: string; params: Record<string, unknown> }[] = [];
  const toasts: string[] = [];
  const logs: string[] = [];
  const callFriend: boolean[] = [];
  const stored: string[] = [];
  const effects: RelationsEffects = {
    post: async (path, params) => {
      posts.push({ path, params });
      const entry = replies[path];
      const reply = Array.isArray(entry) ? entry.shift() : entry;
      // A path without an entry, or an array that has run out, answers with code 1, so an
      // unplanned request takes the failure branch instead of throwing.
      return new BaseModel(reply?.code ?? 1, reply?.data ?? null, '');
    },
    toast: (text) => toasts.push(text),
    log: (line) => logs.push(line),
    updateCallIsFriend: (value) => callFriend.push(value),
    // Keeps only the user id; `void` discards the new length that `push` returns, as the effect
    // promises no value.
    storeProfile: async (_data, userId) => void stored.push(userId),
    visitorsUnreadCount: () => undefined,
    seenActivityIds: () => seen,
  };
  const relations = new ChatRelations(() => state, effects);
  const emits: RelationsState[] = [];
  const emit = (patch: RelationsState) => {
    // Each patch makes a new state object, so a reference taken earlier stays a true snapshot. A
    // key present with the value undefined still overwrites the old one.
    state = { ...state, ...patch };
    emits.push(patch);
  };
  // `state` needs accessors because the variable is replaced at every emit; a plain property would
  // keep showing the first, empty state.
  return { relations, emit, emits, posts, toasts, logs, callFriend, stored, get state() { return state; }, set state(s: RelationsState) { state = s; } };
}

const rows = (...ids: string[]) => ids.map((userId) => ({ userId, nickname: `n${userId}` }));
/**
 * A missing list reads as empty, so compare the state itself where absent and empty must differ.
 */
const ids = (list: VisitorsModel[] | null | undefined) => (list ?? []).map((row) => row.userId);

describe('relation pages', () => {
  test('page 1 replaces, page 2 appends, a failure keeps the list and its page', async () => {
    // The four replies answer the four loads below in order: page 1, page 2, page 1 again, and a
    // refused page 2.
    const h = harness({
      [RelationPaths.relationList]: [{ code: 0, data: rows('a', 'b') }, { code: 0, data: rows('c') }, { code: 0, data: rows('z') }, { code: 7 }],
    });
    // The old row has to vanish after page 1, which shows that the list is replaced and not
    // extended.
    h.state = { followedList: [VisitorsModel.fromJson({ userId: 'old' })] };
    await h.relations.loadList('followed', 1, h.emit);
    expect(ids(h.state.followedList)).toEqual(['a', 'b']);
    await h.relations.loadList('followed', 2, h.emit);
    expect(ids(h.state.followedList)).toEqual(['a', 'b', 'c']);
    // The page list holds the last page's rows only, while the full list has grown to three.
    expect(ids(h.state.followedPageList)).toEqual(['c']);
    expect([h.state.page, h.state.followedPage]).toEqual([2, 2]);
    await h.relations.loadList('followed', 1, h.emit);
    expect(ids(h.state.followedList)).toEqual(['z']);
    // Taken before the failing load, so that the rows and page numbers can be compared with it
    // afterwards.
    const before = h.state;
    await h.relations.loadList('followed', 2, h.emit);
    // The rows and pages stay; only the failure is told, so that the page can end its loading.
    expect(h.state).toEqual({ ...before, relationListFailure: { list: 'followed', page: 2 } });
    expect([h.state.followedList, h.state.followedPageList, h.state.followedPage]).toEqual([before.followedList, before.followedPageList, before.followedPage]);
    // Type 3 was not passed in; it is the default for the followed list.
    expect(h.posts.map((post) => post.params)).toContainEqual({ page: 2, limit: 20, type: 3 });
  });

  test('the shared page follows the last list loaded; each list keeps its own', async () => {
    const h = harness({ [RelationPaths.relationList]: { code: 0, data: rows('a') }, [RelationPaths.visitorList]: { code: 0, data: rows('v') } });
    await h.relations.loadList('followed', 1, h.emit);
    // The last argument sets the request's type explicitly. Starting at page 2 is allowed: with no
    // rows in the state, the page is appended to an empty list.
    await h.relations.loadList('followers', 2, h.emit, 2);
    await h.relations.loadList('visitors', 3, h.emit);
    // The shared page ends at 3, from the visitors load, while the lists keep 1, 2 and 3.
    expect([h.state.page, h.state.followedPage, h.state.followersPage, h.state.visitorsPage]).toEqual([3, 1, 2, 3]);
    // Visitors have their own path, name the page size `size` instead of `limit`, and send no
    // type.
    expect(h.posts.at(-1)).toEqual({ path: RelationPaths.visitorList, params: { page: 3, size: 20 } });
  });

  test('a row with a mistyped value keeps what was read before it', () => {
    // The text in `age` stops the reading there: `about` was read before it and stays, while the
    // valid nickname comes later and is never reached.
    const row = VisitorsModel.fromJson({ about: 'hi', age: 'old', nickname: 'never read' });
    expect([row.about, row.age, row.nickname]).toEqual(['hi', undefined, undefined]);
  });
});

describe('event red dot', () => {
  // Ids are compared as sets, so order and repeats do not count. Expected undefined means that the
  // dot was not emitted at all, which leaves an existing dot as it is.
  test.each([
    ['same ids reordered and repeated', ['2', '1', '1'], ['1', '2'], undefined],
    ['one new id', ['1', '3'], ['1', '2'], true],
    ['first run', ['1'], [], true],
  ])('%s', async (_name, received, seen, redDot) => {
    const h = harness({ [RelationPaths.activityNotice]: { code: 0, data: { activityIds: received, smallContent: 'c', smallPicUrl: 'u' } } }, seen);
    await h.relations.loadActivityNotice(h.emit);
    // The texts and ids are taken over in every case, even when no id is new.
    expect(h.state).toMatchObject({ activitySmallContent: 'c', activitySmallPicUrl: 'u', activityIds: received });
    expect(h.state.activityRedDot).toBe(redDot);
  });

  test('no ids: the dot goes and the ids stay as they were', async () => {
    const h = harness({ [RelationPaths.activityNotice]: { code: 0, data: { smallContent: 'c' } } }, ['1']);
    // Starts with the dot on and an id stored, so the test can tell a cleared dot from one never
    // set, and kept ids from emptied ones.
    h.state = { activityRedDot: true, activityIds: ['1'] };
    await h.relations.loadActivityNotice(h.emit);
    expect(h.state).toMatchObject({ activityRedDot: false, activityIds: ['1'] });
  });

  test('a mistyped reply is logged and changes nothing', async () => {
    // The whole reply is parsed before the first emit, so the number in `smallContent` prevents
    // even a partial patch.
    const h = harness({ [RelationPaths.activityNotice]: { code: 0, data: { smallContent: 5 } } });
    await h.relations.loadActivityNotice(h.emit);
    expect(h.emits).toEqual([]);
    expect(h.logs.some((line) => line.startsWith('e=='))).toBe(true);
  });
});

describe('follow and unfollow', () => {
  test('following the partner flips the shared partner object, tells the call and caches the profile', async () => {
    // Following sends two requests, and the profile is stored only if the second one succeeds with
    // a map as its data.
    const h = harness({ [RelationPaths.follow]: { code: 0 }, [RelationPaths.profile]: { code: 0, data: { userId: 'p1' } } });
    const partner = UserInfo.fromJson({ userId: 'p1', isFriend: false });
    h.state = { chatUserInfo: partner };
    await h.relations.setFriend('p1', h.emit);
    // Checks the test's own object and not the state: the flag is changed in place, so everyone
    // holding this partner sees it.
    expect(partner.isFriend).toBe(true);
    expect([h.callFriend, h.stored, h.toasts]).toEqual([[true], ['p1'], ['Follow successfully']]);
  });

  test("following another user leaves the open partner's flag alone", async () => {
    // The refused profile request means nothing is stored, yet the success toast still appears
    // because the follow itself went through.
    const h = harness({ [RelationPaths.follow]: { code: 0 }, [RelationPaths.profile]: { code: 1 } });
    const partner = UserInfo.fromJson({ userId: 'p1', isFriend: false });
    h.state = { chatUserInfo: partner };
    await h.relations.setFriend('other', h.emit);
    expect(partner.isFriend).toBe(false);
    expect(h.toasts).toEqual(['Follow successfully']);
  });

  test.each([
    ['follow', RelationPaths.follow, 'Follow error!'],
    ['unfollow', RelationPaths.unfollow, 'UnFollow error!'],
  ])('a refused %s is only logged', async (which, path, line) => {
    const h = harness({ [path]: { code: 5 } });
    // The flag starts at the value a successful call would change: false for follow, true for
    // unfollow. An unwanted flip would therefore show in the last comparison.
    const partner = UserInfo.fromJson({ userId: 'p1', isFriend: which === 'unfollow' });
    h.state = { chatUserInfo: partner };
    if (which === 'follow') await h.relations.setFriend('p1', h.emit);
    else await h.relations.unSetFriend('p1', h.emit);
    expect([h.logs.at(-1), h.toasts, h.emits, partner.isFriend]).toEqual([line, [], [], which === 'unfollow']);
  });

  test('unfollow flips the flag back', async () => {
    // One reply is enough, as unfollowing does not fetch the profile afterwards.
    const h = harness({ [RelationPaths.unfollow]: { code: 0 } });
    const partner = UserInfo.fromJson({ userId: 'p1', isFriend: true });
    h.state = { chatUserInfo: partner };
    await h.relations.unSetFriend('p1', h.emit);
    expect([partner.isFriend, h.toasts]).toEqual([false, ['UnFollow successfully']]);
  });
});

describe('report and guardian banner', () => {
  test('report posts the category and toasts on success', async () => {
    const h = harness({ [RelationPaths.report]: { code: 0 } });
    await h.relations.reportUser('b1', 'Spam');
    // 'Spam' travels as the sub-category; the category itself is the default 'Report', since the
    // call leaves it out.
    expect(h.posts).toEqual([{ path: RelationPaths.report, params: { broadcasterId: 'b1', complainCategory: 'Report', complainSub: 'Spam' } }]);
    expect(h.toasts).toEqual(['Report success!']);
  });

  test('an empty broadcaster id sends nothing; a banner reply is kept', async () => {
    const h = harness({ [RelationPaths.guardianBanner]: { code: 0, data: { content: 'be a guardian', outStandingContent: 'guardian', show: true } } });
    // The id is checked before posting, so the prepared reply remains unused until the call with
    // 'b1'.
    await h.relations.loadGuardianBanner('', h.emit);
    expect(h.posts).toEqual([]);
    await h.relations.loadGuardianBanner('b1', h.emit);
    expect(h.state.guardianBanner).toMatchObject({ content: 'be a guardian', show: true });
  });
});
