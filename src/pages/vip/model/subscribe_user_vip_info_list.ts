import { JsonReader, type JsonMap, nullableJson } from '../../../common/json_reader';
import { NewSubscriptionPrivilegeInfo } from './new_subscription_privilege_info';

/** The VIP tiers by `vipType`; the server sends them in this order. */
export const VipType = { gold: 0, platinum: 1, diamond: 2 } as const;

/** One VIP tier as offered to the signed-in user. */
export class SubscribeUserVipInfoList {
  exchangeCoins?: number;
  /** Milliseconds since the epoch as decimal text; 0 or less, or absent, is not subscribed. */
  expireTime?: string;
  /** The store product id of the tier's subscription. */
  goodsCode?: string;
  /** Decimal text; shown after "$" while the store's price is not known. */
  price?: string;
  privilegeList?: NewSubscriptionPrivilegeInfo[];
  privilegeTypeList?: unknown[];
  save?: number;
  totalCoinsValue?: number;
  totalValue?: number;
  vipTitle?: string;
  vipType?: number;
  /** The store's price text of `goodsCode`; not part of the JSON form. */
  localizedPrice?: string;

  constructor(fields: Partial<SubscribeUserVipInfoList> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SubscribeUserVipInfoList {
    const r = JsonReader.of(json, 'SubscribeUserVipInfoList');
    return new SubscribeUserVipInfoList({
      exchangeCoins: r.int('exchangeCoins'),
      expireTime: r.str('expireTime'),
      goodsCode: r.str('goodsCode'),
      price: r.str('price'),
      privilegeList: r.list('privilegeList', NewSubscriptionPrivilegeInfo.fromJson),
      privilegeTypeList: r.rawList('privilegeTypeList'),
      save: r.int('save'),
      totalCoinsValue: r.int('totalCoinsValue'),
      totalValue: r.num('totalValue'),
      vipTitle: r.str('vipTitle'),
      vipType: r.int('vipType'),
    });
  }

  /** A copy that shares the privileges; the store price is carried over. */
  copy(): SubscribeUserVipInfoList {
    return new SubscribeUserVipInfoList({ ...this });
  }

  toJson(): JsonMap {
    return nullableJson({
      exchangeCoins: this.exchangeCoins,
      expireTime: this.expireTime,
      goodsCode: this.goodsCode,
      price: this.price,
      privilegeList: this.privilegeList?.map((privilege) => privilege.toJson()),
      privilegeTypeList: this.privilegeTypeList,
      save: this.save,
      totalCoinsValue: this.totalCoinsValue,
      totalValue: this.totalValue,
      vipTitle: this.vipTitle,
      vipType: this.vipType,
    });
  }
}

/** The price shown for a tier: the store's text when known, else "$" and the server's price. */
export function tierPrice(record: SubscribeUserVipInfoList): string {
  const localized = record.localizedPrice;
  return localized !== undefined && localized !== '' ? localized : `$${record.price ?? ''}`;
}
