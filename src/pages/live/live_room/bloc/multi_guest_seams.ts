/**
 * What the room pager asks of the multi-guest room feature. The multi-guest feature registers its
 * implementations in `controllers` (the seat list under the room number as tag); until it does,
 * the steps that need them are skipped and logged.
 */
import type { HomeWall } from '../../../../model/wall/home_wall';
import { controllers } from '../../../../platform/state';
import type { MgInfoModel } from '../model/mg_info_model';
import type { MtbLoggerExitRoomSource, MtbLoggerJoinRoomSource } from './mg_logger_models';

export {
  MgMicBroadcasterLoggerModel,
  MgMultiSendGiftLoggerModel,
  MgRoomLoggerModel,
  MtbLoggerExitRoomSource,
  MtbLoggerFollowStatus,
  MtbLoggerJoinRoomSource,
} from './mg_logger_models';

/** The seat details a seat-list controller loaded, as the visit log takes them. */
export interface MtbSeatDetails {
  /** Absent: no host seats. */
  readonly broadcasters?: readonly { readonly userId?: string }[];
  readonly boss?: readonly { readonly userId?: string }[];
  readonly admin?: { readonly userId?: string };
}

/** Who sits on a room's seats now, as the visit log reads them at the end of a visit. */
export interface MtbSeatsNow {
  readonly adminId: string | null;
  readonly hostIds: readonly string[];
  /** "" when the boss seat is empty. */
  readonly bossId: string;
}

/** `MtbSeatListController` of one multi-guest room, as the pager drives it. */
export abstract class MtbSeatListController {
  abstract prepare(room: {
    roomNo: string;
    clientSession: string;
    sessionNo: string;
    admin: { userId: string; avatar: string; nickname: string };
  }): void;
  abstract getSeatDetails(): Promise<MtbSeatDetails>;
  abstract refreshSeatData(clientSession: string, roomNo: string, sessionNo: string): void;
  abstract seatsNow(): MtbSeatsNow;
}

/** `MultiGuestService`: the multi-guest room data of a host. */
export abstract class MultiGuestService {
  abstract getMgRoomData(hostUserId: string): Promise<MgInfoModel | null>;
}

/** `MtbRoomBlocLogger`: the multi-guest visit log. Its operations never throw and emit no state. */
export abstract class MtbRoomBlocLogger {
  abstract joinRoomLogger(args: { adminId: string; source: MtbLoggerJoinRoomSource; roomNo: string; sessionNo: string }): void;
  abstract joinRoomMicBroadcasterLogger(seats: MtbSeatDetails): void;
  abstract exitRoomLogger(args: { source: MtbLoggerExitRoomSource; roomNo?: string }): void;
  abstract increaseIMCountLogger(): void;
  abstract sendGiftLogger(recipientIds: readonly string[], unitPrice: number | undefined, count: number): void;
  abstract followUnFollowLogger(followType: number, isFollowed: boolean): void;
  abstract callCountLogger(calledUserId: string): void;
  abstract pickUpCountLogger(fromUserId: string): void;
}

/** Makes a room's seat list on its first lookup; releases a room's controllers when the pager leaves it, every room's with the pager's route. */
export abstract class MultiGuestRoomScope {
  abstract seatList(roomNo: string): void;
  abstract releaseRoom(roomNo: string): void;
  abstract release(): void;
}

/** The registered multi-guest collaborators, none until the multi-guest feature registers them. */
export const multiGuestSeams = {
  seatList: (roomNo: string): MtbSeatListController | null => {
    if (roomNo !== '' && !controllers.isRegistered(MtbSeatListController, roomNo)) controllers.lookup(MultiGuestRoomScope)?.seatList(roomNo);
    return controllers.lookup(MtbSeatListController, roomNo);
  },
  /** The pager moved away from the room: its controllers and timers go. */
  releaseRoom: (roomNo: string): void => controllers.lookup(MultiGuestRoomScope)?.releaseRoom(roomNo),
  /** The pager's route goes: the rooms' controllers and timers with it. */
  releaseRooms: (): void => controllers.lookup(MultiGuestRoomScope)?.release(),
  service: (): MultiGuestService | null => controllers.lookup(MultiGuestService),
  logger: (): MtbRoomBlocLogger | null => controllers.lookup(MtbRoomBlocLogger),
  /** The seats of a room whose seat list is there; makes none (a released room has none). */
  seatsNowOf: (roomNo: string): MtbSeatsNow | null => (roomNo === '' ? null : (controllers.lookup(MtbSeatListController, roomNo)?.seatsNow() ?? null)),
};

/** The host of a multi-guest room as its seat list takes it. */
export function seatAdminOf(host: HomeWall | null): { userId: string; avatar: string; nickname: string } {
  return { userId: host?.userId ?? '', avatar: host?.avatar ?? '', nickname: host?.nickname ?? '' };
}
