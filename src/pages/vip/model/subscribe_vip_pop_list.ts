import { JsonReader, type JsonMap, nullableJson } from '../../../common/json_reader';
import { NewSubscriptionPrivilegeInfo } from './new_subscription_privilege_info';

/** The `dialogType`s that ask for a prompt. */
export const VipPopType = { expire: 2, renew: 3 } as const;

/** One pop-up instruction of the server. */
export class SubscribeVipPopList {
  /** 2 asks for the expire prompt, 3 for the renew prompt; absent counts as 0. */
  dialogType?: number;
  privilegeList?: NewSubscriptionPrivilegeInfo[];
  vipDesc?: string;
  vipType?: number;

  constructor(fields: Partial<SubscribeVipPopList> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SubscribeVipPopList {
    const r = JsonReader.of(json, 'SubscribeVipPopList');
    return new SubscribeVipPopList({
      dialogType: r.int('dialogType') ?? 0,
      privilegeList: r.list('privilegeList', NewSubscriptionPrivilegeInfo.fromJson),
      vipDesc: r.str('vipDesc'),
      vipType: r.int('vipType'),
    });
  }

  toJson(): JsonMap {
    return nullableJson({
      dialogType: this.dialogType,
      privilegeList: this.privilegeList?.map((privilege) => privilege.toJson()),
      vipDesc: this.vipDesc,
      vipType: this.vipType,
    });
  }
}
