/** What the chat's gift, ask, call and follow rows show, apart from their views so it can be checked alone. */
import type { LiveGiftModel } from '../../../../gifts/model/live_gifts_model';
import { giftCodeOf, type LiveAskGiftMessage, type LiveSendGiftMessage } from '../../../../../model/live/live_message_model';
import type { LiveMessageUserExtraModel } from '../../../../../model/live/live_message_user_extra_model';
import '../../../../../generated/pictures/show_room';

export const GIFT_PLACEHOLDER = 'assets/images/show_room/live_gift_placeholder.png';
/** A row shows at most this many of its sender's medals. */
export const ROW_MEDAL_LIMIT = 3;
export const ROW_MEDAL_SIZE = 25;
/** The gift and ask rows' bubble: translucent purple to red. */
export const GIFT_ROW_GRADIENT = ['rgba(143,61,255,0.55)', 'rgba(255,59,92,0.55)'] as const;

export { giftCodeOf } from '../../../../../model/live/live_message_model';

/** A combo's running total when it has one, else the message's own count. */
export function shownGiftCount(row: Pick<LiveSendGiftMessage, 'giftNum' | 'comboGiftAmount'>): number {
  return row.comboGiftAmount > 0 ? row.comboGiftAmount : row.giftNum;
}

/** The sender's consume level; 0 (no badge) when absent. */
export function consumeLevelOf(extra: LiveMessageUserExtraModel | undefined): number {
  return extra?.userLiveLevel ?? 0;
}

/** The gift's name as a row shows it; "" when the catalogue does not know the gift. */
export function giftNameOf(gift: LiveGiftModel | null): string {
  return gift?.name ?? '';
}

/**
 * Whether an ask is drawn: a known gift, a code, a count above 0 and its total. An ask is
 * answered with coins sent to its sender, so only one of the room's hosts may ask.
 */
export function showsAskGift(row: LiveAskGiftMessage, gift: LiveGiftModel | null, hostIds: readonly string[]): boolean {
  if (gift === null || giftCodeOf(row) === '' || !(row.giftNum > 0) || row.giftTotalCoins === undefined) return false;
  return row.senderUserId !== '' && hostIds.includes(row.senderUserId);
}
