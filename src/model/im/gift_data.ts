/*
 * Holds gift details and converts them to and from a JSON map. For sending, the map is stringified
 * into the `content` of a `SingleJsonMsg`, so a reader must parse that text before calling
 * `fromJson`.
 */
import { JsonReader, nullableJson, type JsonMap } from '../../common/json_reader';

/** The gift carried in the content of a "gift" `SingleJsonMsg`. A count below 2 reads as one gift. */
export class GiftData {
  giftCode?: string;
  fromUserName?: string;
  toUserName?: string;
  count?: number;
  num?: number;
  price?: number;

  constructor(fields: Partial<GiftData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): GiftData {
    const r = JsonReader.of(json, 'GiftData');
    return new GiftData({
      giftCode: r.str('giftCode'),
      fromUserName: r.str('fromUserName'),
      toUserName: r.str('toUserName'),
      count: r.int('count'),
      num: r.int('num'),
      price: r.int('price'),
    });
  }

  /**
   * Keeps `count` and `num` as given and writes an unset one as null: count 1 without num gives
   * "count":1,"num":null.
   */
  toJson(): JsonMap {
    return nullableJson({
      giftCode: this.giftCode,
      fromUserName: this.fromUserName,
      toUserName: this.toUserName,
      count: this.count,
      num: this.num,
      price: this.price,
    });
  }
}
