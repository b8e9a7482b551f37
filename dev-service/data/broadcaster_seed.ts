/** Reading broadcasters.json, and the checks that tie it to the strategy and the banners. */
import { isJsonMap, type JsonMap } from '../../src/common/json_reader';
import { UserStatus, UserStatusExtension } from '../../src/common/user_status_keys';
import { BroadcasterDirectory, type BroadcasterRow, type RoomKind, RoomKinds, tagKey } from '../wall/broadcaster_directory';
import { PICTURE_NAME } from '../wall/pictures';
import { PRESENCE_CYCLE } from '../wall/presence_board';
import { BROADCASTER_ROW } from './record_schemas';
import { checkRecord } from './seed_schema';

const COUNTRY_CODE = /^[A-Z]{2}$/;
const ROOM_KINDS: readonly string[] = Object.values(RoomKinds);
/** Banner type whose tap opens the live room of its broadcaster. */
export const LIVE_ROOM_BANNER_TYPE = 6;

type Read<T> = { ok: true; value: T } | { ok: false; problem: string };
const fail = <T>(problem: string): Read<T> => ({ ok: false, problem });

function readCountries(json: unknown): Read<Record<string, string>> {
  if (!isJsonMap(json)) return fail('"countries" must be an object of two-letter codes and names');
  for (const [code, name] of Object.entries(json)) {
    if (!COUNTRY_CODE.test(code) || typeof name !== 'string' || name === '') {
      return fail(`"countries"."${code}" must map a two-letter upper-case code to a name`);
    }
  }
  return { ok: true, value: json as Record<string, string> };
}

function presenceOfRow(row: JsonMap, where: string, room: RoomKind | undefined): Read<UserStatus | undefined> {
  const { presence } = row;
  if (room !== undefined) {
    return presence === undefined || presence === null ? { ok: true, value: undefined } : fail(`${where} has a room, which sets its presence; "presence" must be left out`);
  }
  const status = typeof presence === 'string' ? UserStatusExtension.fromValue(presence) : undefined;
  if (status === undefined || status === UserStatus.Live || status === UserStatus.InMg) {
    return fail(`${where}."presence" must be a presence without a room (Online, InCall, Busy, Offline or NotAvailable)`);
  }
  if (row.rotates === true && !PRESENCE_CYCLE.includes(status)) return fail(`${where} rotates, so its presence must be one of ${PRESENCE_CYCLE.join(', ')}`);
  return { ok: true, value: status };
}

function readRow(json: unknown, where: string, countries: Readonly<Record<string, string>>): Read<BroadcasterRow> {
  const problem = checkRecord(json, BROADCASTER_ROW, where);
  if (problem !== null) return fail(problem);
  const row = json as JsonMap;
  const { nickname, age, country, callCoins, tags, room, rotates, activityTag, mgRoomType, showRoomVersion, audienceNum } = row;
  if (typeof nickname !== 'string' || nickname.trim() === '') return fail(`${where}."nickname" must be a non-empty text`);
  if (typeof age !== 'number' || age < 18) return fail(`${where}."age" must be an integer of 18 or more`);
  if (typeof country !== 'string' || !Object.hasOwn(countries, country)) return fail(`${where}."country" must be a code of "countries"`);
  if (typeof callCoins !== 'number' || callCoins < 0) return fail(`${where}."callCoins" must be a whole number of coins`);
  const tagList = (tags ?? []) as string[];
  const badTag = tagList.find((tag) => !/^[^/]+\/[^/]+$/.test(tag));
  if (tagList.length === 0 || badTag !== undefined) return fail(`${where}."tags" must be a non-empty list of "category/tag" texts`);
  if (room !== undefined && room !== null && !ROOM_KINDS.includes(room as string)) return fail(`${where}."room" must be one of ${ROOM_KINDS.join(', ')}`);
  const roomKind = (room ?? undefined) as RoomKind | undefined;
  if (rotates === true && roomKind !== undefined) return fail(`${where} has a room and cannot rotate`);
  if (activityTag !== undefined && activityTag !== null && !PICTURE_NAME.test(activityTag as string)) {
    return fail(`${where}."activityTag" must be a picture name (lower-case words joined by "_")`);
  }
  if (mgRoomType !== undefined && mgRoomType !== null && roomKind !== RoomKinds.multiGuest) return fail(`${where}."mgRoomType" needs a multi-guest room`);
  if (showRoomVersion !== undefined && showRoomVersion !== null && (roomKind !== RoomKinds.live || (showRoomVersion !== 1 && showRoomVersion !== 2))) {
    return fail(`${where}."showRoomVersion" needs a show room and is 1 or 2`);
  }
  if (audienceNum !== undefined && audienceNum !== null && (roomKind === undefined || typeof audienceNum !== 'number' || audienceNum < 0)) {
    return fail(`${where}."audienceNum" needs a room and is 0 or more`);
  }
  const presence = presenceOfRow(row, where, roomKind);
  if (!presence.ok) return presence;
  return {
    ok: true,
    value: {
      nickname,
      age,
      country,
      callCoins,
      tags: tagList,
      presence: presence.value,
      rotates: rotates === true,
      room: roomKind,
      mgRoomType: (mgRoomType ?? undefined) as number | undefined,
      activityTag: (activityTag ?? undefined) as string | undefined,
      showRoomVersion: (showRoomVersion ?? undefined) as number | undefined,
      audienceNum: (audienceNum ?? undefined) as number | undefined,
    },
  };
}

/** The broadcasters of the seed file, or the first problem of the file. */
export function readBroadcasterSeed(json: unknown): BroadcasterDirectory | string {
  if (!isJsonMap(json)) return 'is not an object';
  const countries = readCountries(json.countries);
  if (!countries.ok) return countries.problem;
  if (!Array.isArray(json.broadcasters) || json.broadcasters.length === 0) return '"broadcasters" must be a non-empty list';
  const rows: BroadcasterRow[] = [];
  for (const [index, item] of json.broadcasters.entries()) {
    const row = readRow(item, `broadcaster ${index}`, countries.value);
    if (!row.ok) return row.problem;
    rows.push(row.value);
  }
  return BroadcasterDirectory.fromRows(rows, countries.value);
}

/** The wall tabs of the strategy, read once when the seed loads. */
export interface WallTags {
  /** "category/tag" of every sub-tag the tabs offer. */
  readonly keys: ReadonlySet<string>;
  /** The first tab's name: the category of a card list that names none; "" without one. */
  readonly firstTagName: string;
}

/** A tab as the strategy's schema has checked it: each key may be missing or null. */
interface WallTab {
  readonly tagName?: string | null;
  readonly subTagList?: readonly string[] | null;
}

export function readWallTags(strategy: Readonly<JsonMap>): WallTags {
  const tabs = (strategy.broadcasterWallTagList ?? []) as readonly WallTab[];
  const keys = new Set<string>();
  for (const { tagName, subTagList } of tabs) {
    if (typeof tagName === 'string') for (const sub of subTagList ?? []) keys.add(tagKey(tagName, sub));
  }
  return { keys, firstTagName: tabs[0]?.tagName ?? '' };
}

export interface CrossFileProblem {
  readonly file: 'broadcasters.json' | 'banners.json';
  readonly problem: string;
}

/**
 * Each broadcaster is listed only under tags the strategy offers, and each live-room banner names a
 * broadcaster with a show room, so no seeded list or banner points at nothing.
 */
export function wallSeedProblem(
  directory: BroadcasterDirectory,
  wallTags: WallTags,
  banners: readonly Readonly<JsonMap>[],
): CrossFileProblem | null {
  const offered = wallTags.keys;
  for (const broadcaster of directory.all) {
    const unknown = [...broadcaster.tags].find((key) => !offered.has(key));
    if (unknown !== undefined) {
      return { file: 'broadcasters.json', problem: `broadcaster ${broadcaster.number - 1} is listed under "${unknown}", which the strategy's wall tags do not offer` };
    }
  }
  for (const [index, banner] of banners.entries()) {
    if (banner.type !== LIVE_ROOM_BANNER_TYPE || typeof banner.broadcasterId !== 'string' || banner.broadcasterId === '') continue;
    if (directory.byUserId(banner.broadcasterId)?.room?.kind !== RoomKinds.live) {
      return { file: 'banners.json', problem: `banner ${index} opens the live room of "${banner.broadcasterId}", who is no seeded broadcaster with a show room` };
    }
  }
  return null;
}
