/**
 * The end pages' operations: the recommended live hosts (the first five show rooms on air) and an
 * ended room's figures (those its end named, else its audience and a duration of its own).
 */
import type { JsonMap } from '../../src/common/json_reader';
import { ROOM_TYPE_LIVE, ROOM_TYPE_MULTI_GUEST } from '../../src/model/wall/home_wall';
import { badRequest, signedIn } from '../operations/signed_in';
import { ok, type OperationResult, type OperationTable } from '../operations/types';
import { RoomKinds } from '../wall/broadcaster_directory';
import { broadcasterIdentityJson } from '../wall/broadcaster_records';
import { defaultEndFigures } from './live_control';
import { isFollowedBy, openRooms } from './live_rooms';
import { NO_ROOM_CODE } from './room_operations';

/**
 * Both paths are keys of the operation table at the end, so a request must match them character
 * for character.
 */
export const RECOMMENDED_ANCHORS_PATH = 'prodApi/v3/game_minimum_rank/upload';
export const ROOM_END_DATA_PATH = 'prodApi/v2/agent_last_item/add';
export const RECOMMENDED_COUNT = 5;

const recommendedOperation = signedIn(({ data, presence, serviceAddress }): OperationResult => {
  // The cut comes after the filter on rooms on air, so closed rooms take no place among the five.
  // With fewer on air the list is shorter, and with none it is empty.
  const hosts = openRooms(data.broadcasters, presence, [ROOM_TYPE_LIVE]).slice(0, RECOMMENDED_COUNT);
  return ok(
    hosts.map((broadcaster) => ({
      ...broadcasterIdentityJson(broadcaster, serviceAddress),
      showRoomNo: broadcaster.room?.kind === RoomKinds.live ? broadcaster.room.showRoomNo : null,
    })),
  );
});

/**
 * Returns the first problem as a message, or null when the query is good. Empty texts pass, since
 * only the type is checked; a missing key fails like a number does.
 */
function endQueryOf(params: Readonly<JsonMap>): string | null {
  for (const key of ['broadcastId', 'roomNo', 'sessionNo', 'userId']) {
    if (typeof params[key] !== 'string') return `"${key}" must be a text`;
  }
  if (params.roomType !== ROOM_TYPE_LIVE && params.roomType !== ROOM_TYPE_MULTI_GUEST) return '"roomType" must be 1 (live room) or 2 (multi-guest room)';
  return null;
}

const roomEndDataOperation = signedIn(({ params, data, liveRooms, multiGuest }, account): OperationResult => {
  const bad = endQueryOf(params);
  if (bad !== null) return badRequest(bad);
  const broadcaster = data.broadcasters.byUserId(params.broadcastId as string);
  // A known broadcaster without a room gets the same answer as an unknown id.
  if (broadcaster === undefined || broadcaster.room === null) return { code: NO_ROOM_CODE, msg: 'No such room', data: null };
  const mgRoomNo = broadcaster.room.kind === RoomKinds.multiGuest ? broadcaster.room.mgRoomNo : '';
  // The first source that has figures wins: the multi-guest end as kept for this account, then the
  // figures of an ended live, then the defaults. The fallback tests the whole record for null or
  // undefined, so a record with 0 viewers is still used. After a close naming 77 and 3725, a show
  // room's host reports exactly those.
  const figures = multiGuest.ends.figuresFor(mgRoomNo, account.userId) ?? liveRooms.endedLive(broadcaster.userId) ?? defaultEndFigures(broadcaster);
  return ok({ isFollow: isFollowedBy(account, broadcaster), viewerNum: figures.viewerNum, duration: figures.duration });
});

export const roomEndOperations: OperationTable = {
  [RECOMMENDED_ANCHORS_PATH]: recommendedOperation,
  [ROOM_END_DATA_PATH]: roomEndDataOperation,
};
