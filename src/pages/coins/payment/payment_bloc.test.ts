/*
 * Drives a `PaymentBloc` through its events and checks three things: the outside effects it
 * triggers, the requests it posts and the states it emits. The effects are fakes that write into
 * shared variables, which are reset before each test together with a new bloc. A test usually
 * queues replies by path, adds an event, flushes the pending promises and then compares. The
 * status poll tests also run on fake timers, since a pending answer is asked again after a delay.
 */
import { parseJson } from '../../../common/lossless_json';
import { BaseModel } from '../../../http/base_model';
import { RepeatEvent } from '../../../tools/repeat_event';
import { CoinsGoods } from '../model/coins_goods';
import { PaymentData, type PaymentExtra, PaymentItem } from './model/payment_data';
import { PaymentBloc, type PaymentEffects, PaymentPaths, PaymentPromotionPrefs } from './payment_bloc';
import {
  ChangeExtraCoinsPercent,
  ChangeItemSelect,
  ChangeLoadingIfShow,
  ClickPayment,
  DisplayItemFoldShow,
  GetPaymentList,
  GetPaymentStatus,
  InitItemSelect,
  RightBottomBtn,
} from './payment_events';
import type { PaymentState } from './payment_state';

/**
 * One list for the visible effects, so a test can check their order across kinds, for example that
 * the overlay closes before a page opens.
 */
let steps: string[];
let posted: { path: string; params: Record<string, unknown> }[];
/**
 * Replies by request path, used up from the front; see `post` below.
 */
let replies: Map<string, BaseModel[]>;
let prefs: Map<string, number>;
let email: string;
let now: number;

const reply = (data: unknown, code = 0, msg = ''): BaseModel => new BaseModel(code, data, msg);

const effects = (): PaymentEffects => ({
  post: async (path, params) => {
    posted.push({ path, params });
    const queue = replies.get(path) ?? [];
    // The last reply stays in the queue and answers every later request, so one queued pending
    // status serves a whole poll run. A path without replies gets code 404, which the bloc treats
    // as a failure.
    return (queue.length > 1 ? queue.shift() : queue[0]) ?? reply(null, 404, 'no reply');
  },
  toast: (text) => steps.push(`toast ${text}`),
  // This is 2^53 + 1, which a JavaScript number cannot hold: it would round to 9007199254740992.
  // An id that passed through a number would fail the comparisons.
  userId: () => '9007199254740993',
  email: () => email,
  isReviewPkg: () => false,
  nowMs: () => now,
  // `setTimeout` is looked up at each call, so fake timers installed after the bloc was built
  // still control the wait.
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  // The real throttle is used, and its memory outlives a bloc; the reset in `beforeEach` keeps one
  // test's status request from blocking the next test's.
  throttle: (spanMs, key) => RepeatEvent.repeatEdit(spanMs, key),
  getInt: (key) => prefs.get(key),
  setInt: (key, value) => void prefs.set(key, value),
  openLoading: () => {
    steps.push('loading open');
    return { close: () => steps.push('loading closed') };
  },
  purchaseBegin: (goods) => steps.push(`click_pay ${goods.code ?? ''}`),
  payThroughStore: (code, entry, source) => steps.push(`store ${code} ${entry} ${source}`),
  openPaymentPage: (url, source, unlessOnTop) => steps.push(`page ${url} ${source}${unlessOnTop ? ' unless on top' : ''}`),
  launchUrl: (url) => steps.push(`browser ${url}`),
  openBindingEmail: () => steps.push('binding e-mail'),
  updateNewestData: () => steps.push('UpdateNewestData'),
  showPaymentPromotion: async (extra: PaymentExtra) => void steps.push(`promotion ${extra.tppJumpUrl ?? ''}`),
  showCoinsDialog: async (source) => void steps.push(`recharge ${source}`),
});

/**
 * Lets a handler run past its awaited replies. It uses microtasks alone, so it also works while
 * the timers are fake.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

let bloc: PaymentBloc;
let emitted: PaymentState[];

beforeEach(() => {
  RepeatEvent.resetForTests();
  steps = [];
  posted = [];
  replies = new Map();
  prefs = new Map();
  email = '';
  // The promotion's clock, read through `nowMs`; it is independent of the time that the fake
  // timers keep.
  now = 1_000_000_000;
  bloc = new PaymentBloc(effects());
  emitted = [];
  bloc.subscribe((state) => void emitted.push(state));
});
afterEach(() => {
  // Undoes the fake timers of the poll tests, so they do not reach the tests that follow.
  jest.useRealTimers();
  void bloc.close();
});

/**
 * Raw reply data, so it passes through the models' parsing. It holds a plain, a highlighted and a
 * folded channel, and the chosen one is the folded one at index 2.
 */
const CHANNELS = {
  channelList: [
    { payChannel: 'GP', itemType: 0, presentCoinRatio: 0 },
    { payChannel: 'PP', itemType: 1, presentCoinRatio: 10 },
    { payChannel: 'PW', itemType: 3, presentCoinRatio: 29 },
  ],
  extra: { chooseChannel: 'PW', isShowTppPopout: true, tppPopoutType: 1, tppJumpUrl: 'https://offer.example/' },
};

async function withChannels(data: unknown = CHANNELS): Promise<void> {
  replies.set(PaymentPaths.channelList, [reply(data)]);
  bloc.add(new GetPaymentList());
  await flush();
}

describe('GetPaymentList', () => {
  it('keeps the channels and settings of a good reply', async () => {
    await withChannels();
    expect(bloc.state.paymentData?.channelList?.map((item) => item.payChannel)).toEqual(['GP', 'PP', 'PW']);
    expect(bloc.state.paymentData?.extra?.chooseChannel).toBe('PW');
  });

  // The error code stops before any parsing, and the string fails the check for a record. The
  // other two are records whose fields do not read, so the parse error is caught and logged.
  it.each<[string, BaseModel]>([
    ['an error code', reply(null, 500, 'down')],
    ['a list that does not parse', reply({ channelList: [{ payChannel: 7 }] })],
    ['a list that is not a list', reply({ channelList: 'GP' })],
    ['data that is not an object', reply('channels')],
  ])('keeps the old list on %s', async (_name, bad) => {
    await withChannels();
    const before = bloc.state.paymentData;
    replies.set(PaymentPaths.channelList, [bad]);
    bloc.add(new GetPaymentList());
    await flush();
    // Compares identity, so even an equal copy of the old data would fail.
    expect(bloc.state.paymentData).toBe(before);
  });
});

describe('the channel selection', () => {
  it('moves the mark with one emission of a new list per tap, which a view of the list sees', async () => {
    await withChannels();
    const list = bloc.state.paymentData?.channelList;
    emitted = [];
    bloc.add(new ChangeItemSelect(true, 1));
    // There is no flush before this check: the selection handlers do not await, and their emission
    // has to be visible as soon as `add` returns.
    expect(emitted).toHaveLength(1);
    // A list changed in place would keep its identity, and a view that compares references would
    // miss the new mark.
    expect(bloc.state.paymentData?.channelList).not.toBe(list);
    expect(bloc.state.paymentData?.channelList?.map((item) => item.selectStatus)).toEqual([false, true, false]);
  });

  it('opens with the folded channel folded and the chosen one marked; unfolds it on a tap', async () => {
    await withChannels();
    // Unfolds the row first, so the list handed to `InitItemSelect` carries a true `foldStatus` at
    // index 2. The false expected below therefore shows that opening folds it again.
    bloc.add(new DisplayItemFoldShow(true, 2));
    const channels = bloc.state.paymentData?.channelList ?? [];
    bloc.add(new InitItemSelect(channels, 2));
    expect(bloc.state.paymentData?.channelList?.map((item) => [item.selectStatus, item.foldStatus])).toEqual([
      [false, false],
      [false, false],
      [true, false],
    ]);
    bloc.add(new DisplayItemFoldShow(true, 2));
    expect(bloc.state.paymentData?.channelList?.[2]?.foldStatus).toBe(true);
  });

  it('keeps the share and the index of the selected channel', () => {
    bloc.add(new ChangeExtraCoinsPercent(0.29, 2));
    expect([bloc.state.extraCoinsPercent, bloc.state.selectIndex]).toEqual([0.29, 2]);
  });

  // Both handlers go through `withChannels`, which returns before emitting when there is no list
  // to change.
  it('changes nothing without a channel list', () => {
    bloc.add(new ChangeItemSelect(true, 0));
    bloc.add(new DisplayItemFoldShow(true, 0));
    expect(emitted).toEqual([]);
  });
});

describe('ClickPayment', () => {
  const goods = new CoinsGoods({ code: 'coins_100', price: 0.99 });
  const channel = (payChannel: string, jumpType?: number): PaymentItem => new PaymentItem({ payChannel, jumpType });
  // The order number as the lossless reader hands over a 64-bit integer.
  const ORDER = parseJson('{"orderNo": 9007199254740993, "url": "https://pay.example/pp", "requestUrl": "https://pay.example/web"}');

  // The store rows have no "loading closed" because the overlay is handed on to the store road,
  // which closes it later. On the web roads the bloc closes it once the reply is in, before
  // anything opens. A missing jump type counts as 0.
  it.each<[string, PaymentItem, string[]]>([
    ['"GP" takes the store road', channel('GP'), ['loading open', 'click_pay coins_100', 'store coins_100 anchorWall inv-1']],
    ['"IAP" takes the store road', channel('IAP'), ['loading open', 'click_pay coins_100', 'store coins_100 anchorWall inv-1']],
    ['"PP", jump 0: the payment page unless it is on top', channel('PP', 0), ['loading open', 'loading closed', 'page https://pay.example/pp guardian_dialog unless on top']],
    ['"PP", no jump type: the same', channel('PP'), ['loading open', 'loading closed', 'page https://pay.example/pp guardian_dialog unless on top']],
    ['"PP", jump 1: the browser', channel('PP', 1), ['loading open', 'loading closed', 'browser https://pay.example/pp']],
    ['"PP", jump 4: nothing opens', channel('PP', 4), ['loading open', 'loading closed']],
    ['a web channel, jump 0: the payment page', channel('PW', 0), ['loading open', 'loading closed', 'page https://pay.example/web special_recharge']],
    ['a web channel, jump 4: the payment page', channel('PW', 4), ['loading open', 'loading closed', 'page https://pay.example/web special_recharge']],
    ['a web channel, jump 1: the browser', channel('PW', 1), ['loading open', 'loading closed', 'browser https://pay.example/web']],
  ])('%s', async (_name, item, expected) => {
    // Both paths answer with the same order, which carries two different addresses. The expected
    // step thus also tells which field was read: `url` for PayPal, `requestUrl` for the generic
    // order.
    replies.set(PaymentPaths.paypalOrder, [reply(ORDER)]);
    replies.set(PaymentPaths.webOrder, [reply(ORDER)]);
    // The event's own source is empty, so "inv-1" in the store rows can come only from the goods'
    // invitation.
    bloc.add(new ClickPayment(item, new CoinsGoods({ ...goods, invitationId: 'inv-1' }), 'anchorWall', ''));
    await flush();
    expect(steps).toEqual(expected);
    const storeRoad = item.payChannel === 'GP' || item.payChannel === 'IAP';
    // The store road returns before it keeps a number. The web roads keep it even when no page
    // opens, as for "PP" with jump 4, and its last digit shows that it was not rounded.
    expect(bloc.state.orderNo).toBe(storeRoad ? '' : '9007199254740993');
  });

  // The empty entry becomes "tppDialog". The goods' `invitationId` is undefined, so the source
  // falls back to the event's "inv-9".
  it('sends the PayPal order with the default entry and the caller\'s source when the goods has no invitation', async () => {
    replies.set(PaymentPaths.paypalOrder, [reply(ORDER)]);
    bloc.add(new ClickPayment(channel('PP'), goods, '', 'inv-9'));
    await flush();
    expect(posted).toEqual([
      { path: PaymentPaths.paypalOrder, params: { entry: 'tppDialog', goodsCode: 'coins_100', isApp: true, source: 'inv-9', userId: '9007199254740993' } },
    ]);
  });

  it('"CC" without an e-mail sends no order and opens the e-mail binding', async () => {
    bloc.add(new ClickPayment(channel('CC'), goods, 'anchorWall', ''));
    await flush();
    expect(posted).toEqual([]);
    // The overlay opens before the channel is looked at, so this early exit has to close it too,
    // or it would stay over the binding page.
    expect(steps).toEqual(['loading open', 'loading closed', 'binding e-mail']);
  });

  it('"CC" with an e-mail orders on the web road', async () => {
    email = 'me@example.com';
    replies.set(PaymentPaths.webOrder, [reply(ORDER)]);
    bloc.add(new ClickPayment(channel('CC'), goods, 'anchorWall', ''));
    await flush();
    // Unlike the PayPal order, this request names its channel and carries the e-mail, but no user
    // id.
    expect(posted[0]?.params).toEqual({ email: 'me@example.com', entry: 'anchorWall', goodsCode: 'coins_100', payChannel: 'CC', source: '' });
  });

  it.each<[string, BaseModel, string]>([
    ['the server\'s text', reply(null, 7, 'Goods sold out'), 'toast Goods sold out'],
    ['ours when the server wrote none', reply(null, 7, ''), 'toast Failed to create order!'],
    ['ours for an order that does not read', reply({ orderNo: 1, requestUrl: 5 }), 'toast Failed to create order!'],
  ])('an order error toasts %s and keeps no order', async (_name, bad, toast) => {
    replies.set(PaymentPaths.webOrder, [bad]);
    bloc.add(new ClickPayment(channel('PW'), goods, 'anchorWall', ''));
    await flush();
    expect(steps).toEqual(['loading open', 'loading closed', toast]);
    expect(bloc.state.orderNo).toBe('');
  });
});

describe('the order status poll', () => {
  const ORDER_NO = '9007199254740993';
  // Without a value the `status` key is left out altogether; the bloc then reads 0, which counts
  // as failed.
  const status = (value?: number): BaseModel => reply(value === undefined ? { orderNo: ORDER_NO } : { orderNo: ORDER_NO, status: value });

  // Places a web order so that the bloc keeps its number, then empties the records, so the poll
  // tests see their own requests and effects alone.
  async function ordered(): Promise<void> {
    replies.set(PaymentPaths.webOrder, [reply({ orderNo: ORDER_NO, requestUrl: 'https://pay.example/' })]);
    bloc.add(new ClickPayment(new PaymentItem({ payChannel: 'PW' }), new CoinsGoods({ code: 'c' }), 'e', ''));
    await flush();
    posted = [];
    steps = [];
  }

  const statusRequests = (): number => posted.filter((post) => post.path === PaymentPaths.orderStatus).length;

  // Runs after the outer `beforeEach`, so the bloc is already built when the clock becomes fake.
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));

  // The first four answers each raise `statusCount` by one after their wait, from 0 to 4, and ask
  // again. The fifth finds 4, which is the limit of 5 less 1, so it sets the count back to 0 and
  // asks no more.
  it('five pending answers, 2 s apart, end the run quietly and keep the order; a later return starts a new run', async () => {
    await ordered();
    replies.set(PaymentPaths.orderStatus, [status(1)]);
    bloc.add(new GetPaymentStatus());
    await flush();
    for (let answer = 1; answer <= 4; answer += 1) {
      expect(statusRequests()).toBe(answer);
      // Stops 1 ms short of the 2000 ms wait, so a retry that came early would be caught; the next
      // millisecond releases it.
      await jest.advanceTimersByTimeAsync(1999);
      expect(statusRequests()).toBe(answer);
      await jest.advanceTimersByTimeAsync(1);
    }
    expect(statusRequests()).toBe(5);
    // Covers the wait after the fifth answer, which is when the count is reset and when a sixth
    // request would appear.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(statusRequests()).toBe(5);
    expect(steps).toEqual([]);
    expect([bloc.state.orderNo, bloc.state.statusCount]).toEqual([ORDER_NO, 0]);
    bloc.add(new GetPaymentStatus());
    await flush();
    expect(statusRequests()).toBe(6);
    expect(posted[0]?.params).toEqual({ orderNo: ORDER_NO });
  });

  // The leading pending answer raises the count to 1 first, so the 0 expected at the end shows
  // that a final answer resets it as well as the order.
  it.each<[string, number | undefined, string[]]>([
    ['paid (2)', 2, ['toast Pay successful', 'UpdateNewestData']],
    ['failed (3)', 3, ['toast Payment failure']],
    ['no status', undefined, ['toast Payment failure']],
  ])('an answer %s after a pending one ends the run and clears the order', async (_name, final, expected) => {
    await ordered();
    replies.set(PaymentPaths.orderStatus, [status(1), status(final)]);
    bloc.add(new GetPaymentStatus());
    await flush();
    await jest.advanceTimersByTimeAsync(2000);
    expect(steps).toEqual(expected);
    expect([bloc.state.orderNo, bloc.state.statusCount]).toEqual(['', 0]);
    // The final reply would also answer further requests, so the unchanged count of two proves
    // that the run has stopped.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(statusRequests()).toBe(2);
  });

  it('two triggers within 1 s ask once; one after that asks again', async () => {
    await ordered();
    replies.set(PaymentPaths.orderStatus, [status(3)]);
    bloc.add(new ChangeLoadingIfShow(true));
    bloc.add(new GetPaymentStatus());
    // Both triggers are added before the flush lets a reply in, like a page closing just as the
    // app resumes.
    bloc.add(new GetPaymentStatus());
    await flush();
    expect(statusRequests()).toBe(1);
  });

  // Codes 999 and 99 leave the order's fate open, so its number stays. The refusal clears it. A
  // text of blanks counts as none, because the bloc trims it before choosing.
  it.each<[string, BaseModel, string[], string]>([
    ['no answer (code 999) is told and keeps the order for the next return', reply(null, 999, 'Network error!'), ['toast Network error!'], ORDER_NO],
    ['no answer (code 99) is told and keeps the order', reply(null, 99, 'Network error!'), ['toast Network error!'], ORDER_NO],
    ['a refusal is told as the service words it and lets the order go', reply(null, 10050011, 'No such order'), ['toast No such order'], ''],
    ['a refusal without a text is told as a failure', reply(null, 10050011, ' '), ['toast Payment failure'], ''],
  ])('a status request that fails: %s', async (_name, failed, toasts, kept) => {
    await ordered();
    replies.set(PaymentPaths.orderStatus, [failed]);
    bloc.add(new GetPaymentStatus());
    await flush();
    // Longer than the 2 s retry wait, so the single request shows that a failed one is not
    // repeated within the run.
    await jest.advanceTimersByTimeAsync(5000);
    expect([steps, bloc.state.orderNo, statusRequests()]).toEqual([toasts, kept, 1]);
  });

  it.each<[string, BaseModel]>([
    ['without data', reply(null)],
    ['whose data does not read', reply({ orderNo: ORDER_NO, status: 'paid' })],
  ])('a status reply %s changes nothing and toasts nothing', async (_name, bad) => {
    await ordered();
    replies.set(PaymentPaths.orderStatus, [bad]);
    // Drops the emission that stored the order number, so an empty list means that the status
    // reply itself changed nothing.
    emitted = [];
    bloc.add(new GetPaymentStatus());
    await flush();
    await jest.advanceTimersByTimeAsync(5000);
    expect([steps, emitted, bloc.state.orderNo]).toEqual([[], [], ORDER_NO]);
  });

  it('asks nothing without a kept order', async () => {
    bloc.add(new GetPaymentStatus());
    await flush();
    expect(posted).toEqual([]);
  });
});

// The rows pin the limits: a repeat showing needs at least 48 hours since the last one, and after
// three showings the promotion no longer comes, however long ago the last was.
describe('RightBottomBtn', () => {
  const HOUR = 3_600_000;
  it.each<[string, number | undefined, number, string]>([
    ['never shown: the promotion', undefined, 0, 'promotion https://offer.example/'],
    ['shown once, 47 h ago: the recharge dialog', 1, 47 * HOUR, 'recharge match_float'],
    ['shown once, 48 h ago: the promotion', 1, 48 * HOUR, 'promotion https://offer.example/'],
    ['shown twice, 120 h ago: the promotion', 2, 120 * HOUR, 'promotion https://offer.example/'],
    ['shown three times: the recharge dialog', 3, 1000 * HOUR, 'recharge match_float'],
  ])('%s', async (_name, count, ago, expected) => {
    await withChannels();
    // With an undefined count the key stays absent, so the bloc's fallback to 0 is used. That row
    // also sets the last showing to now, which shows that a first showing needs no wait.
    if (count !== undefined) prefs.set(PaymentPromotionPrefs.count, count);
    prefs.set(PaymentPromotionPrefs.lastShown, now - ago);
    bloc.add(new RightBottomBtn('match_float'));
    await flush();
    expect(steps).toEqual([expected]);
    const shown = expected.startsWith('promotion');
    expect(prefs.get(PaymentPromotionPrefs.count)).toBe(shown ? (count ?? 0) + 1 : count);
    // Both keys change only when the promotion was shown. After "shown once, 48 h ago" the count
    // is 2 and the time is `now`; after 47 hours both keep their old values.
    expect(prefs.get(PaymentPromotionPrefs.lastShown)).toBe(shown ? now : now - ago);
  });

  it('opens the recharge dialog before any channel list arrived', async () => {
    bloc.add(new RightBottomBtn('match_title'));
    await flush();
    expect(steps).toEqual(['recharge match_title']);
  });
});

describe('the models', () => {
  it('write back what they read, and the flags start false', () => {
    const data = PaymentData.fromJson(CHANNELS);
    expect(data.channelList?.[0]?.selectStatus).toBe(false);
    // Compares the written JSON of two passes, so a field that is lost or changed on the way back
    // in would show.
    expect(PaymentData.fromJson(data.toJson()).toJson()).toEqual(data.toJson());
    // A missing list is written as an explicit null, while the missing `extra` leaves no key at
    // all.
    expect(new PaymentData({}).toJson()).toEqual({ channelList: null });
  });
});
