/**
 * What the rank page and its couple tab share: the place colours and badges of the podium, the
 * place text of a row, and where a tap on a broadcaster or a user leads.
 */
import type { AssetPath } from '../../generated/assets';
import { push } from '../../routes/navigator';
import { userBottomSheet } from '../../widget/image/user_card_opener';
import '../../generated/pictures/rank';

/** The profile's detail source for every rank view. */
export const RANK_DETAIL_SOURCE = 610;

export type PodiumPlace = 1 | 2 | 3;

const PLACE_COLORS: Record<PodiumPlace, number> = { 1: 0xffffcb50, 2: 0xffbe6aff, 3: 0xffa2b7e0 };
const PLACE_BADGES: Record<PodiumPlace, AssetPath> = {
  1: 'assets/images/rank/rank_no1.png',
  2: 'assets/images/rank/rank_no2.png',
  3: 'assets/images/rank/rank_no3.png',
};

export const RankCommonEvent = {
  placeColor(place: PodiumPlace): number {
    return PLACE_COLORS[place];
  },
  placeBadge(place: PodiumPlace): AssetPath {
    return PLACE_BADGES[place];
  },
  /** A place as a row shows it: at least two characters, "0" in front ("7" → "07"). */
  placeText(place: string): string {
    return place.padStart(2, '0');
  },
  /** The broadcaster's profile; a missing id opens it with "". */
  openAnchor(userId: string | undefined): void {
    push('/anchorPage', { userId: userId ?? '', detailSource: RANK_DETAIL_SOURCE });
  },
  openUser(userId: string | undefined, avatar: string | undefined): void {
    userBottomSheet(userId ?? '', avatar ?? '');
  },
};
