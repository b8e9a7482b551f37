import type { AssetPath } from '../../../generated/assets';
import type { GiftsModel } from '../../../model/gifts/gifts_model';
import '../../../generated/pictures/call';

const BACKGROUNDS: readonly AssetPath[] = ['assets/images/call/pr_wish_bg1.png', 'assets/images/call/pr_wish_bg2.png', 'assets/images/call/pr_wish_bg3.png'];

export interface WishListLayout {
  readonly gifts: readonly GiftsModel[];
  readonly background: AssetPath;
  readonly height: number;
}

/** The first three asked gifts, on the background for their number; null for an empty list. */
export function wishListLayout(list: readonly GiftsModel[] | null | undefined): WishListLayout | null {
  const gifts = (list ?? []).slice(0, 3);
  if (gifts.length === 0) return null;
  return { gifts, background: BACKGROUNDS[gifts.length - 1], height: gifts.length === 1 ? 74 : 64 * gifts.length };
}

/** How often the host asked: nothing below 2, "99+" from 100. */
export function badgeText(count: number | undefined): string | null {
  const asked = count ?? 0;
  if (asked < 2) return null;
  return asked < 100 ? String(asked) : '99+';
}
