/** The room operations of the room pager: multi-guest room data and the viewer sessions of both room kinds. */
import type { JsonMap } from '../../src/common/json_reader';
import type { Broadcaster } from '../wall/broadcaster_directory';
import { RoomKinds } from '../wall/broadcaster_directory';
import { isInRoom } from '../wall/presence_board';
import { roomTokenFor } from '../wall/broadcaster_records';
import { isMgRoomLiveFor } from './closed_rooms';
import { badRequest, signedIn } from '../operations/signed_in';
import { ok, type OperationContext, type OperationResult, type OperationTable } from '../operations/types';
import { RoomSessionKinds, type RoomSessionKind } from './room_visits';
import { announceViewers } from './room_viewers';
import { announceMgViewers } from '../multi_guest/mg_people_operations';

export const MG_ROOM_DATA_PATH = 'prodApi/res/harddisk_second_group/download';
export const SHOW_SESSION_OPEN_PATH = 'prodApi/v1/meminfo_string/post';
export const MG_SESSION_OPEN_PATH = 'prodApi/report_maximum_rank/get';
export const SHOW_SESSION_CLOSE_PATH = 'prodApi/msg_second_group/patch';
export const MG_SESSION_CLOSE_PATH = 'prodApi/v0/money_top_group/search';
/**
 * The two codes keep apart a room that cannot be entered and a session that cannot be closed
 * because none matches.
 */
export const NO_ROOM_CODE = 10030001;
export const NO_SESSION_CODE = 10030002;

function refused(code: number, msg: string): OperationResult {
  return { code, msg, data: null };
}

/**
 * Returns the values in the order of the keys, or a single text naming the first bad key. Callers
 * tell the two apart by typeof, so an error must stay a plain string and never become an array.
 */
function texts(params: Readonly<JsonMap>, keys: readonly string[]): string[] | string {
  const values = keys.map((key) => params[key]);
  const bad = keys.find((_key, i) => typeof values[i] !== 'string' || values[i] === '');
  return bad === undefined ? (values as string[]) : `"${bad}" must be a non-empty text`;
}

/** The open room a session names: a show room by its number, a multi-guest room by its session number. */
function openRoom(ctx: OperationContext, kind: RoomSessionKind, room: string): Broadcaster | undefined {
  return ctx.data.broadcasters.all.find((broadcaster) => {
    const record = broadcaster.room;
    // A host who is away still counts as having an open room, so viewers can open sessions during
    // the absence.
    const open = isInRoom(broadcaster, ctx.presence.presenceOf(broadcaster)) || ctx.liveRooms.isAway(broadcaster.userId);
    if (!open) return false;
    if (kind === RoomSessionKinds.showRoom) return record?.kind === RoomKinds.live && record.showRoomNo === room;
    return record?.kind === RoomKinds.multiGuest && record.roomSessionNo === room;
  });
}

/**
 * Builds the handler for one room kind and one direction, so opening and closing share the same
 * validation and argument order.
 */
function sessionOperation(kind: RoomSessionKind, keys: readonly [string, string], opening: boolean) {
  return signedIn((ctx, account): OperationResult => {
    const values = texts(ctx.params, keys);
    if (typeof values === 'string') return badRequest(values);
    const [first, second] = values;
    // The two kinds name their parameters in opposite order: a show room sends room then client, a
    // multi-guest room sends client then room. After the swap, room and clientId mean the same for
    // both.
    const [room, clientId] = kind === RoomSessionKinds.showRoom ? [first, second] : [second, first];
    if (!opening) {
      // Closing does not ask whether the room is still open, so a viewer can leave after it has
      // ended. When no session matches, the refusal returns before any announcement.
      if (!ctx.liveRooms.close(kind, room, clientId, account.userId)) return refused(NO_SESSION_CODE, 'No such viewer session');
      if (kind === RoomSessionKinds.showRoom) announceViewers(ctx, room);
      else announceMgViewers(ctx, { sessionNo: room });
      return ok(null);
    }
    // Checked before the session is recorded, so a refused opening leaves no session behind.
    if (openRoom(ctx, kind, room) === undefined) return refused(NO_ROOM_CODE, 'The room is not open');
    ctx.liveRooms.open(kind, room, clientId, account.userId);
    // Announced after the session is recorded, so the announcement is made with the new viewer
    // already in place. Closing keeps the same order.
    if (kind === RoomSessionKinds.showRoom) announceViewers(ctx, room);
    else announceMgViewers(ctx, { sessionNo: room });
    return ok(null);
  });
}

/** The multi-guest room of a host: live while the room is open; anyone else has no room. */
const mgRoomDataOperation = signedIn(({ params, data, presence, multiGuest }, account): OperationResult => {
  const { broadcasterUserId } = params;
  if (typeof broadcasterUserId !== 'string') return badRequest('"broadcasterUserId" must be a text');
  const broadcaster = data.broadcasters.byUserId(broadcasterUserId);
  const room = broadcaster?.room;
  // An unknown host, a host without a room and a show room host all get the same refusal.
  if (broadcaster === undefined || room?.kind !== RoomKinds.multiGuest) return refused(NO_ROOM_CODE, 'No multi-guest room');
  // Liveness is worked out for the asking account, so two viewers may get different answers for
  // one room. It also decides the token below, which is null when the room is not live for that
  // account.
  const live = isMgRoomLiveFor({ presence, multiGuest }, { roomNo: room.mgRoomNo, admin: broadcaster }, account.userId);
  return ok({
    broadcasterUserId: broadcaster.userId,
    cover: null,
    isLive: live,
    leave: multiGuest.room(room.mgRoomNo)?.adminAway ?? false,
    roomNo: room.mgRoomNo,
    sessionNo: room.roomSessionNo,
    roomType: room.mgRoomType,
    token: live ? roomTokenFor(room, account.userId) : null,
  });
});

/**
 * The order of each key pair matters: the session handler reads them by position and swaps them by
 * room kind. Reversing a pair would use the client id as the room. The final flag is true for
 * opening and false for closing.
 */
export const liveRoomOperations: OperationTable = {
  [MG_ROOM_DATA_PATH]: mgRoomDataOperation,
  [SHOW_SESSION_OPEN_PATH]: sessionOperation(RoomSessionKinds.showRoom, ['showRoomNo', 'clientId'], true),
  [SHOW_SESSION_CLOSE_PATH]: sessionOperation(RoomSessionKinds.showRoom, ['showRoomNo', 'clientId'], false),
  [MG_SESSION_OPEN_PATH]: sessionOperation(RoomSessionKinds.multiGuest, ['clientSession', 'sessionNo'], true),
  [MG_SESSION_CLOSE_PATH]: sessionOperation(RoomSessionKinds.multiGuest, ['clientSession', 'sessionNo'], false),
};
