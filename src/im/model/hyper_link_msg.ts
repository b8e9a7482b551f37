import type { JsonReader } from '../../common/json_reader';
import { ImObjectNames } from '../../platform/im';
import { CustomMessage } from './custom_message';

/** A private link message; its content extra ({"recordId", "invitationId", "contentType"}) is not the message extra. */
export class HyperLinkMsg extends CustomMessage {
  content?: string;
  contentType?: string;
  /** The content's "extra". */
  contentExtra?: string;

  get objectName(): string {
    return ImObjectNames.hyperLinkMsg;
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
