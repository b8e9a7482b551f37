import { JsonReader } from '../../common/json_reader';

/** The mask settings of a created call; the client carries them only. */
export class BroadcasterMaskConfig {
  countDown?: number;
  giftCode?: string;
  unLockMaskCoin?: number;

  constructor(fields: Partial<BroadcasterMaskConfig> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): BroadcasterMaskConfig {
    const r = JsonReader.of(json, 'BroadcasterMaskConfig');
    return new BroadcasterMaskConfig({
      countDown: r.int('countDown'),
      giftCode: r.str('giftCode'),
      unLockMaskCoin: r.int('unLockMaskCoin'),
    });
  }
}

/** The channel data of a call: the API's answer to a call request, or a matched call's hand-over. */
/** The fields of a match reply that its call's channel copies. */
export type MatchReplyChannel = Readonly<
  Pick<
    CreateChannel,
    'callFreeSeconds' | 'channelName' | 'chooseVideoSdk' | 'duration' | 'fromUserId' | 'isGreenMode' | 'rtcToken' | 'toUserId' | 'videoFileUrl' | 'videoPlayMode'
  >
>;

export class CreateChannel {
  broadcasterMaskConfig?: BroadcasterMaskConfig;
  broadcasterUserName?: string;
  callFreeSeconds?: number;
  channelName?: string;
  chooseVideoSdk?: number;
  discountedPrice?: number;
  duration?: number;
  fromUserId?: string;
  isGreenMode?: boolean;
  rtcToken?: string;
  toUserId?: string;
  unitPrice?: number;
  videoFileUrl?: string;
  videoPlayMode?: string;
  playSupportType?: number;
  /** 1: the caller joins the channel before the callee answers. */
  preJoinChannel?: number;

  constructor(fields: Partial<CreateChannel> = {}) {
    Object.assign(this, fields);
  }

  /** The channel of a random match, from the match reply, under the matched host's name ("" before one is known). */
  static ofMatchReply(reply: MatchReplyChannel, broadcasterUserName: string): CreateChannel {
    return new CreateChannel({
      broadcasterUserName,
      callFreeSeconds: reply.callFreeSeconds,
      channelName: reply.channelName,
      chooseVideoSdk: reply.chooseVideoSdk,
      duration: reply.duration,
      fromUserId: reply.fromUserId,
      isGreenMode: reply.isGreenMode,
      rtcToken: reply.rtcToken,
      toUserId: reply.toUserId,
      videoFileUrl: reply.videoFileUrl,
      videoPlayMode: reply.videoPlayMode,
    });
  }

  static fromJson(json: unknown): CreateChannel {
    const r = JsonReader.of(json, 'CreateChannel');
    return new CreateChannel({
      broadcasterMaskConfig: r.obj('broadcasterMaskConfig', BroadcasterMaskConfig.fromJson),
      broadcasterUserName: r.str('broadcasterUserName'),
      callFreeSeconds: r.int('callFreeSeconds'),
      channelName: r.str('channelName'),
      chooseVideoSdk: r.int('chooseVideoSdk'),
      discountedPrice: r.int('discountedPrice'),
      duration: r.int('duration'),
      fromUserId: r.id('fromUserId'),
      isGreenMode: r.bool('isGreenMode'),
      rtcToken: r.str('rtcToken'),
      toUserId: r.id('toUserId'),
      unitPrice: r.int('unitPrice'),
      videoFileUrl: r.str('videoFileUrl'),
      videoPlayMode: r.str('videoPlayMode'),
      playSupportType: r.int('playSupportType'),
      preJoinChannel: r.int('preJoinChannel'),
    });
  }
}
