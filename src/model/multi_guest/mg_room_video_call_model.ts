import { JsonReader, nullableJson, type JsonMap } from '../../common/json_reader';

/** One side of a private call as the announcement carries it; the banner reads the avatar and the nickname. */
export class MgRoomVideoCallPerson {
  userId?: string;
  nickname?: string;
  avatar?: string;

  constructor(fields: Partial<MgRoomVideoCallPerson> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap, model = 'MgRoomVideoCallPerson'): MgRoomVideoCallPerson {
    const r = JsonReader.of(json, model);
    return new MgRoomVideoCallPerson({ userId: r.id('userId'), nickname: r.str('nickname'), avatar: r.str('avatar') });
  }

  toJson(): JsonMap {
    return nullableJson({ userId: this.userId, nickname: this.nickname, avatar: this.avatar });
  }
}

/** The payload of "mg_room_video_call": a viewer ("user") started a private call with a host ("brocaster"). */
export class MgRoomVideoCallModel {
  constructor(
    readonly brocaster?: MgRoomVideoCallPerson,
    readonly user?: MgRoomVideoCallPerson,
  ) {}

  static fromJson(json: unknown): MgRoomVideoCallModel {
    const r = JsonReader.of(json, 'MgRoomVideoCallModel');
    return new MgRoomVideoCallModel(
      r.obj('brocaster', (map) => MgRoomVideoCallPerson.fromJson(map, 'Brocaster')),
      r.obj('user', (map) => MgRoomVideoCallPerson.fromJson(map, 'User')),
    );
  }

  /** Only the parts present are written. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.brocaster !== undefined) json.brocaster = this.brocaster.toJson();
    if (this.user !== undefined) json.user = this.user.toJson();
    return json;
  }
}
