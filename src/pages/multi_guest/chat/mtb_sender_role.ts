/**
 * Who a chat line's sender is in a multi-guest room, read from the room: the sender details of a
 * line are the sender's own claim, so a viewer claiming to be a host stays a viewer.
 */
import { MtbSeatListController } from '../controller/mtb_seat_list_controller';

export const MtbRole = { admin: 0, viewer: 1, host: 2 } as const;
export type MtbRole = (typeof MtbRole)[keyof typeof MtbRole];

/** 0 for the room's main host (its admin), 2 for a host on one of the room's seats, else 1. */
export function mtbSenderRole(senderUserId: string, mainHostId: string, roomNo: string): MtbRole {
  if (senderUserId === '') return MtbRole.viewer;
  if (senderUserId === mainHostId) return MtbRole.admin;
  const seats = MtbSeatListController.registered(roomNo)?.hostSeatInfoMap;
  if (seats !== undefined) for (const seat of seats.values()) if (seat.userId === senderUserId) return MtbRole.host;
  return MtbRole.viewer;
}
