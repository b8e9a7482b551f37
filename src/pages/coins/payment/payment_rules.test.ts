import { CoinsGoods } from '../model/coins_goods';
import { PaymentExtra, PaymentItem } from './model/payment_data';
import { bonusCoins, bonusPercent, offersPaymentPromotion, openingChannels, preselectedIndex, selectChannel, type PromotionOffer } from './payment_rules';

const PP = new PaymentItem({ payChannel: 'PP', presentCoinRatio: 10, promotionPresentCoinRatio: 20 });
const GP = new PaymentItem({ payChannel: 'GP', presentCoinRatio: 5, promotionPresentCoinRatio: 5 });
const IAP = new PaymentItem({ payChannel: 'IAP' });
const BARE = new PaymentItem({ payChannel: 'PW' });

describe('the bonus percent of a channel for a goods', () => {
  it.each<[string, CoinsGoods, PaymentItem, number]>([
    ['an ordinary goods takes the channel ratio', new CoinsGoods({}), PP, 10],
    ['a promotion goods takes the promotion ratio', new CoinsGoods({ isPromotion: true }), PP, 20],
    ['a larger goods percent wins over the ratio', new CoinsGoods({ extraCoinPercent: 35 }), PP, 35],
    ['a smaller goods percent leaves the ratio', new CoinsGoods({ extraCoinPercent: 3 }), PP, 10],
    ['the third-party percent raises a web channel', new CoinsGoods({ thirdpartyCoinPercent: 40 }), PP, 40],
    ['the third-party percent never reaches "GP"', new CoinsGoods({ thirdpartyCoinPercent: 40 }), GP, 5],
    ['nor "IAP"', new CoinsGoods({ thirdpartyCoinPercent: 40 }), IAP, 0],
    ['no ratio and no goods percent: none', new CoinsGoods({}), BARE, 0],
  ])('%s', (_name, goods, item, percent) => {
    expect(bonusPercent(goods, item)).toBe(percent);
  });
});

describe('the bonus coins at a share', () => {
  it.each([
    // 100 × 0.29 is 28.999… in floating point.
    [100, 0.29, 29],
    [100, 0.57, 57],
    [333, 0.1, 33],
    [500, 0, 0],
    [0, 0.2, 0],
  ])('%d coins at %d', (coins, share, bonus) => {
    expect(bonusCoins(coins, share)).toBe(bonus);
  });
});

describe('the preselected channel', () => {
  const channels = [GP, PP, BARE];
  it.each<[string, PaymentExtra | undefined, number]>([
    ['the channel that chooseChannel names, also the third', new PaymentExtra({ chooseChannel: 'PW' }), 2],
    ['the first channel when none matches', new PaymentExtra({ chooseChannel: 'XX' }), 0],
    ['the first channel without chooseChannel', new PaymentExtra({}), 0],
    ['the first channel without extra settings', undefined, 0],
  ])('%s', (_name, extra, index) => {
    expect(preselectedIndex(channels, extra)).toBe(index);
  });
});

describe('the channel marks', () => {
  it('a selection makes a new list with the mark on one channel only, leaving the old list as it was', () => {
    const before = [GP.copyWith({ selectStatus: true }), PP, BARE];
    const after = selectChannel(before, 2);
    expect(after).not.toBe(before);
    expect(after.map((item) => item.selectStatus)).toEqual([false, false, true]);
    expect(before.map((item) => item.selectStatus)).toEqual([true, false, false]);
  });

  it('an opening folds every folded channel again and marks the preselected one', () => {
    const folded = new PaymentItem({ payChannel: 'PW', itemType: 3, foldStatus: true });
    const plain = new PaymentItem({ payChannel: 'PP', itemType: 1, foldStatus: true });
    const opened = openingChannels([plain, folded], 1);
    expect(opened.map((item) => [item.selectStatus, item.foldStatus])).toEqual([
      [false, true],
      [true, false],
    ]);
  });
});

describe('whether a get-coins tap offers the payment promotion', () => {
  const HOUR = 3_600_000;
  const NOW = 1_000 * HOUR;
  const offer = (fields: Partial<PromotionOffer>): PromotionOffer => ({
    paymentExtra: new PaymentExtra({ isShowTppPopout: true, tppPopoutType: 1 }),
    hasPaymentData: true,
    isReviewPkg: false,
    count: 0,
    lastShownMs: 0,
    nowMs: NOW,
    ...fields,
  });
  it.each<[string, Partial<PromotionOffer>, boolean]>([
    ['count 0: at once', {}, true],
    ['count 1, 47 h after the last showing: not yet', { count: 1, lastShownMs: NOW - 47 * HOUR }, false],
    ['count 1, 48 h after: offered', { count: 1, lastShownMs: NOW - 48 * HOUR }, true],
    ['count 2, 119 h after: not yet', { count: 2, lastShownMs: NOW - 119 * HOUR }, false],
    ['count 2, 120 h after: offered', { count: 2, lastShownMs: NOW - 120 * HOUR }, true],
    ['count 3: never again', { count: 3, lastShownMs: 0 }, false],
    ['a store-review build: never', { isReviewPkg: true }, false],
    ['popout type 2: never', { paymentExtra: new PaymentExtra({ isShowTppPopout: true, tppPopoutType: 2 }) }, false],
    ['the popout switched off: never', { paymentExtra: new PaymentExtra({ isShowTppPopout: false, tppPopoutType: 1 }) }, false],
    ['no extra settings: never', { paymentExtra: undefined }, false],
    ['no channel list yet: never', { hasPaymentData: false }, false],
  ])('%s', (_name, fields, offered) => {
    expect(offersPaymentPromotion(offer(fields))).toBe(offered);
  });
});
