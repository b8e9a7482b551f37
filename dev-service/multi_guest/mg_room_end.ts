/**
 * Multi-guest rooms ended for their viewers. The room data then answers "isLive" false (no token)
 * to them, the end data answers the figures the end named, and each viewer hears that the room
 * closed ("showRoomUserKickOut" {showRoomNo: the room number}) on the event socket, as the
 * server's close notice of any room.
 *
 * An end names its viewers (one user, or everyone with an open session in the room), so that
 * flows running side by side in the shared stand-in keep their room live; the seat reset leaves
 * it, as it concerns only those viewers.
 */
import { isJsonMap } from '../../src/common/json_reader';
import { type ControlReply, refusal } from '../control/control_reply';
import { RoomSessionKinds, type RoomVisits } from '../live/room_visits';
import { defaultEndFigures } from '../live/live_control';
import type { MgRoomBoard } from './mg_room_board';

export const ROOM_CLOSED_COMMAND = 'showRoomUserKickOut';

export interface MgEndFigures {
  readonly viewerNum: number;
  readonly duration: number;
}

export class MgRoomEnds {
  /** Room number → viewer → the figures of the live that ended for him. */
  private readonly ended = new Map<string, Map<string, MgEndFigures>>();

  end(roomNo: string, userIds: readonly string[], figures: MgEndFigures): void {
    const viewers = this.ended.get(roomNo) ?? new Map<string, MgEndFigures>();
    for (const userId of userIds) viewers.set(userId, figures);
    this.ended.set(roomNo, viewers);
  }

  /** The room is live again for these viewers. */
  restore(roomNo: string, userIds: readonly string[]): void {
    for (const userId of userIds) this.ended.get(roomNo)?.delete(userId);
  }

  /** The figures when the room ended for this viewer, else undefined. */
  figuresFor(roomNo: string, userId: string): MgEndFigures | undefined {
    return this.ended.get(roomNo)?.get(userId);
  }

  isEndedFor(roomNo: string, userId: string): boolean {
    return this.figuresFor(roomNo, userId) !== undefined;
  }

  clear(): void {
    this.ended.clear();
  }
}

export interface MgEndDeps {
  readonly multiGuest: MgRoomBoard;
  readonly liveRooms: RoomVisits;
}

const isCount = (value: unknown): boolean => value === undefined || (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0);

/**
 * POST /__control/mg/end {"roomNo", "userId"?, "viewerNum"?, "duration"?, "ended"?}: the room ends
 * for that viewer, or for every viewer with an open session in it; with "ended" false it is live
 * for that viewer again. `push` reaches a user's event socket.
 */
export function endMgRoom(deps: MgEndDeps, body: unknown, push: (userId: string, command: string, data: { showRoomNo: string }) => void): ControlReply {
  if (!isJsonMap(body) || typeof body.roomNo !== 'string') return refusal(400, 'the body must name a "roomNo"');
  const { roomNo, userId, viewerNum, duration, ended } = body;
  if (userId !== undefined && (typeof userId !== 'string' || userId === '')) return refusal(400, '"userId" must be a user id');
  if (ended !== undefined && typeof ended !== 'boolean') return refusal(400, '"ended" must be true or false');
  if (ended === false && typeof userId !== 'string') return refusal(400, 'a room is live again for a named "userId"');
  if (!isCount(viewerNum) || !isCount(duration)) return refusal(400, '"viewerNum" and "duration" must be integers of 0 or more');
  const room = deps.multiGuest.room(roomNo);
  if (room === undefined) return refusal(404, 'no such multi-guest room');
  if (ended === false) {
    deps.multiGuest.ends.restore(roomNo, [userId as string]);
    return { status: 200, body: { ok: true, roomNo, viewers: [userId] } };
  }
  const inRoom = deps.liveRooms.sessions.filter((session) => session.kind === RoomSessionKinds.multiGuest && session.room === room.sessionNo).map((session) => session.userId);
  const viewers = typeof userId === 'string' ? [userId] : [...new Set(inRoom)];
  const fallback = defaultEndFigures(room.admin);
  deps.multiGuest.ends.end(roomNo, viewers, {
    viewerNum: typeof viewerNum === 'number' ? viewerNum : fallback.viewerNum,
    duration: typeof duration === 'number' ? duration : fallback.duration,
  });
  for (const viewer of viewers) push(viewer, ROOM_CLOSED_COMMAND, { showRoomNo: roomNo });
  return { status: 200, body: { ok: true, roomNo, viewers } };
}
