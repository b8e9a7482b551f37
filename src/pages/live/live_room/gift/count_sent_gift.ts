import type { LiveGiftModel } from '../../../gifts/model/live_gifts_model';
import type { LiveGiftSendRecord } from './live_send_gift_cubit';

/** Where a room page counts its visit's gift sends. */
export interface GiftSendCounter {
  updateSendGift(count: number, unitPrice: number): void;
}

/**
 * Counts a published send into the visit of the room it was sent in: another room's record, or a
 * gift missing from the catalogue, is not counted.
 */
export function countSentGift(record: LiveGiftSendRecord | null, roomNo: string, counter: GiftSendCounter, lookup: (code: string) => LiveGiftModel | null): boolean {
  if (record === null || roomNo === '' || record.roomNo !== roomNo) return false;
  const gift = lookup(record.sent.giftCode ?? '');
  if (gift === null) return false;
  counter.updateSendGift(record.sent.num ?? 0, gift.coinPrice ?? 0);
  return true;
}
