import type { JsonMap } from '../../src/common/json_reader';
import { DISCOVER_CATEGORY, discoverMembers, followedLive, isFollowedBy, LIVE_FOLLOW_CATEGORY } from '../live/live_rooms';
import { ALL } from '../wall/broadcaster_directory';
import { wallCardJson } from '../wall/broadcaster_records';
import { badFlag, isPositiveInt, pageNumberOf } from './list_params';
import { badRequest, signedIn } from './signed_in';
import { ok, type OperationResult } from './types';

export const WALL_LIST_PATH = 'prodApi/v0/meminfo_first_map/del';
export const MAX_WALL_PAGE_SIZE = 100;
const FOLLOWED = 'Followed';

interface WallListQuery {
  category: string;
  tag: string;
  region: string | null;
  limit: number;
  page: number;
}

function queryOf(params: Readonly<JsonMap>): WallListQuery | string {
  const { category, tag, region, limit } = params;
  if (typeof category !== 'string' || category === '') return '"category" must be a non-empty text';
  if (tag !== undefined && tag !== null && typeof tag !== 'string') return '"tag" must be a text or null';
  if (region !== undefined && region !== null && typeof region !== 'string') return '"region" must be a text or null';
  if (!isPositiveInt(limit) || limit > MAX_WALL_PAGE_SIZE) return `"limit" must be an integer from 1 to ${MAX_WALL_PAGE_SIZE}`;
  const page = pageNumberOf(params.page);
  if (page === null) return '"page" must be an integer of 1 or more, or its decimal text';
  const flag = badFlag(params, ['isRemoteImageUrl', 'supportMgRoom', 'isNewMgRoom', 'isPageMode']);
  if (flag !== undefined) return `"${flag}" must be true, false or null`;
  return { category, tag: typeof tag === 'string' && tag !== '' ? tag : ALL, region: typeof region === 'string' ? region : null, limit, page };
}

/**
 * One page of a wall list: the cards of the broadcasters listed under that category and tag, of
 * one country when a region other than "All" is given, in seed order; a page past the end is empty.
 * "Followed" lists the broadcasters the caller follows, in seed order. Two categories
 * of the live tab are made here: "Live" (the discover pager: the show-room hosts first, then the
 * others) and "LiveFollow" (the hosts the user follows who are in their room now). Each card says
 * whether the user follows the host.
 */
export const wallListOperation = signedIn(({ params, data, serviceAddress, presence }, account): OperationResult => {
  const query = queryOf(params);
  if (typeof query === 'string') return badRequest(query);
  const members =
    query.category === DISCOVER_CATEGORY
      ? discoverMembers(data.broadcasters)
      : query.category === LIVE_FOLLOW_CATEGORY
        ? followedLive(data.broadcasters, presence, account)
        : query.category === FOLLOWED
          ? data.broadcasters.all.filter((broadcaster) => account.follows.has(broadcaster.userId) && (query.region === null || query.region === ALL || broadcaster.countryCode === query.region))
          : data.broadcasters.members(query.category, query.tag, query.region);
  const start = (query.page - 1) * query.limit;
  const cards = members
    .slice(start, start + query.limit)
    .map((broadcaster) => wallCardJson(broadcaster, presence.presenceOf(broadcaster), serviceAddress, account.userId, isFollowedBy(account, broadcaster)));
  return ok(cards);
});
