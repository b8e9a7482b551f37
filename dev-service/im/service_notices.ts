/**
 * The service's command messages that a broadcaster's action sends to a user: a visit of the
 * user's profile, a follow, and an ask for a gift. Each travels as an IM command message whose
 * data is the service's event record, and is sent by the broadcaster (the receiver reads the
 * sender as the one who visited, followed or asked).
 */
import { writeJson } from '../../src/common/lossless_json';
import { ImConversationType, ImMessageType } from '../../src/platform/im/types';
import type { WireMessage } from '../../src/platform/im/relay_protocol';
import { GIFTS } from '../operations/gift_list';

export const SERVICE_NOTICES = ['check-user-profile', 'path-opt-user-follow', 'onGiftAsk'] as const;
export type ServiceNotice = (typeof SERVICE_NOTICES)[number];

export const isServiceNotice = (value: unknown): value is ServiceNotice => SERVICE_NOTICES.includes(value as ServiceNotice);

let commandSerial = 0;

/** The gift record an ask carries: the sheet's gift of that code (the first one when none is named). */
export function askedGiftContent(giftCode: string | undefined): Record<string, unknown> | null {
  const gift = giftCode === undefined ? GIFTS[0] : GIFTS.find((candidate) => candidate.code === giftCode);
  if (gift === undefined) return null;
  return { code: gift.code, coinPrice: gift.coinPrice, count: 1, giftDesc: '', iconPath: '', iconThumbPath: '', name: gift.name, sortNo: 0, uuid: `ask-${gift.code}` };
}

function eventData(notice: ServiceNotice, fromUserId: string, gift: Record<string, unknown> | null, nowMs: number): Record<string, unknown> {
  switch (notice) {
    case 'check-user-profile':
      return { broadcasterUserId: fromUserId };
    case 'path-opt-user-follow':
      return {};
    case 'onGiftAsk':
      return { fromUserId, content: writeJson(gift ?? {}), timestamp: String(nowMs) };
  }
}

/** The command message `fromUserId` sends `userId` for the notice. */
export function serviceNoticeMessage(notice: ServiceNotice, fromUserId: string, userId: string, gift: Record<string, unknown> | null, nowMs = Date.now()): WireMessage {
  commandSerial += 1;
  const record = { code: '0', command: notice, commandId: `notice-${nowMs}-${commandSerial}`, data: eventData(notice, fromUserId, gift, nowMs) };
  return {
    conversationType: ImConversationType.private,
    targetId: userId,
    senderUserId: fromUserId,
    messageType: ImMessageType.command,
    commandName: notice,
    commandData: writeJson(record),
  };
}
