import { jsonInteger, type JsonInteger } from '../../common/lossless_json';
import type { LogEntry } from '../logger/log_type';
import { CtrClickType } from './ctr_click_type';
import type { HomeWall } from '../../model/wall/home_wall';

type Flag = 0 | 1;

export interface MediaClickFields {
  userLevel: number;
  broadcasterIds: JsonInteger[];
  broadcasterAvatars: string[];
  page: number | null;
  exposeId: string | null;
  eventSource: string;
  eventType: 'expose' | 'click';
  isCall: Flag;
  isConnected: Flag;
  isJoinRoom: Flag;
  isSayHi: Flag;
  isMessage: Flag;
}

export type MediaClickClickFields = Pick<
  MediaClickFields,
  'userLevel' | 'broadcasterIds' | 'broadcasterAvatars' | 'page' | 'exposeId' | 'eventSource'
>;

const NO_FLAGS = { isCall: 0, isConnected: 0, isJoinRoom: 0, isSayHi: 0, isMessage: 0 } as const;

/** A card's user id as the exact integer the log server expects; -1 for a card without one. */
export function broadcasterIdOf(card: HomeWall): JsonInteger {
  const id = card.userId;
  if (id === undefined) return -1;
  const integer = jsonInteger(id);
  if (integer === null) throw new Error('the card\'s user id is not a number');
  return integer;
}

export function broadcasterAvatarOf(card: HomeWall): string {
  return card.avatarMapPath ?? '';
}

/** The fields of one "media_click" record. */
export class MediaClickLoggerData implements MediaClickFields {
  readonly userLevel: number;
  readonly broadcasterIds: JsonInteger[];
  readonly broadcasterAvatars: string[];
  readonly page: number | null;
  readonly exposeId: string | null;
  readonly eventSource: string;
  readonly eventType: 'expose' | 'click';
  readonly isCall: Flag;
  readonly isConnected: Flag;
  readonly isJoinRoom: Flag;
  readonly isSayHi: Flag;
  readonly isMessage: Flag;

  constructor(fields: MediaClickFields) {
    this.userLevel = fields.userLevel;
    this.broadcasterIds = fields.broadcasterIds;
    this.broadcasterAvatars = fields.broadcasterAvatars;
    this.page = fields.page;
    this.exposeId = fields.exposeId;
    this.eventSource = fields.eventSource;
    this.eventType = fields.eventType;
    this.isCall = fields.isCall;
    this.isConnected = fields.isConnected;
    this.isJoinRoom = fields.isJoinRoom;
    this.isSayHi = fields.isSayHi;
    this.isMessage = fields.isMessage;
  }

  static click(kind: CtrClickType, fields: MediaClickClickFields): MediaClickLoggerData {
    return new MediaClickLoggerData({
      ...fields,
      eventType: 'click',
      ...NO_FLAGS,
      isCall: kind === CtrClickType.wallCall ? 1 : 0,
      isJoinRoom: kind === CtrClickType.wallJoinLive || kind === CtrClickType.wallJoinMG ? 1 : 0,
      isSayHi: kind === CtrClickType.wallSayHi ? 1 : 0,
      isMessage: kind === CtrClickType.wallMessage ? 1 : 0,
    });
  }

  static expose(fields: MediaClickClickFields): MediaClickLoggerData {
    return new MediaClickLoggerData({ ...fields, eventType: 'expose', ...NO_FLAGS });
  }

  /** The connected record of a picked-up call: the exposure's fields with the called card. */
  copyWith(broadcasterAvatars: string[], broadcasterIds: JsonInteger[]): MediaClickLoggerData {
    return new MediaClickLoggerData({ ...this.toJson(), broadcasterAvatars, broadcasterIds, eventType: 'click', isConnected: 1 });
  }

  toJson(): MediaClickFields & LogEntry {
    return {
      userLevel: this.userLevel,
      broadcasterIds: this.broadcasterIds,
      broadcasterAvatars: this.broadcasterAvatars,
      page: this.page,
      exposeId: this.exposeId,
      eventSource: this.eventSource,
      eventType: this.eventType,
      isCall: this.isCall,
      isConnected: this.isConnected,
      isJoinRoom: this.isJoinRoom,
      isSayHi: this.isSayHi,
      isMessage: this.isMessage,
    };
  }
}
