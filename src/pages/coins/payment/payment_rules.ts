/** The payment channels' rules that the dialog and the state holder share: bonus, preselection, the promotion's wait. */
import type { CoinsGoods } from '../model/coins_goods';
import { isStoreChannel, PaymentItemType, type PaymentExtra, type PaymentItem } from './model/payment_data';

/** The bonus coins in whole percent that a channel adds to a goods. */
export function bonusPercent(goods: CoinsGoods, item: PaymentItem): number {
  const ratio = (goods.isPromotion === true ? item.promotionPresentCoinRatio : item.presentCoinRatio) ?? 0;
  let percent = Math.max(ratio, goods.extraCoinPercent ?? 0);
  const thirdParty = goods.thirdpartyCoinPercent ?? 0;
  if (thirdParty !== 0 && !isStoreChannel(item.payChannel)) percent = Math.max(percent, thirdParty);
  return percent;
}

/**
 * The bonus coins of a goods at a share (a fraction of whole percents), cut: worked in whole
 * percents, so 100 coins at 0.29 give 29, not the 28 of 100 × 0.29 in floating point.
 */
export function bonusCoins(exchangeCoin: number, share: number): number {
  return Math.trunc((exchangeCoin * Math.round(share * 100)) / 100);
}

/** The index of the channel named by `chooseChannel`; the first channel when none matches. */
export function preselectedIndex(channels: readonly PaymentItem[], extra: PaymentExtra | undefined): number {
  const chosen = extra?.chooseChannel ?? '';
  const index = channels.findIndex((item) => (item.payChannel ?? '') === chosen);
  return index < 0 ? 0 : index;
}

/** The channels with the mark on the one at `index` only; a new list. */
export function selectChannel(channels: readonly PaymentItem[], index: number): PaymentItem[] {
  return channels.map((item, at) => item.copyWith({ selectStatus: at === index }));
}

/** The channels as the dialog opens: every folded channel folded again, the mark on `index`. */
export function openingChannels(channels: readonly PaymentItem[], index: number): PaymentItem[] {
  return channels.map((item, at) =>
    item.copyWith({ selectStatus: at === index, foldStatus: item.itemType === PaymentItemType.folded ? false : item.foldStatus }),
  );
}

/** Showings of the payment promotion and the wait each count needs since the last one. */
export const PAYMENT_PROMOTION_MAX_SHOWINGS = 3;
const HOUR_MS = 3_600_000;
const WAIT_BY_COUNT_MS: readonly number[] = [0, 48 * HOUR_MS, 120 * HOUR_MS];

export interface PromotionOffer {
  readonly paymentExtra: PaymentExtra | undefined;
  /** Whether a channel list has arrived at all. */
  readonly hasPaymentData: boolean;
  readonly isReviewPkg: boolean;
  /** Times already shown. */
  readonly count: number;
  /** When it was last shown, ms since the epoch. */
  readonly lastShownMs: number;
  readonly nowMs: number;
}

/** Whether a get-coins tap shows the payment promotion instead of the recharge dialog. */
export function offersPaymentPromotion(offer: PromotionOffer): boolean {
  const extra = offer.paymentExtra;
  if (!offer.hasPaymentData || extra?.isShowTppPopout !== true || (extra.tppPopoutType ?? 0) !== 1) return false;
  if (offer.count >= PAYMENT_PROMOTION_MAX_SHOWINGS || offer.isReviewPkg) return false;
  return offer.nowMs - offer.lastShownMs >= (WAIT_BY_COUNT_MS[offer.count] ?? 0);
}
