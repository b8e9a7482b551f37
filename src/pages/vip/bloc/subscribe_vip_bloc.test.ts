import { FakeSubscribeVipEffects } from '../testing/fake_subscribe_vip_effects';
import { getSubscribeInfo } from '../subscribe_info';
import { SubscribeVipDialog } from '../subscribe_vip_dialog';
import { tierPrice } from '../model/subscribe_user_vip_info_list';
import { SubscribeContext } from './subscribe_context';
import { LOADING_CLOSE_DELAY_MS, SubscribePaths, SubscribeTexts, SubscribeVipBloc } from './subscribe_vip_bloc';
import { GetSubscribeFromGP, GetSubscriptionInfo, RestorePurchase, UpdateBannerIndex, UpdateVipIndex, UpdateVipRequestStatus } from './subscribe_vip_event';
import type { SubscribeVipState } from './subscribe_vip_state';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const TIERS = [
  { vipType: 0, goodsCode: 'vip_gold', price: '9.99', vipTitle: 'Gold' },
  { vipType: 1, goodsCode: 'vip_platinum', price: '19.99', vipTitle: 'Platinum' },
  { vipType: 2, goodsCode: 'vip_diamond', price: '29.99', vipTitle: 'Diamond' },
];
const STORE = [
  { productId: 'vip_platinum', localizedPrice: '₹ 1,599' },
  { productId: 'vip_gold', localizedPrice: '₹ 799' },
];
const POPS = [{ dialogType: 2, vipType: 0 }];

function setUp(configure: (fx: FakeSubscribeVipEffects) => void = () => undefined) {
  const fx = new FakeSubscribeVipEffects()
    .reply(SubscribePaths.tiers, 0, { userVipInfoList: TIERS, faqUrl: 'http://h5/faq.html' })
    .reply(SubscribePaths.popList, 0, POPS);
  fx.store = STORE;
  configure(fx);
  const bloc = new SubscribeVipBloc(fx);
  const states: SubscribeVipState[] = [];
  bloc.subscribe((state) => void states.push(state));
  return { fx, bloc, states };
}

afterEach(() => {
  SubscribeContext.subscribeContext = null;
  jest.restoreAllMocks();
});

describe('GetSubscriptionInfo', () => {
  test('the tiers with the store\'s prices: faqUrl, then the list, then the request status, then the pop-up checks once', async () => {
    const { fx, bloc, states } = setUp();
    bloc.add(new GetSubscriptionInfo(true));
    await flush();
    expect(fx.posts.map((post) => [post.path, post.params])).toEqual([
      [SubscribePaths.tiers, { payChannel: 'GP' }],
      [SubscribePaths.popList, {}],
    ]);
    expect(fx.storeLookUps).toEqual([['vip_gold', 'vip_platinum', 'vip_diamond']]);
    expect(states.map((state) => [state.faqUrl, state.userVipInfoList?.length ?? null, state.vipRequestStatus, state.popList?.length ?? null])).toEqual([
      ['http://h5/faq.html', null, null, null],
      ['http://h5/faq.html', 3, null, null],
      ['http://h5/faq.html', 3, false, null],
      ['http://h5/faq.html', 3, false, 1],
    ]);
    expect(bloc.state.userVipInfoList?.map(tierPrice)).toEqual(['₹ 799', '₹ 1,599', '$29.99']);
    expect(fx.popupRuns).toHaveLength(1);
    expect(fx.popupRuns[0]?.tiers.map((tier) => tier.vipType)).toEqual([0, 1, 2]);
    expect(fx.journal).toEqual([]);
  });

  test('a refresh shows the loading overlay and closes it 350 ms after; it runs no pop-up checks', async () => {
    const { fx, bloc } = setUp();
    bloc.add(new GetSubscriptionInfo(false));
    await flush();
    expect(fx.journal).toEqual(['loading', `delay ${LOADING_CLOSE_DELAY_MS}`, 'loading closed']);
    expect(bloc.state.userVipInfoList).toHaveLength(3);
    expect(fx.posts.map((post) => post.path)).toEqual([SubscribePaths.tiers]);
  });

  test('a failed store look-up is logged; the tiers show "$" and the server\'s price', async () => {
    const { fx, bloc } = setUp((fx) => (fx.store = new Error('no store on this device')));
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    bloc.add(new GetSubscriptionInfo(true));
    await flush();
    expect(bloc.state.userVipInfoList?.map(tierPrice)).toEqual(['$9.99', '$19.99', '$29.99']);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('the store prices were not found'));
    expect(fx.popupRuns).toHaveLength(1);
  });

  test('a reply without faqUrl sets it to null', async () => {
    const { bloc } = setUp((fx) => fx.reply(SubscribePaths.tiers, 0, { userVipInfoList: TIERS }));
    bloc.add(new GetSubscriptionInfo(false));
    await flush();
    expect(bloc.state.faqUrl).toBeNull();
    expect(bloc.state.userVipInfoList).toHaveLength(3);
  });

  test.each([
    ['a non-zero code', 1, { userVipInfoList: TIERS }],
    ['an empty list', 0, { userVipInfoList: [], faqUrl: 'x' }],
    ['no list at all', 0, { faqUrl: 'x' }],
    ['a tier that does not parse', 0, { userVipInfoList: [TIERS[0], { vipType: 'gold' }], faqUrl: 'x' }],
    ['a list that is a map', 0, { userVipInfoList: { 0: TIERS[0] } }],
    ['data that is not a map', 0, 'tiers'],
  ])('%s leaves the tiers held, runs no pop-up checks and still closes the overlay', async (_what, code, data) => {
    const { fx, bloc, states } = setUp();
    bloc.add(new GetSubscriptionInfo(false));
    await flush();
    const held = bloc.state;
    fx.reply(SubscribePaths.tiers, code, data);
    fx.journal.length = 0;
    states.length = 0;
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    bloc.add(new GetSubscriptionInfo(true));
    await flush();
    expect(states).toEqual([]);
    expect(bloc.state).toBe(held);
    expect(fx.popupRuns).toEqual([]);
    bloc.add(new GetSubscriptionInfo(false));
    await flush();
    expect(fx.journal).toEqual(['loading', `delay ${LOADING_CLOSE_DELAY_MS}`, 'loading closed']);
  });

  test('the first answer is announced also when it fails', async () => {
    const { bloc } = setUp((fx) => fx.reply(SubscribePaths.tiers, 500, null));
    let answered = false;
    void bloc.firstTiersAnswered.then(() => (answered = true));
    bloc.add(new GetSubscriptionInfo(true));
    await flush();
    expect(answered).toBe(true);
  });
});

describe('GetSubscribeVipPop', () => {
  test.each([
    ['a non-zero code', 1, POPS],
    ['data that is not a list', 0, { dialogType: 2 }],
  ])('%s runs none of the checks', async (_what, code, data) => {
    const { fx, bloc } = setUp((fx) => fx.reply(SubscribePaths.popList, code, data));
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    bloc.add(new GetSubscriptionInfo(true));
    await flush();
    expect(fx.popupRuns).toEqual([]);
    expect(bloc.state.popList).toBeNull();
  });

  test('a bad instruction is dropped on its own; the others run', async () => {
    const { fx, bloc } = setUp((fx) => fx.reply(SubscribePaths.popList, 0, [{ dialogType: 'two' }, { dialogType: 3, vipType: 1 }]));
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    bloc.add(new GetSubscriptionInfo(true));
    await flush();
    expect(fx.popupRuns[0]?.popList.map((pop) => pop.dialogType)).toEqual([3]);
  });
});

describe('RestorePurchase', () => {
  test('reloads the user record, then one toast; a second tap within the window does nothing', async () => {
    const { fx, bloc } = setUp((fx) => fx.repeatAnswers.push(true, false));
    bloc.add(new RestorePurchase());
    bloc.add(new RestorePurchase());
    await flush();
    expect(fx.journal).toEqual(['reload', `toast ${SubscribeTexts.restored}`]);
    expect(fx.storeLookUps).toEqual([]);
  });
});

describe('GetSubscribeFromGP', () => {
  test('before any tiers it changes nothing', async () => {
    const { fx, bloc, states } = setUp();
    bloc.add(new GetSubscribeFromGP());
    await flush();
    expect(states).toEqual([]);
    expect(fx.storeLookUps).toEqual([]);
  });

  test('gives a copy of the tiers the store\'s prices; a failed look-up emits nothing', async () => {
    const { fx, bloc, states } = setUp((fx) => (fx.store = []));
    bloc.add(new GetSubscriptionInfo(false));
    await flush();
    const before = bloc.state.userVipInfoList;

    fx.store = new Error('store down');
    states.length = 0;
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    bloc.add(new GetSubscribeFromGP());
    await flush();
    expect(states).toEqual([]);

    fx.store = STORE;
    bloc.add(new GetSubscribeFromGP());
    await flush();
    expect(bloc.state.userVipInfoList?.map(tierPrice)).toEqual(['₹ 799', '₹ 1,599', '$29.99']);
    expect(before?.map(tierPrice)).toEqual(['$9.99', '$19.99', '$29.99']);
  });
});

test.each([
  ['UpdateBannerIndex', new UpdateBannerIndex(3), { bannerIndex: 3 }],
  ['UpdateVipIndex', new UpdateVipIndex(2), { vipIndex: 2 }],
  ['UpdateVipRequestStatus', new UpdateVipRequestStatus(true), { vipRequestStatus: true }],
])('%s replaces its one field', async (_name, event, changed) => {
  const { bloc } = setUp();
  bloc.add(new GetSubscriptionInfo(false));
  await flush();
  const before = bloc.state;
  bloc.add(event);
  expect(bloc.state).toEqual(before.copyWith(changed));
});

describe('getSubscribeInfo', () => {
  test.each([
    ['a subscription product', 'vip_platinum', 'Platinum'],
    ['a coin product', 'coins_100', null],
    ['an empty id', '', null],
  ])('%s → %p', async (_what, productId, title) => {
    const { bloc } = setUp();
    SubscribeContext.subscribeContext = bloc;
    expect(getSubscribeInfo('vip_platinum')).toBeNull();
    bloc.add(new GetSubscriptionInfo(false));
    await flush();
    expect(getSubscribeInfo(productId)?.vipTitle ?? null).toBe(title);
    // The purchase flow's way in answers the same before any VIP view has installed itself.
    expect(SubscribeVipDialog.getSubscribeInfo(productId)).toBe(getSubscribeInfo(productId));
  });

  test('none with no VIP host', () => {
    expect(getSubscribeInfo('vip_gold')).toBeNull();
  });
});

test('forget drops every field (a logout)', async () => {
  const { bloc } = setUp();
  bloc.add(new GetSubscriptionInfo(true));
  await flush();
  bloc.forget();
  expect(Object.values(bloc.state).every((value) => value === null)).toBe(true);
});
