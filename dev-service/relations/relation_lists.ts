/**
 * The followed, follower and visitor lists an account answers, when a control call set them:
 *
 *   POST /__control/relations/list {"userId", "list": "followed" | "followers" | "visitors", "count": n,
 *                                   "rows"?: [{field: value | null}…]}
 *        → {"ok": true, "list", "count"}: from now on the account's list holds `count` rows. Followed
 *          rows are the first `count` seeded broadcasters (the account then follows exactly them),
 *          visitors the seeded broadcasters in turn (the n-th seen (n mod 3) + 1 times, today),
 *          followers users without a picture of their own (the default avatar). The n-th entry of
 *          "rows" changes the n-th row: a value replaces the field, null takes it out.
 *          "count": null forgets the setting (followers: the accounts that follow the user;
 *          visitors: the 25 seeded visitors).
 */
import { isJsonMap, type JsonMap } from '../../src/common/json_reader';
import { idTextOf } from '../../src/common/lossless_json';
import { type AccountSlot, accountForUserId, accounts } from '../accounts';
import { type ControlReply, refusal } from '../control/control_reply';
import type { SeedData } from '../data/seed_data';
import { resolveServicePath } from '../http/service_address';
import { DEFAULT_AVATARS_PREFIX } from '../web/default_avatars';

export const RELATION_LISTS = ['followed', 'followers', 'visitors'] as const;
export type RelationListName = (typeof RELATION_LISTS)[number];

/** Follower rows a setting may ask for. */
export const MAX_SET_ROWS = 1000;

export interface RelationListSetting {
  count: number;
  rows: JsonMap[];
}

export const RELATION_LIST_SETTINGS: AccountSlot<Partial<Record<RelationListName, RelationListSetting>>> = { name: 'relationLists', create: () => ({}) };

/** The row with the setting's changes for its place: a value replaces the field, null takes it out. */
export function withChanges(row: JsonMap, index: number, setting: RelationListSetting | undefined): JsonMap {
  const changes = setting?.rows[index];
  if (changes === undefined) return row;
  const changed: JsonMap = { ...row };
  for (const [key, value] of Object.entries(changes)) {
    if (value === null) delete changed[key];
    else changed[key] = value;
  }
  return changed;
}

/** The n-th (from 0) follower of a setting: a user who kept the default profile. */
export function settingFollowerRow(serviceAddress: string, index: number): JsonMap {
  const avatar = (size: string) => resolveServicePath(serviceAddress, `${DEFAULT_AVATARS_PREFIX}1${size}.png`);
  return {
    userId: String(1_900_000_000_000_000_000n + BigInt(index + 1)),
    nickname: `Guest ${index + 1}`,
    avatar: avatar(''),
    avatarUrl: avatar(''),
    avatarThumbUrl: avatar('_thumb'),
    avatarMiddleThumbUrl: avatar('_middle'),
    age: 20 + (index % 15),
    country: 'United States',
    about: 'Hello there',
    gender: 1,
    onlineStatus: 'Offline',
    userType: 0,
  };
}

const SEEDED_VISIT_GAP_MS = 7 * 60_000;

/** A seeded visit of today, newest first: the n-th came 7 n minutes before now, none before midnight (local time). */
export function seededVisitTime(index: number, now = new Date()): string {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  return String(Math.max(now.getTime() - index * SEEDED_VISIT_GAP_MS, midnight));
}

/** A visit of today: the n-th visitor came n minutes after midnight (local time), at most at the current minute. */
export function visitTime(index: number, now = new Date()): string {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  return String(Math.min(midnight + index * 60_000, now.getTime()));
}

export function setRelationList(seed: SeedData, body: unknown): ControlReply {
  if (!isJsonMap(body)) return refusal(400, 'the body must be an object');
  const userId = idTextOf(body.userId);
  const account = userId === undefined ? undefined : accountForUserId(userId);
  if (account === undefined) return refusal(404, `no account "${String(userId)}"`);
  const list = body.list as RelationListName;
  if (!RELATION_LISTS.includes(list)) return refusal(400, `"list" must be one of ${RELATION_LISTS.join(', ')}`);
  const settings = account.get(RELATION_LIST_SETTINGS);
  if (body.count === null) {
    delete settings[list];
    accounts.changed();
    return { status: 200, body: { ok: true, list, count: null } };
  }
  const most = list === 'followed' ? seed.broadcasters.all.length : MAX_SET_ROWS;
  const { count } = body;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > most) return refusal(400, `"count" must be an integer from 0 to ${most} or null`);
  const rows = body.rows ?? [];
  if (!Array.isArray(rows) || !rows.every(isJsonMap)) return refusal(400, '"rows" must be a list of objects');
  settings[list] = { count, rows: rows as JsonMap[] };
  if (list === 'followed') {
    account.follows.clear();
    for (const broadcaster of seed.broadcasters.all.slice(0, count)) account.follows.add(broadcaster.userId);
  }
  accounts.changed();
  return { status: 200, body: { ok: true, list, count } };
}
