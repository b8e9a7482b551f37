/**
 * The audience reads of a room: the online viewers (the users with an open session and the seeded
 * viewers of room_audience.ts, most coins first, paged by "page" and "size"), the day, week and
 * month contribution ranks, and the two rank groups (high contributors, high-level users). Each
 * change of a room's viewers goes to its chat room as the command "user_refresh" from the host.
 */
import type { JsonMap } from '../../src/common/json_reader';
import { writeJson } from '../../src/common/lossless_json';
import type { ImRelay } from '../im/im_relay';
import { RoomKinds } from '../wall/broadcaster_directory';
import { isPositiveInt, pageNumberOf } from '../operations/list_params';
import { badRequest, signedIn } from '../operations/signed_in';
import { ok, type OperationResult, type OperationTable } from '../operations/types';
import {
  type AudienceDeps,
  type AudienceRow,
  offlineContributors,
  ownRowJson,
  periodRank,
  QUOTA_COINS,
  rankedViewers,
  UPSCALE_LEVEL,
  userRow,
  viewerJson,
} from './room_audience';
import { commandMessage, roomSenderInfo } from './room_chat';

export const LIVE_VIEWERS_PATH = 'prodApi/v1/device_top_value/set';
export const LIVE_RANK_PATH = 'prodApi/v1/game_minimum_key/upload';
export const QUOTA_RANK_PATH = 'prodApi/resource/harddisk_last_hash/set';
export const UPSCALE_RANK_PATH = 'prodApi/resource/userorder_first_json/del';

const REFRESH_ROWS = 20;

export interface AnnounceDeps extends AudienceDeps {
  readonly imRelay?: () => ImRelay | undefined;
}

/** Tells the room's chat who watches it now. */
export function announceViewers(ctx: AnnounceDeps, showRoomNo: string): void {
  const relay = ctx.imRelay?.();
  const host = ctx.data.broadcasters.all.find((broadcaster) => broadcaster.room?.kind === RoomKinds.live && broadcaster.room.showRoomNo === showRoomNo);
  if (relay === undefined || host === undefined) return;
  const viewers = rankedViewers(ctx, showRoomNo);
  const data = writeJson({ audiences: viewers.slice(0, REFRESH_ROWS).map(viewerJson), total: viewers.length });
  relay.deliver(commandMessage(showRoomNo, host.userId, roomSenderInfo(ctx.data, host.userId), 'user_refresh', data));
}

const onlineList = (): boolean => true;

const liveViewersOperation = signedIn((ctx, account): OperationResult => {
  const { showRoomNo } = ctx.params;
  const page = pageNumberOf(ctx.params.page);
  const size = ctx.params.size;
  if (typeof showRoomNo !== 'string' || page === null || !isPositiveInt(size)) return badRequest('"showRoomNo" must be a text, "page" and "size" positive integers');
  const viewers = rankedViewers(ctx, showRoomNo);
  const rows = viewers.slice((page - 1) * size, page * size).map(viewerJson);
  const inRoom = viewers.some((row) => row.userId === account.userId);
  const own = inRoom ? ownRowJson(ctx, showRoomNo, account.userId, viewers, onlineList) : null;
  return ok({ viewers: rows, total: viewers.length, currUser: own });
});

const liveRankOperation = signedIn((ctx): OperationResult => {
  const { showRoomNo } = ctx.params;
  if (typeof showRoomNo !== 'string') return badRequest('"showRoomNo" must be a text');
  // The month's rank is not kept: the key is absent.
  return ok({ dayRank: periodRank(ctx, showRoomNo, 'day'), weekRank: periodRank(ctx, showRoomNo, 'week') });
});

function groupJson(users: readonly AudienceRow[]): JsonMap {
  return { users: users.map(viewerJson), total: users.length };
}

function groupParams(params: JsonMap): { roomNo: string } | null {
  const { roomNo, roomType } = params;
  if (typeof roomNo !== 'string' || (roomType !== 1 && roomType !== 2)) return null;
  return { roomNo };
}

const byCoins = (a: AudienceRow, b: AudienceRow): number => b.coins - a.coins;

const quotaRankOperation = signedIn((ctx, account): OperationResult => {
  const asked = groupParams(ctx.params);
  if (asked === null) return badRequest('"roomNo" must be a text and "roomType" 1 or 2');
  const viewers = rankedViewers(ctx, asked.roomNo);
  const online = viewers.filter((row) => row.coins >= QUOTA_COINS);
  const here = new Set(viewers.map((row) => row.userId));
  // Users who gave enough and left stay on the list, beside the seeded ones.
  const gone = [...ctx.liveRooms.audiences.contributorsOf(asked.roomNo)]
    .filter(([userId, coins]) => coins >= QUOTA_COINS && !here.has(userId))
    .map(([userId]) => userRow(ctx, asked.roomNo, userId));
  const offline = [...offlineContributors(ctx, asked.roomNo), ...gone].sort(byCoins);
  const everyone = [...online, ...offline].sort(byCoins);
  const currUser = ownRowJson(ctx, asked.roomNo, account.userId, everyone, (row) => row.coins >= QUOTA_COINS);
  return ok({ online: groupJson(online), offline: groupJson(offline), currUser });
});

const upscaleRankOperation = signedIn((ctx, account): OperationResult => {
  const asked = groupParams(ctx.params);
  if (asked === null) return badRequest('"roomNo" must be a text and "roomType" 1 or 2');
  const onList = (row: AudienceRow): boolean => row.userLiveLevel >= UPSCALE_LEVEL && row.coins > 0;
  // Higher levels first, then the list value.
  const listed = rankedViewers(ctx, asked.roomNo)
    .filter(onList)
    .sort((a, b) => b.userLiveLevel - a.userLiveLevel || b.coins - a.coins);
  const group = (from: number, to: number) => listed.filter((row) => row.userLiveLevel >= from && row.userLiveLevel <= to);
  const currUser = ownRowJson(ctx, asked.roomNo, account.userId, listed, onList);
  return ok({ group1: groupJson(group(51, Number.MAX_SAFE_INTEGER)), group2: groupJson(group(41, 50)), group3: groupJson(group(31, 40)), currUser });
});

export const roomViewerOperations: OperationTable = {
  [LIVE_VIEWERS_PATH]: liveViewersOperation,
  [LIVE_RANK_PATH]: liveRankOperation,
  [QUOTA_RANK_PATH]: quotaRankOperation,
  [UPSCALE_RANK_PATH]: upscaleRankOperation,
};
