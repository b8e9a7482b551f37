/*
 * Turns the server's match reply into a typed object and back into JSON. Each field is optional,
 * so whoever reads the reply has to supply its own fallback for an absent value. The reply also
 * decides the path of the match: `isSnatchMode` tells a wait for a host from a direct match with a
 * named one.
 */
import { JsonReader, nullableJson, type JsonMap } from '../../common/json_reader';
import type { FlashChatResponseView } from '../../common/ports/socket_targets';

/** The reply to a match request: the matched channel, or "0" as `toUserId` while no host is named yet. */
export class FlashChatResponse implements FlashChatResponseView {
  callFreeSeconds?: number;
  callMode?: string;
  channelName?: string;
  chooseVideoSdk?: number;
  duration?: number;
  fromUserId?: string;
  gender?: number;
  isGreenMode?: boolean;
  nickname?: string;
  rtcToken?: string;
  toUserId?: string;
  videoFileUrl?: string;
  videoPlayMode?: string;

  constructor(fields: Partial<FlashChatResponse> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Both user ids go through `r.id` and are kept as strings, which the text comparison in
   * `isSnatchMode` relies on; the numeric fields go through `r.int`.
   */
  static fromJson(json: unknown): FlashChatResponse {
    const r = JsonReader.of(json, 'FlashChatResponse');
    return new FlashChatResponse({
      callFreeSeconds: r.int('callFreeSeconds'),
      callMode: r.str('callMode'),
      channelName: r.str('channelName'),
      chooseVideoSdk: r.int('chooseVideoSdk'),
      duration: r.int('duration'),
      fromUserId: r.id('fromUserId'),
      gender: r.int('gender'),
      isGreenMode: r.bool('isGreenMode'),
      nickname: r.str('nickname'),
      rtcToken: r.str('rtcToken'),
      toUserId: r.id('toUserId'),
      videoFileUrl: r.str('videoFileUrl'),
      videoPlayMode: r.str('videoPlayMode'),
    });
  }

  toJson(): JsonMap {
    return nullableJson({
      callFreeSeconds: this.callFreeSeconds,
      callMode: this.callMode,
      channelName: this.channelName,
      chooseVideoSdk: this.chooseVideoSdk,
      duration: this.duration,
      fromUserId: this.fromUserId,
      gender: this.gender,
      isGreenMode: this.isGreenMode,
      nickname: this.nickname,
      rtcToken: this.rtcToken,
      toUserId: this.toUserId,
      videoFileUrl: this.videoFileUrl,
      videoPlayMode: this.videoPlayMode,
    });
  }

  /** No host is named yet: the request waits for one to take it. */
  get isSnatchMode(): boolean {
    // Strict equality with the text "0": an absent `toUserId` is not snatch mode, so such a reply
    // takes the direct-match path.
    return this.toUserId === SNATCH_MODE_USER_ID;
  }
}

export const SNATCH_MODE_USER_ID = '0';
