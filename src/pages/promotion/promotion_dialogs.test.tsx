/*
 * Exercises the offer dialogs, the payment promotion and the compensation notice as a user meets
 * them, by rendering the overlay host, opening a dialog and pressing its buttons. Offers reach the
 * dialogs through a real PromotionBloc whose effects are replaced, so a canned reply passes
 * through the bloc's own checks before it is drawn. Purchases and toasts are collected in arrays
 * that are emptied before each test. Timers are faked, so countdowns move only when a test
 * advances them, while promise work is flushed separately with `settle`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Application } from '../../application/application';
import { installToastPresenter } from '../../common/toast';
import { HomeTab } from '../../model/strategy/home_tab';
import { BaseModel } from '../../http/base_model';
import { OverlayController } from '../../routes/overlay/overlay_controller';
import { RepeatEvent } from '../../tools/repeat_event';
import { OverlayHost } from '../../widget/overlay/overlay_host';
import { Coins } from '../coins/coins';
import { CoinsGoods } from '../coins/model/coins_goods';
import { Compensation } from '../coins/payment_promotion/compensation';
import { PaymentPromotion } from '../coins/payment_promotion/payment_promotion';
import { activityBonusCoins, purchasesLeftBadge } from './activity_promotion_view';
import { PromotionBloc, type PromotionEffects } from './promotion_bloc';
import { PromotionDialogs } from './promotion_dialogs';

/**
 * The remainder is three seconds, short enough for a test to run the countdown out in two steps.
 */
const OFFER = { code: 'promo_1000', exchangeCoin: 1000, discount: 0.3, price: 6.99, originalPrice: 9.99, surplusMillisecond: 3_000 };

/**
 * Filled from two sides: the bloc's `toast` effect and the presenter installed for toasts raised
 * outside the bloc.
 */
let toasts: string[];
let paid: string[];

/**
 * Ten turns of the microtask queue let chained awaits finish, and `act` applies the state changes
 * they cause. No timer is involved, so this works while the clock is faked and does not move a
 * countdown.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
});

/**
 * A null promotion is a successful reply without data, which the bloc takes as no promotion on
 * offer.
 */
function blocWith(promotion: Record<string, unknown> | null, activity: Record<string, unknown>[] = []): PromotionBloc {
  const effects: PromotionEffects = {
    // Code 0 is what the bloc accepts as success. The promotion path contains "goods_price" and
    // the activity path does not, so this one test picks the right reply for both loads.
    post: async (path) => new BaseModel<unknown>(0, path.includes('goods_price') ? promotion : activity, ''),
    currentRoute: () => '/MainPage',
    // The openings do nothing here because the tests open the dialogs themselves, without the
    // bloc's delays.
    showPromotionDialog: () => undefined,
    showActivityDialog: () => undefined,
    reloadCoinsGoods: () => undefined,
    isFirstRegister: () => false,
    showFirstRegisterWarning: () => undefined,
    // Code, invitation id and source are joined by single spaces, so an empty invitation id shows
    // as two spaces in a row.
    showPaymentDialog: (goods, invitationId, source) => void paid.push(`${goods.code ?? ''} ${invitationId} ${source}`),
    toast: (text) => void toasts.push(text),
  };
  return new PromotionBloc(effects);
}

beforeEach(() => {
  jest.useFakeTimers();
  // The repeat guard and the overlay controller are shared by the whole module, so a purchase or
  // an open dialog from one test could otherwise affect the next. Both are reset before the host
  // is rendered.
  RepeatEvent.resetForTests();
  OverlayController.resetForTests();
  toasts = [];
  paid = [];
  installToastPresenter((text) => void toasts.push(text));
  Application.getInstance().strategy = HomeTab.fromJson({ isReviewPkg: false });
  render(<OverlayHost />);
});

afterEach(() => {
  // The handle of the open card lives in a module variable; if it were left set, the next opening
  // would return at once and show nothing. The activity dialog has no such cleanup, so a test that
  // opens it must also close it.
  PromotionDialogs.closePromotionDialog();
  installToastPresenter(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The goods are loaded first with `showDialog` false, so the bloc schedules no opening of its own,
 * and the card is opened only once the state holds them.
 */
async function openPromotion(offer: Record<string, unknown>): Promise<PromotionBloc> {
  const bloc = blocWith(offer);
  bloc.add(new (await import('../../common/event_bus/promotion_events')).GetPromotionData(false));
  await settle();
  // The promise settles only when the card closes, so it is deliberately not awaited.
  await act(async () => void PromotionDialogs.showPromotionDialog(bloc, 'pop_promotion'));
  return bloc;
}

describe('the promotion card', () => {
  // The second row also covers whole and zero amounts: 7 is written without decimals, and a price
  // of 0 still counts as an offer and reads "$ 0".
  test.each<[string, Record<string, unknown>, string[]]>([
    ['the offer as the server sends it', OFFER, ['Limited time special offer', '30% OFF', '1000', 'Original price: $ 9.99', '$ 6.99']],
    ['a discount that floating point would cut to 56', { ...OFFER, discount: 0.57, exchangeCoin: 250, originalPrice: 7, price: 0 }, ['57% OFF', '250', 'Original price: $ 7', '$ 0']],
  ])('%s', async (_name, offer, texts) => {
    await openPromotion(offer);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('promotion_card.countdown').props.accessibilityLabel).toBe('00:00:03');
  });

  test('without a price before the discount the card has no struck-through line', async () => {
    await openPromotion({ ...OFFER, originalPrice: undefined });
    expect(screen.getByText('$ 6.99')).toBeTruthy();
    expect(screen.queryByTestId('promotion_card.original')).toBeNull();
  });

  test('buying goes once per 4 s, the second tap says "Please try again later!"; a tap beside the button closes the card', async () => {
    await openPromotion(OFFER);
    fireEvent.press(screen.getByTestId('promotion_card.buy'));
    await settle();
    // The fake clock has not moved since the first tap, so this one falls inside the four-second
    // window and is refused.
    fireEvent.press(screen.getByTestId('promotion_card.buy'));
    await settle();
    // The offer carries no invitation id, hence the two spaces.
    expect(paid).toEqual(['promo_1000  pop_promotion']);
    expect(toasts).toEqual(['Please try again later!']);
    expect(screen.getByTestId('promotion_card')).toBeTruthy();
    fireEvent.press(screen.getByTestId('promotion_card'));
    await settle();
    expect(screen.queryByTestId('promotion_card')).toBeNull();
  });

  test('the countdown running out closes the card; closing it again does nothing', async () => {
    await openPromotion(OFFER);
    // Two of the three seconds pass and the card must still be open; the next second brings the
    // remainder to zero and closes it.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('promotion_card')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    await settle();
    expect(screen.queryByTestId('promotion_card')).toBeNull();
    // By now the stored handle is null, so the call finds nothing to close.
    expect(() => PromotionDialogs.closePromotionDialog()).not.toThrow();
  });
});

/**
 * 7,200,000 ms is two hours. The offer has no price before the discount, so tests that need one
 * add it.
 */
const ACTIVITY_OFFER = { code: 'act_500', activityName: 'Weekend', exchangeCoin: 500, thirdpartyCoinPercent: 20, price: 4.99, remainMilliseconds: 7_200_000 };

async function activityBloc(offer: Record<string, unknown>): Promise<PromotionBloc> {
  const bloc = blocWith(null, [offer]);
  bloc.add(new (await import('../../common/event_bus/promotion_events')).GetActivityPromotion('', false));
  await settle();
  return bloc;
}

describe('the activity dialog', () => {
  test('an offer without a price before the discount or a bonus shows neither; opened twice it is one dialog, closed by one tap', async () => {
    const bloc = await activityBloc({ ...ACTIVITY_OFFER, thirdpartyCoinPercent: undefined });
    let closings = 0;
    // Both openings happen before the first dialog can close, so the second joins the promise of
    // the first; one close then settles both, which is why `closings` ends at 2.
    await act(async () => {
      void PromotionDialogs.showActivityPromotionDialog(bloc).then(() => (closings += 1));
      void PromotionDialogs.showActivityPromotionDialog(bloc).then(() => (closings += 1));
    });
    expect(screen.getAllByTestId('activity_promotion')).toHaveLength(1);
    expect(screen.getByText('$4.99')).toBeTruthy();
    // Looks for a leaked "null" anywhere in a text, and for a bonus line that is exactly "+0".
    expect(screen.queryByText(/null|^\+0$/)).toBeNull();
    expect(screen.queryByTestId('activity_promotion.bonus')).toBeNull();
    // Hours are not padded here, unlike on the promotion card, which would write "02".
    expect(screen.getByTestId('activity_promotion.countdown').props.children).toBe('2:00:00');
    fireEvent.press(screen.getByTestId('activity_promotion.close'));
    await settle();
    expect([screen.queryByTestId('activity_promotion'), closings]).toEqual([null, 2]);
  });

  // The badge is allowed minus made purchases, shown only from two upwards: 3 - 1 gives 2, while 3
  // - 2 leaves one and gives null.
  test.each<[number | undefined, number | undefined, number | null]>([
    [3, 1, 2],
    [3, 2, null],
    [5, 0, 5],
    [undefined, undefined, null],
  ])('%p purchases allowed, %p made: badge %p', (capable, made, badge) => {
    expect(purchasesLeftBadge(new CoinsGoods({ capableRechargeNum: capable, rechargeNum: made }))).toBe(badge);
  });

  // The bonus is rounded down: 15 % of 333 is 49.95 and gives 49. A missing percentage counts as
  // no bonus.
  test.each<[number | undefined, number | undefined, number]>([
    [500, 20, 100],
    [333, 15, 49],
    [1000, undefined, 0],
  ])('%p coins at %p %% bring %p more', (coins, percent, bonus) => {
    expect(activityBonusCoins(new CoinsGoods({ exchangeCoin: coins, thirdpartyCoinPercent: percent }))).toBe(bonus);
  });

  test('shows the first goods with its badge; buying closes it and hands the goods on with "push_special_offer"', async () => {
    const bought: string[] = [];
    // This dialog calls `Coins.showPaymentDialog` directly and not through the bloc's effects, so
    // the purchase is caught by a spy and does not appear in `paid`.
    jest.spyOn(Coins, 'showPaymentDialog').mockImplementation(async (goods, invitationId, source) => void bought.push(`${goods.code ?? ''} ${invitationId} ${source}`));
    const bloc = blocWith(null, [{ ...ACTIVITY_OFFER, capableRechargeNum: 3, rechargeNum: 1, originalPrice: 6.99, invitationId: 'inv-2' }]);
    bloc.add(new (await import('../../common/event_bus/promotion_events')).GetActivityPromotion('', false));
    await settle();
    await act(async () => void PromotionDialogs.showActivityPromotionDialog(bloc));
    // "+100" is 20 % of 500 coins, and "X2" is three purchases allowed less one made.
    for (const text of ['Weekend', '500', '+100', 'X2', '$4.99', '$6.99']) expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByTestId('activity_promotion.buy'));
    await settle();
    expect(bought).toEqual(['act_500 inv-2 push_special_offer']);
    expect(screen.queryByTestId('activity_promotion')).toBeNull();
  });
});

describe('the payment promotion', () => {
  test.each<[string, string, string[]]>([
    ['a web address opens outside', 'https://offers.example/p', ['https://offers.example/p']],
    ['another scheme is only logged', 'intent://offers', []],
  ])('"Get Award Coins Now": %s', async (_name, jump, opened) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // `spyOn` hands back an existing mock when the method is already mocked, so earlier calls are
    // dropped before counting.
    open.mockClear();
    let closed = false;
    await act(async () => void PaymentPromotion.showPaymentPromotion({ tppPicUrl: 'https://offers.example/p.png', tppJumpUrl: jump }).then(() => (closed = true)));
    expect(screen.getByText('Excliussive offer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('payment_promotion.take'));
    await settle();
    // The dialog closes in both cases; only the web address reaches `openURL`.
    expect([closed, open.mock.calls.map(([url]) => url)]).toEqual([true, opened]);
  });

  test('"Give up Award Coins" closes it and opens the recharge dialog with "pop_promotion"', async () => {
    const sheet = jest.spyOn(Coins, 'showCoinsDialog').mockResolvedValue(undefined);
    await act(async () => void PaymentPromotion.showPaymentPromotion({}));
    fireEvent.press(screen.getByTestId('payment_promotion.give_up'));
    await settle();
    expect(screen.queryByTestId('payment_promotion')).toBeNull();
    expect(sheet.mock.calls).toEqual([['pop_promotion']]);
  });
});

test('the compensation shows the notice after five blanks; "Got it" closes it', async () => {
  let closed = false;
  await act(async () => void Compensation.showCompensationDialog('50 coins are back').then(() => (closed = true)));
  expect(screen.getByText('Compensation')).toBeTruthy();
  // The raw children are compared because text queries trim leading blanks by default and would
  // not notice if the five were gone.
  expect(screen.getByTestId('compensation.text').props.children).toBe('     50 coins are back');
  fireEvent.press(screen.getByTestId('compensation.ok'));
  await settle();
  expect(closed).toBe(true);
});
