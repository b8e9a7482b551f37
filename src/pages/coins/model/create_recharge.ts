import { JsonReader, type JsonMap } from '../../../common/json_reader';

/** The API's order for one purchase; the store flow uses `orderNo`, web payments also `requestUrl`. */
export class CreateRecharge {
  goodsCode?: string;
  goodsName?: string;
  orderNo?: string;
  paidAmount?: number;
  paidCurrency?: string;
  payAmount?: number;
  requestUrl?: string;
  tradeNo?: string;

  constructor(fields: Partial<CreateRecharge> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CreateRecharge {
    const r = JsonReader.of(json, 'CreateRecharge');
    return new CreateRecharge({
      goodsCode: r.str('goodsCode'),
      goodsName: r.str('goodsName'),
      orderNo: r.id('orderNo'),
      paidAmount: r.num('paidAmount'),
      paidCurrency: r.str('paidCurrency'),
      payAmount: r.num('payAmount'),
      requestUrl: r.str('requestUrl'),
      tradeNo: r.id('tradeNo'),
    });
  }

  toJson(): JsonMap {
    return {
      goodsCode: this.goodsCode,
      goodsName: this.goodsName,
      orderNo: this.orderNo,
      paidAmount: this.paidAmount,
      paidCurrency: this.paidCurrency,
      payAmount: this.payAmount,
      requestUrl: this.requestUrl,
      tradeNo: this.tradeNo,
    };
  }
}
