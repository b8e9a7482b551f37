/**
 * The online viewers of a show room: the users with an open viewer session in it, first come
 * first, one row each, paged by "page" and "size". Each change of a room's viewers goes to its
 * chat room as the command "user_refresh" from the host.
 */
import type { JsonMap } from '../../src/common/json_reader';
import { jsonInteger, writeJson } from '../../src/common/lossless_json';
import { accountForUserId } from '../accounts';
import { RoomKinds } from '../wall/broadcaster_directory';
import { isPositiveInt, pageNumberOf } from '../operations/list_params';
import { badRequest, signedIn } from '../operations/signed_in';
import { ok, type OperationContext, type OperationResult, type OperationTable } from '../operations/types';
import { commandMessage, roomSenderInfo } from './room_chat';
import { viewerTotalOf } from './room_entrances';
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

const REFRESH_ROWS = 20;

function viewerIds(ctx: Pick<OperationContext, 'liveRooms'>, showRoomNo: string): string[] {
  const inRoom = ctx.liveRooms.sessions.filter((session) => session.kind === RoomSessionKinds.showRoom && session.room === showRoomNo);
  return [...new Set(inRoom.map((session) => session.userId))];
}

/** Tells the room's chat who watches it now. */
export function announceViewers(ctx: Pick<OperationContext, 'imRelay' | 'data' | 'liveRooms'>, showRoomNo: string): void {
  const relay = ctx.imRelay?.();
  const host = ctx.data.broadcasters.all.find((broadcaster) => broadcaster.room?.kind === RoomKinds.live && broadcaster.room.showRoomNo === showRoomNo);
  if (relay === undefined || host === undefined) return;
  const users = viewerIds(ctx, showRoomNo);
  const data = writeJson({ audiences: users.slice(0, REFRESH_ROWS).map(viewerRow), total: viewerTotalOf(showRoomNo, users.length) });
  relay.deliver(commandMessage(showRoomNo, host.userId, roomSenderInfo(ctx.data, host.userId), 'user_refresh', data));
}

const liveViewersOperation = signedIn((ctx, account): OperationResult => {
  const { showRoomNo } = ctx.params;
  const page = pageNumberOf(ctx.params.page);
  const size = ctx.params.size;
  if (typeof showRoomNo !== 'string' || page === null || !isPositiveInt(size)) return badRequest('"showRoomNo" must be a text, "page" and "size" positive integers');
  const users = viewerIds(ctx, showRoomNo);
  const rows = users.slice((page - 1) * size, page * size).map(viewerRow);
  const own = users.includes(account.userId) ? { ...viewerRow(account.userId), rank: users.indexOf(account.userId) + 1, onRank: true } : null;
  return ok({ viewers: rows, total: viewerTotalOf(showRoomNo, users.length), currUser: own });
});

export const roomViewerOperations: OperationTable = {
  [LIVE_VIEWERS_PATH]: liveViewersOperation,
};
