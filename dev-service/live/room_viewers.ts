/**
 * The online viewers of a show room: the users with an open viewer session in it, first come
 * first, one row each, paged by "page" and "size".
 */
import type { JsonMap } from '../../src/common/json_reader';
import { jsonInteger } from '../../src/common/lossless_json';
import { accountForUserId } from '../accounts';
import { isPositiveInt, pageNumberOf } from '../operations/list_params';
import { badRequest, signedIn } from '../operations/signed_in';
import { ok, type OperationResult, type OperationTable } from '../operations/types';
import { RoomSessionKinds } from './room_visits';

export const LIVE_VIEWERS_PATH = 'prodApi/v1/device_top_value/set';

function viewerRow(userId: string): JsonMap {
  const profile = accountForUserId(userId)?.ownProfileJson();
  const level = typeof profile?.userLiveLevel === 'number' ? profile.userLiveLevel : 3;
  return {
    userId: jsonInteger(userId),
    nickname: typeof profile?.nickname === 'string' ? profile.nickname : `User ${userId}`,
    avatar: typeof profile?.avatarThumbUrl === 'string' ? profile.avatarThumbUrl : '',
    level,
    userLiveLevel: level,
    coins: 0,
  };
}

const liveViewersOperation = signedIn((ctx, account): OperationResult => {
  const { showRoomNo } = ctx.params;
  const page = pageNumberOf(ctx.params.page);
  const size = ctx.params.size;
  if (typeof showRoomNo !== 'string' || page === null || !isPositiveInt(size)) return badRequest('"showRoomNo" must be a text, "page" and "size" positive integers');
  const users = [
    ...new Set(ctx.liveRooms.sessions.filter((session) => session.kind === RoomSessionKinds.showRoom && session.room === showRoomNo).map((session) => session.userId)),
  ];
  const rows = users.slice((page - 1) * size, page * size).map(viewerRow);
  const own = users.includes(account.userId) ? { ...viewerRow(account.userId), rank: users.indexOf(account.userId) + 1, onRank: true } : null;
  return ok({ viewers: rows, total: users.length, currUser: own });
});

export const roomViewerOperations: OperationTable = {
  [LIVE_VIEWERS_PATH]: liveViewersOperation,
};
