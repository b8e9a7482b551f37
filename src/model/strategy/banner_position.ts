/**
 * The places a banner can show in, and the banners of one place. A banner belongs to a place when
 * its position list holds the place's number: the member's index here plus one.
 */
import type { BannerList } from './banner_list';

export const BPosition = {
  wallTop: 'wallTop',
  wallCenter: 'wallCenter',
  match: 'match',
  recharge: 'recharge',
  coins: 'coins',
  live: 'live',
  liveResource: 'liveResource',
  mgResource: 'mgResource',
} as const;

export type BPosition = (typeof BPosition)[keyof typeof BPosition];

const PLACES: readonly BPosition[] = Object.values(BPosition);

/** The number the server writes into a banner's position list for the place. */
export function bPositionNumber(place: BPosition): number {
  return PLACES.indexOf(place) + 1;
}

export const BannerIcons = {
  /** The banners of the place, in list order. */
  anchorIcons(banners: readonly BannerList[], place: BPosition): BannerList[] {
    const number = bPositionNumber(place);
    return banners.filter((banner) => banner.position?.includes(number) === true);
  },
} as const;
