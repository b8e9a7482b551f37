import { JsonReader, type JsonMap } from '../../common/json_reader';
import { jsonInteger } from '../../common/lossless_json';

/**
 * One line of the in-call chat: a line from the peer, the user's own line, or a level-up notice.
 * `extra`, `id` and `disappearTime` live only in the client and never travel as JSON.
 */
export class MessageEvent {
  fromUserId?: string;
  toUserId?: string;
  content?: string;
  translateContent?: string;
  /** Ms since the epoch; the line's key when its translation is put in place. */
  timestamp?: number;
  command?: string;
  giftCode?: string;
  /** An attached payload (a level-up notice carries its message here). */
  extra?: unknown;
  /** Identifies a line that removes itself. */
  id?: string;
  /** Ms after which a line with an `id` is removed. */
  disappearTime?: number;

  constructor(fields: Partial<MessageEvent> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MessageEvent {
    const r = JsonReader.of(json, 'MessageEvent');
    return new MessageEvent({
      fromUserId: r.id('fromUserId'),
      toUserId: r.id('toUserId'),
      content: r.str('content'),
      translateContent: r.str('translateContent'),
      timestamp: r.int('timestamp'),
      command: r.str('command'),
      giftCode: r.str('giftCode'),
    });
  }

  toJson(): JsonMap {
    return {
      fromUserId: jsonInteger(this.fromUserId),
      toUserId: jsonInteger(this.toUserId),
      content: this.content ?? null,
      translateContent: this.translateContent ?? null,
      timestamp: this.timestamp ?? null,
      command: this.command ?? null,
      giftCode: this.giftCode ?? null,
    };
  }
}
