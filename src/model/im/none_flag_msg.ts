import { ImObjectNames } from '../../platform/im/types';
import { ContentTypedMessage } from './content_typed_message';

/** A private message the chat does not show; "special_offer" carries a `SpecialOffer` in its content extra. */
export class NoneFlagMsg extends ContentTypedMessage {
  get objectName(): string {
    return ImObjectNames.noneFlagMsg;
  }
}
