import { JsonReader } from '../../common/json_reader';

/** The notice that a host went live ("showRoomInPush"). */
export class LiveNotificationModel {
  age?: number;
  avatar?: string;
  /** Sent as a number or a text; kept as text. */
  broadcasterUserId?: string;
  command?: string;
  content?: string;
  gender?: number;
  nickname?: string;

  constructor(fields: Partial<LiveNotificationModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): LiveNotificationModel {
    const r = JsonReader.of(json, 'LiveNotificationModel');
    return new LiveNotificationModel({
      age: r.int('age'),
      avatar: r.str('avatar'),
      broadcasterUserId: r.id('broadcasterUserId'),
      command: r.str('command'),
      content: r.str('content'),
      gender: r.int('gender'),
      nickname: r.str('nickname'),
    });
  }
}
