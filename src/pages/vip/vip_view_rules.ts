/**
 * What the VIP views decide from the tiers and privileges before drawing them: which records the
 * cards show, which one is selected, where a privilege swiper starts and whether it turns, what a
 * privilege's description highlights, and the texts built from a record.
 */
/** The parts of a privilege the views read. */
export interface PrivilegeView {
  readonly type?: number;
  readonly title?: string;
  readonly content?: string;
  readonly outStandingContent?: string;
}

/** The parts of a tier the views read. */
export interface TierView {
  readonly vipType?: number;
  readonly expireTime?: string;
  readonly privilegeList?: readonly PrivilegeView[] | null;
}

/** The records at these positions, each position once, in the order given; positions outside the list give nothing. */
function atPositions<T>(list: readonly T[] | null | undefined, positions: readonly number[]): T[] {
  if (list == null) return [];
  const seen = new Set<number>();
  const picked: T[] = [];
  for (const position of positions) {
    if (position < 0 || position >= list.length || seen.has(position)) continue;
    seen.add(position);
    picked.push(list[position]);
  }
  return picked;
}

/** The dialog's and the page's row: the first, the second and the last record, each record once. */
export function tierRow<T>(list: readonly T[] | null | undefined): T[] {
  return atPositions(list, list == null ? [] : [0, 1, list.length - 1]);
}

/** The upgrade dialog's pair: the second and the last record, each record once (the only one of a list of one). */
export function upgradePair<T>(list: readonly T[] | null | undefined): T[] {
  return atPositions(list, list == null ? [] : [1, list.length - 1]);
}

/** A card's tier: its `vipType`, platinum when it has none. */
export function cardTier(record: TierView): number {
  return record.vipType ?? 1;
}

/** The price per month of a tier as the cards and buttons write it. */
export function pricePerMonth(price: string, month: string): string {
  return `${price}/${month}`;
}

/** Banner kinds the VIP dialog can be opened on (visitors, chats); other start values are positions. */
const KIND_OPENINGS: ReadonlySet<number> = new Set([7, 8]);

export interface SwiperOpening {
  /** The banner the swiper starts on. */
  readonly start: number;
  readonly autoplay: boolean;
}

/**
 * Where the VIP dialog's swiper starts for `initIndex`, and whether it turns by itself. 7 and 8
 * name a privilege kind of the selected tier; a kind the tier does not have starts on the first
 * banner. Any other value is a banner position, kept inside the list.
 */
export function swiperOpening(initIndex: number, privileges: readonly PrivilegeView[] | null | undefined, bannerCount: number): SwiperOpening {
  const autoplay = initIndex < 1 || KIND_OPENINGS.has(initIndex);
  if (KIND_OPENINGS.has(initIndex)) {
    const found = (privileges ?? []).findIndex((privilege) => privilege.type === initIndex);
    return { start: Math.max(0, Math.min(found, bannerCount - 1)), autoplay };
  }
  const start = initIndex >= 0 && initIndex < bannerCount ? initIndex : 0;
  return { start, autoplay };
}

/** A privilege's description: plain, or the highlighted part between the text before and after it. */
export type Description =
  | { readonly kind: 'plain'; readonly text: string }
  | { readonly kind: 'highlight'; readonly before: string; readonly highlight: string; readonly after: string };

/**
 * The text before the first occurrence of the highlight, the highlight once, and the text after
 * its last occurrence. A highlight the content does not hold shows the content once, plain.
 */
export function describe(privilege: PrivilegeView): Description {
  const content = privilege.content ?? '';
  const highlight = privilege.outStandingContent ?? '';
  const first = highlight === '' ? -1 : content.indexOf(highlight);
  if (first < 0) return { kind: 'plain', text: content };
  const last = content.lastIndexOf(highlight);
  return { kind: 'highlight', before: content.slice(0, first), highlight, after: content.slice(last + highlight.length) };
}

/** Kinds the page's grid never shows, and those it leaves out of a store-review build as well. */
const NEVER_ON_PAGE: ReadonlySet<number> = new Set([9, 10, 11]);
const HIDDEN_IN_REVIEW: ReadonlySet<number> = new Set([4, 5, 7]);

/** The privileges of the page's grid, in order. */
export function gridPrivileges<P extends PrivilegeView>(privileges: readonly P[] | null | undefined, isReviewPkg: boolean): P[] {
  return (privileges ?? []).filter((privilege) => {
    const type = privilege.type;
    if (type === undefined) return true;
    return !NEVER_ON_PAGE.has(type) && !(isReviewPkg && HIDDEN_IN_REVIEW.has(type));
  });
}

/** The renew dialog's amount: the received text with the word "coins" taken out wherever it stands. */
export function renewAmount(outStandingContent: string | undefined): string {
  return (outStandingContent ?? '').split('coins').join('');
}

/** The end of a subscription in milliseconds since the epoch, 0 when the text is absent or no number. */
export function expireMs(record: TierView | undefined): number {
  const value = Number.parseInt(record?.expireTime ?? '0', 10);
  return Number.isFinite(value) ? value : 0;
}
