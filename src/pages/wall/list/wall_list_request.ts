/** The two posts of a wall list: one page of cards, and the presence of the cards near the screen. */
import type { BaseModel } from '../../../http/base_model';
import { HttpRequest } from '../../../http/http_request';

export const WALL_LIST_PATH = 'prodApi/v0/meminfo_first_map/del';
export const WALL_USER_STATUS_PATH = 'prodApi/v1/config_average_rank/list';
/** Cards per page; a shorter page is the last one. */
export const WALL_PAGE_LIMIT = 20;

export interface WallListQuery {
  readonly category: string;
  readonly page: number;
  readonly tag: string;
  /** The region filter of the banner list; null on every other list (the key is sent all the same). */
  readonly region: string | null;
}

/** The load's parameters, in the order the server documents them. */
export function wallListParams(query: WallListQuery): Record<string, unknown> {
  return {
    category: query.category,
    limit: WALL_PAGE_LIMIT,
    page: query.page,
    isRemoteImageUrl: true,
    tag: query.tag,
    region: query.region,
    supportMgRoom: true,
    isNewMgRoom: true,
  };
}

/** One page of cards; the loader handles a failure. */
export function postWallList(query: WallListQuery): Promise<BaseModel> {
  return HttpRequest.getInstance().postAsync(WALL_LIST_PATH, wallListParams(query));
}

/** The presence texts of the users, keyed by user id in the reply data; a failure is the caller's to log. */
export function postUserStatus(userIds: readonly string[]): Promise<BaseModel> {
  return HttpRequest.getInstance().postAsync(WALL_USER_STATUS_PATH, { userIds: [...userIds] });
}
