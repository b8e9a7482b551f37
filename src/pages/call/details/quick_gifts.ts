import type { GiftsModel } from '../../../model/gifts/gifts_model';
import { shuffled } from '../../../common/random';

/** Whether a gift's price fits the user's consume level. */
function fitsLevel(level: number, price: number | undefined): boolean {
  if (level <= 4) return price === undefined || price <= 500;
  if (level <= 6) return price !== undefined && price >= 501 && price <= 3000;
  return price !== undefined && price >= 3001;
}

/**
 * The bottom bar's gift choice: a review build offers the list as it comes; otherwise the gifts
 * priced for the user's level, in a random order.
 */
export function selectQuickGifts(gifts: readonly GiftsModel[], level: number, reviewBuild: boolean, random: () => number = Math.random): GiftsModel[] {
  if (reviewBuild) return [...gifts];
  return shuffled(
    gifts.filter((gift) => fitsLevel(level, gift.coinPrice)),
    random,
  );
}

/** The three quick-gift slots: the first, the second and the last gift; none where the choice is short. */
export function quickGiftSlots(selection: readonly GiftsModel[] | null): (GiftsModel | null)[] {
  const gifts = selection ?? [];
  return [gifts[0] ?? null, gifts[1] ?? null, gifts.length > 0 ? gifts[gifts.length - 1] : null];
}
