/*
 * Converts a guardian banner between a decoded JSON map and an immutable object. `fromJson` and
 * `toJson` use the same three keys, so a renamed or added field has to change in both.
 */
import { JsonReader, compactJson, type JsonMap } from '../../../common/json_reader';

/** A broadcaster's guardian banner: `outStandingContent` is the part of `content` shown highlighted. */
export class GuardianBanner {
  constructor(
    readonly content?: string,
    readonly outStandingContent?: string,
    readonly show?: boolean,
  ) {}

  static fromJson(json: JsonMap): GuardianBanner {
    const r = JsonReader.of(json, 'GuardianBanner');
    return new GuardianBanner(r.str('content'), r.str('outStandingContent'), r.bool('show'));
  }

  toJson(): JsonMap {
    return compactJson({ content: this.content, outStandingContent: this.outStandingContent, show: this.show });
  }
}
