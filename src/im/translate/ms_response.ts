import { compactJson, JsonReader, nullableJson, type JsonMap } from '../../common/json_reader';

export class DetectedLanguage {
  constructor(
    readonly language?: string,
    readonly score?: number,
  ) {}

  static fromJson(json: JsonMap): DetectedLanguage {
    const r = JsonReader.of(json, 'DetectedLanguage');
    return new DetectedLanguage(r.str('language'), r.num('score'));
  }

  toJson(): JsonMap {
    return nullableJson({ language: this.language, score: this.score });
  }
}

export class Translations {
  constructor(
    readonly text?: string,
    readonly to?: string,
  ) {}

  static fromJson(json: JsonMap): Translations {
    const r = JsonReader.of(json, 'Translations');
    return new Translations(r.str('text'), r.str('to'));
  }

  toJson(): JsonMap {
    return nullableJson({ text: this.text, to: this.to });
  }
}

/** One text's answer, whichever engine gave it. */
export class MsResponse {
  constructor(
    readonly detectedLanguage?: DetectedLanguage,
    readonly translations?: Translations[],
  ) {}

  static fromJson(json: JsonMap): MsResponse {
    const r = JsonReader.of(json, 'MsResponse');
    return new MsResponse(r.obj('detectedLanguage', DetectedLanguage.fromJson), r.list('translations', Translations.fromJson));
  }

  /** The text of the first translation, when there is one. */
  get firstText(): string | undefined {
    return this.translations?.[0]?.text;
  }

  toJson(): JsonMap {
    return compactJson({
      detectedLanguage: this.detectedLanguage?.toJson(),
      translations: this.translations?.map((item) => item.toJson()),
    });
  }
}

/** One requested text, as the request list carries it. */
export interface TranslateRequestItem {
  readonly text: string;
}
