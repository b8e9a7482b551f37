/**
 * The seat records of a multi-guest room: an occupied seat, the room's admin, the seat-details
 * reply and the data of a host's "mg_room_on_mic". Every key is optional; a value of the wrong
 * type throws a `ModelParseError`, and `toJson` writes only the keys that are present.
 */
import { compactJson, JsonReader, type JsonMap } from '../../../common/json_reader';
import { jsonInteger } from '../../../common/lossless_json';

/** Seconds a host stays on a seat when the server names none. */
export const DEFAULT_SEAT_SECONDS = 120;

export class SeatInfo {
  userId?: string;
  avatar?: string;
  position?: number;
  nickname?: string;
  grade?: number;
  remainTime?: number;

  static fromJson(json: unknown): SeatInfo {
    const r = JsonReader.of(json, 'SeatInfo');
    return Object.assign(new SeatInfo(), {
      userId: r.id('userId'),
      avatar: r.str('avatar'),
      position: r.int('position'),
      nickname: r.str('nickname'),
      grade: r.int('grade'),
      remainTime: r.int('remainTime'),
    });
  }

  /** `remainTime`, or the default where the server sent none. */
  get remainSeconds(): number {
    return this.remainTime ?? DEFAULT_SEAT_SECONDS;
  }

  toJson(): JsonMap {
    const { userId, avatar, position, nickname, grade, remainTime } = this;
    return compactJson({ userId, avatar, position, nickname, grade, remainTime });
  }
}

export class Admin {
  userId?: string;
  avatar?: string;
  nickname?: string;
  grade?: number;

  static fromJson(json: unknown): Admin {
    const r = JsonReader.of(json, 'Admin');
    return Object.assign(new Admin(), { userId: r.id('userId'), avatar: r.str('avatar'), nickname: r.str('nickname'), grade: r.int('grade') });
  }

  toJson(): JsonMap {
    const { userId, avatar, nickname, grade } = this;
    return compactJson({ userId, avatar, nickname, grade });
  }
}

export class MgSeatDetailModel {
  /** Absent in the reply: null, read as no host seats; present: a list, possibly empty. */
  broadcasters?: SeatInfo[];
  boss?: SeatInfo[];
  admin?: Admin;

  static fromJson(json: unknown): MgSeatDetailModel {
    const r = JsonReader.of(json, 'MgSeatDetailModel');
    return Object.assign(new MgSeatDetailModel(), {
      broadcasters: r.list('broadcasters', SeatInfo.fromJson),
      boss: r.list('boss', SeatInfo.fromJson),
      admin: r.obj('admin', Admin.fromJson),
    });
  }

  /** The boss seat: the first `boss` entry only. */
  get bossSeat(): SeatInfo | undefined {
    return this.boss?.[0];
  }

  toJson(): JsonMap {
    return compactJson({
      broadcasters: this.broadcasters?.map((seat) => seat.toJson()),
      boss: this.boss?.map((seat) => seat.toJson()),
      admin: this.admin?.toJson(),
    });
  }
}

/** The data of "mg_room_on_mic". */
export class MGSeatInfoModel {
  adminKick?: boolean;
  avatar?: string;
  /** The host's user id, read as text from the integer the server sends. */
  broadcasterId?: string;
  grade?: number;
  micState?: boolean;
  nickname?: string;
  position?: number;
  seconds?: number;
  uniqueId?: string;

  static fromJson(json: unknown): MGSeatInfoModel {
    const r = JsonReader.of(json, 'MGSeatInfoModel');
    return Object.assign(new MGSeatInfoModel(), {
      adminKick: r.bool('adminKick'),
      avatar: r.str('avatar'),
      broadcasterId: r.id('broadcasterId'),
      grade: r.int('grade'),
      micState: r.bool('micState'),
      nickname: r.str('nickname'),
      position: r.int('position'),
      seconds: r.int('seconds'),
      uniqueId: r.str('uniqueId'),
    });
  }

  toSeatInfo(): SeatInfo {
    return Object.assign(new SeatInfo(), {
      userId: this.broadcasterId,
      remainTime: this.seconds,
      avatar: this.avatar,
      position: this.position,
      nickname: this.nickname,
      grade: this.grade,
    });
  }

  toJson(): JsonMap {
    const { adminKick, avatar, grade, micState, nickname, position, seconds, uniqueId } = this;
    return compactJson({ adminKick, avatar, broadcasterId: jsonInteger(this.broadcasterId) ?? undefined, grade, micState, nickname, position, seconds, uniqueId });
  }
}
