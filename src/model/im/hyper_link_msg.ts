import { ImObjectNames } from '../../platform/im/types';
import { ContentTypedMessage } from './content_typed_message';

/** A private link message; its content extra holds {"recordId", "invitationId", "contentType"}. */
export class HyperLinkMsg extends ContentTypedMessage {
  get objectName(): string {
    return ImObjectNames.hyperLinkMsg;
  }
}
