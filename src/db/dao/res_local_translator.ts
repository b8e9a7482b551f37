import { JsonReader, type JsonMap } from '../../common/json_reader';

/** One cached translation as read back from `translator_list`. */
export class ResLocalTranslator {
  constructor(
    readonly id?: number,
    readonly key?: string,
    readonly value?: string,
  ) {}

  static fromJson(json: JsonMap): ResLocalTranslator {
    const r = JsonReader.of(json, 'ResLocalTranslator');
    return new ResLocalTranslator(r.int('id'), r.str('key'), r.str('value'));
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, key: this.key ?? null, value: this.value ?? null };
  }
}
