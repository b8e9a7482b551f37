/**
 * The user's relations: follow and unfollow per user (profiles' "isFriend" and the wall's
 * "Followed" list read them), the reports' record (block_operations.ts takes them), the followed,
 * follower and visitor pages (which a control call may set per account: relation_lists.ts), and
 * the event-notice cell of the messages tab.
 */
import type { JsonMap } from '../../src/common/json_reader';
import { accountForUserId, accounts, type Account } from '../accounts';
import type { Broadcaster } from '../wall/broadcaster_directory';
import { picturePath, pictureUrl, PictureKinds } from '../wall/pictures';
import { badRequest, signedIn } from '../operations/signed_in';
import { ok, type OperationContext, type OperationTable } from '../operations/types';
import { RELATION_LIST_SETTINGS, seededVisitTime, settingFollowerRow, visitTime, withChanges } from './relation_lists';

export const RelationOperationPaths = {
  follow: 'prodApi/resource/link_last_list/list',
  unfollow: 'prodApi/v3/game_average_json/add',
  report: 'prodApi/v0/disk_min_table/remove',
  relationList: 'prodApi/v3/order_first_group/delete',
  visitorList: 'prodApi/v1/agent_first_table/delete',
  activityNotice: 'prodApi/v3/product_maximum_rank/list',
} as const;

/** The one seeded visitor list: this many rows, the same for every user. */
export const SEEDED_VISITORS = 25;
export const ACTIVITY_IDS = ['act-spring', 'act-weekly'] as const;

export interface ReportRecord {
  reporterId: string;
  broadcasterId: string;
  complainCategory: string;
  complainSub: string;
  at: number;
}

const reportsByService = new WeakMap<object, ReportRecord[]>();

/** The reports this service took (keyed by its seed data), oldest first. */
export function reportsOf(service: object): ReportRecord[] {
  let list = reportsByService.get(service);
  if (list === undefined) {
    list = [];
    reportsByService.set(service, list);
  }
  return list;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isPage = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 1;
const isSize = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 100;

function knownUser(ctx: OperationContext, userId: string): boolean {
  return ctx.data.broadcasters.byUserId(userId) !== undefined || accountForUserId(userId) !== undefined;
}

function followOperation(follow: boolean) {
  return signedIn((ctx, caller) => {
    const target = ctx.params.followUserId;
    if (!isText(target) || target === '' || target === caller.userId) return badRequest('"followUserId" must be another user id');
    if (!knownUser(ctx, target)) return { code: 10020001, msg: 'User not found', data: null };
    if (follow) caller.follows.add(target);
    else caller.follows.delete(target);
    accounts.changed();
    return ok(null);
  });
}

function broadcasterRow(broadcaster: Broadcaster, ctx: OperationContext, presence: string): JsonMap {
  const avatar = pictureUrl(ctx.serviceAddress, PictureKinds.broadcaster, broadcaster.number);
  return {
    userId: broadcaster.userId,
    nickname: broadcaster.nickname,
    avatar,
    avatarUrl: avatar,
    avatarThumbUrl: avatar,
    avatarMiddleThumbUrl: avatar,
    age: broadcaster.age,
    country: broadcaster.countryName,
    gender: 2,
    onlineStatus: presence,
    unitPrice: broadcaster.callCoins,
    isSignBroadcaster: broadcaster.isSignBroadcaster,
    userType: 1,
  };
}

function accountRow(account: Account): JsonMap {
  const { nickname, avatar, avatarUrl, avatarThumbUrl, avatarMiddleThumbUrl, country, gender } = account.publicProfileJson();
  return { userId: account.userId, nickname, avatar, avatarUrl, avatarThumbUrl, avatarMiddleThumbUrl, country, gender, userType: 0 };
}

function userRow(ctx: OperationContext, userId: string): JsonMap | null {
  const broadcaster = ctx.data.broadcasters.byUserId(userId);
  if (broadcaster !== undefined) return broadcasterRow(broadcaster, ctx, ctx.presence.presenceOf(broadcaster));
  const account = accountForUserId(userId);
  return account === undefined ? null : accountRow(account);
}

function pageOf<T>(rows: readonly T[], page: number, size: number): T[] {
  return rows.slice((page - 1) * size, page * size);
}

const relationListOperation = signedIn((ctx, caller) => {
  const { page, limit, type } = ctx.params;
  if (!isPage(page) || !isSize(limit) || (type !== 2 && type !== 3)) return badRequest('"page", "limit" and "type" (2 or 3) are required');
  const settings = caller.get(RELATION_LIST_SETTINGS);
  const setting = type === 3 ? settings.followed : settings.followers;
  let rows: JsonMap[];
  if (type === 2 && setting !== undefined) rows = Array.from({ length: setting.count }, (_, index) => settingFollowerRow(ctx.serviceAddress, index));
  else {
    const ids = type === 3 ? [...caller.follows] : accounts.accountList().filter((account) => account.follows.has(caller.userId)).map((account) => account.userId);
    rows = ids.flatMap((id): JsonMap[] => {
      const row = userRow(ctx, id);
      return row === null ? [] : [row];
    });
  }
  return ok(pageOf(rows.map((row, index) => withChanges(row, index, setting)), page, limit));
});

const visitorListOperation = signedIn((ctx, caller) => {
  const { page, size } = ctx.params;
  if (!isPage(page) || !isSize(size)) return badRequest('"page" and "size" are required');
  const setting = caller.get(RELATION_LIST_SETTINGS).visitors;
  const all = ctx.data.broadcasters.all;
  const rows = Array.from({ length: setting?.count ?? SEEDED_VISITORS }, (_, index) => {
    const broadcaster = all[index % all.length];
    const row = {
      ...broadcasterRow(broadcaster, ctx, ctx.presence.presenceOf(broadcaster)),
      seeTimes: (index % 3) + 1,
      lastVisitorTime: setting === undefined ? seededVisitTime(index) : visitTime(index),
    };
    return withChanges(row, index, setting);
  });
  return ok(pageOf(rows, page, size));
});

const activityNoticeOperation = signedIn((ctx) =>
  ok({
    activityIds: [...ACTIVITY_IDS],
    id: '1',
    smallContent: 'Spring festival: double coins on every recharge',
    smallPicPath: picturePath(PictureKinds.banner, 'activity_spring'),
    smallPicUrl: pictureUrl(ctx.serviceAddress, PictureKinds.banner, 'activity_spring'),
  }),
);

export const relationOperations: OperationTable = {
  [RelationOperationPaths.follow]: followOperation(true),
  [RelationOperationPaths.unfollow]: followOperation(false),
  [RelationOperationPaths.relationList]: relationListOperation,
  [RelationOperationPaths.visitorList]: visitorListOperation,
  [RelationOperationPaths.activityNotice]: activityNoticeOperation,
};
