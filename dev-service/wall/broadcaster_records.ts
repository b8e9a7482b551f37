/** The records the service sends about a seeded broadcaster: a wall card, a user record, a live-room record. */
import type { JsonMap } from '../../src/common/json_reader';
import type { UserStatus } from '../../src/common/user_status_keys';
import { ROOM_TYPE_LIVE, ROOM_TYPE_MULTI_GUEST } from '../../src/model/wall/home_wall';
import { ClientRoleType } from '../../src/platform/rtc/types';
import { rtcTokenFor } from '../rtc/rtc_tokens';
import { type Broadcaster, type MultiGuestRoom, RoomKinds, type ShowRoom } from './broadcaster_directory';
import { isInRoom, type PresenceBoard } from './presence_board';
import { mediaListJson } from './host_media';
import { picturePath, pictureUrl, PictureKinds } from './pictures';
import { seededHostSets } from '../me/decorations';
import { hostCallPrices, roomPackagePrice } from './host_call_prices';

const FEMALE = 2;
const PRICE_UNIT = 'min';

/** 1 while the show room is open, 2 while the multi-guest room is, else null. */
export function roomTypeOf(broadcaster: Broadcaster, presence: UserStatus): number | null {
  if (!isInRoom(broadcaster, presence)) return null;
  return broadcaster.room?.kind === RoomKinds.live ? ROOM_TYPE_LIVE : ROOM_TYPE_MULTI_GUEST;
}

/**
 * A viewer's token for a room's video channel, his alone. A show room's lets him watch; a
 * multi-guest room's also lets him push from the boss seat, as the boss does on the same token.
 */
export function roomTokenFor(room: ShowRoom | MultiGuestRoom, viewerId: string): string {
  return room.kind === RoomKinds.live
    ? rtcTokenFor(room.showRoomNo, viewerId, ClientRoleType.audience)
    : rtcTokenFor(room.mgRoomNo, viewerId, ClientRoleType.broadcaster);
}

/**
 * A wall card for the viewer `viewerId`: every key of the card record, unset ones as null. The
 * room keys are filled only while the room is open (Live for a show room, InMg for a multi-guest
 * room); its token is the viewer's own.
 */
export function wallCardJson(broadcaster: Broadcaster, presence: UserStatus, serviceAddress: string, viewerId: string, isFriend = false): JsonMap {
  const { room } = broadcaster;
  const open = isInRoom(broadcaster, presence);
  const show = open && room?.kind === RoomKinds.live ? room : null;
  const multiGuest = open && room?.kind === RoomKinds.multiGuest ? room : null;
  const avatar = pictureUrl(serviceAddress, PictureKinds.broadcaster, broadcaster.number);
  return {
    userId: broadcaster.userId,
    nickname: broadcaster.nickname,
    avatar,
    avatarUrl: avatar,
    avatarMapPath: picturePath(PictureKinds.broadcaster, broadcaster.number),
    gender: FEMALE,
    age: broadcaster.age,
    country: broadcaster.countryName,
    status: presence,
    callCoins: broadcaster.callCoins,
    unit: PRICE_UNIT,
    videoMapPaths: [],
    followNum: broadcaster.followNum,
    activityTagUrl: broadcaster.activityTag === null ? null : pictureUrl(serviceAddress, PictureKinds.activity, broadcaster.activityTag),
    isFriend,
    isSignBroadcaster: broadcaster.isSignBroadcaster,
    audienceNum: room === null || !open ? null : room.audienceNum,
    liveCover: room === null ? null : pictureUrl(serviceAddress, PictureKinds.cover, broadcaster.number),
    cover: avatar,
    showRoomVersion: broadcaster.showRoomVersion,
    agoraToken: show === null ? null : roomTokenFor(show, viewerId),
    showRoomNo: show?.showRoomNo ?? null,
    mgAgoraToken: multiGuest === null ? null : roomTokenFor(multiGuest, viewerId),
    mgRoomNo: multiGuest?.mgRoomNo ?? null,
    roomSessionNo: multiGuest?.roomSessionNo ?? null,
    roomType: roomTypeOf(broadcaster, presence),
    mgRoomType: multiGuest?.mgRoomType ?? null,
    mgRoomBackground: multiGuest === null ? null : pictureUrl(serviceAddress, PictureKinds.room, broadcaster.number),
  };
}

/** A short self-description in the host's own words. */
function aboutOf(broadcaster: Broadcaster): string {
  return `Hi, I am ${broadcaster.nickname.split(' ')[0] ?? broadcaster.nickname} from ${broadcaster.countryName}. I love music, travel and a good talk.`;
}

/** The broadcaster's user record, as another user receives it. */
/** A broadcaster offered in place of another: after a call, or after one she did not answer. */
export function recommendedJson(broadcaster: Broadcaster, serviceAddress: string): JsonMap {
  return {
    avatarMapPath: `broadcaster/${broadcaster.number}`,
    avatarThumbUrl: pictureUrl(serviceAddress, PictureKinds.broadcaster, broadcaster.number),
    broadcasterId: broadcaster.userId,
    broadcasterName: broadcaster.nickname,
    countdown: 10,
    gender: 2,
    unitPrice: broadcaster.callCoins,
  };
}

/** The broadcaster's id, name and her picture under every avatar key. */
export function broadcasterIdentityJson(broadcaster: Broadcaster, serviceAddress: string): JsonMap {
  const avatar = pictureUrl(serviceAddress, PictureKinds.broadcaster, broadcaster.number);
  return { userId: broadcaster.userId, nickname: broadcaster.nickname, avatar, avatarUrl: avatar, avatarThumbUrl: avatar, avatarMiddleThumbUrl: avatar };
}

export function broadcasterProfileJson(broadcaster: Broadcaster, serviceAddress: string): JsonMap {
  return {
    ...broadcasterIdentityJson(broadcaster, serviceAddress),
    about: aboutOf(broadcaster),
    age: broadcaster.age,
    gender: FEMALE,
    country: broadcaster.countryName,
    registerCountry: broadcaster.countryName,
    language: 'en',
    followNum: broadcaster.followNum,
    isFriend: false,
    isBlock: false,
    ...hostCallPrices(broadcaster),
    isSignBroadcaster: broadcaster.isSignBroadcaster,
    // The price of the host's call package: the room's call sheet, and the visit report.
    signPkgPrice: roomPackagePrice(broadcaster),
    showRoomVersion: broadcaster.showRoomVersion,
    mediaList: mediaListJson(broadcaster, serviceAddress),
    tagsList: [],
    ...withSets(seededHostSets(broadcaster.number, serviceAddress)),
  };
}

const withSets = (sets: JsonMap | undefined): JsonMap => (sets === undefined ? {} : { sets });

/**
 * The show-room record of the live check, for the viewer `viewerId`: live only while the
 * broadcaster's show room is open; a host who stepped `away` keeps her room open with "leave" true.
 */
export function liveRoomJson(broadcaster: Broadcaster | undefined, board: PresenceBoard, viewerId: string, away = false): JsonMap {
  const presence = broadcaster === undefined ? null : board.presenceOf(broadcaster);
  const room = broadcaster?.room;
  const open = broadcaster !== undefined && presence !== null && (away || isInRoom(broadcaster, presence));
  const live = open && room?.kind === RoomKinds.live ? room : null;
  return {
    isLive: live !== null,
    rtcToken: live === null ? null : roomTokenFor(live, viewerId),
    showRoomNo: live?.showRoomNo ?? null,
    sessionNo: live?.sessionNo ?? null,
    status: presence,
    signPkgMin: null,
    leave: live !== null && away,
  };
}
