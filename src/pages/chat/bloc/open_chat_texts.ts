/** Which messages of an open chat carry a translatable text, and the key of that text. */
import { md5Hex } from '../../../common/md5';
import { ImMessageDirection, ImMessageType, type ImMessage } from '../../../platform/im/types';

/** The lowercase hexadecimal MD5 of the text's UTF-8 bytes; an absent text counts as "". */
export function translationKey(text: string | null | undefined): string {
  return md5Hex(text ?? '');
}

/** The text of a text message the user did not send, else null. */
export function receivedText(message: ImMessage): string | null {
  if (message.messageType !== ImMessageType.text || message.direction === ImMessageDirection.send) return null;
  return message.text ?? '';
}
