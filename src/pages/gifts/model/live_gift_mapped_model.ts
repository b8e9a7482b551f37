/*
 * Turns a gift map row from the service's JSON into typed fields and back;
 * `GiftsRequest.getGiftMap` builds one per list item. The row id is read as text and goes through
 * `jsonInteger` only on the way out, because a plain JavaScript number would lose digits:
 * 9007199254740993 rounds to 9007199254740992.
 */
import { jsonInteger } from '../../../common/lossless_json';
import { JsonReader, nullableJson, type JsonMap } from '../../../common/json_reader';

/** One row of the gift map: a live gift code and the code it maps to. */
export class LiveGiftMappedModel {
  /** Kept as text: the service's row ids are 64-bit. */
  id?: string;
  giftMapCode?: number;
  giftCode?: string;
  coinPrice?: number;
  broadcasterPrice?: number;
  isDefault?: number;
  createTime?: string;
  liveGiftCode?: string;

  constructor(fields: Partial<LiveGiftMappedModel> = {}) {
    Object.assign(this, fields);
  }

  /**
   * `getGiftMap` passes this method on unbound, so it must not use `this`.
   */
  static fromJson(json: unknown): LiveGiftMappedModel {
    const r = JsonReader.of(json, 'LiveGiftMappedModel');
    return new LiveGiftMappedModel({
      id: r.id('id'),
      giftMapCode: r.num('giftMapCode'),
      giftCode: r.str('giftCode'),
      coinPrice: r.num('coinPrice'),
      broadcasterPrice: r.num('broadcasterPrice'),
      isDefault: r.num('isDefault'),
      createTime: r.str('createTime'),
      liveGiftCode: r.str('liveGiftCode'),
    });
  }

  toJson(): JsonMap {
    return nullableJson({
      id: jsonInteger(this.id),
      giftMapCode: this.giftMapCode,
      giftCode: this.giftCode,
      coinPrice: this.coinPrice,
      broadcasterPrice: this.broadcasterPrice,
      isDefault: this.isDefault,
      createTime: this.createTime,
      liveGiftCode: this.liveGiftCode,
    });
  }
}
