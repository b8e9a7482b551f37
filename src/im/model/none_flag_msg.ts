import type { JsonReader } from '../../common/json_reader';
import { ImObjectNames } from '../../platform/im';
import { CustomMessage } from './custom_message';

/** A private message the chat does not show; "special_offer" carries a `SpecialOffer` in its content extra. */
export class NoneFlagMsg extends CustomMessage {
  content?: string;
  contentType?: string;
  /** The content's "extra", not the message extra. */
  contentExtra?: string;

  get objectName(): string {
    return ImObjectNames.noneFlagMsg;
  }

  protected contentJson(): Record<string, unknown> {
    return { content: this.content, contentType: this.contentType, extra: this.contentExtra };
  }

  protected readContent(r: JsonReader): void {
    this.content = r.str('content');
    this.contentType = r.str('contentType');
    this.contentExtra = r.str('extra');
  }
}
