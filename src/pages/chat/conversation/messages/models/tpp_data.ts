import { JsonReader, ModelParseError, type JsonMap } from '../../../../../common/json_reader';

const REQUIRED_KEYS = ['tppImageUrl', 'tppOutsideTitle', 'tppTitle', 'tppUrl'] as const;

/** The payment card's content: every key is required and a text. */
export class TppData {
  constructor(
    readonly tppImageUrl: string,
    readonly tppOutsideTitle: string,
    readonly tppTitle: string,
    readonly tppUrl: string,
  ) {}

  /** Fails when a key is missing or not a text. */
  static fromJson(json: JsonMap): TppData {
    const r = JsonReader.of(json, 'TppData');
    const [image, outsideTitle, title, url] = REQUIRED_KEYS.map((key) => {
      const value = r.str(key);
      if (value === undefined) throw new ModelParseError('TppData', key, 'a text');
      return value;
    });
    return new TppData(image ?? '', outsideTitle ?? '', title ?? '', url ?? '');
  }

  toJson(): JsonMap {
    return { tppImageUrl: this.tppImageUrl, tppOutsideTitle: this.tppOutsideTitle, tppTitle: this.tppTitle, tppUrl: this.tppUrl };
  }
}
