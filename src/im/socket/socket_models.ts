/** Payload records of the socket commands that belong to no single feature. */
import { Application } from '../../application/application';
import { JsonReader, type JsonMap } from '../../common/json_reader';
import { jsonInteger } from '../../common/lossless_json';
import { uuidV1 } from '../../common/uuid';
import { MessageEvent } from '../../model/call/message_event';
import { LiveConfig } from '../../model/live/live_config';
import { LiveMessageUserExtraModel } from '../../model/live/live_message_user_extra_model';

/** The content of an IM command message. */
export class EventResponse {
  code?: string;
  command?: string;
  commandId?: string;
  data?: unknown;

  constructor(fields: Partial<EventResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): EventResponse {
    const r = JsonReader.of(json, 'EventResponse');
    return new EventResponse({ code: r.str('code'), command: r.str('command'), commandId: r.str('commandId'), data: r.raw('data') });
  }

  toJson(): JsonMap {
    return { code: this.code ?? null, command: this.command ?? null, commandId: this.commandId ?? null, data: this.data ?? null };
  }
}

/** The answer to a bullet comment sent in a room. */
export class BulletScreenSendRes {
  success?: boolean;
  msg?: string;

  constructor(fields: Partial<BulletScreenSendRes> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): BulletScreenSendRes {
    const r = JsonReader.of(json, 'BulletScreenSendRes');
    return new BulletScreenSendRes({ success: r.bool('success'), msg: r.str('msg') });
  }

  toJson(): JsonMap {
    return { success: this.success ?? null, msg: this.msg ?? null };
  }
}

/** Who went up a level. */
export class UserGradeUpInfo {
  userId?: string;
  nickname?: string;
  avatar?: string;
  oldLevel?: number;
  newLevel?: number;
  shining?: boolean;

  constructor(fields: Partial<UserGradeUpInfo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): UserGradeUpInfo {
    const r = JsonReader.of(json, 'UserGradeUpInfo');
    return new UserGradeUpInfo({
      userId: r.id('userId'),
      nickname: r.str('nickname'),
      avatar: r.str('avatar'),
      oldLevel: r.int('oldLevel'),
      newLevel: r.int('newLevel'),
      shining: r.bool('shining'),
    });
  }

  toJson(): JsonMap {
    return {
      userId: jsonInteger(this.userId),
      nickname: this.nickname ?? null,
      avatar: this.avatar ?? null,
      oldLevel: this.oldLevel ?? null,
      newLevel: this.newLevel ?? null,
      shining: this.shining ?? null,
    };
  }

  /** The banner of a grade-up row. */
  toLiveMessageUserExtraModel(): LiveMessageUserExtraModel {
    return new LiveMessageUserExtraModel({
      id: this.userId,
      name: this.nickname,
      avatarUrl: this.avatar,
      userLiveLevel: this.newLevel,
      shining: this.shining,
    });
  }
}

/** A grade-up announcement ("liveUserGradeUp"). */
export class UserGradeUpSocketMessage {
  userInfo?: UserGradeUpInfo;
  showScope?: number;
  command?: string;

  constructor(fields: Partial<UserGradeUpSocketMessage> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): UserGradeUpSocketMessage {
    const r = JsonReader.of(json, 'UserGradeUpSocketMessage');
    return new UserGradeUpSocketMessage({
      userInfo: r.obj('userInfo', UserGradeUpInfo.fromJson),
      showScope: r.int('showScope'),
      command: r.str('command'),
    });
  }

  toJson(): JsonMap {
    return { userInfo: this.userInfo?.toJson() ?? null, showScope: this.showScope ?? null, command: this.command ?? null };
  }

  /** A call-chat row that removes itself after the grade-up display time. */
  toMessageEvent(ownUserId: string | undefined = ownUserIdText()): MessageEvent {
    return new MessageEvent({
      fromUserId: ownUserId,
      toUserId: ownUserId,
      content: '',
      command: this.command,
      extra: this,
      id: uuidV1(),
      disappearTime: LiveConfig.userGradeUpDisappearTime,
    });
  }
}

function ownUserIdText(): string | undefined {
  const id = Application.getInstance().userId;
  return id === '' ? undefined : id;
}
