import { JsonReader, type JsonMap } from '../../../../common/json_reader';
import { UserInfoSetsModel } from '../../../../model/user/user_sets';

/**
 * The sender of a room message, as a room chat row draws it. `fromJson` reads the keys in a fixed
 * order and a key of the wrong type fails the whole read (the row then has no sender details).
 */
export class LiveMessageUserExtraModel {
  id?: string;
  name?: string;
  avatarUrl?: string;
  level?: number;
  maxVipLevel?: number;
  /** Stamped by the sending app on each text; a first-form text carrying it has a second-form twin. */
  uniqueMsgId?: string;
  isDeprecated?: boolean;
  effectUrl?: string;
  /** The app's own second-form sends write 1. */
  userType?: number;
  userLiveLevel?: number;
  shining?: boolean;
  userLiveLevelEffectUrl?: string;
  userLiveLevelEffectScope?: number;
  /** The sender hides their level: badges show the hidden icon. */
  hidingLiveLevel?: boolean;
  sets?: UserInfoSetsModel;

  constructor(fields: Partial<LiveMessageUserExtraModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): LiveMessageUserExtraModel {
    const r = JsonReader.of(json, 'LiveMessageUserExtraModel');
    const model = new LiveMessageUserExtraModel();
    model.id = r.id('id');
    model.name = r.str('name');
    model.avatarUrl = r.str('avatarUrl');
    model.level = r.int('level');
    model.maxVipLevel = r.int('maxVipLevel');
    model.uniqueMsgId = r.str('uniqueMsgId');
    model.isDeprecated = r.bool('isDeprecated');
    model.effectUrl = r.str('effectUrl');
    model.userType = r.int('userType');
    model.userLiveLevel = r.int('userLiveLevel');
    model.shining = r.bool('shining');
    model.userLiveLevelEffectUrl = r.str('userLiveLevelEffectUrl');
    model.userLiveLevelEffectScope = r.int('userLiveLevelEffectScope');
    model.hidingLiveLevel = r.bool('hidingLiveLevel');
    const sets = r.map('sets');
    model.sets = sets === undefined ? undefined : UserInfoSetsModel.fromJson(sets);
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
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
    };
    if (this.sets !== undefined) json.sets = this.sets.toJson();
    return json;
  }
}
