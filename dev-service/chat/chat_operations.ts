/**
 * The chat's operations: the free chat with a broadcaster, and a broadcaster's guardian banner,
 * prices and guardian list.
 */
import type { Broadcaster } from '../wall/broadcaster_directory';
import { badRequest, signedIn } from '../operations/signed_in';
import { ok, type OperationTable } from '../operations/types';
import { openFreeChat } from './chat_strategy';
import { boughtGuardians } from '../profile/guardian_board';
import { ownGuardianRelations } from '../me/me_operations';
import { PictureKinds, pictureUrl } from '../wall/pictures';
import type { JsonMap } from '../../src/common/json_reader';
import { GUARDIAN_CALL_DISCOUNT } from '../wall/host_call_prices';

export const FREE_CHAT_PATH = 'prodApi/resource/gift_first_rank/del';
export const GUARDIAN_BANNER_PATH = 'prodApi/v0/activity_second_map/delete';
export const GUARDIAN_PRICE_PATH = 'prodApi/v0/network_top_table/download';
export const GUARDIAN_LIST_PATH = 'prodApi/resource/mem_min_result/get';
export const NO_FREE_CHAT_CODE = 10030001;
export const UNKNOWN_BROADCASTER_CODE = 10020001;
const GUARDIAN_PAGE_MAX = 50;

function broadcasterId(params: Readonly<Record<string, unknown>>): string | null {
  const id = params.broadcasterId;
  return typeof id === 'string' && id !== '' ? id : null;
}

/** The seeded host whose guardians fill three pages of 20. */
export const GUARDIAN_RICH_HOST_NUMBER = 13;
/** The page size of an ask that names none. */
const GUARDIAN_DEFAULT_LIMIT = 20;
const GUARDIAN_RICH_HOST_COUNT = 45;

/** How many seeded guardians a broadcaster has: a few for most, none for every fourth, 45 for one. */
export function guardianCount(broadcaster: Broadcaster): number {
  if (broadcaster.number === GUARDIAN_RICH_HOST_NUMBER) return GUARDIAN_RICH_HOST_COUNT;
  return broadcaster.number % 4 === 0 ? 0 : (broadcaster.number * 7) % 45;
}

/** A guardianship's prices; the call discount is in per cent. */
export function guardianPrices(broadcaster: Broadcaster): { callDiscount: number; guardianCoin: number; supremeGuardianCoin: number } {
  return { callDiscount: GUARDIAN_CALL_DISCOUNT, guardianCoin: broadcaster.callCoins * 10, supremeGuardianCoin: broadcaster.callCoins * 30 };
}

interface GuardianRecord {
  readonly userId: string;
  readonly userName: string;
  readonly supreme: boolean;
  readonly avatar?: string;
}

/** A picture as the relation records carry it. */
export function avatarMap(url: string): JsonMap {
  return { mediaId: 0, mediaUrl: url, middleThumbUrl: url, thumbUrl: url };
}

/**
 * The top guardian first, then the other bought guardians (newest first), then the seeded ones.
 * The top place is the supreme buyer's; without one it is the first seeded guardian's, or the
 * first buyer's when none is seeded.
 */
export function guardiansOf(broadcaster: Broadcaster): GuardianRecord[] {
  const bought = boughtGuardians(broadcaster.userId);
  const seeded = Array.from({ length: guardianCount(broadcaster) }, (_, index) => ({
    userId: `${broadcaster.userId.slice(0, -3)}${String(900 + ((index + 1) % 100)).padStart(3, '0')}`,
    userName: `Guardian ${index + 1}`,
    supreme: false,
  })).filter((seed) => !bought.some((entry) => entry.userId === seed.userId));
  const all: GuardianRecord[] = [...bought, ...seeded];
  const top = bought.find((entry) => entry.supreme) ?? seeded[0] ?? all[0];
  return [...(top === undefined ? [] : [top]), ...all.filter((entry) => entry !== top)].map((entry) => ({ ...entry, supreme: entry === top }));
}

const unknownBroadcaster = () => ({ code: UNKNOWN_BROADCASTER_CODE, msg: 'User not found', data: null });

export const chatOperations: OperationTable = {
  [FREE_CHAT_PATH]: signedIn(({ params, data }, account) => {
    const id = broadcasterId(params);
    if (id === null) return badRequest('"broadcasterId" must be a text');
    if (openFreeChat(account, data.strategy, id) === 'noBalance') return { code: NO_FREE_CHAT_CODE, msg: 'No free chats left', data: null };
    return ok(true);
  }),
  [GUARDIAN_BANNER_PATH]: signedIn(({ params, data }) => {
    const id = broadcasterId(params);
    if (id === null) return badRequest('"broadcasterId" must be a text');
    const broadcaster = data.broadcasters.byUserId(id);
    if (broadcaster === undefined) return unknownBroadcaster();
    const count = guardiansOf(broadcaster).length;
    if (count === 0) return ok({ content: '', outStandingContent: '', show: false });
    const coins = broadcaster.callCoins * 10;
    return ok({ content: `Become the guardian of ${broadcaster.nickname} for ${coins} coins`, outStandingContent: `${coins} coins`, show: true });
  }),
  [GUARDIAN_PRICE_PATH]: signedIn(({ params, data }) => {
    const id = broadcasterId(params);
    if (id === null) return badRequest('"broadcasterId" must be a text');
    const broadcaster = data.broadcasters.byUserId(id);
    if (broadcaster === undefined) return unknownBroadcaster();
    return ok(guardianPrices(broadcaster));
  }),
  /** Pages count from 1; page 0 is the first page too; a limit of 0 is 20. */
  [GUARDIAN_LIST_PATH]: signedIn(({ params, data, serviceAddress }, account) => {
    // No broadcaster asks for the caller's own relations as a guardian.
    if (params.broadcasterId === null) return ownGuardianRelations(params, account);
    const id = broadcasterId(params);
    const { page } = params;
    // The ranking page and the chat ask without a page size (0): the server's own, 20.
    const limit = params.limit === 0 ? GUARDIAN_DEFAULT_LIMIT : params.limit;
    if (id === null) return badRequest('"broadcasterId" must be a text');
    if (typeof page !== 'number' || !Number.isInteger(page) || page < 0) return badRequest('"page" must be an integer from 0');
    if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 1 || limit > GUARDIAN_PAGE_MAX) return badRequest(`"limit" must be an integer from 1 to ${GUARDIAN_PAGE_MAX}`);
    const broadcaster = data.broadcasters.byUserId(id);
    if (broadcaster === undefined) return unknownBroadcaster();
    const all = guardiansOf(broadcaster);
    const count = all.length;
    const first = (Math.max(page, 1) - 1) * limit;
    const broadcasterAvatar = avatarMap(pictureUrl(serviceAddress, PictureKinds.broadcaster, broadcaster.number));
    const records = all.slice(first, first + limit).map((guardian, index) => ({
      userId: guardian.userId,
      userName: guardian.userName,
      userAvatar: avatarMap(guardian.avatar ?? pictureUrl(serviceAddress, PictureKinds.broadcaster, ((broadcaster.number + first + index) % 40) + 1)),
      userLiveLevel: 1 + ((first + index) % 5),
      sets: {},
      broadcasterId: broadcaster.userId,
      broadcasterName: broadcaster.nickname,
      broadcasterAvatar,
      sort: first + index + 1,
      supreme: guardian.supreme,
      expires: false,
      guardianDays: 30,
    }));
    return ok({ totalPages: Math.ceil(count / limit), records });
  }),
};
