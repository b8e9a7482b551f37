import { JsonReader, nullableJson, type JsonMap } from '../../common/json_reader';

/** One gift of the gift lists ("prodApi/product_array/list" and the activity lists), or a gift the host asked for. */
export class GiftsModel {
  code?: string;
  coinPrice?: number;
  /** How many the sender gives (the sheet changes it in place), or how many times the host asked for it. */
  count?: number;
  giftDesc?: string;
  iconPath?: string;
  iconThumbPath?: string;
  name?: string;
  sortNo?: number;
  type?: number;

  constructor(fields: Partial<GiftsModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): GiftsModel {
    const r = JsonReader.of(json, 'GiftsModel');
    return new GiftsModel({
      code: r.str('code'),
      coinPrice: r.int('coinPrice'),
      count: r.int('count'),
      giftDesc: r.str('giftDesc'),
      iconPath: r.str('iconPath'),
      iconThumbPath: r.str('iconThumbPath'),
      name: r.str('name'),
      sortNo: r.int('sortNo'),
      type: r.int('type'),
    });
  }

  toJson(): JsonMap {
    return nullableJson({
      code: this.code,
      coinPrice: this.coinPrice,
      count: this.count,
      giftDesc: this.giftDesc,
      iconPath: this.iconPath,
      iconThumbPath: this.iconThumbPath,
      name: this.name,
      sortNo: this.sortNo,
      type: this.type,
    });
  }
}
