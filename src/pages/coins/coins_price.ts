/** The price and discount texts of a goods row. */
import type { CoinsGoods } from './model/coins_goods';

/** The text of a double as the server's clients print it: a whole value keeps its point ("4.0"). */
export function doubleText(value: number | undefined): string {
  if (value === undefined) return 'null';
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** "4.0" and "4.00" lose their point ("4"); any other text stays as it is ("4.5", "4.05"). */
export function deleteRadixPoint(text: string): string {
  return text.endsWith('.0') || text.endsWith('.00') ? text.slice(0, text.indexOf('.')) : text;
}

/**
 * The whole percent of a discount fraction. Computed on the rounded hundredths, so 0.29 gives 29
 * (not the 28 of 0.29 × 100 in floating point); 0.004 gives 0.
 */
export function discountPercent(discount: number | undefined): number {
  if (discount === undefined || !Number.isFinite(discount)) return 0;
  return Math.trunc(Math.round(discount * 1e6) / 1e4);
}

/** What decides a price text besides the goods: the payment channels and the user. */
export interface PriceContext {
  /** The `payChannel` of every channel in the payment list. */
  readonly channels: readonly string[];
  /** The chosen channel of the payment list's extra record; empty when none. */
  readonly chooseChannel: string;
  readonly isReviewPkg: boolean;
  /** The signed-in user's registration country; empty when absent. */
  readonly registerCountry: string;
}

export interface PriceOptions {
  readonly ifOriginalPrice?: boolean;
  readonly ifSubscribe?: boolean;
  readonly payChannel?: string;
}

/** The price text of a goods: dollars, rupees in India, or the store's own text of a subscription. */
export function priceContent(goods: CoinsGoods, options: PriceOptions, context: PriceContext): string {
  const payChannel = options.payChannel ?? '';
  const channel = payChannel !== '' ? payChannel : context.chooseChannel;
  const storePricing =
    context.channels.length === 1 || payChannel === 'IAP' || payChannel === 'GP' || context.isReviewPkg;
  const india = context.registerCountry.toLowerCase() === 'in';
  const localChannel = channel.startsWith('LP');
  const rupees = (value: number | undefined): string => `₹${deleteRadixPoint(doubleText(value))}`;

  if (options.ifOriginalPrice === true) {
    return india && (storePricing || localChannel)
      ? rupees(goods.originalPriceRupee)
      : `$${deleteRadixPoint(doubleText(goods.originalPrice))}`;
  }
  if (options.ifSubscribe === true && goods.localizedPrice !== undefined && goods.localizedPrice !== '') {
    return goods.localizedPrice;
  }
  if (!india) return `$${doubleText(goods.price)}`;
  const subscription = options.ifSubscribe === true;
  if (!subscription && localChannel) return rupees(goods.localPaymentPriceRupee);
  if (!subscription && !storePricing) return `$${doubleText(goods.price)}`;
  return rupees(goods.priceRupee);
}
