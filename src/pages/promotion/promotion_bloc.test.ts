/*
 * Drives PromotionBloc through its events and checks the resulting state and the effects it asks
 * for. The effects are recording fakes: replies come from a map by path, and calls are noted in
 * order in a shared list. Fake timers make the delays exact, so a typical test sends an event,
 * lets the promises finish, moves the clock to just before a deadline and then over it. The shared
 * variables are reset before each test.
 */
import { GetActivityPromotion, GetPromotionData } from '../../common/event_bus/promotion_events';
import { UpdateActivityDate, UpdatePromotionDate } from '../../common/ports/promotion_context';
import { BaseModel } from '../../http/base_model';
import { CoinsGoods } from '../coins/model/coins_goods';
import {
  ACTIVITY_PROMOTION_PATH,
  GetPromotionRecharge,
  PROMOTION_DATA_ERROR,
  PROMOTION_PATH,
  PromotionBloc,
  type PromotionEffects,
} from './promotion_bloc';

/**
 * A complete offer with coins, a price and an hour left. The cases below spoil one of these at a
 * time.
 */
const OFFER = { code: 'promo_1000', exchangeCoin: 1000, discount: 0.3, price: 6.99, originalPrice: 9.99, surplusMillisecond: 3_600_000, invitationId: 'inv-9' };
/**
 * The activity reply is a list, unlike the promotion's single map.
 */
const ACTIVITY = [{ code: 'act_500', exchangeCoin: 500, thirdpartyCoinPercent: 20, price: 4.99, remainMilliseconds: 7_200_000 }];

/**
 * Effects in the order they were asked for. Tests compare the whole list where an extra effect
 * would be a mistake.
 */
let steps: string[];
let replies: Map<string, BaseModel>;
let route: string | undefined;
let firstRegister: boolean;
/**
 * Kept apart from the steps because the tests look at the goods object itself, including its
 * identity.
 */
let paid: { goods: CoinsGoods; invitationId: string; source: string }[];
let bloc: PromotionBloc;

/**
 * The fakes read the route, the flag and the replies when they are called, so a test can change
 * them after the bloc has been built.
 */
const effects = (): PromotionEffects => ({
  post: async (path) => replies.get(path) ?? new BaseModel(404, null, 'no reply'),
  currentRoute: () => route,
  showPromotionDialog: (source) => steps.push(`promotion dialog ${source}`),
  showActivityDialog: () => steps.push('activity dialog'),
  reloadCoinsGoods: () => steps.push('GetCoinsList'),
  isFirstRegister: () => firstRegister,
  showFirstRegisterWarning: () => steps.push('warning'),
  showPaymentDialog: (goods, invitationId, source) => void paid.push({ goods, invitationId, source }),
  toast: (text) => steps.push(`toast ${text}`),
});

/** Lets the handlers' awaited replies come in. */
async function settle(): Promise<void> {
  // The fake clock does not move by itself, so waiting is done in promise turns. Ten are enough
  // for the present handlers; a longer chain of awaits would need more.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/**
 * Adding an event gives nothing to wait for here, hence the settling afterwards. Timers started by
 * the handler are still pending on return.
 */
async function send(event: GetPromotionData | GetActivityPromotion | GetPromotionRecharge | UpdatePromotionDate | UpdateActivityDate): Promise<void> {
  bloc.add(event);
  await settle();
}

beforeEach(() => {
  // Installed before the bloc is built, so that all its delays run on the fake clock.
  jest.useFakeTimers();
  steps = [];
  paid = [];
  route = '/MainPage';
  firstRegister = false;
  replies = new Map<string, BaseModel>([
    [PROMOTION_PATH, new BaseModel<unknown>(0, OFFER, '')],
    [ACTIVITY_PROMOTION_PATH, new BaseModel(0, ACTIVITY, '')],
  ]);
  bloc = new PromotionBloc(effects());
});

afterEach(async () => {
  // Closed while the fake clock is still in place, so an opening left pending by one test cannot
  // reach the next.
  await bloc.close();
  jest.useRealTimers();
});

describe('the promotion dialog waits by route, and looks again when the wait ends', () => {
  // The columns are the route at load, the route when the wait ends, and the delay in
  // milliseconds, null meaning no dialog. The delay follows the first route: a live room left for
  // the main page still waits 1000. A call at either moment prevents the opening.
  test.each<[string, string, string, number | null]>([
    ['the main page', '/MainPage', '/MainPage', 5000],
    ['a live room', '/LiveRoomListPage', '/LiveRoomListPage', 1000],
    ['a live room left for the main page meanwhile', '/LiveRoomListPage', '/MainPage', 1000],
    ['a call', '/CallDetails', '/CallDetails', null],
    ['a call placed during the wait', '/MainPage', '/CallDetails', null],
    ['an outgoing call placed during the wait', '/MainPage', '/OutgoingWait', null],
    ['a call that ended before the wait did', '/CallDetails', '/MainPage', null],
  ])('%s', async (_name, atLoad, atEnd, delay) => {
    route = atLoad;
    await send(new GetPromotionData(true));
    route = atEnd;
    // Stops one millisecond short, at 4999 for the main page, so the next step proves the exact
    // delay. Rows without a dialog use 5000, the longest wait in the table, so a wrong opening
    // would have shown up by then.
    jest.advanceTimersByTime((delay ?? 5000) - 1);
    expect(steps.filter((step) => step.startsWith('promotion dialog'))).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(steps.filter((step) => step.startsWith('promotion dialog'))).toEqual(delay === null ? [] : ['promotion dialog pop_promotion']);
  });

  test('a load without the flag opens nothing; closing the state holder drops a pending opening', async () => {
    await send(new GetPromotionData(false));
    jest.advanceTimersByTime(10_000);
    await send(new GetPromotionData(true));
    // Closed before the wait is over, so the advance that follows would reveal an opening that was
    // not cancelled.
    await bloc.close();
    jest.advanceTimersByTime(10_000);
    // One goods reload for each of the two loads, and no dialog from either.
    expect(steps).toEqual(['GetCoinsList', 'GetCoinsList']);
  });
});

describe('loading the promotion', () => {
  test('an offer is held and shown, and the coin goods are reloaded', async () => {
    await send(new GetPromotionData(false));
    expect(bloc.state.showPromotion).toBe(true);
    expect(bloc.state.promotionGoods).toMatchObject({ code: 'promo_1000', surplusMillisecond: 3_600_000 });
    expect(steps).toEqual(['GetCoinsList']);
  });

  // The wording of the names matters: a row starting with "no offer" expects the promotion to be
  // hidden, and the others expect it to stay shown.
  test.each<[string, BaseModel]>([
    ['no offer: hidden, the old goods kept', new BaseModel(0, null, '')],
    ['a failed load: nothing changes', new BaseModel(999, null, 'Network error!')],
    ['goods that are not a map: nothing changes', new BaseModel(0, [OFFER], '')],
    ['goods of the wrong shape: nothing changes', new BaseModel(0, { ...OFFER, exchangeCoin: 'many' }, '')],
    ['no offer without its time left: hidden, the old goods kept', new BaseModel(0, { ...OFFER, surplusMillisecond: undefined }, '')],
    ['no offer without its price: hidden, the old goods kept', new BaseModel(0, { ...OFFER, price: undefined }, '')],
    ['no offer without its coins: hidden, the old goods kept', new BaseModel(0, { ...OFFER, exchangeCoin: 0 }, '')],
  ])('%s', async (name, reply) => {
    await send(new GetPromotionData(false));
    // A good load comes first, so there is something to keep. The later comparison is by identity,
    // which also rules out an equal copy.
    const held = bloc.state.promotionGoods;
    replies.set(PROMOTION_PATH, reply);
    await send(new GetPromotionData(true));
    jest.advanceTimersByTime(10_000);
    expect(bloc.state.promotionGoods).toBe(held);
    expect(bloc.state.showPromotion).toBe(!name.startsWith('no offer'));
    // The single reload belongs to the first load. The second asked for a dialog, yet its reply
    // causes neither a reload nor an opening.
    expect(steps).toEqual(['GetCoinsList']);
  });
});

test('an activity offer is held only with its coins, price and time left; none of them complete hides the offer', async () => {
  // Destructuring is used to leave a field out entirely, not to set it to undefined.
  const { price: _price, ...noPrice } = ACTIVITY[0];
  const { remainMilliseconds: _left, ...noTime } = ACTIVITY[0];
  // The complete entry stands between two incomplete ones, so taking simply the first or the last
  // would fail.
  replies.set(ACTIVITY_PROMOTION_PATH, new BaseModel(0, [noPrice, { ...ACTIVITY[0], code: 'act_2' }, noTime], ''));
  await send(new GetActivityPromotion('', true));
  expect([bloc.state.showActivity, bloc.state.activityGoods.map((goods) => goods.code)]).toEqual([true, ['act_2']]);

  jest.advanceTimersByTime(10_000);
  expect(steps).toEqual(['activity dialog']);
  replies.set(ACTIVITY_PROMOTION_PATH, new BaseModel(0, [noPrice, noTime, { ...ACTIVITY[0], exchangeCoin: undefined }], ''));
  // Cleared so that the final check sees only what the second load caused.
  steps = [];
  await send(new GetActivityPromotion('', true));
  jest.advanceTimersByTime(10_000);
  expect([bloc.state.showActivity, steps]).toEqual([false, []]);
});

describe('the first-registration warning', () => {
  // After the name come the event's flag, whether this is a first registration, the reply, and
  // whether the warning is expected. Both booleans must be true for it, while the reply makes no
  // difference.
  test.each<[string, boolean, boolean, BaseModel, boolean]>([
    ['after a first registration', true, true, new BaseModel(0, OFFER, ''), true],
    ['also when the load fails', true, true, new BaseModel(999, null, 'Network error!'), true],
    ['not on a reload without the flag', true, false, new BaseModel(0, OFFER, ''), false],
    ['not for a load that opens no dialog', false, true, new BaseModel(0, OFFER, ''), false],
  ])('%s', async (_name, flag, first, reply, warned) => {
    firstRegister = first;
    // No promotion dialog opens during a call, so this route isolates the warning and shows that
    // it does not depend on the route.
    route = '/CallDetails';
    replies.set(PROMOTION_PATH, reply);
    await send(new GetPromotionData(flag));
    // The warning is due exactly 1000 ms after the load: absent at 999, present one millisecond
    // later.
    jest.advanceTimersByTime(999);
    expect(steps).not.toContain('warning');
    jest.advanceTimersByTime(1);
    expect(steps.includes('warning')).toBe(warned);
  });
});

describe('loading the activity promotion', () => {
  test('an offer is held and its dialog opens 3 s later when asked', async () => {
    await send(new GetActivityPromotion('inv-3', true));
    expect(bloc.state.showActivity).toBe(true);
    expect(bloc.state.activityGoods.map((goods) => goods.code)).toEqual(['act_500']);
    // The same edge check for a wait of 3000 ms.
    jest.advanceTimersByTime(2999);
    expect(steps).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(steps).toEqual(['activity dialog']);
  });

  // The last column is whether the offer is still shown after a good load followed by this reply.
  // Only a successful reply without entries hides it.
  test.each<[string, BaseModel, boolean]>([
    ['an empty list hides it and keeps the goods', new BaseModel(0, [], ''), false],
    ['no list hides it and keeps the goods', new BaseModel(0, null, ''), false],
    ['a failed load changes nothing', new BaseModel(999, null, 'Network error!'), true],
    ['a reply that is no list changes nothing', new BaseModel(0, { code: 'x' }, ''), true],
  ])('%s', async (_name, reply, shown) => {
    await send(new GetActivityPromotion('', false));
    const held = bloc.state.activityGoods;
    replies.set(ACTIVITY_PROMOTION_PATH, reply);
    await send(new GetActivityPromotion('', true));
    jest.advanceTimersByTime(5000);
    expect(bloc.state.activityGoods).toBe(held);
    expect(bloc.state.showActivity).toBe(shown);
    // Even where the old offer stays shown, a load that brought nothing new opens no dialog.
    expect(steps).toEqual([]);
  });
});

describe('buying the promotion', () => {
  test('a copy of the held goods goes to the payment decision with its invitation and the source', async () => {
    await send(new GetPromotionData(false));
    await send(new GetPromotionRecharge('show_room_pop_promotion'));
    expect(paid).toHaveLength(1);
    expect(paid[0]).toMatchObject({ invitationId: 'inv-9', source: 'show_room_pop_promotion', goods: { code: 'promo_1000', price: 6.99 } });
    // The purchase must hold its own copy, because the countdown events write into the held goods.
    expect(paid[0].goods).not.toBe(bloc.state.promotionGoods);
  });

  // The null row sends the purchase without any load before it, so the state has no goods at all.
  test.each<[string, Record<string, unknown> | null]>([
    ['goods without a code', { ...OFFER, code: undefined }],
    ['goods with an empty code', { ...OFFER, code: '' }],
    ['no goods at all', null],
  ])('%s: "Promotion data is error" and no purchase', async (_name, offer) => {
    if (offer !== null) {
      replies.set(PROMOTION_PATH, new BaseModel(0, offer, ''));
      await send(new GetPromotionData(false));
    }
    await send(new GetPromotionRecharge('pop_promotion'));
    expect(paid).toEqual([]);
    // Filtered because the rows that load an offer first may also record a goods reload.
    expect(steps.filter((step) => step.startsWith('toast'))).toEqual([`toast ${PROMOTION_DATA_ERROR}`]);
  });
});

describe('the countdowns', () => {
  test('the promotion remainder is written into the held goods; without goods an empty one holds it', async () => {
    // Sent before any load, so there are no goods yet to write into.
    await send(new UpdatePromotionDate(1234));
    expect(bloc.state.promotionGoods).toEqual(new CoinsGoods({ surplusMillisecond: 1234 }));
    await send(new GetPromotionData(false));
    const held = bloc.state.promotionGoods;
    await send(new UpdatePromotionDate(500));
    // The remainder is written into the same object, so whoever holds these goods sees the new
    // value without a replacement.
    expect(bloc.state.promotionGoods).toBe(held);
    expect(held?.surplusMillisecond).toBe(500);
  });

  test('the activity remainder goes into the first goods; without goods nothing happens', async () => {
    const before = bloc.state;
    await send(new UpdateActivityDate(99));
    // Identity shows that no new state was produced, not merely an equal one.
    expect(bloc.state).toBe(before);
    await send(new GetActivityPromotion('', false));
    await send(new UpdateActivityDate(99));
    // The loaded 7200000 has been overwritten by the 99 from the event.
    expect(bloc.state.activityGoods[0].remainMilliseconds).toBe(99);
  });
});
