import { JsonReader, nullableJson, type JsonMap } from '../../common/json_reader';
import { UserInfoSetsModel } from '../user';

/** The sender of a room message, as a room chat row draws it. */
export class LiveMessageUserExtraModel {
  id?: string;
  name?: string;
  avatarUrl?: string;
  /** The first form's level badge. */
  level?: number;
  maxVipLevel?: number;
  /** Stamped by the sending client on each text it sends. */
  uniqueMsgId?: string;
  isDeprecated?: boolean;
  effectUrl?: string;
  userType?: number;
  userLiveLevel?: number;
  shining?: boolean;
  /** The level entrance effect, preferred over `effectUrl`. */
  userLiveLevelEffectUrl?: string;
  userLiveLevelEffectScope?: number;
  /** The sender hides their level: badges show the hidden icon. */
  hidingLiveLevel?: boolean;
  /** The decorations the sender wears. */
  sets?: UserInfoSetsModel;

  constructor(fields: Partial<LiveMessageUserExtraModel> = {}) {
    Object.assign(this, fields);
  }

  /** Reads the keys in order; a key of another JSON type fails the whole record. */
  static fromJson(json: unknown): LiveMessageUserExtraModel {
    const r = JsonReader.of(json, 'LiveMessageUserExtraModel');
    return new LiveMessageUserExtraModel({
      id: r.str('id'),
      name: r.str('name'),
      avatarUrl: r.str('avatarUrl'),
      level: r.int('level'),
      maxVipLevel: r.int('maxVipLevel'),
      uniqueMsgId: r.str('uniqueMsgId'),
      isDeprecated: r.bool('isDeprecated'),
      effectUrl: r.str('effectUrl'),
      userType: r.int('userType'),
      userLiveLevel: r.int('userLiveLevel'),
      shining: r.bool('shining'),
      userLiveLevelEffectUrl: r.str('userLiveLevelEffectUrl'),
      userLiveLevelEffectScope: r.int('userLiveLevelEffectScope'),
      hidingLiveLevel: r.bool('hidingLiveLevel'),
      sets: r.obj('sets', UserInfoSetsModel.fromJson),
    });
  }

  toJson(): JsonMap {
    const json = nullableJson({
      id: this.id,
      name: this.name,
      avatarUrl: this.avatarUrl,
      level: this.level,
      maxVipLevel: this.maxVipLevel,
      uniqueMsgId: this.uniqueMsgId,
      data: this.isDeprecated,
      effectUrl: this.effectUrl,
      userType: this.userType,
      userLiveLevel: this.userLiveLevel,
      shining: this.shining,
      userLiveLevelEffectUrl: this.userLiveLevelEffectUrl,
      userLiveLevelEffectScope: this.userLiveLevelEffectScope,
      hidingLiveLevel: this.hidingLiveLevel,
    });
    if (this.sets !== undefined) json.sets = this.sets.toJson();
    return json;
  }
}
