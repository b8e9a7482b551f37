import { JsonReader, nullableJson, type JsonMap } from '../../common/json_reader';

/** One gift of the gift list ("prodApi/product_array/list"), or a gift the host asked for. */
export class GiftsModel {
  code?: string;
  name?: string;
  coinPrice?: number;
  iconPath?: string;
  iconThumbPath?: string;
  /** How many the sender gives, or how many times the host asked for it. */
  count?: number;

  constructor(fields: Partial<GiftsModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): GiftsModel {
    const r = JsonReader.of(json, 'GiftsModel');
    return new GiftsModel({
      code: r.str('code'),
      name: r.str('name'),
      coinPrice: r.int('coinPrice'),
      iconPath: r.str('iconPath'),
      iconThumbPath: r.str('iconThumbPath'),
      count: r.int('count'),
    });
  }

  toJson(): JsonMap {
    return nullableJson({
      code: this.code,
      name: this.name,
      coinPrice: this.coinPrice,
      iconPath: this.iconPath,
      iconThumbPath: this.iconThumbPath,
      count: this.count,
    });
  }
}
