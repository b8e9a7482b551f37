/**
 * Show rooms their host closed: the viewers in the room then hear "showRoomUserKickOut"
 * {showRoomNo} on the event socket, and the room takes no more gifts until she is on air again.
 */
import type { SeedData } from '../data/seed_data';
import { RoomKinds } from '../wall/broadcaster_directory';
import type { PresenceBoard } from '../wall/presence_board';
import { isInRoom } from '../wall/presence_board';
import { RoomSessionKinds, type RoomVisits } from './room_visits';

export const ROOM_CLOSED_COMMAND = 'showRoomUserKickOut';
export const ROOM_CLOSED_CODE = 10030001;
export const ROOM_CLOSED_MSG = 'The room has been closed';

export interface ClosedRoomDeps {
  readonly data: Pick<SeedData, 'broadcasters'>;
  readonly presence: PresenceBoard;
  readonly liveRooms: RoomVisits;
}

/** Whether the show room of that number was closed by its host and is not on air again. */
export function isClosedShowRoom({ data, presence, liveRooms }: ClosedRoomDeps, showRoomNo: string): boolean {
  const host = data.broadcasters.all.find((broadcaster) => broadcaster.room?.kind === RoomKinds.live && broadcaster.room.showRoomNo === showRoomNo);
  return host !== undefined && liveRooms.endedLive(host.userId) !== undefined && !isInRoom(host, presence.presenceOf(host));
}

/** Tells every viewer in the show room that it closed (before its sessions are dropped); the users told. */
export function tellRoomClosed(liveRooms: RoomVisits, showRoomNo: string, push: (userId: string, command: string, data: { showRoomNo: string }) => void): string[] {
  const viewers = [...new Set(liveRooms.sessions.filter((s) => s.kind === RoomSessionKinds.showRoom && s.room === showRoomNo).map((s) => s.userId))];
  for (const userId of viewers) push(userId, ROOM_CLOSED_COMMAND, { showRoomNo });
  return viewers;
}
