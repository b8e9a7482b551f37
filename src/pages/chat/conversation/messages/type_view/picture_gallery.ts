/** The gallery a chat picture opens: every picture of the chat, newest first, and where the tapped one is. */
import { ImMessageType, type ImImageMessage, type ImMessage } from '../../../../../platform/im/types';

/** A picture's entry: its local file as stored when it has one, else its address. */
export function galleryEntryOf(message: ImImageMessage): string {
  const local = message.local ?? '';
  return local !== '' ? local : (message.remote ?? '');
}

/** The pictures of `messages` in their order and the index of the tapped one's entry; null when it is not there. */
export function pictureGallery(messages: readonly ImMessage[], tapped: ImImageMessage): { photos: string[]; index: number } | null {
  const photos = messages.flatMap((message) => (message.messageType === ImMessageType.image ? [galleryEntryOf(message)] : []));
  const index = photos.indexOf(galleryEntryOf(tapped));
  return index < 0 ? null : { photos, index };
}
