import type { JsonMap } from '../../src/common/json_reader';
import { ALL } from '../wall/broadcaster_directory';
import { wallCardJson } from '../wall/broadcaster_records';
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

const isPositiveInt = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 1;
const isOptionalFlag = (value: unknown): boolean => value === undefined || value === null || typeof value === 'boolean';

function queryOf(params: Readonly<JsonMap>): WallListQuery | string {
  const { category, tag, region, limit, page } = params;
  if (typeof category !== 'string' || category === '') return '"category" must be a non-empty text';
  if (tag !== undefined && tag !== null && typeof tag !== 'string') return '"tag" must be a text or null';
  if (region !== undefined && region !== null && typeof region !== 'string') return '"region" must be a text or null';
  if (!isPositiveInt(limit) || limit > MAX_WALL_PAGE_SIZE) return `"limit" must be an integer from 1 to ${MAX_WALL_PAGE_SIZE}`;
  if (!isPositiveInt(page)) return '"page" must be an integer of 1 or more';
  const flag = (['isRemoteImageUrl', 'supportMgRoom', 'isNewMgRoom'] as const).find((key) => !isOptionalFlag(params[key]));
  if (flag !== undefined) return `"${flag}" must be true, false or null`;
  return { category, tag: typeof tag === 'string' && tag !== '' ? tag : ALL, region: typeof region === 'string' ? region : null, limit, page };
}

/**
 * One page of a wall list: the cards of the broadcasters listed under that category and tag, of
 * one country when a region other than "All" is given, in seed order; a page past the end is empty.
 * "Followed" lists the broadcasters the caller follows, in seed order.
 */
export const wallListOperation = signedIn(({ params, data, serviceAddress, presence }, caller): OperationResult => {
  const query = queryOf(params);
  if (typeof query === 'string') return badRequest(query);
  const members =
    query.category === FOLLOWED
      ? data.broadcasters.all.filter((broadcaster) => caller.follows.has(broadcaster.userId) && (query.region === null || query.region === ALL || broadcaster.countryCode === query.region))
      : data.broadcasters.members(query.category, query.tag, query.region);
  const start = (query.page - 1) * query.limit;
  const cards = members
    .slice(start, start + query.limit)
    .map((broadcaster) => wallCardJson(broadcaster, presence.presenceOf(broadcaster), serviceAddress));
  return ok(cards);
});
