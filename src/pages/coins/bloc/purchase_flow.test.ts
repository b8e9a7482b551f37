/*
 * Checks a store purchase from order to consumption through a real `CoinsBloc`, with a fake store
 * and recorded effects in place of the outside world. Events go into the bloc, `settle` lets the
 * handlers finish, and the assertions then read what was posted, toasted, logged, consumed or
 * acknowledged. `steps`, `funnel` and `verifies` are shared by the effects and the tests, and are
 * emptied before each test. The receipt parser is tested on its own first, since the order number
 * it finds decides whether a purchase is verified at all.
 */
import { EventBus } from '../../../common/event_bus';
import { BaseModel } from '../../../http/base_model';
import { FakeBilling } from '../../../platform/billing/fake_billing';
import type { StorePurchase } from '../../../platform/billing';
import { CreateRecharge, GetCoinsList, PaymentSuccess2Consumption } from '../../../common/event_bus/coins_events';
import { CoinsBloc, GOODS_PATH } from './coins_bloc';
import type { CoinsEffects } from './coins_effects';
import { CREATE_ORDER_PATH, VERIFY_PATH, orderNoOfReceipt } from './purchase_flow';
import { writeJson } from '../../../common/lossless_json';

describe('orderNoOfReceipt', () => {
  // The first number is 2^53 + 1, which a JavaScript number cannot hold exactly, so the order
  // number has to stay text. The same Android-only receipt gives an empty result for coins and 77
  // for a subscription, because the fallback key is read for subscriptions alone. Unreadable text
  // gives an empty string instead of throwing.
  it.each([
    ['a coin receipt', '{"obfuscatedAccountId":"9007199254740993"}', false, '9007199254740993'],
    ['a coin receipt with only the Android key', '{"obfuscatedAccountIdAndroid":"77"}', false, ''],
    ['a subscription with only the Android key', '{"obfuscatedAccountIdAndroid":"77"}', true, '77'],
    ['a receipt without either', '{"orderId":"GPA.1"}', true, ''],
    ['an unreadable receipt', 'not json', false, ''],
  ])('%s', (_label, receipt, isSubscription, orderNo) => {
    expect(orderNoOfReceipt(receipt, isSubscription)).toBe(orderNo);
  });
});

describe('a store purchase', () => {
  let steps: string[];
  let funnel: Record<string, unknown>[];
  let verifies: Record<string, unknown>[];
  let verifyCode: number;
  let billing: FakeBilling;
  let bloc: CoinsBloc;
  let now: number;

  // Builds a purchase whose receipt carries the order number as the account id, which is how the
  // flow matches it to an order. The token is repeated in the signature, so both can be searched
  // for in the logged events.
  const purchase = (token: string, orderNo: string, productId = 'coins_100'): StorePurchase => ({
    productId,
    receipt: writeJson({ obfuscatedAccountId: orderNo, purchaseToken: token }),
    signature: `sig-${token}`,
    purchaseToken: token,
    orderId: 'GPA.3301-2201',
  });

  // Effects that record into `steps`, `funnel` and `verifies`. `billing` and `nowMs` read the
  // outer variables at call time, so a test can move the clock after the bloc was built.
  const effects = (): CoinsEffects => ({
    post: async (path, params) => {
      steps.push(`post ${path}`);
      if (path === CREATE_ORDER_PATH) return new BaseModel(0, { orderNo: '5001', goodsCode: params.goodsCode }, '');
      if (path === VERIFY_PATH) {
        verifies.push(params);
        // A refused verification has null data as well as a non-zero code; `payment2GP` treats
        // either one as a failure.
        return new BaseModel(verifyCode, verifyCode === 0 ? true : null, '');
      }
      // This price is what a coin purchase reports as its amount, as in `report 5001 0.99`.
      if (path === GOODS_PATH) return new BaseModel(0, [{ code: 'coins_100', type: '0', price: 0.99 }], '');
      return new BaseModel(404, null, '');
    },
    billing: () => billing,
    toast: (text) => steps.push(`toast ${text}`),
    refreshAccount: () => steps.push('refresh'),
    praiseShown: () => true,
    markPraiseShown: () => undefined,
    showPraiseDialog: () => undefined,
    resumeAutoCallCountdown: () => steps.push('resume countdown'),
    eventBus: () => EventBus.getInstance(),
    getUserLevel: () => undefined,
    getPromotionData: () => undefined,
    getActivityPromotion: () => undefined,
    getPaymentList: () => undefined,
    getSubscriptionInfo: () => undefined,
    openInvitationRechargePage: () => undefined,
    email: () => '',
    funnel: (event) => void funnel.push(event),
    nowMs: () => now,
    closeLoading: () => steps.push('close loading'),
    // Ids starting with `vip` have an offer, which makes the flow acknowledge them; other ids are
    // consumed.
    subscribeInfo: (productId) => (productId.startsWith('vip') ? { price: '4.99' } : null),
    reportPurchase: (_text, orderNo, amount) => steps.push(`report ${orderNo} ${String(amount)}`),
  });

  // `add` gives the tests nothing to await, so five timer turns let the chained promises of the
  // handlers run out.
  const settle = async (): Promise<void> => {
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  };

  // The goods list is loaded first because the reported amount comes from it. `steps` is cleared
  // afterwards so that the list request does not show up in a test's exact comparison.
  beforeEach(async () => {
    steps = [];
    funnel = [];
    verifies = [];
    verifyCode = 0;
    now = 60_000;
    billing = new FakeBilling();
    billing.products.set('coins_100', { productId: 'coins_100', localizedPrice: '$0.99', kind: 'inapp' });
    bloc = new CoinsBloc(effects());
    bloc.add(new GetCoinsList());
    await settle();
    steps = [];
  });
  afterEach(() => bloc.close());

  it('orders, launches with the order number, verifies, consumes and refreshes', async () => {
    bloc.add(new CreateRecharge('coins_100', 'anchorWall', '', false));
    await settle();
    expect(billing.launched).toEqual([{ productId: 'coins_100', kind: 'inapp', obfuscatedAccountId: '5001' }]);
    const bought = purchase('tok-1', '5001');
    // Puts the purchase in the fake store, so that the empty `held` list below shows that
    // consuming removed it.
    billing.held.push(bought);
    // The order began at 60,000 ms and verification starts at 67,000 ms, so the funnel reports a
    // duration of 7 seconds.
    now += 7_000;
    bloc.add(new PaymentSuccess2Consumption(bought, false));
    await settle();
    expect(verifies).toEqual([{ orderNo: '5001', purchaseData: bought.receipt, signature: 'sig-tok-1' }]);
    expect(billing.consumed).toEqual(['tok-1']);
    expect(billing.held).toEqual([]);
    expect(steps).toEqual(
      expect.arrayContaining(['close loading', 'report 5001 0.99', 'toast Payment successfully', 'refresh', 'resume countdown']),
    );
    // `create_order_resp` follows `launch_pay` because it is logged after the store launch
    // returns. There is no `launch_pay_resp`, since the launch did not throw and the purchase is
    // handed straight to the bloc, not through the store stream.
    expect(funnel.map((e) => e.event)).toEqual([
      'review_order', 'review_order_resp', 'create_order', 'launch_pay', 'create_order_resp',
      'verify_order', 'consume_order', 'consume_order_resp', 'verify_order_resp',
    ]);
    expect(funnel.find((e) => e.event === 'verify_order')?.durationTime).toBe(7);
    // `verify_order` logs a text form of the purchase, so this guards against the token or
    // signature reaching the funnel.
    const logged = JSON.stringify(funnel);
    expect(logged).not.toContain('tok-1');
    expect(logged).not.toContain('sig-');
  });

  // A failed verification leaves the purchase unconsumed and refreshes nothing. A recovered one is
  // consumed and reported, but without a success toast. Its second countdown resume belongs to the
  // success path; the failed row has just the one that `payment2GP` makes at its end.
  it.each([
    ['a failed verify', 500, false, ['toast Payment failure', 'resume countdown'], 0],
    ['a recovered purchase', 0, true, ['report 5001 0.99', 'refresh', 'resume countdown', 'resume countdown'], 1],
  ])('%s', async (_label, code, isAvailable, expected, consumed) => {
    verifyCode = code;
    bloc.add(new PaymentSuccess2Consumption(purchase('tok-2', '5001'), isAvailable));
    await settle();
    expect(steps.filter((s) => !s.startsWith('post'))).toEqual(expected);
    expect(billing.consumed).toHaveLength(consumed);
  });

  it('recovery of two coin purchases and the last subscription verifies three, with no toast', async () => {
    // Passing true marks the purchases as recovered, which silences the success toast.
    for (const [token, product] of [['c1', 'coins_100'], ['c2', 'coins_100'], ['s2', 'vip_2']]) {
      bloc.purchaseStream.onUpdated(purchase(token, `order-${token}`, product), true);
    }
    await settle();
    expect(verifies.map((v) => v.orderNo)).toEqual(['order-c1', 'order-c2', 'order-s2']);
    expect([billing.consumed, billing.acknowledged]).toEqual([['c1', 'c2'], ['s2']]);
    expect(steps.filter((s) => s.startsWith('toast'))).toEqual([]);
  });

  it('leaves a purchase without an order number in the store', async () => {
    // An empty account id in the receipt yields no order number, so the flow stops before
    // verification.
    bloc.add(new PaymentSuccess2Consumption(purchase('tok-3', ''), false));
    await settle();
    expect(verifies).toEqual([]);
    expect(billing.consumed).toEqual([]);
  });

  it('stops at the product look-up when the store has no such product', async () => {
    bloc.add(new CreateRecharge('coins_999', 'anchorWall', '', false));
    await settle();
    // The exact list also proves that no order was posted: the overlay closes and the flow returns
    // before that request.
    expect(steps).toEqual(['toast Get product info is error!', 'close loading']);
    expect(billing.launched).toEqual([]);
  });
});
