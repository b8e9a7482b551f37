import { JsonReader, type JsonMap } from '../../common/json_reader';
import { jsonInteger } from '../../common/lossless_json';

type FieldKind = 'int' | 'id' | 'str' | 'bool';

/** A profile snapshot's keys in writing order, with their kinds; ids are kept as text. */
const USER_FIELDS: readonly (readonly [string, FieldKind])[] = [
  ['agoraUid', 'str'],
  ['analysisLanguage', 'str'],
  ['auditStatus', 'int'],
  ['avatar', 'str'],
  ['birthday', 'str'],
  ['country', 'str'],
  ['createTime', 'int'],
  ['creator', 'str'],
  ['editTime', 'int'],
  ['editor', 'str'],
  ['firstRechargeTime', 'int'],
  ['gender', 'int'],
  ['grade', 'int'],
  ['id', 'id'],
  ['isAnswer', 'bool'],
  ['isGuaranteedSalary', 'bool'],
  ['isInternal', 'bool'],
  ['isReview', 'bool'],
  ['isRobot', 'bool'],
  ['isSpecial', 'bool'],
  ['isSwitchNotDisturbCall', 'bool'],
  ['isSwitchNotDisturbIm', 'bool'],
  ['level', 'int'],
  ['nickname', 'str'],
  ['tags', 'str'],
  ['userId', 'id'],
  ['userType', 'int'],
  ['version', 'int'],
];

const BROCASTER_FIELDS: readonly (readonly [string, FieldKind])[] = [
  ['about', 'str'],
  ...USER_FIELDS.slice(0, 10),
  ['gender', 'int'],
  ['grade', 'int'],
  ['guildId', 'id'],
  ...USER_FIELDS.slice(13, 22),
  ['language', 'str'],
  ['level', 'int'],
  ['nickname', 'str'],
  ['ph', 'int'],
  ...USER_FIELDS.slice(24),
];

type FieldValue = string | number | boolean | undefined;

function readField(r: JsonReader, key: string, kind: FieldKind): FieldValue {
  switch (kind) {
    case 'int':
      return r.int(key);
    case 'id':
      return r.id(key);
    case 'str':
      return r.str(key);
    case 'bool':
      return r.bool(key);
  }
}

/**
 * One side of a private call as the announcement carries it. Every key of its table is read and
 * written back in order; the person's IM token ("rongcloudToken") is neither kept nor written.
 */
abstract class ProfileSnapshot {
  protected readonly values = new Map<string, FieldValue>();

  protected constructor(private readonly fields: readonly (readonly [string, FieldKind])[]) {}

  protected fill(json: JsonMap, model: string): this {
    const r = JsonReader.of(json, model);
    for (const [key, kind] of this.fields) this.values.set(key, readField(r, key, kind));
    return this;
  }

  /** A field by key; undefined when absent or null. */
  get(key: string): FieldValue {
    return this.values.get(key);
  }

  get userId(): string | undefined {
    return this.values.get('userId') as string | undefined;
  }

  get nickname(): string | undefined {
    return this.values.get('nickname') as string | undefined;
  }

  get avatar(): string | undefined {
    return this.values.get('avatar') as string | undefined;
  }

  /** Every key, nulls included, in the table's order. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const [key, kind] of this.fields) {
      const value = this.values.get(key);
      json[key] = value === undefined ? null : kind === 'id' ? jsonInteger(value as string) : value;
    }
    return json;
  }
}

/** The viewer who called. */
export class User extends ProfileSnapshot {
  constructor() {
    super(USER_FIELDS);
  }

  static fromJson(json: JsonMap): User {
    return new User().fill(json, 'User');
  }
}

/** The host who was called (spelled so by the server). */
export class Brocaster extends ProfileSnapshot {
  constructor() {
    super(BROCASTER_FIELDS);
  }

  static fromJson(json: JsonMap): Brocaster {
    return new Brocaster().fill(json, 'Brocaster');
  }
}

/** The payload of "mg_room_video_call": a viewer ("user") started a private call with a host ("brocaster"). */
export class MgRoomVideoCallModel {
  constructor(
    readonly brocaster?: Brocaster,
    readonly user?: User,
  ) {}

  static fromJson(json: unknown): MgRoomVideoCallModel {
    const r = JsonReader.of(json, 'MgRoomVideoCallModel');
    return new MgRoomVideoCallModel(r.obj('brocaster', Brocaster.fromJson), r.obj('user', User.fromJson));
  }

  /** Only the parts present are written. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.brocaster !== undefined) json.brocaster = this.brocaster.toJson();
    if (this.user !== undefined) json.user = this.user.toJson();
    return json;
  }
}
