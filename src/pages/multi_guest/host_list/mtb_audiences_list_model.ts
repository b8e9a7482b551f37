/** The viewer and host lists of a multi-guest room and the rows both queues show. */
import { appLogger } from '../../../common/app_logger';
import { compactJson, isJsonMap, JsonReader, type JsonMap } from '../../../common/json_reader';
import { parseJson } from '../../../common/lossless_json';
import { UserInfoSetsModel } from '../../../model/user/user_sets';
import type { ImMessage } from '../../../platform/im/types';
import { Viewers } from '../../live/live_room/audiences_panel/model/online_viewer_model';

const log = appLogger('MtbAudiencesListModel');

export const AudienceRoleType = { admin: 10, host: 20 } as const;

/** One viewer or host row. */
export class Audiences {
  userId?: string;
  avatar?: string;
  age?: number;
  gender?: number;
  roleType?: number;
  nickname?: string;
  level?: number;
  coins?: number;
  vipLevel?: number;
  userLiveLevel?: number;
  liveGradeShining?: boolean;
  hidingLiveLevel?: boolean;
  sets?: UserInfoSetsModel;

  constructor(fields: Partial<Audiences> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): Audiences {
    const r = JsonReader.of(json, 'Audiences');
    return new Audiences({
      userId: r.id('userId'),
      avatar: r.str('avatar'),
      age: r.int('age'),
      gender: r.int('gender'),
      roleType: r.int('roleType'),
      nickname: r.str('nickname'),
      level: r.int('level'),
      coins: r.num('coins'),
      vipLevel: r.int('vipLevel'),
      userLiveLevel: r.int('userLiveLevel'),
      liveGradeShining: r.bool('liveGradeShining'),
      hidingLiveLevel: r.bool('hidingLiveLevel'),
      sets: r.obj('sets', UserInfoSetsModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      userId: this.userId ?? null,
      avatar: this.avatar ?? null,
      age: this.age ?? null,
      gender: this.gender ?? null,
      roleType: this.roleType ?? null,
      nickname: this.nickname ?? null,
      level: this.level ?? null,
      coins: this.coins ?? null,
      vipLevel: this.vipLevel ?? null,
      userLiveLevel: this.userLiveLevel ?? null,
      liveGradeShining: this.liveGradeShining ?? null,
      hidingLiveLevel: this.hidingLiveLevel ?? null,
      ...compactJson({ sets: this.sets?.toJson() }),
    };
  }

  /** The age the queue rows show: 18 when none is sent. */
  get ageShown(): number {
    return this.age ?? 18;
  }
}

export class MtbAudiencesListModel {
  audiences?: Audiences[];
  total?: number;
  allTotal?: number;
  currUser?: Viewers;

  constructor(fields: Partial<MtbAudiencesListModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MtbAudiencesListModel {
    const r = JsonReader.of(json, 'MtbAudiencesListModel');
    return new MtbAudiencesListModel({
      audiences: r.list('audiences', Audiences.fromJson),
      total: r.int('total'),
      allTotal: r.int('allTotal'),
      currUser: r.obj('currUser', Viewers.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      audiences: this.audiences?.map((row) => row.toJson()) ?? null,
      total: this.total ?? null,
      allTotal: this.allTotal ?? null,
      currUser: this.currUser?.toJson() ?? null,
    };
  }

  /** A "user_refresh" payload; none when its data is empty or unreadable. Without "allTotal" the "total" counts. */
  static fromJsonByRCIMIWCommandMessage(message: ImMessage): MtbAudiencesListModel | undefined {
    const data = message.messageType === 'command' ? message.data : undefined;
    if (data === undefined || data === '') return undefined;
    try {
      const json = parseJson(data);
      if (!isJsonMap(json)) throw new Error('the data is no JSON object');
      const model = MtbAudiencesListModel.fromJson(json);
      if (model.allTotal === undefined) model.allTotal = model.total;
      return model;
    } catch (error) {
      log.loge(`fromJsonByRCIMIWCommandMessage error: ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
  }
}
