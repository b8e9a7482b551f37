/**
 * Who is in a multi-guest room: the viewer and host lists, the host queues, the speed-up's price
 * and confirmation, and the host avatar lookup of the room's top bar. A room's viewers are the
 * rows of room_audience.ts under the room number; the viewers with a medal wear three.
 */
import { isJsonMap, type JsonMap } from '../../src/common/json_reader';
import { idTextOf, jsonInteger, writeJson } from '../../src/common/lossless_json';
import { ImConversationType, ImMessageType } from '../../src/platform/im/types';
import { type AudienceDeps, type AudienceRow, ownRowJson, rankedViewers, viewerJson } from '../live/room_audience';
import { isPositiveInt, pageNumberOf } from '../operations/list_params';
import { badRequest, signedIn } from '../operations/signed_in';
import { ok, type OperationContext, type OperationResult, type OperationTable } from '../operations/types';
import { RoomKinds } from '../wall/broadcaster_directory';
import { SERVICE_ACCOUNT_ID } from './mg_room_board';

export const MG_PEOPLE_PATH = 'prodApi/v0/followlist_top_map/search';
export const MG_QUEUE_PATH = 'prodApi/promotion_min_hash/list';
export const MG_SPEED_UP_PRICE_PATH = 'prodApi/agent_second_table/add';
export const MG_SPEED_UP_CONFIRM_PATH = 'prodApi/v1/stock_max_json/post';
export const HOST_AVATAR_PATH = 'prodApi/resource/game_last_key/set';
const ADMIN_ROLE = 10;
const HOST_ROLE = 20;
const MEDALS_WORN = 3;
const NO_ROOM_CODE = 10030001;
/**
 * Limits the rows of a chat announcement only; the totals sent with them still count every viewer.
 */
const REFRESH_ROWS = 20;

/**
 * Null covers both a missing value and a wrong type; an empty string passes, so callers that need
 * content check for it themselves.
 */
function text(params: Readonly<JsonMap>, key: string): string | null {
  const value = params[key];
  return typeof value === 'string' ? value : null;
}

/** A viewer row of a multi-guest room: a medal wearer wears three. */
function mgViewerJson(row: AudienceRow): JsonMap {
  const json = viewerJson(row);
  const sets = json.sets;
  // Read as unknown because a row may come without sets or without a medal list; such rows are
  // returned unchanged, as are those with an empty list.
  const medals: unknown = isJsonMap(sets) ? sets.medalList : undefined;
  if (isJsonMap(sets) && Array.isArray(medals) && medals.length > 0) {
    // Only the first medal counts: [a, b] becomes [a, a, a]. The sets object is replaced by a
    // copy, so the one viewerJson put there is not altered.
    json.sets = { ...sets, medalList: Array.from({ length: MEDALS_WORN }, () => medals[0] as unknown) };
  }
  return json;
}

/**
 * Both the viewer list and the chat announcement take their rows from here, so they show the same
 * ranking.
 */
function viewersOf(ctx: AudienceDeps, roomNo: string): AudienceRow[] {
  return rankedViewers(ctx, roomNo);
}

/**
 * Serves two lists from one path: "userType" 2 gives the admin and the seated hosts, 1 gives the
 * ranked viewers. The request is checked in full before the room is looked up, so a malformed one
 * gets a bad request even for an unknown room.
 */
const peopleOperation = signedIn((ctx, account): OperationResult => {
  const roomNo = text(ctx.params, 'mgRoomNo');
  const { userType, size } = ctx.params;
  const page = pageNumberOf(ctx.params.page);
  if (roomNo === null || (userType !== 1 && userType !== 2) || page === null || !isPositiveInt(size)) {
    return badRequest('"mgRoomNo" must be a text, "userType" 1 or 2, "page" and "size" positive integers');
  }
  const room = ctx.multiGuest.room(roomNo);
  if (room === undefined) return { code: NO_ROOM_CODE, msg: 'No multi-guest room', data: null };
  if (userType === 2) {
    const queues = ctx.multiGuest.queues;
    const admin = { userId: room.admin.userId, nickname: room.admin.nickname, avatar: queues.avatarOf(room.admin), age: room.admin.age, gender: 2, roleType: ADMIN_ROLE };
    const seated = [...room.seats.values()].map((seat) => ({ userId: seat.userId, nickname: seat.nickname, avatar: seat.avatar, age: 18, gender: 2, roleType: HOST_ROLE }));
    // The admin leads the list and is counted in the totals, so a room with two seated hosts has a
    // total of 3.
    const hosts = [admin, ...seated];
    // Pages count from 1: page 2 of size 2 takes rows 2 and 3, and a page past the end is empty
    // while the totals stay. The ids go through jsonInteger because they exceed what a JavaScript
    // number holds exactly; 1700000000000000021 would round to 1700000000000000000.
    const rows = hosts.slice((page - 1) * size, page * size).map((row) => ({ ...row, userId: jsonInteger(row.userId) }));
    return ok({ audiences: rows, total: hosts.length, allTotal: hosts.length });
  }
  const viewers = viewersOf(ctx, roomNo);
  const rows = viewers.slice((page - 1) * size, page * size).map(mgViewerJson);
  // Gets the whole ranking and not just the page, so the caller's own row does not depend on which
  // page was asked for.
  const currUser = ownRowJson(ctx, roomNo, account.userId, viewers, (row) => row.coins > 0);
  return ok({ audiences: rows, total: viewers.length, allTotal: viewers.length, currUser });
});

/** The room a queue request names; null when its "roomNo" is missing or no room. */
function queueRoom(ctx: OperationContext): string | OperationResult {
  const roomNo = text(ctx.params, 'roomNo');
  if (roomNo === null || roomNo === '') return badRequest('"roomNo" must be a non-empty text');
  if (ctx.multiGuest.room(roomNo) === undefined) return { code: NO_ROOM_CODE, msg: 'No multi-guest room', data: null };
  return roomNo;
}

const queueOperation = signedIn((ctx): OperationResult => {
  const roomNo = queueRoom(ctx);
  // A string is the room number; anything else is a finished refusal to return as it is. The other
  // queue operations rely on the same test.
  if (typeof roomNo !== 'string') return roomNo;
  return ok(ctx.multiGuest.queues.details(roomNo));
});

const priceOperation = signedIn((ctx, account): OperationResult => {
  const roomNo = queueRoom(ctx);
  if (typeof roomNo !== 'string') return roomNo;
  const hostId = text(ctx.params, 'broadcasterId');
  if (hostId === null || hostId === '') return badRequest('"broadcasterId" must be a non-empty text');
  // The price is asked for this caller and this host together; null means there is nothing to
  // speed up, and it becomes a refusal with its own code.
  const price = ctx.multiGuest.queues.price(roomNo, account.userId, hostId);
  return price === null ? { code: 10030002, msg: 'The host is not in the regular queue', data: null } : ok(price);
});

const confirmOperation = signedIn((ctx, account): OperationResult => {
  const roomNo = queueRoom(ctx);
  if (typeof roomNo !== 'string') return roomNo;
  const { broadcasterId, userId } = ctx.params;
  // Both ids come as integers; a text or a rounded number is refused.
  const hostId = typeof broadcasterId === 'string' ? null : idTextOf(broadcasterId);
  // Texts are ruled out beforehand because idTextOf accepts them as well. A text gives null and
  // any other unusable value undefined, so the check below tests for both.
  const payerId = typeof userId === 'string' ? null : idTextOf(userId);
  if (hostId === undefined || hostId === null || payerId === undefined || payerId === null) return badRequest('"broadcasterId" and "userId" must be integers');
  // The payer's id in the request can only confirm who is signed in. A mismatch is refused before
  // the queues are touched, so no one can make another account pay.
  if (payerId !== account.userId) return badRequest('"userId" must be the signed-in user');
  return ctx.multiGuest.queues.confirm(roomNo, account.userId, hostId);
});

/**
 * An unknown host is not an error: the reply is still a success, with an empty avatar address. For
 * a known host the picture comes from the same lookup as the admin's row in the host list.
 */
const hostAvatarOperation = signedIn((ctx): OperationResult => {
  const userId = text(ctx.params, 'userId');
  if (userId === null) return badRequest('"userId" must be a text');
  const host = ctx.data.broadcasters.byUserId(userId);
  return ok({ userId, avatarThumbUrl: host === undefined ? '' : ctx.multiGuest.queues.avatarOf(host) });
});

/** Tells a multi-guest room's chat who watches it now (after a join, a leave or a control). */
export function announceMgViewers(ctx: AudienceDeps & Pick<OperationContext, 'imRelay'>, room: { roomNo?: string; sessionNo?: string }): void {
  // The relay is optional, both as a function and as its result; without one there is nobody to
  // tell and the function returns quietly.
  const relay = ctx.imRelay?.();
  // Either the room number or the session number is enough to find the room, so callers can pass
  // whichever they have.
  const host = ctx.data.broadcasters.all.find(
    (broadcaster) => broadcaster.room?.kind === RoomKinds.multiGuest && (broadcaster.room.mgRoomNo === room.roomNo || broadcaster.room.roomSessionNo === room.sessionNo),
  );
  // The kind is tested again because the compiler does not carry over what the search callback
  // established, and mgRoomNo is read next. For a room of another kind no host is found, so
  // nothing is sent.
  if (relay === undefined || host === undefined || host.room?.kind !== RoomKinds.multiGuest) return;
  // Taken from the directory and not from the argument, which may hold only a session number.
  const roomNo = host.room.mgRoomNo;
  const viewers = viewersOf(ctx, roomNo);
  // The command's data is a JSON text, not an object. With 35 viewers it holds the first 20 rows
  // and a total of 35.
  relay.deliver({
    conversationType: ImConversationType.chatroom,
    targetId: roomNo,
    messageType: ImMessageType.command,
    senderUserId: SERVICE_ACCOUNT_ID,
    commandName: 'user_refresh',
    commandData: writeJson({ audiences: viewers.slice(0, REFRESH_ROWS).map(mgViewerJson), total: viewers.length, allTotal: viewers.length }),
  });
}

export const mgPeopleOperations: OperationTable = {
  [MG_PEOPLE_PATH]: peopleOperation,
  [MG_QUEUE_PATH]: queueOperation,
  [MG_SPEED_UP_PRICE_PATH]: priceOperation,
  [MG_SPEED_UP_CONFIRM_PATH]: confirmOperation,
  [HOST_AVATAR_PATH]: hostAvatarOperation,
};
