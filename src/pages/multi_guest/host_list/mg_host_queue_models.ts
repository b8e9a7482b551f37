/** The host queues of a multi-guest room and the replies of a speed-up. */
import { JsonReader, type JsonMap } from '../../../common/json_reader';
import { type JsonInteger } from '../../../common/lossless_json';
import { MgHostModel } from '../../../model/multi_guest/mg_host_model';
import { Audiences } from './mtb_audiences_list_model';

/** One queued host. */
export class Member {
  broadcasterId?: string;
  nickname?: string;
  avatarUrl?: string;
  grade?: number;
  age?: number;
  gender?: number;
  sort?: number;
  onSeatTime?: number;

  constructor(fields: Partial<Member> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): Member {
    const r = JsonReader.of(json, 'Member');
    return new Member({
      broadcasterId: r.id('broadcasterId'),
      nickname: r.str('nickname'),
      avatarUrl: r.str('avatarUrl'),
      grade: r.int('grade'),
      age: r.int('age'),
      gender: r.int('gender'),
      sort: r.int('sort'),
      onSeatTime: r.int('onSeatTime'),
    });
  }

  /** The row the queues show: no role type, levels or dress-up sets. */
  toAudiences(): Audiences {
    return new Audiences({ userId: this.broadcasterId, avatar: this.avatarUrl, age: this.age, gender: this.gender, nickname: this.nickname });
  }
}

export class MgHostQueueDetailModel {
  regularMembers: Member[] = [];
  fastPassMembers: Member[] = [];

  static fromJson(json: unknown): MgHostQueueDetailModel {
    const r = JsonReader.of(json, 'MgHostQueueDetailModel');
    const model = new MgHostQueueDetailModel();
    model.regularMembers = r.list('regularMembers', Member.fromJson) ?? [];
    model.fastPassMembers = r.list('fastPassMembers', Member.fromJson) ?? [];
    return model;
  }
}

/** The price of a speed-up. */
export class MtbFastHostCoinsModel {
  user?: MgHostModel;
  coins?: number;
  fastPassRank?: number;

  static fromJson(json: unknown): MtbFastHostCoinsModel {
    const r = JsonReader.of(json, 'MtbFastHostCoinsModel');
    return Object.assign(new MtbFastHostCoinsModel(), { user: r.obj('user', MgHostModel.fromJson), coins: r.int('coins'), fastPassRank: r.int('fastPassRank') });
  }
}

/** A confirmed speed-up: where the host stood and stands now. */
export class MtbFastHostConfirmModel {
  user?: MgHostModel;
  regularRank?: number;
  fastPassRank?: number;

  static fromJson(json: unknown): MtbFastHostConfirmModel {
    const r = JsonReader.of(json, 'MtbFastHostConfirmModel');
    return Object.assign(new MtbFastHostConfirmModel(), { user: r.obj('user', MgHostModel.fromJson), regularRank: r.int('regularRank'), fastPassRank: r.int('fastPassRank') });
  }
}

/** The confirmation's body; both ids are written as integers with exactly their digits. */
export class MgFastHostConfirmRequestModel {
  constructor(
    readonly clientSession: string | null,
    readonly roomNo: string | null,
    readonly sessionNo: string | null,
    readonly broadcasterId: JsonInteger,
    readonly userId: JsonInteger,
  ) {}

  toJson(): JsonMap {
    return { clientSession: this.clientSession, roomNo: this.roomNo, sessionNo: this.sessionNo, broadcasterId: this.broadcasterId, userId: this.userId };
  }
}
