/**
 * Who watches a room and who gave most there. A room counts its wall card's "audienceNum" viewers
 * online: the users with an open session in it, and seeded viewers for the rest, so the total
 * agrees with the card until more users come than the card says. The seeded viewers are made
 * from the room number and their place, so they stay the same from start to start:
 *
 *   place 1–4   coins 5,200 / 3,900 / 2,600 / 2,050: the room's online high contributors;
 *   up to 3/4   coins falling from 1,900 (never below 10);
 *   the rest    no coins.
 *   levels      places 1–2 live level 56 and 52, places 3, 4 and 6 levels 36, 33 and 31; the others
 *               1 to 28, so the 41–50 level group stays empty.
 *
 * Nine seeded contributors of 2,000 coins or more have left the room ("offline"). The day and
 * week ranks hold 2 and 15 seeded contributors, the month none. A control may set a room's count,
 * add a user's contribution in a room and fix a user's own row (see audience_control.ts).
 */
import type { JsonMap } from '../../src/common/json_reader';
import { jsonInteger } from '../../src/common/lossless_json';
import type { SeedData } from '../data/seed_data';
import { accountForUserId } from '../accounts';
import { RoomKinds } from '../wall/broadcaster_directory';
import { pictureUrl, PictureKinds } from '../wall/pictures';
import { RoomSessionKinds, type RoomVisits } from './room_visits';

const FIRST_NAMES = ['Amir', 'Bella', 'Chen', 'Dara', 'Elif', 'Farah', 'Gus', 'Hana', 'Ilya', 'Jade', 'Kofi', 'Lina', 'Milo', 'Nour', 'Otto', 'Pia', 'Quinn', 'Rami', 'Sara', 'Tomas'];
const TOP_COINS = [5200, 3900, 2600, 2050];
const HIGH_LEVELS: Readonly<Record<number, number>> = { 0: 56, 1: 52, 2: 36, 3: 33, 5: 31 };
export const QUOTA_COINS = 2000;
export const UPSCALE_LEVEL = 31;
const OFFLINE_CONTRIBUTORS = 9;
const DAY_RANK_ROWS = 2;
const WEEK_RANK_ROWS = 15;
const MEDAL_PICTURE = 'medal_star';
const USER_ID_PREFIX = '19';
const USER_ID_DIGITS = 19;
/** Places of the seeded away contributors start here, apart from the viewers'. */
const OFFLINE_PLACE_BASE = 90_000;

/** One row of the room's audience, in the keys of a viewer row. */
export interface AudienceRow {
  readonly userId: string;
  readonly nickname: string;
  readonly avatar: string;
  readonly level: number;
  readonly userLiveLevel: number;
  readonly coins: number;
  readonly liveGradeShining: boolean;
  readonly hidingLiveLevel: boolean;
  /** The medal picture a seeded viewer wears, or null. */
  readonly medal: string | null;
}

function digitsOf(roomNo: string): string {
  const digits = roomNo.replace(/\D/g, '').slice(-6);
  return digits === '' ? '0' : digits;
}

/** The seeded person at `place` (0 first) of the room. */
function seededPerson(roomNo: string, place: number, serviceAddress: string): Omit<AudienceRow, 'coins'> {
  const digits = digitsOf(roomNo);
  const userId = USER_ID_PREFIX + digits + String(place + 1).padStart(USER_ID_DIGITS - USER_ID_PREFIX.length - digits.length, '0');
  const first = FIRST_NAMES[place % FIRST_NAMES.length] ?? 'Viewer';
  return {
    userId,
    nickname: `${first} ${place + 1}`,
    avatar: pictureUrl(serviceAddress, PictureKinds.avatar, `viewer_${(place % 60) + 1}`),
    level: (place * 3) % 20 + 1,
    userLiveLevel: HIGH_LEVELS[place] ?? (place * 7) % 28 + 1,
    liveGradeShining: place % 5 === 0,
    hidingLiveLevel: place % 13 === 12,
    medal: place % 3 === 0 ? pictureUrl(serviceAddress, PictureKinds.avatar, MEDAL_PICTURE) : null,
  };
}

function seededCoins(place: number, count: number): number {
  const top = TOP_COINS[place];
  if (top !== undefined) return top;
  if (place >= Math.ceil(count * 0.75)) return 0;
  return Math.max(10, 1900 - (place - TOP_COINS.length) * 50);
}

export interface AudienceDeps {
  readonly data: SeedData;
  readonly liveRooms: RoomVisits;
  readonly serviceAddress: string;
}

/** The card's number of the room (a show room's or a multi-guest room's number), when it is one. */
function cardCountOf(data: SeedData, roomNo: string): number | undefined {
  const host = data.broadcasters.all.find(({ room }) => (room?.kind === RoomKinds.live && room.showRoomNo === roomNo) || (room?.kind === RoomKinds.multiGuest && room.mgRoomNo === roomNo));
  return host?.room?.audienceNum;
}

function sessionUsers(liveRooms: RoomVisits, roomNo: string): string[] {
  const inRoom = liveRooms.sessions.filter((session) => session.kind === RoomSessionKinds.showRoom && session.room === roomNo);
  return [...new Set(inRoom.map((session) => session.userId))];
}

/** A user's own row as the room shows it. */
export function userRow(deps: AudienceDeps, roomNo: string, userId: string): AudienceRow {
  const profile = accountForUserId(userId)?.ownProfileJson();
  const level = typeof profile?.userLiveLevel === 'number' ? profile.userLiveLevel : 3;
  return {
    userId,
    nickname: typeof profile?.nickname === 'string' ? profile.nickname : `User ${userId}`,
    avatar: typeof profile?.avatarThumbUrl === 'string' ? profile.avatarThumbUrl : '',
    level,
    userLiveLevel: level,
    coins: deps.liveRooms.audiences.contributionOf(roomNo, userId),
    liveGradeShining: false,
    hidingLiveLevel: false,
    medal: null,
  };
}

/** How many viewers the room counts online now. */
export function onlineTotal(data: SeedData, liveRooms: RoomVisits, roomNo: string): number {
  const count = liveRooms.audiences.countOf(roomNo) ?? cardCountOf(data, roomNo) ?? 0;
  return Math.max(count, sessionUsers(liveRooms, roomNo).length);
}

/** The room's online viewers in ranking order (most coins first; seeded before users on a tie). */
export function rankedViewers(deps: AudienceDeps, roomNo: string): AudienceRow[] {
  const users = sessionUsers(deps.liveRooms, roomNo);
  const count = deps.liveRooms.audiences.countOf(roomNo) ?? cardCountOf(deps.data, roomNo) ?? 0;
  const seeded = Math.max(0, count - users.length);
  const rows: AudienceRow[] = [];
  for (let place = 0; place < seeded; place += 1) rows.push({ ...seededPerson(roomNo, place, deps.serviceAddress), coins: seededCoins(place, count) });
  for (const userId of users) rows.push(userRow(deps, roomNo, userId));
  // Array.prototype.sort is stable: equal coins keep the order above.
  return rows.sort((a, b) => b.coins - a.coins);
}

/** The viewer row of the replies and of "user_refresh". */
export function viewerJson(row: AudienceRow): JsonMap {
  return {
    userId: jsonInteger(row.userId),
    nickname: row.nickname,
    avatar: row.avatar,
    level: row.level,
    coins: row.coins,
    userLiveLevel: row.userLiveLevel,
    liveGradeShining: row.liveGradeShining,
    hidingLiveLevel: row.hidingLiveLevel,
    ...(row.medal === null ? {} : { sets: { medalList: [{ png: [row.medal], svga: [], mp4: [] }] } }),
  };
}

/** The signed-in user's own row: the place in `ranked` (when on it), the score, the gaps; then what a control fixed. */
export function ownRowJson(deps: AudienceDeps, roomNo: string, userId: string, ranked: readonly AudienceRow[], onList: (row: AudienceRow) => boolean): JsonMap {
  const index = ranked.findIndex((row) => row.userId === userId);
  const row = index >= 0 ? (ranked[index] as AudienceRow) : userRow(deps, roomNo, userId);
  const on = index >= 0 && onList(row);
  const above = on && index > 0 ? ranked[index - 1] : undefined;
  const below = on ? ranked[index + 1] : undefined;
  const fixed = deps.liveRooms.audiences.placeOf(roomNo, userId) ?? {};
  return {
    ...viewerJson(row),
    rank: on ? index + 1 : null,
    score: row.coins,
    behindScore: above === undefined ? 0 : above.coins - row.coins,
    aheadScore: below === undefined ? 0 : row.coins - below.coins,
    onRank: on,
    ...fixed,
  };
}

/** The nine seeded contributors who left the room, most coins first. */
export function offlineContributors(deps: AudienceDeps, roomNo: string): AudienceRow[] {
  return Array.from({ length: OFFLINE_CONTRIBUTORS }, (_, i) => ({
    ...seededPerson(roomNo, OFFLINE_PLACE_BASE + i, deps.serviceAddress),
    coins: 4800 - i * 300,
  }));
}

/** A contribution rank of a period: the seeded viewers' places with their coins of that period. */
export function periodRank(deps: AudienceDeps, roomNo: string, period: 'day' | 'week'): JsonMap[] {
  const rows = period === 'day' ? DAY_RANK_ROWS : WEEK_RANK_ROWS;
  const scale = period === 'day' ? 1 : 6;
  return Array.from({ length: rows }, (_, place) => {
    const person = seededPerson(roomNo, place, deps.serviceAddress);
    const coins = (seededCoins(place, Math.max(rows * 2, 20)) || 10) * scale;
    const { userId, nickname, avatar, level, userLiveLevel, liveGradeShining, hidingLiveLevel } = person;
    return { avatar, coins, level, nickname, userId: jsonInteger(userId), userLiveLevel, liveGradeShining, hidingLiveLevel };
  });
}
