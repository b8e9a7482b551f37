import { BaseModel, CODE_EXCEPTION, CODE_HTTP_STATUS } from '../../../http/base_model';
import { PAID_CHECKING_TEXT, PAID_NOT_BOUGHT_TEXT, PAID_UNKNOWN_TEXT, resetPaidRequests } from '../../../http/paid_request';
import type { RequestParams } from '../../../http/http_request';
import { GuardianGoddessOpenCoin } from '../../../model/anchor';
import { UserInfo } from '../../../model/user';
import { RepeatEvent } from '../../../tools/repeat_event';
import { AnchorBloc, GUARDIAN_FAILED } from './anchor_bloc';
import type { AnchorEffects } from './anchor_effects';
import {
  GetAnchorDetail,
  GetAnchorGoddessGuardianCoin,
  GetAnchorGoddessGuardianList,
  GetAnchorGuardianList,
  OpenGoddessGuardian,
  SetFriend,
  UnSetFriend,
} from './anchor_events';
import { AnchorPaths } from './anchor_paths';
import { defaultAnchorEffects } from './default_anchor_effects';

type Reply = BaseModel | Promise<BaseModel>;
type Answer = (params: Record<string, unknown>) => Reply;

const ok = (data: unknown): BaseModel => new BaseModel(0, data, '');
const failed = (): BaseModel => new BaseModel(1, null, 'failed');

let answers: Map<string, Answer>;
let sent: { path: string; params: Record<string, unknown> }[];
let done: string[];
let profiles: Map<string, (profile: UserInfo | null) => void>;
let acceptPurchase: boolean;
let balanceNow: number | null;

function effects(): AnchorEffects {
  return {
    post: async (path: string, params: RequestParams) => {
      const body = (params ?? {}) as Record<string, unknown>;
      sent.push({ path, params: body });
      return (answers.get(path) ?? (() => failed()))(body);
    },
    loadProfile: (userId, onProfile) => void profiles.set(userId, onProfile),
    storeProfile: async (userId, profile) => void done.push(`store ${userId} ${profile.nickname ?? ''}`),
    refreshChatPartner: (userId) => done.push(`chat ${userId}`),
    updateMomentsFollow: (isFollowed) => done.push(`moments ${String(isFollowed)}`),
    announceFollowStatus: (change) => done.push(`status ${change.userId} ${String(change.isFollowed)}`),
    announceUnfollow: () => done.push('bus unfollow'),
    toast: (text) => done.push(`toast ${text}`),
    reloadOwnGuardianships: () => done.push('mine guardianships'),
    refreshGuardianBanner: (id) => done.push(`banner ${id}`),
    acceptPurchase: () => acceptPurchase,
    ownUserId: () => 'me',
    balance: () => 5000,
    readBalance: async () => {
      done.push('balance read');
      return balanceNow;
    },
    paidTiming: { attempts: 3, pauseMs: 0, sleep: () => Promise.resolve() },
    debug: (line) => done.push(`debug ${line}`),
  };
}

const settle = async (): Promise<void> => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/** A reply that answers when the test says so. */
function deferred(): { reply: Promise<BaseModel>; answer: (model: BaseModel) => void } {
  let answer: (model: BaseModel) => void = () => undefined;
  const reply = new Promise<BaseModel>((resolve) => (answer = resolve));
  return { reply, answer };
}

let bloc: AnchorBloc;

beforeEach(() => {
  answers = new Map();
  sent = [];
  done = [];
  profiles = new Map();
  acceptPurchase = true;
  balanceNow = null;
  resetPaidRequests();
  bloc = new AnchorBloc(effects());
});

afterEach(() => void bloc.close());

const sentTo = (path: string) => sent.filter((request) => request.path === path).map((request) => request.params);
const guardianPage = (broadcasterId: string, from: number, count: number, totalPages?: number): BaseModel =>
  ok({
    ...(totalPages === undefined ? {} : { totalPages }),
    records: Array.from({ length: count }, (_, i) => ({ userId: `${broadcasterId}-${from + i}`, broadcasterId })),
  });

describe('profile load', () => {
  test('an uncached profile: the empty first answer asks no stories; the fresh one does, once', async () => {
    answers.set(AnchorPaths.stories, () => ok({ records: [] }));
    bloc.add(new GetAnchorDetail('17'));
    const answer = profiles.get('17');
    answer?.(null);
    await settle();
    expect(bloc.state.anchorDetail?.userId).toBeUndefined();
    answer?.(UserInfo.fromJson({ userId: '17', nickname: 'Ava', rongcloudToken: 'secret' }));
    await settle();
    expect(bloc.state.anchorDetail?.nickname).toBe('Ava');
    expect(sentTo(AnchorPaths.stories)).toEqual([{ limit: 10, page: 1, searchUserId: '17' }]);
    expect(sentTo(AnchorPaths.giftCounts)).toEqual([{ userId: '17', searchType: 9 }]);
    expect(sentTo(AnchorPaths.userStatus)).toEqual([{ userIds: ['17'] }]);
  });

  test('an empty local answer coming after the server\'s does not blank the profile', async () => {
    bloc.add(new GetAnchorDetail('17'));
    const answer = profiles.get('17');
    answer?.(UserInfo.fromJson({ userId: '17', nickname: 'Ava' }));
    await settle();
    answer?.(null);
    await settle();
    expect(bloc.state.anchorDetail?.nickname).toBe('Ava');
  });

  test('an answer for a broadcaster asked before another is dropped', async () => {
    bloc.add(new GetAnchorDetail('A'));
    bloc.add(new GetAnchorDetail('B'));
    profiles.get('A')?.(UserInfo.fromJson({ userId: 'A', nickname: 'First' }));
    await settle();
    expect(bloc.state.anchorDetail).toBeUndefined();
  });

  test('a page opened without an id asks the server nothing, and drops a late reply for the one before', async () => {
    const status = deferred();
    answers.set(AnchorPaths.userStatus, () => status.reply);
    bloc.add(new GetAnchorDetail('17'));
    await settle();
    const before = sent.length;
    bloc.add(new GetAnchorDetail(''));
    bloc.add(new GetAnchorGoddessGuardianList('', 20, 1));
    bloc.add(new GetAnchorGuardianList(''));
    bloc.add(new GetAnchorGoddessGuardianCoin(''));
    await settle();
    expect(sent.slice(before)).toEqual([]);
    status.answer(ok({ '17': 'Online' }));
    await settle();
    expect(bloc.state.userStatus).toBeUndefined();
  });

  test.each([
    ['a known status', { '17': 'Online' }, 'Online'],
    ['an unknown status text', { '17': 'Away' }, undefined],
  ])('status poll with %s', async (_case, data, expected) => {
    answers.set(AnchorPaths.userStatus, () => ok(data));
    bloc.add(new GetAnchorDetail('17'));
    await settle();
    expect(bloc.state.userStatus).toBe(expected);
  });
});

describe('follow and unfollow', () => {
  async function held(userId: string): Promise<void> {
    bloc.add(new GetAnchorDetail(userId));
    profiles.get(userId)?.(UserInfo.fromJson({ userId, nickname: 'Ava', isFriend: false }));
    await settle();
  }

  test('a follow marks the held profile, stores it, tells the others and toasts', async () => {
    answers.set(AnchorPaths.follow, () => ok(null));
    await held('17');
    done = [];
    bloc.add(new SetFriend('17'));
    expect(bloc.state.followBusy).toBe(true);
    await settle();
    expect(bloc.state.followBusy).toBe(false);
    expect(bloc.state.anchorDetail?.isFriend).toBe(true);
    expect(done).toEqual(['store 17 Ava', 'chat 17', 'moments true', 'status 17 true', 'toast Follow successfully']);
  });

  test('a failed follow puts the follow flag back and emits, so the button shows again', async () => {
    await held('17');
    bloc.setHeldFriend('17', true);
    const states: boolean[] = [];
    bloc.subscribe((state) => states.push(state.anchorDetail?.isFriend ?? false));
    bloc.add(new SetFriend('17'));
    await settle();
    expect(bloc.state.anchorDetail?.isFriend).toBe(false);
    expect(states).toEqual([false]);
    expect(done).toContain('debug Follow error!');
    expect(done.some((line) => line.startsWith('toast'))).toBe(false);
  });

  test('an unfollow fires the bus key; without a held profile nothing is stored', async () => {
    answers.set(AnchorPaths.unfollow, () => ok(null));
    bloc.add(new UnSetFriend('17'));
    await settle();
    expect(done).toEqual(['debug unfollow 17', 'moments false', 'toast UnFollow successfully', 'bus unfollow']);
  });
});

describe('guardian list', () => {
  test('three pages follow one another; the list gathers them; a new load starts empty', async () => {
    answers.set(AnchorPaths.goddessGuardians, ({ page }) => guardianPage('A', ((page as number) - 1) * 20, page === 3 ? 5 : 20, 3));
    bloc.add(new GetAnchorGoddessGuardianList('A', 20, 1));
    await settle();
    expect(sentTo(AnchorPaths.goddessGuardians).map((params) => params.page)).toEqual([1, 2, 3]);
    expect(bloc.state.goddessGuardians).toHaveLength(45);
    expect(bloc.state.guardiansOf).toBe('A');
    bloc.add(new GetAnchorGoddessGuardianList('A', 20, 1));
    await settle();
    expect(bloc.state.goddessGuardians).toHaveLength(45);
  });

  test.each([
    ['no "totalPages"', [guardianPage('A', 0, 4)], 4, [1]],
    ['a failed second page', [guardianPage('A', 0, 20, 3), failed()], 20, [1, 2]],
    ['no "records" on the first page', [ok({ totalPages: 3 })], undefined, [1]],
  ])('%s', async (_case, replies, length, pages) => {
    let call = 0;
    answers.set(AnchorPaths.goddessGuardians, () => replies[call++] ?? failed());
    bloc.add(new GetAnchorGoddessGuardianList('A', 20, 1));
    await settle();
    expect(bloc.state.goddessGuardians?.length).toBe(length);
    expect(sentTo(AnchorPaths.goddessGuardians).map((params) => params.page)).toEqual(pages);
  });

  test('two broadcasters overlapping: the first one\'s pages are dropped, the counter is per load', async () => {
    const firstOfA = deferred();
    answers.set(AnchorPaths.goddessGuardians, ({ broadcasterId, page }) =>
      broadcasterId === 'A' ? firstOfA.reply : guardianPage('B', ((page as number) - 1) * 20, 20, 2),
    );
    bloc.add(new GetAnchorGoddessGuardianList('A', 20, 1));
    bloc.add(new GetAnchorGoddessGuardianList('B', 20, 1));
    await settle();
    firstOfA.answer(guardianPage('A', 0, 20, 3));
    await settle();
    expect(bloc.state.guardiansOf).toBe('B');
    expect(bloc.state.goddessGuardians?.every((guardian) => guardian.broadcasterId === 'B')).toBe(true);
    expect(bloc.state.goddessGuardians).toHaveLength(40);
    expect(sentTo(AnchorPaths.goddessGuardians).filter((params) => params.broadcasterId === 'A')).toHaveLength(1);
  });
});

describe('guardian purchase', () => {
  async function pricesOf(broadcasterId: string): Promise<void> {
    answers.set(AnchorPaths.guardianPrices, () => ok({ callDiscount: 90, guardianCoin: 600, supremeGuardianCoin: 1800 }));
    const seen: GuardianGoddessOpenCoin[] = [];
    bloc.add(new GetAnchorGoddessGuardianCoin(broadcasterId, undefined, (prices) => seen.push(prices)));
    await settle();
    expect(seen.map((prices) => prices.guardianCoin)).toEqual([600]);
  }

  test('success toasts, reloads the list from page 0 and tells "Me" and the chat', async () => {
    await pricesOf('A');
    answers.set(AnchorPaths.openGuardian, () => ok(true));
    answers.set(AnchorPaths.goddessGuardians, () => guardianPage('A', 0, 1, 1));
    bloc.add(new OpenGoddessGuardian('A'));
    await settle();
    expect(sentTo(AnchorPaths.openGuardian)).toEqual([{ broadcasterId: 'A', supreme: null }]);
    expect(sentTo(AnchorPaths.goddessGuardians)).toEqual([{ broadcasterId: 'A', limit: 20, page: 0 }]);
    expect(done).toEqual(['toast Guardian success', 'mine guardianships', 'banner A']);
  });

  test('success reloads her rankings, so that a ranking page opened next shows the contribution', async () => {
    await pricesOf('A');
    answers.set(AnchorPaths.guardianRanking, ({ guardianCycle }) => ok({ contribution: guardianCycle === 1 ? 0 : 5, guardianData: [] }));
    bloc.add(new GetAnchorGuardianList('A'));
    await settle();
    expect(bloc.state.weekGuardians?.contribution).toBe(0);
    answers.set(AnchorPaths.openGuardian, () => ok(true));
    answers.set(AnchorPaths.goddessGuardians, () => guardianPage('A', 0, 1, 1));
    answers.set(AnchorPaths.guardianRanking, ({ guardianCycle }) => ok({ contribution: 1800 * Number(guardianCycle), guardianData: [{ userId: 'me', sort: 2 }] }));
    bloc.add(new OpenGoddessGuardian('A', true));
    await settle();
    expect(sentTo(AnchorPaths.guardianRanking).slice(3).map((params) => params.guardianCycle)).toEqual([1, 2, 3]);
    expect(bloc.state.rankingsOf).toBe('A');
    expect(bloc.state.weekGuardians?.contribution).toBe(1800);
    expect(bloc.state.weekGuardians?.guardianData?.[0]?.sort).toBe(2);
  });

  test.each([
    ['code 0 with data false', () => ok(false)],
    ['a non-zero code', () => failed()],
  ])('%s: the failure toast and no reload', async (_case, answer) => {
    await pricesOf('A');
    answers.set(AnchorPaths.openGuardian, answer);
    bloc.add(new OpenGoddessGuardian('A', true));
    await settle();
    expect(done).toEqual([`toast ${GUARDIAN_FAILED}`]);
    expect(sentTo(AnchorPaths.goddessGuardians)).toEqual([]);
    expect(sentTo(AnchorPaths.guardianRanking)).toEqual([]);
  });

  test('held prices of another broadcaster: refused, nothing sent', async () => {
    await pricesOf('B');
    bloc.add(new OpenGoddessGuardian('A'));
    await settle();
    expect(done).toEqual([`toast ${GUARDIAN_FAILED}`]);
    expect(sentTo(AnchorPaths.openGuardian)).toEqual([]);
  });

  test('a tap within the throttle window does nothing at all', async () => {
    await pricesOf('A');
    acceptPurchase = false;
    bloc.add(new OpenGoddessGuardian('A'));
    await settle();
    expect(done).toEqual([]);
    expect(sentTo(AnchorPaths.openGuardian)).toEqual([]);
  });

  const mine = (supreme: boolean): BaseModel => ok({ records: [{ userId: 'me', broadcasterId: 'A', supreme }] });
  const nobody = (): BaseModel => ok({ records: [] });
  const bought = ['toast Guardian success', 'mine guardianships', 'banner A'];
  test.each<[string, boolean, BaseModel, number | null, () => BaseModel, string[]]>([
    ['code 99, the list shows the guardianship', false, BaseModel.networkError(CODE_EXCEPTION), null, () => mine(false), bought],
    ['code 999, the balance down by 1800 for the top place', true, BaseModel.networkError(CODE_HTTP_STATUS), 3200, () => failed(), bought],
    ['code 99, the top place not held and nothing spent', true, BaseModel.networkError(CODE_EXCEPTION), 5000, () => mine(false), [`toast ${PAID_NOT_BOUGHT_TEXT}`]],
    ['code 99, nothing readable', false, BaseModel.networkError(CODE_EXCEPTION), null, () => failed(), [`toast ${PAID_UNKNOWN_TEXT}`]],
  ])('no answer to the purchase, %s: told as the second look shows', async (_case, supreme, reply, balance, list, outcome) => {
    await pricesOf('A');
    balanceNow = balance;
    answers.set(AnchorPaths.openGuardian, () => reply);
    answers.set(AnchorPaths.goddessGuardians, list);
    bloc.add(new OpenGoddessGuardian('A', supreme || undefined));
    await settle();
    await settle();
    expect(done[0]).toBe(`toast ${PAID_CHECKING_TEXT}`);
    expect(done.filter((line) => line !== 'balance read').slice(1)).toEqual(outcome);
    expect(sentTo(AnchorPaths.openGuardian)).toHaveLength(1);
  });

  test('a second purchase while the first is unanswered sends nothing and is told', async () => {
    await pricesOf('A');
    const slow = deferred();
    answers.set(AnchorPaths.openGuardian, () => slow.reply);
    answers.set(AnchorPaths.goddessGuardians, () => nobody());
    bloc.add(new OpenGoddessGuardian('A'));
    await settle();
    bloc.add(new OpenGoddessGuardian('A', true));
    await settle();
    expect(done).toEqual([`toast ${PAID_CHECKING_TEXT}`]);
    expect(sentTo(AnchorPaths.openGuardian)).toHaveLength(1);
    slow.answer(ok(true));
    await settle();
    expect(done.slice(1)).toEqual(bought);
  });

  test('prices answered for a broadcaster asked before another are dropped', async () => {
    const slow = deferred();
    answers.set(AnchorPaths.guardianPrices, ({ broadcasterId }) => (broadcasterId === 'A' ? slow.reply : ok({ guardianCoin: 100 })));
    bloc.add(new GetAnchorGoddessGuardianCoin('A'));
    bloc.add(new GetAnchorGoddessGuardianCoin('B'));
    await settle();
    slow.answer(ok({ guardianCoin: 999 }));
    await settle();
    expect([bloc.state.pricesOf, bloc.state.guardianPrices?.guardianCoin]).toEqual(['B', 100]);
  });

  test.each([
    ['a refused reply', () => failed(), 'A'],
    ['a reply without prices', () => ok('none'), 'A'],
    ['no broadcaster', () => ok({ guardianCoin: 100 }), ''],
  ])('the price request calls back its failure on %s, and only its success otherwise', async (_case, answer, broadcasterId) => {
    const outcomes: string[] = [];
    answers.set(AnchorPaths.guardianPrices, answer);
    bloc.add(new GetAnchorGoddessGuardianCoin(broadcasterId, false, () => outcomes.push('prices'), () => outcomes.push('failed')));
    answers.set(AnchorPaths.guardianPrices, () => ok({ guardianCoin: 100 }));
    bloc.add(new GetAnchorGoddessGuardianCoin('B', false, (prices) => outcomes.push(`prices ${prices.guardianCoin ?? 0}`), () => outcomes.push('failed B')));
    await settle();
    expect(outcomes.sort()).toEqual(['failed', 'prices 100']);
  });
});

test('the purchase throttle: a second purchase within 2000 ms is refused, one after it accepted', () => {
  jest.useFakeTimers();
  try {
    RepeatEvent.resetForTests();
    expect(defaultAnchorEffects.acceptPurchase()).toBe(true);
    jest.advanceTimersByTime(2000);
    expect(defaultAnchorEffects.acceptPurchase()).toBe(false);
    jest.advanceTimersByTime(1);
    expect(defaultAnchorEffects.acceptPurchase()).toBe(true);
  } finally {
    jest.useRealTimers();
  }
});

describe('the sections belong to their broadcaster', () => {
  const counts = (code: string) => ok({ normalGiftNum: [{ code, num: 1 }], liveGiftNum: [], activityGiftNum: [] });
  const labels = (label: string) => ok({ giftList: [], labelsList: [label] });
  const stories = (id: string) => ok({ totalCount: 1, records: [{ infoFlowId: id }] });

  test('B opened over A: A\'s late replies are dropped, B\'s are owned by B, and A\'s held ones stay A\'s', async () => {
    const late = deferred();
    answers.set(AnchorPaths.giftCounts, ({ userId }) => (userId === 'A' ? counts('a') : late.reply));
    answers.set(AnchorPaths.giftImpressions, ({ userId }) => labels(String(userId)));
    answers.set(AnchorPaths.stories, ({ searchUserId }) => stories(String(searchUserId)));
    bloc.add(new GetAnchorDetail('A'));
    await settle();
    profiles.get('A')?.(UserInfo.fromJson({ userId: 'A', nickname: 'a' }));
    await settle();
    expect(bloc.state).toMatchObject({ giftCountsOf: 'A', giftImpressionsOf: 'A', storiesOf: 'A' });

    bloc.add(new GetAnchorDetail('B'));
    await settle();
    // B's gift counts are still on their way: what is held is A's, and says so.
    expect(bloc.state.giftCountsOf).toBe('A');
    expect(bloc.state.giftImpressions?.labelsList).toEqual(['B']);
    expect(bloc.state.giftImpressionsOf).toBe('B');
    late.answer(counts('b'));
    await settle();
    expect(bloc.state).toMatchObject({ giftCountsOf: 'B' });
    expect(bloc.state.giftCounts?.normalGiftNum?.[0]?.code).toBe('b');
  });

  test('a gift-count reply that does not read clears the held counts; a failed one keeps them', async () => {
    let reply: BaseModel = counts('a');
    answers.set(AnchorPaths.giftCounts, () => reply);
    bloc.add(new GetAnchorDetail('A'));
    await settle();
    expect(bloc.state.giftCounts?.normalGiftNum).toHaveLength(1);
    reply = failed();
    bloc.add(new GetAnchorDetail('A'));
    await settle();
    expect(bloc.state.giftCounts?.normalGiftNum).toHaveLength(1);
    reply = ok({ normalGiftNum: [{ code: 'rose', num: 'two' }] });
    bloc.add(new GetAnchorDetail('A'));
    await settle();
    expect(bloc.state).toMatchObject({ giftCounts: undefined, giftCountsOf: 'A' });
  });
});
