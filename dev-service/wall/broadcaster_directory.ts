/**
 * The seeded broadcasters of the wall. The seed file names who they are and where they are
 * listed; the ids and room numbers are made here from each one's place in the file, so they stay
 * the same from start to start. A room's channel token is made for each viewer who asks
 * (broadcaster_records.ts).
 */
import { UserStatus } from '../../src/common/user_status_keys';

/** The kind of room a seeded broadcaster keeps open. */
export const RoomKinds = { live: 'live', multiGuest: 'multiGuest' } as const;
export type RoomKind = (typeof RoomKinds)[keyof typeof RoomKinds];

/** One row of the seed file, checked. */
export interface BroadcasterRow {
  readonly nickname: string;
  readonly age: number;
  /** Two-letter code, a key of the seed's country table. */
  readonly country: string;
  readonly callCoins: number;
  /** "category/tag" pairs of the wall lists that show this broadcaster. */
  readonly tags: readonly string[];
  /** Presence of a broadcaster without a room (a room gives Live or InMg). */
  readonly presence?: UserStatus;
  readonly rotates?: boolean;
  readonly room?: RoomKind;
  /** The seat layout of a multi-guest room (6 and 7: nine cells); 1 when absent. */
  readonly mgRoomType?: number;
  /** Name of the activity-tag picture. */
  readonly activityTag?: string;
  /** The version of a show room; 2 (private calls from the room) when absent. */
  readonly showRoomVersion?: number;
  /** The room's viewers online; a number made from the row's place when absent. */
  readonly audienceNum?: number;
}

export interface ShowRoom {
  readonly kind: typeof RoomKinds.live;
  /** Also the video channel and the chat room of the room. */
  readonly showRoomNo: string;
  readonly sessionNo: string;
  readonly audienceNum: number;
}

export interface MultiGuestRoom {
  readonly kind: typeof RoomKinds.multiGuest;
  readonly mgRoomNo: string;
  readonly roomSessionNo: string;
  readonly mgRoomType: number;
  readonly audienceNum: number;
}

export interface Broadcaster {
  /** 1 for the first row of the seed file. */
  readonly number: number;
  readonly userId: string;
  readonly nickname: string;
  readonly age: number;
  readonly countryCode: string;
  readonly countryName: string;
  readonly callCoins: number;
  readonly followNum: number;
  /** Signed broadcasters keep a room; only they can go live. */
  readonly isSignBroadcaster: boolean;
  readonly room: ShowRoom | MultiGuestRoom | null;
  /** The show room's version: 2 offers private calls from the room, 1 does not; 1 without a show room. */
  readonly showRoomVersion: number;
  /** Presence while nothing overrides it: Live or InMg with a room, else the row's. */
  readonly seededPresence: UserStatus;
  readonly rotates: boolean;
  readonly activityTag: string | null;
  readonly tags: ReadonlySet<string>;
}

const USER_ID_PREFIX = '17';
const USER_ID_DIGITS = 19;
const ROOM_NUMBER_BASE = 100_000;

/** The user id of the n-th seeded broadcaster: 19 digits, "17" then n. */
export function broadcasterUserId(number: number): string {
  return USER_ID_PREFIX + String(number).padStart(USER_ID_DIGITS - USER_ID_PREFIX.length, '0');
}

export function tagKey(category: string, tag: string): string {
  return `${category}/${tag}`;
}

function roomOf(row: BroadcasterRow, number: number): ShowRoom | MultiGuestRoom | null {
  const roomNo = String(ROOM_NUMBER_BASE + number);
  const audienceNum = row.audienceNum ?? (number * 53) % 400 + 12;
  switch (row.room) {
    case RoomKinds.live:
      return { kind: RoomKinds.live, showRoomNo: `SR${roomNo}`, sessionNo: `SR${roomNo}-1`, audienceNum };
    case RoomKinds.multiGuest:
      return { kind: RoomKinds.multiGuest, mgRoomNo: `MG${roomNo}`, roomSessionNo: `MG${roomNo}-1`, mgRoomType: row.mgRoomType ?? 1, audienceNum };
    default:
      return null;
  }
}

function seededPresenceOf(row: BroadcasterRow): UserStatus {
  if (row.room === RoomKinds.live) return UserStatus.Live;
  if (row.room === RoomKinds.multiGuest) return UserStatus.InMg;
  return row.presence ?? UserStatus.Offline;
}

function broadcasterOf(row: BroadcasterRow, index: number, countries: Readonly<Record<string, string>>): Broadcaster {
  const number = index + 1;
  const room = roomOf(row, number);
  return {
    number,
    userId: broadcasterUserId(number),
    nickname: row.nickname,
    age: row.age,
    countryCode: row.country,
    countryName: countries[row.country] ?? row.country,
    callCoins: row.callCoins,
    followNum: (number * 37) % 900 + 40,
    isSignBroadcaster: room !== null,
    room,
    showRoomVersion: room?.kind === RoomKinds.live ? (row.showRoomVersion ?? 2) : 1,
    seededPresence: seededPresenceOf(row),
    rotates: row.rotates === true,
    activityTag: row.activityTag ?? null,
    tags: new Set(row.tags),
  };
}

/** The region that filters nothing, and the sub-tag a list without one asks for. */
export const ALL = 'All';

export class BroadcasterDirectory {
  private readonly byId: ReadonlyMap<string, Broadcaster>;

  private constructor(readonly all: readonly Broadcaster[]) {
    this.byId = new Map(all.map((broadcaster) => [broadcaster.userId, broadcaster]));
  }

  static fromRows(rows: readonly BroadcasterRow[], countries: Readonly<Record<string, string>>): BroadcasterDirectory {
    return new BroadcasterDirectory(rows.map((row, index) => broadcasterOf(row, index, countries)));
  }

  byUserId(userId: string): Broadcaster | undefined {
    return this.byId.get(userId);
  }

  byNumber(number: number): Broadcaster | undefined {
    return Number.isInteger(number) ? this.all[number - 1] : undefined;
  }

  /** The broadcasters of one wall list in seed order; a region other than null or "All" keeps only its country. */
  members(category: string, tag: string, region: string | null): Broadcaster[] {
    const key = tagKey(category, tag);
    const byRegion = region !== null && region !== ALL;
    return this.all.filter((broadcaster) => broadcaster.tags.has(key) && (!byRegion || broadcaster.countryCode === region));
  }
}

