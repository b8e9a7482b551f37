/*
 * Converts an offer between a JSON map and typed fields. `NoneFlagMsg` keeps its content extra as
 * text, so that text must be parsed to a map before `fromJson` can read it.
 */
import { JsonReader, nullableJson, type JsonMap } from '../../common/json_reader';

/** The offer in the content extra of a "special_offer" `NoneFlagMsg`. */
export class SpecialOffer {
  recordId?: number;
  invitationId?: string;
  contentType?: string;

  constructor(fields: Partial<SpecialOffer> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): SpecialOffer {
    const r = JsonReader.of(json, 'SpecialOffer');
    return new SpecialOffer({ recordId: r.int('recordId'), invitationId: r.str('invitationId'), contentType: r.str('contentType') });
  }

  toJson(): JsonMap {
    return nullableJson({ recordId: this.recordId, invitationId: this.invitationId, contentType: this.contentType });
  }
}
