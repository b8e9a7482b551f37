/** The two posts of a wall list: one page of cards, and the presence of the cards near the screen. */
import { Application } from '../../../application/application';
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

/** A page asked for ahead of its list serves that list's first load for this long after it was sent. */
export const PAGE_AHEAD_MS = 5_000;

interface PageAhead {
  readonly key: string;
  readonly reply: Promise<BaseModel>;
  readonly sentAt: number;
}

let ahead: PageAhead | null = null;

// The key holds the user id: a page asked for before a logout never reaches the next account.
const aheadKey = (query: WallListQuery): string => `${Application.getInstance().userId}\n${JSON.stringify(wallListParams(query))}`;

const post = (query: WallListQuery): Promise<BaseModel> => HttpRequest.getInstance().postAsync(WALL_LIST_PATH, wallListParams(query));

/**
 * Sends the request of a list that is about to be drawn (the main page's opening list), so its
 * reply is on its way while the page builds. The list's first load of the same page takes it;
 * the returned reply is for a caller that waits for it to arrive, never to be read twice.
 */
export function requestWallListAhead(query: WallListQuery, now: number = Date.now()): Promise<BaseModel> {
  const reply = post(query);
  // Failures are the loader's to handle; an early reply that no list takes is dropped quietly.
  reply.catch(() => {});
  ahead = { key: aheadKey(query), reply, sentAt: now };
  return reply;
}

/** The reply asked for ahead for this very request, once; null when there is none or it is stale. */
function takeAhead(query: WallListQuery, now: number): Promise<BaseModel> | null {
  const early = ahead;
  if (early === null) return null;
  if (now - early.sentAt >= PAGE_AHEAD_MS) {
    ahead = null;
    return null;
  }
  if (early.key !== aheadKey(query)) return null;
  ahead = null;
  return early.reply;
}

/** One page of cards; the loader handles a failure. */
export function postWallList(query: WallListQuery, now: number = Date.now()): Promise<BaseModel> {
  return takeAhead(query, now) ?? post(query);
}

/** Drops a page asked for ahead (tests). */
export function resetWallListAheadForTests(): void {
  ahead = null;
}

/** The presence texts of the users, keyed by user id in the reply data; a failure is the caller's to log. */
export function postUserStatus(userIds: readonly string[]): Promise<BaseModel> {
  return HttpRequest.getInstance().postAsync(WALL_USER_STATUS_PATH, { userIds: [...userIds] });
}
