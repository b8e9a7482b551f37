/**
 * The rooms of the live lists: the rooms open now in seed order, the discover list's hosts (the
 * show-room hosts first, then everyone else), and who a user follows (the wall's seeded
 * "Followed" hosts count as followed by everyone).
 */
import type { Account } from '../accounts';
import type { Broadcaster, BroadcasterDirectory } from '../wall/broadcaster_directory';
import { RoomKinds, tagKey } from '../wall/broadcaster_directory';
import { roomTypeOf } from '../wall/broadcaster_records';
import type { PresenceBoard } from '../wall/presence_board';
import { isInRoom } from '../wall/presence_board';

/** The wall category of the discover pager, and of the followed hosts who are live. */
export const DISCOVER_CATEGORY = 'Live';
export const LIVE_FOLLOW_CATEGORY = 'LiveFollow';
const SEEDED_FOLLOWED = tagKey('Followed', 'All');

/** The rooms open now whose room type is one of `roomTypes`, in seed order. */
export function openRooms(directory: BroadcasterDirectory, presence: PresenceBoard, roomTypes: readonly number[]): Broadcaster[] {
  return directory.all.filter((broadcaster) => {
    const type = roomTypeOf(broadcaster, presence.presenceOf(broadcaster));
    return type !== null && roomTypes.includes(type);
  });
}

/** The discover list: every show-room host first (in seed order), then the other hosts. */
export function discoverMembers(directory: BroadcasterDirectory): Broadcaster[] {
  const showRoom = (broadcaster: Broadcaster): boolean => broadcaster.room?.kind === RoomKinds.live;
  return [...directory.all.filter(showRoom), ...directory.all.filter((broadcaster) => !showRoom(broadcaster))];
}

export function isFollowedBy(account: Account | undefined, broadcaster: Broadcaster): boolean {
  return broadcaster.tags.has(SEEDED_FOLLOWED) || (account?.follows.has(broadcaster.userId) ?? false);
}

/** The hosts the user follows who are in their room now. */
export function followedLive(directory: BroadcasterDirectory, presence: PresenceBoard, account: Account): Broadcaster[] {
  return directory.all.filter((broadcaster) => isFollowedBy(account, broadcaster) && isInRoom(broadcaster, presence.presenceOf(broadcaster)));
}
