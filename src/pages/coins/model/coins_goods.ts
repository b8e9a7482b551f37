import { appLogger } from '../../../common/app_logger';
import { JsonReader, type JsonMap, ModelParseError, isJsonMap } from '../../../common/json_reader';
import { numberOf } from '../../../common/lossless_json';

const log = appLogger('CoinsGoods');

/** A goods `type`: coins or a VIP subscription. */
export const CoinsGoodsType = { coins: '0', vip: '1' } as const;

/** Milliseconds given as a number or as a decimal text; anything else is a fault of the goods. */
function millisOf(r: JsonReader, key: string): number | undefined {
  const value = r.raw(key);
  if (value === undefined) return undefined;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number.parseInt(value.trim(), 10);
  const number = numberOf(value);
  if (number !== undefined && Number.isInteger(number)) return number;
  throw new ModelParseError('CoinsGoods', key, 'a whole number of milliseconds');
}

/** One goods of the store: coins (`type` "0") or a VIP subscription (`type` "1"). */
export class CoinsGoods {
  subType?: number;
  capableRechargeNum?: number;
  /** The goods code; for the store it is also the product id. */
  code?: string;
  /** A fraction: 0.25 is 25 % off. */
  discount?: number;
  exchangeCoin?: number;
  extraCoin?: number;
  extraCoinPercent?: number;
  goodsId?: string;
  icon?: string;
  invitationId?: string;
  isPromotion?: boolean;
  localPaymentPriceRupee?: number;
  originalCode?: string;
  originalPrice?: number;
  originalPriceRupee?: number;
  price?: number;
  priceRupee?: number;
  rechargeNum?: number;
  remainMilliseconds?: number;
  surplusMillisecond?: number;
  tags?: string;
  type?: string;
  validity?: number;
  validityUnit?: string;
  activityName?: string;
  activityPic?: string;
  activitySmallPic?: string;
  thirdpartyCoinPercent?: number;
  /** The store's own price text of a subscription goods; not part of the JSON form. */
  localizedPrice?: string;

  constructor(fields: Partial<CoinsGoods> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CoinsGoods {
    const r = JsonReader.of(json, 'CoinsGoods');
    return new CoinsGoods({
      subType: r.int('subType'),
      capableRechargeNum: r.int('capableRechargeNum'),
      code: r.str('code'),
      discount: r.num('discount'),
      exchangeCoin: r.int('exchangeCoin'),
      extraCoin: r.int('extraCoin'),
      extraCoinPercent: r.int('extraCoinPercent'),
      goodsId: r.id('goodsId'),
      icon: r.str('icon'),
      invitationId: r.id('invitationId'),
      isPromotion: r.bool('isPromotion'),
      localPaymentPriceRupee: r.num('localPaymentPriceRupee'),
      originalCode: r.str('originalCode'),
      originalPrice: r.num('originalPrice'),
      originalPriceRupee: r.num('originalPriceRupee'),
      price: r.num('price'),
      priceRupee: r.num('priceRupee'),
      rechargeNum: r.int('rechargeNum'),
      remainMilliseconds: millisOf(r, 'remainMilliseconds'),
      surplusMillisecond: millisOf(r, 'surplusMillisecond'),
      tags: r.str('tags'),
      type: r.str('type'),
      validity: r.int('validity'),
      validityUnit: r.str('validityUnit'),
      activityName: r.str('activityName'),
      activityPic: r.str('activityPic'),
      activitySmallPic: r.str('activitySmallPic'),
      thirdpartyCoinPercent: r.int('thirdpartyCoinPercent'),
    });
  }

  /** The 28 keys in their fixed order; `localizedPrice` is not written. */
  toJson(): JsonMap {
    return {
      subType: this.subType,
      capableRechargeNum: this.capableRechargeNum,
      code: this.code,
      discount: this.discount,
      exchangeCoin: this.exchangeCoin,
      extraCoin: this.extraCoin,
      extraCoinPercent: this.extraCoinPercent,
      goodsId: this.goodsId,
      icon: this.icon,
      invitationId: this.invitationId,
      isPromotion: this.isPromotion,
      localPaymentPriceRupee: this.localPaymentPriceRupee,
      originalCode: this.originalCode,
      originalPrice: this.originalPrice,
      originalPriceRupee: this.originalPriceRupee,
      price: this.price,
      priceRupee: this.priceRupee,
      rechargeNum: this.rechargeNum,
      remainMilliseconds: this.remainMilliseconds,
      surplusMillisecond: this.surplusMillisecond,
      tags: this.tags,
      type: this.type,
      validity: this.validity,
      validityUnit: this.validityUnit,
      activityName: this.activityName,
      activityPic: this.activityPic,
      activitySmallPic: this.activitySmallPic,
      thirdpartyCoinPercent: this.thirdpartyCoinPercent,
    };
  }
}

/**
 * The goods of a reply's `data` list, in the server's order. A goods that does not read is dropped
 * alone (its index and key logged), so one mistyped entry does not empty the store. Null when
 * `data` is not a list.
 */
export function goodsListOf(data: unknown): CoinsGoods[] | null {
  if (!Array.isArray(data)) return null;
  const goods: CoinsGoods[] = [];
  data.forEach((entry: unknown, index) => {
    try {
      goods.push(CoinsGoods.fromJson(entry));
    } catch (error) {
      if (!(error instanceof ModelParseError)) throw error;
      log.loge(`goods ${index} dropped: ${isJsonMap(entry) ? error.key : '(not an object)'} is not ${error.expected}`);
    }
  });
  return goods;
}
