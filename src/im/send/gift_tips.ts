import { ImMessageDirection, type ImMessage } from '../../platform/im';
import type { RongCloudClient } from '../rong_cloud_client';
import { systemUserIds, topOfficialUserIds } from '../trusted_senders';
import { isReviewBuild } from '../../application/review_build';

export const DAY_MS = 86_400_000;

/** The extra that asks the chat to show an ask-for-gift tip under the message. */
export const GIFT_TIP_MARKER = JSON.stringify({ insertGiftTip: true });

export function isOver24Hours(message: ImMessage, now: number = Date.now()): boolean {
  return now - (message.sentTime ?? 0) > DAY_MS;
}

/** A first message, or the user's first in more than a day, to an ordinary account carries the tip. */
export function isInsertGiftTips(rc: RongCloudClient, target: string): boolean {
  if (isReviewBuild()) return false;
  if (topOfficialUserIds().includes(target) || systemUserIds().includes(target)) return false;
  const messages = rc.chatContext.state.historyMessages ?? [];
  if (messages.length === 0) return true;
  const newest = messages[0];
  return newest.direction === ImMessageDirection.send && isOver24Hours(newest);
}
