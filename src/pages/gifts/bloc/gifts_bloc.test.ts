/*
 * Drives a real GiftsBloc through its events, with every outside effect replaced by a recorder.
 * The harness answers posts from a table by path, keeps the requests in `posts` and writes the
 * other effects to `seen` in the order they happen. Most tests load a gift list first, because a
 * send is priced from the loaded state, then add an event, let the async work settle and compare
 * state, requests and effect order.
 */
import { BaseModel, CODE_EXCEPTION, CODE_HTTP_STATUS } from '../../../http/base_model';
import { PAID_CHECKING_TEXT, PAID_NOT_BOUGHT_TEXT, PAID_UNKNOWN_TEXT, resetPaidRequests } from '../../../http/paid_request';
import { AskGiftTipsHide, FullScreenGiftShow, GetGuardianBanner } from '../../../common/event_bus/chat_events';
import { GiftsModel } from '../../../model/gifts/gifts_model';
import { ACT_ASK_GIFTS_PATH, GIFTS_LIST_PATH, GiftsBloc, SEND_GIFT_PATH, sendGiftBody } from './gifts_bloc';
import type { GiftsEffects } from './gifts_effects';
import { GetActAskGiftListEvent, GetActShowGiftListEvent, GetGiftsListEvent, SendGiftEvent, UpdateGiftNumEvent } from './gifts_events';

type Reply = { code: number; data: unknown };

/**
 * `replies` maps a path to one lasting reply or to a queue used up one post at a time. A path
 * without an entry, or a drained queue, answers code 0 with an empty list, which the bloc counts
 * as a successful empty load and so asks again.
 */
function harness(replies: Record<string, Reply | Reply[]>, user: { level?: number; coins?: number; review?: boolean; coinsAfter?: number | null } = {}) {
  const posts: { path: string; body: Record<string, unknown> }[] = [];
  const seen: string[] = [];
  const effects: GiftsEffects = {
    post: async (path, body) => {
      posts.push({ path, body });
      const entry = replies[path] ?? { code: 0, data: [] };
      const reply = Array.isArray(entry) ? (entry.shift() ?? { code: 0, data: [] }) : entry;
      return new BaseModel(reply.code, reply.data, '');
    },
    isReviewPkg: () => user.review === true,
    userLevel: () => user.level ?? 0,
    availableCoins: () => user.coins ?? 0,
    toast: (text) => seen.push(`toast ${text}`),
    coinsNotEnough: (source) => seen.push(`recharge ${source}`),
    closeSheet: () => seen.push('close'),
    getCoins: (source) => seen.push(`getCoins ${source}`),
    chat: (event) => seen.push(event.constructor.name),
    announce: (_gift, send) => seen.push(`announce ${send.eventName}`),
    announceInfoFlow: () => seen.push('announce moment'),
    requestPromotions: () => seen.push('promotions'),
    publishActShowGifts: () => undefined,
    // A null `coinsAfter` means the balance cannot be read. Each read is recorded, so `seen` also
    // shows how many looks the paid check took.
    readCoins: async () => {
      seen.push('balance read');
      return user.coinsAfter ?? null;
    },
    paidTiming: { attempts: 3, pauseMs: 0, sleep: () => Promise.resolve() },
  };
  return { bloc: new GiftsBloc(effects), posts, seen };
}

const gift = (code: string, coinPrice: number) => ({ code, coinPrice });
/**
 * setImmediate fires after the pending promise callbacks, so a chain of already resolved replies,
 * including the paid check with its instant sleep, is finished when this returns.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
const fillers = (n: number, price = 10) => Array.from({ length: n }, (_v, i) => gift(`g${i}`, price));

function sendOf(giftCode: string, count: number) {
  return new SendGiftEvent({ giftCode, count, recipientUserId: '17', fromUserName: 'Me', toUserName: 'Host', channelName: 'ch', eventName: 'onImSendGift', sceneSource: 'im_gift_panel', rechargeSource: 'im_gift', closeSheet: true });
}

/**
 * The list load is itself a post, so request counts in tests built on this start at 1 before any
 * send.
 */
async function loaded(list: unknown[], user: Parameters<typeof harness>[1] = {}, send: Reply = { code: 0, data: { coins: 500 } }) {
  const h = harness({ [GIFTS_LIST_PATH]: { code: 0, data: list }, [SEND_GIFT_PATH]: send }, user);
  h.bloc.add(new GetGiftsListEvent());
  await settle();
  return h;
}

describe('the default gift and its count choices', () => {
  // Level 6 looks for price 499. At index 3 that gift is taken; at index 12 it stands past the
  // ninth, so the first gift is used and its price of 5000 gives 1, 2, 3, 9. Level 7 looks for
  // 999, finds none, and the missing gift counts as price 0 for the choices.
  test.each([
    ['level 6, a 499 gift at index 3', 6, [...fillers(3), gift('pick', 499), ...fillers(4)], 'pick', [1, 3, 9, 99]],
    ['level 6, the first 499 gift at index 12', 6, [gift('first', 5000), ...fillers(11), gift('late', 499)], 'first', [1, 2, 3, 9]],
    ['level 0 takes the 199 gift', 0, [gift('a', 10), gift('b', 199), gift('c', 999)], 'b', [1, 3, 9, 99]],
    ['level 8 takes the 999 gift', 8, [gift('a', 10), gift('b', 199), gift('c', 999)], 'c', [1, 3, 9, 99]],
    ['no gift at the level price', 7, [gift('a', 10)], null, [1, 3, 9, 99]],
  ])('%s', async (_name, level, list, code, numList) => {
    const { bloc } = await loaded(list, { level });
    // With `isSelect` false the event's gift is ignored and the default is worked out from the
    // user's level and the send list.
    bloc.add(new UpdateGiftNumEvent(null, false));
    expect(bloc.state.selectGift?.code ?? null).toBe(code);
    expect(bloc.state.numList).toEqual(numList);
    if (code !== null) expect(bloc.state.selectGift?.count).toBe(1);
  });

  // The prices sit on both sides of the two steps: 999 and 1000, 4999 and 5000.
  test.each([
    [5000, [1, 2, 3, 9]],
    [20000, [1, 2, 3, 9]],
    [1000, [1, 3, 9, 19]],
    [4999, [1, 3, 9, 19]],
    [999, [1, 3, 9, 99]],
  ])('a selected gift priced %i offers %j', async (price, numList) => {
    const { bloc } = await loaded([]);
    // The gift comes in with count 7 to show that selecting it sets the count back to 1.
    bloc.add(new UpdateGiftNumEvent(new GiftsModel({ code: 'x', coinPrice: price, count: 7 }), true));
    expect(bloc.state.numList).toEqual(numList);
    expect(bloc.state.selectGift?.count).toBe(1);
  });
});

describe('list loads', () => {
  test('an empty normal list is asked for again, at most five times for both lists together', async () => {
    const h = harness({});
    h.bloc.add(new GetGiftsListEvent());
    h.bloc.add(new GetActShowGiftListEvent());
    // Each retry starts only after the previous reply, so several turns are needed; ten are more
    // than the five retries can use.
    for (let i = 0; i < 10; i += 1) await settle();
    // Two first requests plus five retries drawn from the one shared counter; a counter for each
    // list would give 2 + 10.
    expect(h.posts).toHaveLength(2 + 5);
  });

  test('a refused or malformed reply keeps the previous lists and is not retried', async () => {
    // Null and a map both fail to parse as a list, which ends the load before it touches the state
    // or the retry counter. Only a real but empty list is retried.
    const h = harness({ [GIFTS_LIST_PATH]: [{ code: 0, data: [gift('a', 10)] }, { code: 500, data: null }, { code: 0, data: { not: 'a list' } }] });
    for (let i = 0; i < 3; i += 1) {
      h.bloc.add(new GetGiftsListEvent());
      await settle();
    }
    expect(h.bloc.state.giftsList?.map((g) => g.code)).toEqual(['a']);
    expect(h.posts).toHaveLength(3);
  });

  test('a failed ask list clears the loading flag and keeps the previous ask list', async () => {
    const h = harness({ [ACT_ASK_GIFTS_PATH]: [{ code: 0, data: [gift('ask', 299)] }, { code: 500, data: null }] });
    h.bloc.add(new GetActAskGiftListEvent('17'));
    // Checked before settling: the flag is emitted ahead of the request, so it is already set when
    // `add` returns.
    expect(h.bloc.state.isLoading).toBe(true);
    await settle();
    h.bloc.add(new GetActAskGiftListEvent('17'));
    await settle();
    expect(h.bloc.state.isLoading).toBe(false);
    expect(h.bloc.state.actAskGiftsList?.map((g) => g.code)).toEqual(['ask']);
    expect(h.posts.map((p) => p.body)).toEqual([{ userId: '17' }, { userId: '17' }]);
  });

  test('a store-review build sends from the normal list alone', async () => {
    const h = harness({ [GIFTS_LIST_PATH]: { code: 0, data: [gift('a', 10)] }, [ACT_ASK_GIFTS_PATH]: { code: 0, data: [gift('ask', 299)] } }, { review: true });
    h.bloc.add(new GetGiftsListEvent());
    h.bloc.add(new GetActAskGiftListEvent('17'));
    await settle();
    expect(h.bloc.state.getSendGifts().map((g) => g.code)).toEqual(['a']);
    // The ask list is still stored in a review build; it is only left out of what can be sent.
    expect(h.bloc.state.actAskGiftsList).toHaveLength(1);
  });
});

describe('sending', () => {
  // The sends below go to user 17 and therefore share the payment key `gift:to:17`, so
  // paid-request state must not carry over between tests.
  beforeEach(() => resetPaidRequests());

  // The total would be 597, above the 300 coins, yet the send passes because 300 covers one gift
  // of 199.
  test('with 300 coins, 3 gifts of 199 go out: only the unit price is checked', async () => {
    const h = await loaded([gift('a', 199)], { coins: 300 });
    h.bloc.add(sendOf('a', 3));
    await settle();
    expect(h.posts.at(-1)).toEqual({ path: SEND_GIFT_PATH, body: expect.objectContaining({ giftCode: 'a', num: '3' }) });
    // The sheet closes before the payment; the full-screen gift, the announcement and the guardian
    // banner follow only once it succeeded.
    expect(h.seen).toEqual(['close', FullScreenGiftShow.name, 'announce onImSendGift', GetGuardianBanner.name]);
  });

  // The last column counts requests including the list load: 1 means that no payment was posted, 2
  // that the server was asked and refused. In the first case 100 is below 199, so the send stops
  // before the sheet is closed.
  test.each([
    ['below the unit price: the dialog, no request, the sheet stays', 100, { code: 0, data: {} }, ['recharge im_gift'], 1],
    ['the server says short', 300, { code: 20010009, data: null }, ['close', 'recharge im_gift'], 2],
    ['any other refusal', 300, { code: 999998, data: null }, ['close', 'toast Gift failed!'], 2],
  ])('%s', async (_name, coins, reply, seen, posts) => {
    const h = await loaded([gift('a', 199)], { coins }, reply);
    h.bloc.add(sendOf('a', 1));
    await settle();
    expect(h.seen).toEqual(seen);
    expect(h.posts).toHaveLength(posts);
  });

  // The gift costs 199 from a balance of 1000. A later balance of 801 proves that it was paid,
  // 1000 that it was not, and an unreadable one is looked at three times before the outcome is
  // told as unknown.
  test.each<[string, Reply, number | null, string[]]>([
    ['no answer, 199 gone: the gift went out', { code: CODE_EXCEPTION, data: null }, 801, [FullScreenGiftShow.name, 'announce onImSendGift', GetGuardianBanner.name]],
    ['code 999, nothing gone', { code: CODE_HTTP_STATUS, data: null }, 1000, [`toast ${PAID_NOT_BOUGHT_TEXT}`]],
    ['no answer, no balance readable', { code: CODE_EXCEPTION, data: null }, null, ['balance read', 'balance read', `toast ${PAID_UNKNOWN_TEXT}`]],
  ])('a send with %s is checked before it is told', async (_name, reply, coinsAfter, told) => {
    const h = await loaded([gift('a', 199)], { coins: 1000, coinsAfter }, reply);
    h.bloc.add(sendOf('a', 1));
    await settle();
    expect(h.seen).toEqual(['close', `toast ${PAID_CHECKING_TEXT}`, 'balance read', ...told]);
    // The check reads the balance and never posts the gift again, which could charge twice.
    expect(h.posts.filter((post) => post.path === SEND_GIFT_PATH)).toHaveLength(1);
  });

  test('a code the send list lacks is never sent', async () => {
    const h = await loaded([gift('a', 199)], { coins: 1000 });
    h.bloc.add(sendOf('other', 1));
    await settle();
    expect(h.posts).toHaveLength(1);
    expect(h.seen).toEqual([]);
  });

  test('a send from the tip hides it without keeping the ask', async () => {
    const h = await loaded([gift('a', 199)], { coins: 1000 });
    h.bloc.add(new SendGiftEvent({ ...sendOf('a', 1).fields, isGiftTips: true }));
    await settle();
    // The tip is hidden first, ahead of closing the sheet and of the payment.
    expect(h.seen[0]).toBe(AskGiftTipsHide.name);
  });

  // The limit is exclusive: 149 is below 150 and asks for promotions, 150 does not.
  test.each([
    [149, true],
    [150, false],
  ])('a reply reporting %i coins asks for promotions 6 s later: %s', async (coins, asks) => {
    // setImmediate stays real because `settle` waits on it; faked, it would never fire and the
    // test would hang.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      const h = await loaded([gift('a', 199)], { coins: 1000 }, { code: 0, data: { coins } });
      h.bloc.add(sendOf('a', 1));
      // The promotion timer starts only after the payment's reply, so the send has to settle
      // before the clock is moved.
      await settle();
      jest.advanceTimersByTime(5999);
      expect(h.seen).not.toContain('promotions');
      jest.advanceTimersByTime(1);
      expect(h.seen.includes('promotions')).toBe(asks);
      await h.bloc.close();
    } finally {
      // Restored even when an expectation throws, so that later tests do not run on a stopped
      // clock.
      jest.useRealTimers();
    }
  });

  // "mg" anywhere in the number picks the multi-guest key. An empty number adds neither key, while
  // the session number is sent in all three cases.
  test.each([
    ['mg_7', { mgRoomNo: 'mg_7' }],
    ['r_7', { showRoomNo: 'r_7' }],
    ['', {}],
  ])('room number %j', (roomNo, extra) => {
    const send = { giftCode: 'a', count: 2, recipientUserId: '17', sceneSource: 's', channelName: 'ch' };
    expect(sendGiftBody(send, roomNo, 'sess')).toEqual({ giftCode: 'a', num: '2', recipientUserId: '17', sceneSource: 's', channelName: 'ch', mgRoomSessionNo: 'sess', ...extra });
  });
});
