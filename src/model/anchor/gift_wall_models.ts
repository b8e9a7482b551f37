/*
 * Turns the gift data of a broadcaster's profile into records and back into JSON. `GiftCountList`
 * builds its bands out of `GiftCountInfo` entries, while `GiftImpressionList` stands alone. They
 * treat missing data differently: an entry writes null, a band leaves its key out, and a missing
 * impression list makes the read fail.
 */
import { JsonReader, ModelParseError, compactJson, nullableJson, type JsonMap } from '../../common/json_reader';

/** How many of one gift the broadcaster received. */
export class GiftCountInfo {
  code?: string;
  num?: number;
  url?: string;

  static fromJson(json: JsonMap): GiftCountInfo {
    const r = JsonReader.of(json, 'GiftCountInfo');
    return Object.assign(new GiftCountInfo(), { code: r.str('code'), num: r.int('num'), url: r.str('url') });
  }

  toJson(): JsonMap {
    return nullableJson({ code: this.code, num: this.num, url: this.url });
  }
}

/** The gift wall: received-gift counts by band. */
export class GiftCountList {
  activityGiftNum?: GiftCountInfo[];
  normalGiftNum?: GiftCountInfo[];
  liveGiftNum?: GiftCountInfo[];

  static fromJson(json: JsonMap): GiftCountList {
    const r = JsonReader.of(json, 'GiftCountList');
    // `GiftCountInfo.fromJson` is handed over without its class, which works because its body
    // names the class instead of using `this`.
    return Object.assign(new GiftCountList(), {
      activityGiftNum: r.list('activityGiftNum', GiftCountInfo.fromJson),
      normalGiftNum: r.list('normalGiftNum', GiftCountInfo.fromJson),
      liveGiftNum: r.list('liveGiftNum', GiftCountInfo.fromJson),
    });
  }

  toJson(): JsonMap {
    return compactJson({
      activityGiftNum: this.activityGiftNum?.map((gift) => gift.toJson()),
      normalGiftNum: this.normalGiftNum?.map((gift) => gift.toJson()),
      liveGiftNum: this.liveGiftNum?.map((gift) => gift.toJson()),
    });
  }
}

/** Gift pictures and impression labels; both keys are required. */
export class GiftImpressionList {
  constructor(
    readonly giftList: string[],
    readonly labelsList: string[],
  ) {}

  static fromJson(json: JsonMap): GiftImpressionList {
    const r = JsonReader.of(json, 'GiftImpressionList');
    const giftList = r.strList('giftList');
    const labelsList = r.strList('labelsList');
    // Just undefined is refused, so an empty list gets past these checks. With both keys missing
    // the error names `giftList`, as it is checked first.
    if (giftList === undefined) throw new ModelParseError('GiftImpressionList', 'giftList', 'a list of texts');
    if (labelsList === undefined) throw new ModelParseError('GiftImpressionList', 'labelsList', 'a list of texts');
    return new GiftImpressionList(giftList, labelsList);
  }

  toJson(): JsonMap {
    // Copies the arrays, so that changing the JSON leaves the record as it was; `readonly` does
    // not freeze their contents.
    return { giftList: [...this.giftList], labelsList: [...this.labelsList] };
  }
}
