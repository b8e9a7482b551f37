import { JsonReader, nullableJson, type JsonMap } from '../../common/json_reader';
import { USER_STATUS_VALUES, UserStatus } from '../../common/user_status_keys';

/** What a card's button does when the broadcaster cannot be called; unset counts as `hi`. */
export const InfoCallType = {
  call: 'call',
  hi: 'hi',
  message: 'message',
} as const;

export type InfoCallType = (typeof InfoCallType)[keyof typeof InfoCallType];

/** The fields of a multi-guest room record that a card takes over. */
export interface MgInfoFields {
  readonly broadcasterUserId?: string;
  readonly roomNo?: string;
  readonly token?: string;
  readonly sessionNo?: string;
}

/** `roomType` of a single-host live room and of a multi-guest room. */
export const ROOM_TYPE_LIVE = 1;
export const ROOM_TYPE_MULTI_GUEST = 2;
/** The live-room version a signed broadcaster's room must have to count as live. */
const LIVE_ROOM_VERSION = 2;

/**
 * The server's presence text read leniently: blanks removed, letter case ignored. A text that
 * matches no member (or, in principle, more than one) gives no status.
 */
export function parseUserStatus(text: string): UserStatus | undefined {
  const wanted = text.replaceAll(' ', '').toLowerCase();
  const matches = USER_STATUS_VALUES.filter((status) => status.toLowerCase() === wanted);
  return matches.length === 1 ? matches[0] : undefined;
}

/** One broadcaster as the lists deliver it. Every field is optional; readers apply their own fallbacks. */
export class HomeWall {
  userId?: string;
  nickname?: string;
  avatar?: string;
  avatarUrl?: string;
  /** The avatar path the click and exposure analytics report. */
  avatarMapPath?: string;
  gender?: number;
  age?: number;
  country?: string;
  status?: UserStatus;
  /** Price of a call in coins per minute. */
  callCoins?: number;
  unit?: string;
  videoMapPaths?: unknown[];
  followNum?: number;
  activityTagUrl?: string;
  isFriend?: boolean;
  isSignBroadcaster?: boolean;
  audienceNum?: number;
  liveCover?: string;
  cover?: string;
  showRoomVersion?: number;
  agoraToken?: string;
  showRoomNo?: string;
  mgAgoraToken?: string;
  mgRoomNo?: string;
  roomSessionNo?: string;
  /** 1 single-host live room, 2 multi-guest room. */
  roomType?: number;
  mgRoomType?: number;
  mgRoomBackground?: string;

  // Client-side only: never parsed, never written.
  callButtonType?: InfoCallType;
  /** The number of the list page that delivered the card. */
  listPage?: number;

  /** Reads a card; a value of the wrong type under a key throws a `ModelParseError` naming the key. */
  static fromMap(map: JsonMap): HomeWall {
    const r = JsonReader.of(map, 'HomeWall');
    const status = r.str('status');
    return Object.assign(new HomeWall(), {
      userId: r.id('userId'),
      nickname: r.str('nickname'),
      avatar: r.str('avatar'),
      avatarUrl: r.str('avatarUrl'),
      avatarMapPath: r.str('avatarMapPath'),
      gender: r.int('gender'),
      age: r.int('age'),
      country: r.str('country'),
      status: status === undefined ? undefined : parseUserStatus(status),
      callCoins: r.int('callCoins'),
      unit: r.str('unit'),
      videoMapPaths: r.rawList('videoMapPaths'),
      followNum: r.int('followNum'),
      activityTagUrl: r.str('activityTagUrl'),
      isFriend: r.bool('isFriend'),
      isSignBroadcaster: r.bool('isSignBroadcaster'),
      audienceNum: r.int('audienceNum'),
      liveCover: r.str('liveCover'),
      cover: r.str('cover'),
      showRoomVersion: r.int('showRoomVersion'),
      agoraToken: r.str('agoraToken'),
      showRoomNo: r.str('showRoomNo'),
      mgAgoraToken: r.str('mgAgoraToken'),
      mgRoomNo: r.str('mgRoomNo'),
      roomSessionNo: r.str('roomSessionNo'),
      roomType: r.int('roomType'),
      mgRoomType: r.int('mgRoomType'),
      mgRoomBackground: r.str('mgRoomBackground'),
    });
  }

  /** All 28 keys in the server's order, unset fields as null; an unset status is written as null too. */
  toJson(): JsonMap {
    return nullableJson({
      userId: this.userId,
      nickname: this.nickname,
      avatar: this.avatar,
      avatarUrl: this.avatarUrl,
      avatarMapPath: this.avatarMapPath,
      gender: this.gender,
      age: this.age,
      country: this.country,
      status: this.status,
      callCoins: this.callCoins,
      unit: this.unit,
      videoMapPaths: this.videoMapPaths,
      followNum: this.followNum,
      activityTagUrl: this.activityTagUrl,
      isFriend: this.isFriend,
      isSignBroadcaster: this.isSignBroadcaster,
      audienceNum: this.audienceNum,
      liveCover: this.liveCover,
      cover: this.cover,
      showRoomVersion: this.showRoomVersion,
      agoraToken: this.agoraToken,
      showRoomNo: this.showRoomNo,
      mgAgoraToken: this.mgAgoraToken,
      mgRoomNo: this.mgRoomNo,
      roomSessionNo: this.roomSessionNo,
      roomType: this.roomType,
      mgRoomType: this.mgRoomType,
      mgRoomBackground: this.mgRoomBackground,
    });
  }

  /** A signed broadcaster live in a version-2 room, or any multi-guest room. */
  get isSignLive(): boolean {
    if (this.status === UserStatus.Live && this.isSignBroadcaster === true && this.showRoomVersion === LIVE_ROOM_VERSION) {
      return true;
    }
    return this.roomType === ROOM_TYPE_MULTI_GUEST;
  }

  /** The single-host live rooms of the list, in order, as a new list. */
  static filterLiveRoom(list: readonly HomeWall[]): HomeWall[] {
    return list.filter((entry) => entry.roomType === ROOM_TYPE_LIVE);
  }

  /** Takes over a multi-guest room's current data; the other fields stay. */
  updateByMgInfoModel(model: MgInfoFields): void {
    this.userId = model.broadcasterUserId;
    this.mgRoomNo = model.roomNo;
    this.mgAgoraToken = model.token;
    this.roomSessionNo = model.sessionNo;
  }
}
