import { JsonReader, nullableJson, type JsonMap } from '../../../../../common/json_reader';

/** The invitation behind a link message, carried in its content's extra. */
export class LinkType {
  constructor(
    readonly recordId?: number,
    readonly invitationId?: string,
    readonly contentType?: string,
  ) {}

  static fromJson(json: JsonMap): LinkType {
    const r = JsonReader.of(json, 'LinkType');
    return new LinkType(r.int('recordId'), r.id('invitationId'), r.str('contentType'));
  }

  toJson(): JsonMap {
    return nullableJson({ recordId: this.recordId, invitationId: this.invitationId, contentType: this.contentType });
  }
}
