/**
 * The requests of the end and close pages: the recommended live hosts, the ended room's figures
 * and the host's presence. Each answers null on any failure (a refused code, a transport error, a
 * reply of the wrong shape), which leaves the page's state as it was.
 */
import { Application } from '../../../../../application/application';
import { appLogger } from '../../../../../common/app_logger';
import { isJsonMap, type JsonMap } from '../../../../../common/json_reader';
import { type UserStatus, UserStatusExtension } from '../../../../../common/user_status_keys';
import type { BaseModel } from '../../../../../http/base_model';
import { HttpRequest } from '../../../../../http/http_request';
import { type HomeWall, ROOM_TYPE_LIVE } from '../../../../../model/wall/home_wall';
import { LiveModel } from '../model/live_model';
import { LiveRoomEndDataModel } from '../model/live_room_end_data_model';

const log = appLogger('RoomEnd');

export const RECOMMENDED_ANCHORS_PATH = 'prodApi/v3/game_minimum_rank/upload';
export const ROOM_END_DATA_PATH = 'prodApi/v2/agent_last_item/add';
export const HOST_STATUS_PATH = 'prodApi/v1/config_average_rank/list';
/** An end page shows at most this many recommended hosts. */
export const RECOMMENDED_MAX = 3;

export interface RoomEndEffects {
  post(path: string, params: JsonMap): Promise<BaseModel>;
  /** The signed-in user's id. */
  userId(): string;
}

export const defaultRoomEndEffects: RoomEndEffects = {
  post: (path, params) => HttpRequest.getInstance().postAsync(path, params),
  userId: () => Application.getInstance().userIdSafe,
};

/** Which room number the end data names: by room kind (the end page) or always the show room's (the close page). */
export type EndRoomNoRule = 'byRoomType' | 'showRoom';

async function dataOf(effects: RoomEndEffects, path: string, params: JsonMap): Promise<{ code: number; data: unknown } | null> {
  try {
    const reply = await effects.post(path, params);
    return { code: reply.code, data: reply.data };
  } catch (error) {
    log.loge(`${path}: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

function parsed<T>(what: string, parse: () => T): T | null {
  try {
    return parse();
  } catch (error) {
    log.loge(`${what}: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/** The first three recommended hosts; null when the request failed. */
export async function loadRecommendedAnchors(effects: RoomEndEffects): Promise<LiveModel[] | null> {
  const reply = await dataOf(effects, RECOMMENDED_ANCHORS_PATH, {});
  if (reply === null) return null;
  const { code, data } = reply;
  const list = code === 0 && Array.isArray(data) ? parsed('recommended anchors', () => data.map((item) => LiveModel.fromJson(item))) : null;
  log.logd(`getRecommendedAnchorList: ${code} list.length:${list?.length ?? 0}`);
  return list === null ? null : list.slice(0, RECOMMENDED_MAX);
}

/** The body of the end-data request for `entry`. */
export function roomEndDataParams(entry: HomeWall, userId: string, rule: EndRoomNoRule): JsonMap {
  // An entry that names no room kind is a show room, as its "roomType" says.
  const roomType = entry.roomType ?? ROOM_TYPE_LIVE;
  const roomNo = rule === 'showRoom' || roomType === ROOM_TYPE_LIVE ? entry.showRoomNo : entry.mgRoomNo;
  return { broadcastId: entry.userId ?? '', roomNo: roomNo ?? '', roomType, sessionNo: entry.roomSessionNo ?? '', userId };
}

/** The ended room's figures; null when the request failed. */
export async function loadRoomEndData(effects: RoomEndEffects, entry: HomeWall, rule: EndRoomNoRule): Promise<LiveRoomEndDataModel | null> {
  const reply = await dataOf(effects, ROOM_END_DATA_PATH, roomEndDataParams(entry, effects.userId(), rule));
  if (reply === null || reply.code !== 0) return null;
  return parsed('room end data', () => LiveRoomEndDataModel.fromJson(reply.data));
}

/** The host's presence: a status, or undefined for a missing or unknown text; null when the request failed. */
export async function loadHostStatus(effects: RoomEndEffects, userId: string): Promise<{ status: UserStatus | undefined } | null> {
  const reply = await dataOf(effects, HOST_STATUS_PATH, { userIds: [userId] });
  if (reply === null || reply.code !== 0 || !isJsonMap(reply.data)) return null;
  const text = reply.data[userId];
  return { status: UserStatusExtension.fromValue(typeof text === 'string' ? text : undefined) };
}
