/*
 * Exercises `CoinsBloc` through its events, with effects that write what they do into one shared
 * `steps` list. Because requests, toasts, dialogs and other side effects land in the same list, a
 * test can check their order as well as their presence. Replies, the fake store and the praise
 * flag are set per test, and `settle` lets the handlers finish before the assertions. The event
 * bus is the real singleton, so handlers added to it must be removed again.
 */
import { EbKeys, EventBus } from '../../../common/event_bus';
import { BaseModel } from '../../../http/base_model';
import { FakeBilling } from '../../../platform/billing/fake_billing';
import { CheckBroadcasterInvitation, GetCoinsList, UpdateCountDown, UpdateIndex, UpdateNewestData } from '../../../common/event_bus/coins_events';
import { CoinsBloc, GOODS_PATH, INVITATION_CHECK_PATH, LINK_EXPIRED_TEXT } from './coins_bloc';
import type { CoinsEffects } from './coins_effects';

/**
 * The effects read these variables on each call rather than capturing their values, so a test may
 * reassign `steps` midway to start a new recording.
 */
let steps: string[];
let replies: Map<string, BaseModel>;
let billing: FakeBilling;
/**
 * Stands for the stored preference. It lives outside the bloc, so a second bloc made in the same
 * test sees what the first one marked.
 */
let praiseShown: boolean;
let funnel: Record<string, unknown>[];
let now: number;

const effects = (): CoinsEffects => ({
  post: async (path) => {
    steps.push(`post ${path}`);
    // A path without a prepared reply answers with a non-zero code and null data, which the bloc
    // treats as a failed request.
    return replies.get(path) ?? new BaseModel(404, null, 'no reply');
  },
  billing: () => billing,
  toast: (text) => steps.push(`toast ${text}`),
  refreshAccount: () => steps.push('refreshAccount'),
  praiseShown: () => praiseShown,
  markPraiseShown: () => {
    praiseShown = true;
  },
  showPraiseDialog: () => steps.push('praise'),
  resumeAutoCallCountdown: () => steps.push('resume countdown'),
  eventBus: () => EventBus.getInstance(),
  getUserLevel: () => steps.push('GetUserLevel'),
  getPromotionData: () => steps.push('GetPromotionData'),
  getActivityPromotion: () => steps.push('GetActivityPromotion'),
  getPaymentList: () => steps.push('GetPaymentList'),
  getSubscriptionInfo: () => steps.push('GetSubscriptionInfo'),
  openInvitationRechargePage: (id, source) => steps.push(`recharge page ${id} ${source}`),
  email: () => 'a@b.c',
  funnel: (event) => void funnel.push(event),
  nowMs: () => now,
  closeLoading: () => steps.push('close loading'),
  // Only product ids starting with `vip` count as subscriptions here.
  subscribeInfo: (productId) => (productId.startsWith('vip') ? { price: '4.99' } : null),
  reportPurchase: (_text, orderNo, amount) => steps.push(`report ${orderNo} ${String(amount)}`),
});

/**
 * A zero timeout runs after the pending promise callbacks, which is enough here because the fakes
 * answer without real delays.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

let bloc: CoinsBloc;
beforeEach(() => {
  steps = [];
  replies = new Map();
  billing = new FakeBilling();
  praiseShown = false;
  funnel = [];
  now = 1_000_000;
  bloc = new CoinsBloc(effects());
});
afterEach(() => bloc.close());

describe('GetCoinsList', () => {
  it('looks up each VIP goods in turn and emits once, in the server order, also when look-ups fail', async () => {
    billing.products.set('vip_1', { productId: 'vip_1', localizedPrice: '$4.99', kind: 'subs' });
    const lookups: string[] = [];
    // The original method is kept and bound before it is replaced, so the wrapper can still use
    // the fake's products.
    const getProducts = billing.getProducts.bind(billing);
    billing.getProducts = async (ids, kind) => {
      lookups.push(ids.join());
      // Covers the throwing look-up; `vip_2` covers the other case, a store that answers without a
      // matching product. Both must leave the price undefined and the goods in the list.
      if (ids[0] === 'vip_3') throw new Error('store down');
      return getProducts(ids, kind);
    };
    replies.set(GOODS_PATH, new BaseModel(0, [{ code: 'c1', type: '0' }, { code: 'vip_1', type: '1' }, { code: 'vip_2', type: '1' }, { code: 'vip_3', type: '1' }], ''));
    const emitted: unknown[] = [];
    bloc.subscribe((state) => void emitted.push(state));
    bloc.add(new GetCoinsList());
    await settle();
    expect(lookups).toEqual(['vip_1', 'vip_2', 'vip_3']);
    // A single emission shows that listeners do not see a half-priced list between two look-ups.
    expect(emitted).toHaveLength(1);
    expect(bloc.state.coinsGoodsList?.map((g) => [g.code, g.localizedPrice])).toEqual([
      ['c1', undefined],
      ['vip_1', '$4.99'],
      ['vip_2', undefined],
      ['vip_3', undefined],
    ]);
    // `c1` is not a VIP goods, so it causes no look-up, and the failed one brings up no toast.
    expect(steps).toEqual([`post ${GOODS_PATH}`]);
  });

  it('keeps the old list when the reply fails', async () => {
    replies.set(GOODS_PATH, new BaseModel(0, [{ code: 'c1', type: '0' }], ''));
    bloc.add(new GetCoinsList());
    await settle();
    // The second reply fails after a list has been loaded, so an emission with empty goods would
    // show up here.
    replies.set(GOODS_PATH, new BaseModel(500, null, 'down'));
    bloc.add(new GetCoinsList());
    await settle();
    expect(bloc.state.coinsGoodsList?.map((g) => g.code)).toEqual(['c1']);
  });
});

describe('small events', () => {
  it('UpdateCountDown false forgets the overlay; UpdateIndex starts the carousel at 0', async () => {
    const overlay = { dismiss: () => undefined };
    bloc.add(new UpdateCountDown(overlay, true));
    await settle();
    expect(bloc.state.countDownContext).toBe(overlay);
    // The overlay is passed along with `false` on purpose: the flag alone must make the state drop
    // it.
    bloc.add(new UpdateCountDown(overlay, false));
    bloc.add(new UpdateIndex(0));
    await settle();
    expect([bloc.state.showCountDown, bloc.state.countDownContext, bloc.state.bannerIdx]).toEqual([false, null, 0]);
  });

  it.each([
    [new BaseModel(0, false, ''), [`toast ${LINK_EXPIRED_TEXT}`]],
    [new BaseModel(3, null, 'Not yours'), ['toast Not yours']],
    [new BaseModel(0, true, ''), ['recharge page inv-1 recharge_link']],
  ])('an invitation check answered %j', async (reply, expected) => {
    replies.set(INVITATION_CHECK_PATH, reply);
    bloc.add(new CheckBroadcasterInvitation('inv-1'));
    await settle();
    // Requests are filtered out because a reply of `true` also queues the loading of the
    // invitation's goods, which posts a second time.
    expect(steps.filter((s) => !s.startsWith('post'))).toEqual(expected);
    // Stays null in the third case too, since the goods request has no prepared reply and so
    // brings no list.
    expect(bloc.state.invitationCoinList).toBeNull();
  });
});

describe('UpdateNewestData', () => {
  it('sends its steps in order; the praise dialog follows the first purchase only', async () => {
    const bus = EventBus.getInstance();
    const onRecharge = (): number => steps.push('RechargeSuccessfulEvent');
    const onUpdate = (): number => steps.push('onRechargeSuccessUpdate');
    // The two bus events are recorded in `steps` as well, which places them among the direct
    // effects.
    bus.on(EbKeys.rechargeSuccessful, onRecharge);
    bus.on(EbKeys.onRechargeSuccessUpdate, onUpdate);
    bloc.add(new UpdateNewestData());
    await settle();
    // The goods request comes before `praise`, so the `GetCoinsList` handler has already reached
    // its request when `add` returns. Its reply is not awaited by the steps that follow.
    expect(steps).toEqual([
      'refreshAccount',
      'GetUserLevel',
      `post ${GOODS_PATH}`,
      'praise',
      'resume countdown',
      'RechargeSuccessfulEvent',
      'GetPromotionData',
      'GetActivityPromotion',
      'GetPaymentList',
      'GetSubscriptionInfo',
      'onRechargeSuccessUpdate',
    ]);
    // A new array drops the first run's entries; without it the earlier `praise` would fail the
    // next check.
    steps = [];
    bloc.add(new UpdateNewestData());
    await settle();
    expect(steps).not.toContain('praise');
    // A restart reads the stored preference: still no dialog.
    const restarted = new CoinsBloc(effects());
    steps = [];
    restarted.add(new UpdateNewestData());
    await settle();
    expect(steps).not.toContain('praise');
    restarted.close();
    // The bus outlives this test, so handlers left on it would keep adding to the steps of later
    // ones.
    bus.off(EbKeys.rechargeSuccessful, onRecharge);
    bus.off(EbKeys.onRechargeSuccessUpdate, onUpdate);
  });
});
