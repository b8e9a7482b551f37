/**
 * The broadcaster profile's operations: stories (the host's moments), the gift wall and
 * impressions, the guardian rankings of the three cycles and the guardian purchase.
 */
import { accountForUserId, accounts, type Account } from '../accounts';
import type { Broadcaster } from '../wall/broadcaster_directory';
import { PictureKinds, pictureUrl } from '../wall/pictures';
import { badRequest, signedIn } from '../operations/signed_in';
import { ok, type OperationResult, type OperationTable } from '../operations/types';
import { guardianRanking } from './guardian_ranking';
import { addGuardian, boughtGuardians, guardianContribution } from './guardian_board';
import { avatarMap, guardianPrices, guardiansOf } from '../chat/chat_operations';
import { guardianRelationsSlot } from '../me/me_operations';
import { pageParams } from '../moments/moment_operations';
import { STORIED_HOST_NUMBER, storiesPage } from './profile_stories';
import type { JsonMap } from '../../src/common/json_reader';

export const ProfilePaths = {
  stories: 'prodApi/v1/agent_last_value/list',
  giftImpressions: 'prodApi/document_second_key/patch',
  giftCounts: 'prodApi/v3/promotion_result/upload',
  guardianRanking: 'prodApi/res/link_result/get',
  openGuardian: 'prodApi/v1/coin_group/del',
} as const;

export const GUARDIAN_COINS_SHORT_CODE = 10040001;
const UNKNOWN_USER_CODE = 10020001;
const GIFT_CODES = ['rose', 'kiss', 'ring', 'crown'] as const;
const LABELS = ['Sweet', 'Funny', 'Good listener', 'Gentle'] as const;

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
const unknownUser = (): OperationResult => ({ code: UNKNOWN_USER_CODE, msg: 'User not found', data: null });

/** Counts that differ from host to host and stay the same from start to start. */
function giftCounts(broadcaster: Broadcaster, serviceAddress: string, band: number) {
  return GIFT_CODES.slice(0, 1 + ((broadcaster.number + band) % GIFT_CODES.length)).map((code, index) => ({
    code,
    num: ((broadcaster.number * (index + 3) + band) % 19) + 1,
    url: pictureUrl(serviceAddress, PictureKinds.gift, code),
  }));
}

/**
 * The wall's cases in one host: a live entry repeating a normal one, one gift at two counts, an
 * entry without a picture address whose code has no packaged picture, and activity gifts.
 */
function storiedHostGifts(serviceAddress: string): JsonMap {
  const gift = (code: string, num: number): JsonMap => ({ code, num, url: pictureUrl(serviceAddress, PictureKinds.gift, code) });
  return {
    normalGiftNum: [gift('rose', 2), gift('kiss', 1)],
    liveGiftNum: [gift('rose', 2), gift('kiss', 3), { code: 'comet', num: 4 }],
    activityGiftNum: [gift('crown', 1), gift('ring', 6)],
  };
}

export const profileOperations: OperationTable = {
  [ProfilePaths.stories]: signedIn((ctx, account) => {
    const id = text(ctx.params.searchUserId);
    if (id === null) return badRequest('"searchUserId" must be a text');
    const paging = pageParams(ctx.params);
    if ('code' in paging) return paging;
    return ok(storiesPage(ctx, account, ctx.data.broadcasters.byUserId(id), paging.page, paging.limit));
  }),
  [ProfilePaths.giftImpressions]: signedIn(({ params, data, serviceAddress }) => {
    const id = text(params.userId);
    if (id === null) return badRequest('"userId" must be a text');
    const broadcaster = data.broadcasters.byUserId(id);
    if (broadcaster === undefined) return ok({ giftList: [], labelsList: [] });
    return ok({
      giftList: giftCounts(broadcaster, serviceAddress, 0).map((gift) => gift.url),
      labelsList: LABELS.slice(0, 1 + (broadcaster.number % LABELS.length)),
    });
  }),
  [ProfilePaths.giftCounts]: signedIn(({ params, data, serviceAddress }) => {
    const id = text(params.userId);
    if (id === null) return badRequest('"userId" must be a text');
    if (typeof params.searchType !== 'number') return badRequest('"searchType" must be a number');
    const broadcaster = data.broadcasters.byUserId(id);
    if (broadcaster === undefined) return ok({ activityGiftNum: [], normalGiftNum: [], liveGiftNum: [] });
    if (broadcaster.number === STORIED_HOST_NUMBER) return ok(storiedHostGifts(serviceAddress));
    return ok({
      activityGiftNum: giftCounts(broadcaster, serviceAddress, 1),
      normalGiftNum: giftCounts(broadcaster, serviceAddress, 2),
      liveGiftNum: giftCounts(broadcaster, serviceAddress, 3),
    });
  }),
  /** Cycle 1 week, 2 month, 3 all time: the longer the cycle, the more guardians ranked. */
  [ProfilePaths.guardianRanking]: signedIn(({ params, data, serviceAddress }, account) => {
    const id = text(params.broadcasterId);
    const cycle = params.guardianCycle;
    if (id === null) return badRequest('"broadcasterId" must be a text');
    if (cycle !== 1 && cycle !== 2 && cycle !== 3) return badRequest('"guardianCycle" must be 1, 2 or 3');
    const broadcaster = data.broadcasters.byUserId(id);
    if (broadcaster === undefined) return unknownUser();
    const guardianData = guardianRanking(broadcaster, cycle, serviceAddress);
    return ok({ contribution: (account.follows.has(id) ? 10 * cycle : 0) + guardianContribution(id, account.userId), guardianData });
  }),
  /** Takes the price from the coins and adds the buyer; short of coins a non-zero code. */
  [ProfilePaths.openGuardian]: signedIn(({ params, data, serviceAddress }, account) => {
    const id = text(params.broadcasterId);
    if (id === null) return badRequest('"broadcasterId" must be a text');
    if (params.supreme !== undefined && params.supreme !== null && typeof params.supreme !== 'boolean') return badRequest('"supreme" must be a boolean or null');
    const broadcaster = data.broadcasters.byUserId(id);
    if (broadcaster === undefined) return unknownUser();
    const supreme = params.supreme === true;
    const prices = guardianPrices(broadcaster);
    const price = supreme ? prices.supremeGuardianCoin : prices.guardianCoin;
    if (account.coins < price) return { code: GUARDIAN_COINS_SHORT_CODE, msg: 'coin not enough', data: null };
    account.coins -= price;
    const name = account.profile.nickname;
    const userName = typeof name === 'string' ? name : account.userId;
    const own = account.profile.avatarUrl;
    const avatar = typeof own === 'string' ? own : '';
    const previousTop = boughtGuardians(id).find((entry) => entry.supreme);
    addGuardian(id, { userId: account.userId, userName, supreme, avatar }, price);
    if (supreme && previousTop !== undefined && previousTop.userId !== account.userId) demoteOwnRelation(previousTop.userId, id);
    const top = guardiansOf(broadcaster)[0]?.userId === account.userId;
    recordOwnRelation(account, broadcaster, { userName, avatar, supreme: top, price, serviceAddress });
    accounts.changed();
    return ok(true);
  }),
};

const GUARDIAN_DAYS = 30;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The buyer's own relation to the broadcaster, for 30 days from now, replacing an earlier one. */
function recordOwnRelation(
  account: Account,
  broadcaster: Broadcaster,
  bought: { userName: string; avatar: string; supreme: boolean; price: number; serviceAddress: string },
): void {
  const relations = account.get(guardianRelationsSlot);
  const held = relations.findIndex((relation) => relation.broadcasterId === broadcaster.userId);
  const now = Date.now();
  const relation = {
    userId: account.userId,
    userName: bought.userName,
    userAvatar: avatarMap(bought.avatar),
    broadcasterId: broadcaster.userId,
    broadcasterName: broadcaster.nickname,
    broadcasterAvatar: avatarMap(pictureUrl(bought.serviceAddress, PictureKinds.broadcaster, broadcaster.number)),
    supreme: bought.supreme,
    expires: false,
    guardianCoin: bought.price,
    guardianDays: GUARDIAN_DAYS,
    createTime: new Date(now).toISOString(),
    guardianExpires: new Date(now + GUARDIAN_DAYS * DAY_MS).toISOString(),
    sets: {},
  };
  if (held < 0) relations.push(relation);
  else relations[held] = relation;
}

/** The previous top guardian's own relation loses its top place. */
function demoteOwnRelation(userId: string, broadcasterId: string): void {
  const relations = accountForUserId(userId)?.get(guardianRelationsSlot);
  const held = relations?.findIndex((relation) => relation.broadcasterId === broadcasterId) ?? -1;
  if (relations !== undefined && held >= 0) relations[held] = { ...relations[held], supreme: false };
}
