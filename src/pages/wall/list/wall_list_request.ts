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
  /** The reply once it is in, so a list drawn after that can start with its cards. */
  arrived: BaseModel | null;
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
  const early: PageAhead = { key: aheadKey(query), reply, sentAt: now, arrived: null };
  // Failures are the loader's to handle; an early reply that no list takes is dropped quietly.
  reply.then(
    (model) => {
      early.arrived = model;
    },
    () => {},
  );
  ahead = early;
  return reply;
}

/** The page asked for ahead for this very request, while it is fresh; null otherwise. */
function aheadFor(query: WallListQuery, now: number): PageAhead | null {
  const early = ahead;
  if (early === null) return null;
  if (now - early.sentAt >= PAGE_AHEAD_MS) {
    ahead = null;
    return null;
  }
  return early.key === aheadKey(query) ? early : null;
}

/** One page of cards; the loader handles a failure. */
export function postWallList(query: WallListQuery, now: number = Date.now()): Promise<BaseModel> {
  const early = aheadFor(query, now);
  if (early === null) return post(query);
  ahead = null;
  return early.reply;
}

/**
 * The reply asked for ahead for this very request when it is already in, taken once; null when
 * there is none, it is stale or still on its way (then `postWallList` still takes it).
 */
export function takeArrivedWallList(query: WallListQuery, now: number = Date.now()): BaseModel | null {
  const arrived = aheadFor(query, now)?.arrived ?? null;
  if (arrived !== null) ahead = null;
  return arrived;
}

/** Drops a page asked for ahead (tests). */
export function resetWallListAheadForTests(): void {
  ahead = null;
}

/** The presence texts of the users, keyed by user id in the reply data; a failure is the caller's to log. */
export function postUserStatus(userIds: readonly string[]): Promise<BaseModel> {
  return HttpRequest.getInstance().postAsync(WALL_USER_STATUS_PATH, { userIds: [...userIds] });
}
