import { type ImMessage, ImMessageType, ImObjectNames } from '../../platform/im/types';

/**
 * The one-line preview of a received private message in its notice; null for a type that gets no
 * notice. Without a message the preview is empty.
 */
export function messagePreview(message: ImMessage | null | undefined): string | null {
  if (message === null || message === undefined) return '';
  switch (message.messageType) {
    case ImMessageType.image:
      return '[Image]';
    case ImMessageType.text:
      return message.text ?? '';
    case ImMessageType.file:
      return '[File]';
    case ImMessageType.voice:
      return '[Voice]';
    case ImMessageType.userDefined:
      return message.objectName === ImObjectNames.hyperLinkMsg ? '[Link]' : null;
    default:
      return null;
  }
}
