/** The four boss-seat requests; each carries the room's fields and the seat session's `uniqueId`. */
import type { BaseModel } from '../../../http/base_model';
import { multiGuestEffects } from '../multi_guest_effects';

export const BOSS_APPLY_PATH = 'prodApi/resource/gift_minimum_rank/del';
export const BOSS_CONFIRM_PATH = 'prodApi/mem_top_list/download';
export const BOSS_LEAVE_PATH = 'prodApi/resource/followlist_top_hash/update';

export const ConfirmType = { take: 1, leave: 2 } as const;
export type ConfirmType = (typeof ConfirmType)[keyof typeof ConfirmType];

/** The room a boss-seat request is about, as its seat list knows it. */
export interface BossSeatRoomFields {
  readonly adminUserId: string;
  readonly clientSession: string;
  readonly roomNo: string;
  readonly sessionNo: string;
}

export function postBossSeatRequest(path: string, room: BossSeatRoomFields, confirmType: ConfirmType, uniqueId: string): Promise<BaseModel> {
  const effects = multiGuestEffects();
  return effects.post(path, {
    adminUserId: room.adminUserId,
    clientSession: room.clientSession,
    roomNo: room.roomNo,
    sessionNo: room.sessionNo,
    confirmType,
    ctx: { uniqueId },
    uniqueId,
    userId: effects.userId(),
  });
}
