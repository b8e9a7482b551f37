/**
 * The chat-room command "sendBulletScreen": a paid bullet comment the server relays to everybody
 * in the room. A payload that cannot be read leaves every field absent; a sender extra, when
 * there is one, decides the avatar frame.
 */
import { appLogger } from '../../common/app_logger';
import { compactJson, isJsonMap, JsonReader, type JsonMap } from '../../common/json_reader';
import { parseJson } from '../../common/lossless_json';
import type { ImCommandMessage } from '../../platform/im/types';
import { LiveBaseMessage } from './live_message_model';
import { LiveMessageUserExtraModel } from './live_message_user_extra_model';

const log = appLogger('BulletScreenSendMessage');

/**
 * A `catch` can receive any value, not just an `Error`; anything else is logged in its string
 * form. Both decoding steps of the constructor below use this.
 */
const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export class BulletScreenSendMessageData {
  userId?: string;
  nickname?: string;
  avatar?: string;
  userLiveLevel?: number;
  liveGradeShining?: boolean;
  text?: string;
  bulletScreenCode?: number;
  avatarFrame?: string;

  constructor(fields: Partial<BulletScreenSendMessageData> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Checks the type before building the reader and throws for a list, a text or null. The message
   * constructor catches this, so such a payload ends as an empty record there, but a direct caller
   * has to handle the error.
   */
  static fromJson(json: unknown): BulletScreenSendMessageData {
    if (!isJsonMap(json)) throw new TypeError('BulletScreenSendMessageData: not a JSON object');
    const r = new JsonReader(json, 'BulletScreenSendMessageData');
    return new BulletScreenSendMessageData({
      userId: r.id('userId'),
      nickname: r.str('nickname'),
      avatar: r.str('avatar'),
      userLiveLevel: r.int('userLiveLevel'),
      liveGradeShining: r.bool('liveGradeShining'),
      text: r.str('text'),
      bulletScreenCode: r.int('bulletScreenCode'),
      avatarFrame: r.str('avatarFrame'),
    });
  }

  /**
   * Every field is turned into null when unset, so `compactJson` receives no `undefined` value
   * from this record.
   */
  toJson(): JsonMap {
    return compactJson({
      userId: this.userId ?? null,
      nickname: this.nickname ?? null,
      avatar: this.avatar ?? null,
      userLiveLevel: this.userLiveLevel ?? null,
      liveGradeShining: this.liveGradeShining ?? null,
      text: this.text ?? null,
      bulletScreenCode: this.bulletScreenCode ?? null,
      avatarFrame: this.avatarFrame ?? null,
    });
  }
}

export class BulletScreenSendMessage extends LiveBaseMessage {
  readonly data: BulletScreenSendMessageData;

  constructor(message: ImCommandMessage) {
    super(message);
    // `data` is replaced only once `fromJson` has returned, so a payload that fails halfway leaves
    // this empty record and never a partly filled one.
    let data = new BulletScreenSendMessageData();
    try {
      data = BulletScreenSendMessageData.fromJson(parseJson(message.data ?? ''));
    } catch (error) {
      log.loge(`payload not read: ${describe(error)}`);
    }
    // Read after the payload, because decoding replaces the whole `data` object and would discard
    // a frame set earlier. It has its own `try`, so an unreadable extra costs neither the payload
    // nor the row.
    const extraText = message.userInfo?.extra ?? '';
    if (extraText !== '') {
      try {
        const extra = LiveMessageUserExtraModel.fromJson(parseJson(extraText));
        // Replaces the payload's frame even when the extra names none: with "a.png" in the payload
        // and an extra without "sets", the result is "". The payload's frame survives only when
        // the extra is empty, absent or unreadable.
        data.avatarFrame = extra.sets?.dynamicAvatarFrame ?? '';
      } catch (error) {
        log.loge(`sender extra not read: ${describe(error)}`);
      }
    }
    this.data = data;
  }

  /** The chat room the command came to; "" when absent. */
  get targetId(): string {
    return this.message.targetId ?? '';
  }
}
