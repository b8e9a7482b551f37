/**
 * The leaderboards: the broadcasters (by income), the paying users and the couples of a user and
 * a broadcaster, and the review build's popular list. Hosts are the seeded broadcasters, users the
 * seeded fans (rank_fans.ts); a couple pairs the n-th host with the n-th fan. Where the caller
 * stands is set per account:
 *
 *   POST /__control/rank {"userId", "richPlace"?: n | null, "couplePlaces"?: [n…], "sizes"?: {"popular"?, "rich"?, "couple"?}}
 *        → {"ok": true, "richPlace", "couplePlaces", "sizes"}: the account stands at "richPlace"
 *          on the user board (absent or null: not listed) and is the user side of the couples at
 *          "couplePlaces". "sizes" fixes how many entries a board answers whatever the request's
 *          "count" (above 50 shows the client's cut; "popular" at most the seeded hosts, the others
 *          at most 100). Each call replaces the account's settings; a name left out is its default.
 */
import { isJsonMap, type JsonMap } from '../../src/common/json_reader';
import { idTextOf, jsonInteger } from '../../src/common/lossless_json';
import { type Account, type AccountSlot, accountForUserId, accounts } from '../accounts';
import { type ControlReply, refusal } from '../control/control_reply';
import type { SeedData } from '../data/seed_data';
import { resolveServicePath } from '../http/service_address';
import { badFlag, isPositiveInt } from '../operations/list_params';
import { badRequest, signedIn } from '../operations/signed_in';
import { ok, type OperationTable } from '../operations/types';
import { ALL } from '../wall/broadcaster_directory';
import type { Broadcaster } from '../wall/broadcaster_directory';
import { wallCardJson } from '../wall/broadcaster_records';
import { picturePath, pictureUrl, PictureKinds } from '../wall/pictures';
import { fan, fanJson, MAX_FANS } from './rank_fans';

export const RankApiPaths = {
  anchors: 'prodApi/v0/coin_second_value/post',
  users: 'prodApi/v2/meminfo_minimum_result/post',
  couples: 'prodApi/v0/doc_top_key/download',
  review: 'prodApi/v2/userinfo_average_item/list',
} as const;

export const MAX_RANK_COUNT = 100;
const MONTH_NAME = 'This month';
const GUILDS = ['Star Guild', 'Moon Guild', 'Sun Guild'];

type Board = 'popular' | 'rich' | 'couple';
const BOARDS: readonly Board[] = ['popular', 'rich', 'couple'];

interface RankSlot {
  richPlace: number | null;
  couplePlaces: number[];
  sizes: Partial<Record<Board, number>>;
}

const RANK: AccountSlot<RankSlot> = { name: 'rank', create: () => ({ richPlace: null, couplePlaces: [], sizes: {} }) };

/** How many entries a board answers: the account's fixed size, else the request's count. */
function sizeOf(params: Readonly<JsonMap>, account: Account, board: Board, most: number): number | string {
  const { count } = params;
  if (!isPositiveInt(count) || count > MAX_RANK_COUNT) return `"count" must be an integer from 1 to ${MAX_RANK_COUNT}`;
  return Math.min(account.get(RANK).sizes[board] ?? count, most);
}

function envelope(rankData: JsonMap[], sortNo: string): JsonMap {
  return { monthName: MONTH_NAME, rankData, sortNo };
}

function hostEntry(broadcaster: Broadcaster, sort: number, serviceAddress: string): JsonMap {
  const n = broadcaster.number;
  return {
    avatar: pictureUrl(serviceAddress, PictureKinds.broadcaster, n),
    avatarMapPath: picturePath(PictureKinds.broadcaster, n),
    // A 19-digit integer: the client must keep every digit.
    broadcasterId: jsonInteger(`19${String(n).padStart(17, '0')}`),
    broadcasterName: broadcaster.nickname,
    broadcasterOnlineTime: 3600 * (n % 9) + 60 * n,
    guildId: n % GUILDS.length + 1,
    guildName: GUILDS[n % GUILDS.length],
    nickname: broadcaster.nickname,
    sort,
    totalIncomeCoins: 500_000 - sort * 4_321,
    userId: broadcaster.userId,
    liveLevel: Math.max(1, 45 - sort),
  };
}

/** The account as a ranked person, as the other users would see it. */
function ownJson(account: Account, sort: number, serviceAddress: string): JsonMap {
  const { profile } = account;
  const avatar = typeof profile.avatar === 'string' ? resolveServicePath(serviceAddress, profile.avatar) : '';
  return {
    avatar,
    avatarMapPath: '',
    nickname: typeof profile.nickname === 'string' ? profile.nickname : '',
    sort,
    userId: account.userId,
    liveLevel: typeof profile.userLiveLevel === 'number' ? profile.userLiveLevel : 0,
    liveGradeShining: profile.liveGradeShining === true,
    hidingLiveLevel: profile.hidingLiveLevel === true,
  };
}

const anchorsOperation = signedIn(({ params, data, serviceAddress }, account) => {
  const size = sizeOf(params, account, 'popular', data.broadcasters.all.length);
  if (typeof size === 'string') return badRequest(size);
  const hosts = data.broadcasters.all.slice(0, size);
  return ok(envelope(hosts.map((host, index) => hostEntry(host, index + 1, serviceAddress)), ''));
});

const usersOperation = signedIn(({ params, serviceAddress }, account) => {
  const size = sizeOf(params, account, 'rich', MAX_FANS);
  if (typeof size === 'string') return badRequest(size);
  const own = account.get(RANK).richPlace;
  const entries: JsonMap[] = [];
  let next = 1;
  for (let sort = 1; sort <= size; sort += 1) {
    entries.push(sort === own ? ownJson(account, sort, serviceAddress) : fanJson(fan(next++), sort, serviceAddress));
  }
  return ok(envelope(entries, own === null || own > size ? '' : String(own)));
});

/** A host as one side of a couple: the nine keys of a ranked person. */
function hostSideJson(host: Broadcaster, sort: number, serviceAddress: string): JsonMap {
  const { avatar, avatarMapPath, nickname, userId, liveLevel } = hostEntry(host, sort, serviceAddress);
  return { avatar, avatarMapPath, nickname, sort, userId, liveLevel, liveGradeShining: false, hidingLiveLevel: false };
}

function coupleEntries(data: SeedData, account: Account, size: number, serviceAddress: string): JsonMap[] {
  const hosts = data.broadcasters.all;
  const places = new Set(account.get(RANK).couplePlaces);
  return Array.from({ length: size }, (_unused, index) => {
    const sort = index + 1;
    const host = hosts[index % hosts.length] as Broadcaster;
    const user = places.has(sort) ? ownJson(account, sort, serviceAddress) : fanJson(fan(sort), sort, serviceAddress);
    return { broadcastetModel: hostSideJson(host, sort, serviceAddress), sort, userModel: user };
  });
}

const couplesOperation = signedIn(({ params, data, serviceAddress }, account) => {
  const size = sizeOf(params, account, 'couple', MAX_FANS);
  if (typeof size === 'string') return badRequest(size);
  return ok(envelope(coupleEntries(data, account, size, serviceAddress), ''));
});

/**
 * The review build's list: one page of the broadcasters of a wall category as wall cards. A tag
 * that is no sub-tag of the category lists the whole category. Each card carries a "sort" of its
 * own that is not its position; the client numbers the cards by position.
 */
const reviewOperation = signedIn(({ params, data, serviceAddress, presence }, account) => {
  const { category, tag, region, limit, page } = params;
  if (typeof category !== 'string' || category === '') return badRequest('"category" must be a non-empty text');
  if (tag !== undefined && tag !== null && typeof tag !== 'string') return badRequest('"tag" must be a text or null');
  if (region !== undefined && region !== null && typeof region !== 'string') return badRequest('"region" must be a text or null');
  if (!isPositiveInt(limit) || limit > MAX_RANK_COUNT) return badRequest(`"limit" must be an integer from 1 to ${MAX_RANK_COUNT}`);
  if (typeof page !== 'number' || !Number.isInteger(page) || page < 0) return badRequest('"page" must be an integer of 0 or more');
  const flag = badFlag(params, ['isRemoteImageUrl']);
  if (flag !== undefined) return badRequest(`"${flag}" must be true, false or null`);
  const tagged = typeof tag === 'string' && tag !== '' ? data.broadcasters.members(category, tag, region ?? null) : [];
  const members = tagged.length > 0 ? tagged : data.broadcasters.members(category, ALL, region ?? null);
  const start = Math.max(0, page - 1) * limit;
  const cards = members.slice(start, start + limit).map((host, index) => ({
    ...wallCardJson(host, presence.presenceOf(host), serviceAddress, account.userId),
    sort: 100 - index,
  }));
  return ok(cards);
});

export const rankOperations: OperationTable = {
  [RankApiPaths.anchors]: anchorsOperation,
  [RankApiPaths.users]: usersOperation,
  [RankApiPaths.couples]: couplesOperation,
  [RankApiPaths.review]: reviewOperation,
};

function placeOf(value: unknown): number | null | undefined {
  if (value === null || value === undefined) return null;
  return isPositiveInt(value) && value <= MAX_FANS ? value : undefined;
}

export function setRank(body: unknown): ControlReply {
  if (!isJsonMap(body)) return refusal(400, 'the body must be an object');
  const userId = idTextOf(body.userId);
  if (userId === undefined) return refusal(400, '"userId" must name a user');
  const account = accountForUserId(userId);
  if (account === undefined) return refusal(404, `no account "${userId}"`);
  const richPlace = placeOf(body.richPlace);
  if (richPlace === undefined) return refusal(400, `"richPlace" must be an integer from 1 to ${MAX_FANS} or null`);
  const couplePlaces = body.couplePlaces ?? [];
  if (!Array.isArray(couplePlaces) || !couplePlaces.every((place) => typeof placeOf(place) === 'number')) {
    return refusal(400, `"couplePlaces" must be a list of integers from 1 to ${MAX_FANS}`);
  }
  const sizes = body.sizes ?? {};
  if (!isJsonMap(sizes) || Object.entries(sizes).some(([name, size]) => !BOARDS.includes(name as Board) || typeof placeOf(size) !== 'number')) {
    return refusal(400, `"sizes" must map "popular", "rich" or "couple" to an integer from 1 to ${MAX_FANS}`);
  }
  const slot = account.get(RANK);
  slot.richPlace = richPlace;
  slot.couplePlaces = couplePlaces as number[];
  slot.sizes = sizes as RankSlot['sizes'];
  accounts.changed();
  return { status: 200, body: { ok: true, richPlace: slot.richPlace, couplePlaces: slot.couplePlaces, sizes: slot.sizes } };
}
