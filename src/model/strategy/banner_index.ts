/**
 * The banner shown last by the app's banner carousels (a room's banner box, the recharge dialog and
 * page, the match page): each one starts where the last one stood, and stores every page change.
 */
let current = 0;

export const BannerIndex = {
  get value(): number {
    return current;
  },
  set(index: number): void {
    if (Number.isInteger(index) && index >= 0) current = index;
  },
  /** Where a carousel of `count` banners starts: the stored index, or the first when it lies beyond the list. */
  startFor(count: number): number {
    return current < count ? current : 0;
  },
  resetForTests(): void {
    current = 0;
  },
} as const;
