/*
 * Converts a gift record between a JSON map and typed fields. `OnGiftAsk.fromJson` parses its
 * content text first and passes the resulting map to `fromJson`; its `toJson` embeds the map made
 * here.
 */
import { JsonReader, nullableJson, type JsonMap } from '../../common/json_reader';

/** The gift record inside an ask-for-gift request. */
export class Content {
  code?: string;
  coinPrice?: number;
  count?: number;
  giftDesc?: string;
  iconPath?: string;
  iconThumbPath?: string;
  name?: string;
  sortNo?: number;
  uuid?: string;

  /**
   * Copies the given fields as they are, without checks; type checking happens in `fromJson`.
   */
  constructor(fields: Partial<Content> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): Content {
    const r = JsonReader.of(json, 'Content');
    return new Content({
      code: r.str('code'),
      coinPrice: r.int('coinPrice'),
      count: r.int('count'),
      giftDesc: r.str('giftDesc'),
      iconPath: r.str('iconPath'),
      iconThumbPath: r.str('iconThumbPath'),
      name: r.str('name'),
      sortNo: r.int('sortNo'),
      uuid: r.str('uuid'),
    });
  }

  /**
   * Absent fields are written as null, so a record with just a code still has all nine keys.
   */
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
      uuid: this.uuid,
    });
  }
}
