/**
 * Show rooms their host closed: the viewers in the room then hear "showRoomUserKickOut"
 * {showRoomNo} on the event socket, and the room takes no more gifts until she is on air again.
 * Also which rooms are open at all, for what a room takes (gifts).
 */
import type { SeedData } from '../data/seed_data';
import { type Broadcaster, RoomKinds } from '../wall/broadcaster_directory';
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

/** The host of the show room of that number, on air or not; undefined when there is no such room. */
export function showRoomHost({ data }: Pick<ClosedRoomDeps, 'data'>, showRoomNo: string): Broadcaster | undefined {
  return data.broadcasters.all.find((broadcaster) => broadcaster.room?.kind === RoomKinds.live && broadcaster.room.showRoomNo === showRoomNo);
}

/** Whether the show room of that number was closed by its host and is not on air again. */
export function isClosedShowRoom(deps: ClosedRoomDeps, showRoomNo: string): boolean {
  const host = showRoomHost(deps, showRoomNo);
  return host !== undefined && deps.liveRooms.endedLive(host.userId) !== undefined && !isInRoom(host, deps.presence.presenceOf(host));
}

/** What tells whether a multi-guest room is live: its admin's presence, and the ends of rooms for their viewers. */
export interface MgLiveDeps {
  readonly presence: PresenceBoard;
  readonly multiGuest: { readonly ends: { isEndedFor(roomNo: string, userId: string): boolean } };
}

/** Whether a multi-guest room is live for that viewer: its admin is in it and it has not ended for him. */
export function isMgRoomLiveFor(deps: MgLiveDeps, room: { readonly roomNo: string; readonly admin: Broadcaster }, userId: string): boolean {
  return isInRoom(room.admin, deps.presence.presenceOf(room.admin)) && !deps.multiGuest.ends.isEndedFor(room.roomNo, userId);
}

/** Tells every viewer in the show room that it closed (before its sessions are dropped); the users told. */
export function tellRoomClosed(liveRooms: RoomVisits, showRoomNo: string, push: (userId: string, command: string, data: { showRoomNo: string }) => void): string[] {
  const viewers = [...new Set(liveRooms.sessions.filter((s) => s.kind === RoomSessionKinds.showRoom && s.room === showRoomNo).map((s) => s.userId))];
  for (const userId of viewers) push(userId, ROOM_CLOSED_COMMAND, { showRoomNo });
  return viewers;
}
