import type { JsonReader } from '../../common/json_reader';
import { CustomMessage } from './custom_message';

/** A custom message whose content is {"content", "contentType", "extra"}; that extra is not the message extra. */
export abstract class ContentTypedMessage extends CustomMessage {
  content?: string;
  contentType?: string;
  /** The content's "extra". */
  contentExtra?: string;

  protected contentJson(): Record<string, unknown> {
    return { content: this.content, contentType: this.contentType, extra: this.contentExtra };
  }

  protected readContent(r: JsonReader): void {
    this.content = r.str('content');
    this.contentType = r.str('contentType');
    this.contentExtra = r.str('extra');
  }
}
