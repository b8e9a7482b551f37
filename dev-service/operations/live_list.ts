import type { JsonMap } from '../../src/common/json_reader';
import { UserStatus } from '../../src/common/user_status_keys';
import { ROOM_TYPE_LIVE, ROOM_TYPE_MULTI_GUEST } from '../../src/model/wall/home_wall';
import { accountChoicesSlot } from '../accounts/account_control';
import type { Broadcaster } from '../wall/broadcaster_directory';
import { isFollowedBy, openRooms } from '../live/live_rooms';
import { wallCardJson } from '../wall/broadcaster_records';
import { badFlag, isPositiveInt, pageNumberOf } from './list_params';
import { badRequest, signedIn } from './signed_in';
import { ok, type OperationResult } from './types';
import { MAX_WALL_PAGE_SIZE } from './wall_list';

export const LIVE_LIST_PATH = 'prodApi/v1/config_average_rank/search';

const ROOM_TYPES: readonly number[] = [ROOM_TYPE_LIVE, ROOM_TYPE_MULTI_GUEST];

function queryOf(params: Readonly<JsonMap>): { limit: number; page: number; roomTypes: number[] } | string {
  const { limit, roomTypes } = params;
  if (!isPositiveInt(limit) || limit > MAX_WALL_PAGE_SIZE) return `"limit" must be an integer from 1 to ${MAX_WALL_PAGE_SIZE}`;
  const page = pageNumberOf(params.page);
  if (page === null) return '"page" must be an integer of 1 or more, or its decimal text';
  if (!Array.isArray(roomTypes) || roomTypes.length === 0 || !roomTypes.every((type) => ROOM_TYPES.includes(type as number))) {
    return '"roomTypes" must be a non-empty list of 1 (live room) and 2 (multi-guest room)';
  }
  const flag = badFlag(params, ['isNewMgRoom']);
  if (flag !== undefined) return `"${flag}" must be true, false or null`;
  return { limit, page, roomTypes: roomTypes as number[] };
}

/**
 * One page of the live list: the rooms open now of the asked kinds, in seed order, with the ended
 * show rooms the list keeps shown as they were; a page past the end is empty. An account given an
 * empty live list (`liveListEmpty`) sees no room.
 */
export const liveListOperation = signedIn(({ params, data, serviceAddress, presence, liveRooms }, account): OperationResult => {
  const query = queryOf(params);
  if (typeof query === 'string') return badRequest(query);
  if (account.get(accountChoicesSlot).liveListEmpty === true) return ok([]);
  const start = (query.page - 1) * query.limit;
  const open = new Set(openRooms(data.broadcasters, presence, query.roomTypes));
  const keptEnded = (broadcaster: Broadcaster): boolean => query.roomTypes.includes(ROOM_TYPE_LIVE) && liveRooms.isListedAfterEnd(broadcaster.userId);
  const cards = data.broadcasters.all
    .filter((broadcaster) => open.has(broadcaster) || keptEnded(broadcaster))
    .slice(start, start + query.limit)
    .map((broadcaster) => {
      const shown = open.has(broadcaster) ? presence.presenceOf(broadcaster) : UserStatus.Live;
      return wallCardJson(broadcaster, shown, serviceAddress, account.userId, isFollowedBy(account, broadcaster));
    });
  return ok(cards);
});
