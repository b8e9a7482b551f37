import { JsonReader, nullableJson, type JsonMap } from '../../common/json_reader';

/** A club tag. */
export class ClubSubTags {
  about?: string;
  code?: string;
  name?: string;

  static fromJson(json: JsonMap): ClubSubTags {
    const r = JsonReader.of(json, 'ClubSubTags');
    return Object.assign(new ClubSubTags(), { about: r.str('about'), code: r.str('code'), name: r.str('name') });
  }

  toJson(): JsonMap {
    return nullableJson({ about: this.about, code: this.code, name: this.name });
  }
}
