/**
 * The room side column's two operations:
 * - "prodApi/promotion_average_list/search" {"bannerInfos": [{"activityId", "jumpUrl"}], "broadcastId"}:
 *   the host's place in the first named activity: third, 500 points, 650 for the one ahead, 320 for
 *   the one behind; the activity ends an hour after this account first asked for it (the same end
 *   in every room, as an activity has one end); no activity id gives an empty list.
 * - "prodApi/v1/userinfo_second_json/set" {}: the lottery's page, icon and the user's 3 tickets.
 * Counts change through POST /__control/socket/push {"userId", "command": "activityTicketNumChange",
 * "data": {"ticketNum"}}; rank updates through POST /__control/live/command (name "update_rank_score").
 */
import { isJsonMap } from '../../src/common/json_reader';
import type { Account, AccountSlot } from '../accounts';
import { resolveServicePath } from '../http/service_address';
import { badRequest, signedIn } from '../operations/signed_in';
import { ok, type OperationTable } from '../operations/types';
import { pictureUrl } from '../wall/pictures';

export const HOST_RANK_PATH = 'prodApi/promotion_average_list/search';
export const LOTTERY_ENTRANCE_PATH = 'prodApi/v1/userinfo_second_json/set';

export const HOST_RANK_SEED = { bizType: 1, nowRank: '3', nowPoints: 500, front: 650, behind: 320 } as const;
export const HOST_RANK_LENGTH_MS = 3600 * 1000;
export const LOTTERY_ACTIVITY_ID = 'lottery-4001';
export const LOTTERY_PAGE = '/h5/activity.html?title=Lucky%20Tickets';
export const LOTTERY_TICKETS = 3;

/** Per account: when each activity it asked for ends, in epoch milliseconds. */
const ACTIVITY_ENDS: AccountSlot<Map<string, number>> = { name: 'hostRankActivityEnds', create: () => new Map() };

function activityEnd(account: Account, activityId: string): number {
  const ends = account.get(ACTIVITY_ENDS);
  const known = ends.get(activityId);
  if (known !== undefined) return known;
  const end = Date.now() + HOST_RANK_LENGTH_MS;
  ends.set(activityId, end);
  return end;
}

const hostRankOperation = signedIn(({ params }, account) => {
  const { bannerInfos, broadcastId } = params;
  if (!Array.isArray(bannerInfos)) return badRequest('"bannerInfos" must be a list');
  if (typeof broadcastId !== 'string') return badRequest('"broadcastId" must be a text');
  const first: unknown = bannerInfos[0];
  const activityId = isJsonMap(first) && typeof first.activityId === 'string' ? first.activityId : '';
  if (activityId === '') return ok({ list: [] });
  return ok({
    list: [{ ...HOST_RANK_SEED, broadcasterId: broadcastId, activityId, endTime: String(activityEnd(account, activityId)) }],
  });
});

const lotteryEntranceOperation = signedIn(({ h5Address, serviceAddress }) =>
  ok({
    activityId: LOTTERY_ACTIVITY_ID,
    activityUrl: resolveServicePath(h5Address, LOTTERY_PAGE),
    activityIcon: pictureUrl(serviceAddress, 'avatar', 'lucky_tickets'),
    ticketNum: LOTTERY_TICKETS,
  }),
);

export const roomSideOperations: OperationTable = {
  [HOST_RANK_PATH]: hostRankOperation,
  [LOTTERY_ENTRANCE_PATH]: lotteryEntranceOperation,
};
