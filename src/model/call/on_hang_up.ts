import { appLogger } from '../../common/app_logger';
import { JsonReader } from '../../common/json_reader';

const log = appLogger('OnHangUp');

/** The server ended a call ("onHangUp"). */
export class OnHangUp {
  channelName?: string;
  fromUserId?: string;
  toUserId?: string;
  reason?: number;
  clientSessionId?: string;

  constructor(fields: Partial<OnHangUp> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): OnHangUp {
    const r = JsonReader.of(json, 'OnHangUp');
    return new OnHangUp({
      channelName: r.str('channelName'),
      fromUserId: r.id('fromUserId'),
      toUserId: r.id('toUserId'),
      reason: r.int('reason'),
      clientSessionId: r.str('clientSessionId'),
    });
  }

  /**
   * A hang-up must not be lost to one bad field: a mistyped field other than `channelName` is
   * dropped (its key logged); a mistyped `channelName` still fails the record.
   */
  static fromJsonKeepingChannel(json: unknown): OnHangUp {
    const r = JsonReader.of(json, 'OnHangUp');
    const field = <T>(key: string, read: () => T): T | undefined => {
      try {
        return read();
      } catch {
        log.loge(`onHangUp: mistyped "${key}" dropped`);
        return undefined;
      }
    };
    return new OnHangUp({
      channelName: r.str('channelName'),
      fromUserId: field('fromUserId', () => r.id('fromUserId')),
      toUserId: field('toUserId', () => r.id('toUserId')),
      reason: field('reason', () => r.int('reason')),
      clientSessionId: field('clientSessionId', () => r.str('clientSessionId')),
    });
  }
}
