/*
 * Carries one call invitation between JSON and memory, under the same field names on both sides.
 * `fromJson` reads the fields by their expected kinds and passes the results to the constructor;
 * `toJson` writes them back in a fixed order. `isAutoCall` is worked out from `callCategory` and
 * is not part of the JSON. The fields stay writable, and a change shows up in the next `toJson`.
 */
import { JsonReader, type JsonMap } from '../../common/json_reader';
import { jsonInteger } from '../../common/lossless_json';

/** `callCategory` of an invitation that the service offers on its own (an automatic call). */
export const AUTO_CALL_CATEGORY = 11;

/**
 * An incoming call invitation ("onCall", "onAutoCallV2"); the same record holds the running call
 * (`callingData`). Every field may be missing.
 */
export class OnCall {
  clientSessionId?: string;
  channelName?: string;
  avatar?: string;
  avatarThumbUrl?: string;
  /**
   * The two user ids are held as text and go through `jsonInteger` on the way out, while the two
   * `h5` ids below are handled as plain texts in both directions.
   */
  fromUserId?: string;
  toUserId?: string;
  h5FromUserId?: string;
  h5ToUserId?: string;
  videoPlayMode?: string;
  videoFileUrl?: string;
  age?: number;
  country?: string;
  isFree?: boolean;
  isFriend?: boolean;
  /** 1 Agora, any other value ZEGO. */
  chooseVideoSdk?: number;
  nickname?: string;
  gender?: number;
  broadcasterUnitPrice?: number;
  unitPrice?: number;
  rtcToken?: string;
  uiTips?: string;
  uid?: number;
  /** Replaced on receipt by the local time in ms since the epoch. */
  timestamp?: number;
  uniqueId?: string;
  /** `AUTO_CALL_CATEGORY` marks an automatic call. */
  callCategory?: number;
  userWaitTimeMill?: number;
  fullScreen?: boolean;

  /**
   * Copies just what is passed, so fields left out stay undefined. `isAutoCall` must not be among
   * them: it has a getter and no setter, so `Object.assign` would throw a TypeError. Copying with
   * `new OnCall({ ...call })` avoids this, since a spread skips getters on the prototype.
   */
  constructor(fields: Partial<OnCall> = {}) {
    Object.assign(this, fields);
  }

  get isAutoCall(): boolean {
    // Worked out on each access, so it follows a later change of `callCategory`: 11 gives true,
    // while another number or a missing category gives false.
    return this.callCategory === AUTO_CALL_CATEGORY;
  }

  static fromJson(json: unknown): OnCall {
    const r = JsonReader.of(json, 'OnCall');
    return new OnCall({
      clientSessionId: r.str('clientSessionId'),
      channelName: r.str('channelName'),
      avatar: r.str('avatar'),
      avatarThumbUrl: r.str('avatarThumbUrl'),
      fromUserId: r.id('fromUserId'),
      toUserId: r.id('toUserId'),
      h5FromUserId: r.str('h5FromUserId'),
      h5ToUserId: r.str('h5ToUserId'),
      videoPlayMode: r.str('videoPlayMode'),
      videoFileUrl: r.str('videoFileUrl'),
      age: r.int('age'),
      country: r.str('country'),
      isFree: r.bool('isFree'),
      isFriend: r.bool('isFriend'),
      chooseVideoSdk: r.int('chooseVideoSdk'),
      nickname: r.str('nickname'),
      gender: r.int('gender'),
      broadcasterUnitPrice: r.int('broadcasterUnitPrice'),
      unitPrice: r.int('unitPrice'),
      rtcToken: r.str('rtcToken'),
      uiTips: r.str('uiTips'),
      uid: r.int('uid'),
      timestamp: r.int('timestamp'),
      uniqueId: r.str('uniqueId'),
      callCategory: r.int('callCategory'),
      userWaitTimeMill: r.int('userWaitTimeMill'),
      fullScreen: r.bool('fullScreen'),
    });
  }

  /** The 27 keys in wire order; missing fields are null. */
  toJson(): JsonMap {
    // `??` replaces just null and undefined, so `isFree` false, `age` 0 and an empty `nickname` go
    // out unchanged; `||` would turn them into null.
    return {
      clientSessionId: this.clientSessionId ?? null,
      channelName: this.channelName ?? null,
      avatar: this.avatar ?? null,
      avatarThumbUrl: this.avatarThumbUrl ?? null,
      fromUserId: jsonInteger(this.fromUserId),
      toUserId: jsonInteger(this.toUserId),
      h5FromUserId: this.h5FromUserId ?? null,
      h5ToUserId: this.h5ToUserId ?? null,
      videoPlayMode: this.videoPlayMode ?? null,
      videoFileUrl: this.videoFileUrl ?? null,
      age: this.age ?? null,
      country: this.country ?? null,
      isFree: this.isFree ?? null,
      isFriend: this.isFriend ?? null,
      chooseVideoSdk: this.chooseVideoSdk ?? null,
      nickname: this.nickname ?? null,
      gender: this.gender ?? null,
      broadcasterUnitPrice: this.broadcasterUnitPrice ?? null,
      unitPrice: this.unitPrice ?? null,
      rtcToken: this.rtcToken ?? null,
      uiTips: this.uiTips ?? null,
      uid: this.uid ?? null,
      timestamp: this.timestamp ?? null,
      uniqueId: this.uniqueId ?? null,
      callCategory: this.callCategory ?? null,
      userWaitTimeMill: this.userWaitTimeMill ?? null,
      fullScreen: this.fullScreen ?? null,
    };
  }
}
