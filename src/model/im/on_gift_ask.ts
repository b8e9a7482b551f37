import { JsonReader, ModelParseError, isJsonMap, nullableJson, type JsonMap } from '../../common/json_reader';
import { Content } from './gift_content';
import { parseJson } from '../../common/lossless_json';

/**
 * A broadcaster's ask for a gift: the "data" of the event record in an "onGiftAsk" or
 * "OnActivityGiftAsked" command. Read, "content" is a JSON text; written, the gift record's map.
 */
export class OnGiftAsk {
  fromUserId?: string;
  content?: Content;
  timestamp?: string;

  constructor(fields: Partial<OnGiftAsk> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): OnGiftAsk {
    const r = JsonReader.of(json, 'OnGiftAsk');
    const contentText = r.str('content');
    let content: Content | undefined;
    if (contentText !== undefined) {
      let parsed: unknown;
      try {
        parsed = parseJson(contentText);
      } catch {
        throw new ModelParseError('OnGiftAsk', 'content', 'a JSON text of an object');
      }
      if (!isJsonMap(parsed)) throw new ModelParseError('OnGiftAsk', 'content', 'a JSON text of an object');
      content = Content.fromJson(parsed);
    }
    return new OnGiftAsk({ fromUserId: r.id('fromUserId'), content, timestamp: r.str('timestamp') });
  }

  toJson(): JsonMap {
    return nullableJson({ fromUserId: this.fromUserId, content: this.content?.toJson(), timestamp: this.timestamp });
  }
}
