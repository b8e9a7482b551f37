/*
 * Converts a blocked user's record between JSON and an object whose fields are all optional.
 * `fromJson` reads the keys through one reader and hands them to the constructor; `toJson`
 * rebuilds a map under the same keys.
 */
import { compactJson, JsonReader, type JsonMap } from '../../common/json_reader';
import { UserInfoSetsModel } from '../user/user_sets';

/** One user the signed-in user has blocked. */
export class BlockList {
  age?: number;
  avatar?: string;
  /** The blocked user's id. */
  broadcasterId?: string;
  gender?: number;
  nickName?: string;
  registerCountry?: string;
  sets?: UserInfoSetsModel;

  constructor(fields: Partial<BlockList> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): BlockList {
    const r = JsonReader.of(json, 'BlockList');
    return new BlockList({
      age: r.int('age'),
      avatar: r.str('avatar'),
      broadcasterId: r.id('broadcasterId'),
      gender: r.int('gender'),
      nickName: r.str('nickName'),
      registerCountry: r.str('registerCountry'),
      sets: r.obj('sets', UserInfoSetsModel.fromJson),
    });
  }

  toJson(): JsonMap {
    // Absent plain fields are passed as null but an absent `sets` as undefined, so `compactJson`
    // can tell the two apart.
    return compactJson({
      age: this.age ?? null,
      avatar: this.avatar ?? null,
      broadcasterId: this.broadcasterId ?? null,
      gender: this.gender ?? null,
      nickName: this.nickName ?? null,
      registerCountry: this.registerCountry ?? null,
      sets: this.sets?.toJson(),
    });
  }
}
