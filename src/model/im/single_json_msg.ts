import type { JsonReader } from '../../common/json_reader';
import { ImObjectNames } from '../../platform/im/types';
import { CustomMessage } from './custom_message';

/** A private message whose content is a JSON text of a known content type ("gift"). Its content extra is the message extra. */
export class SingleJsonMsg extends CustomMessage {
  content?: string;
  contentType?: string;

  constructor(fields: { content?: string; contentType?: string; extra?: string } = {}) {
    super();
    this.content = fields.content;
    this.contentType = fields.contentType;
    this.extra = fields.extra;
  }

  get objectName(): string {
    return ImObjectNames.singleJsonMsg;
  }

  protected contentJson(): Record<string, unknown> {
    return { content: this.content, contentType: this.contentType, extra: this.extra };
  }

  protected readContent(r: JsonReader): void {
    this.content = r.str('content');
    this.contentType = r.str('contentType');
    this.extra = r.str('extra');
  }
}
