/**
 * Where a received file is saved: a folder of its own message in the temporary folder, under a
 * name that cannot leave that folder. Names come from any sender, so nothing of them reaches the
 * path unchecked, and two messages never share a file because their names agree.
 */
import { utf8Encode } from '../../../common/utf8';
import { joinPath } from '../../../platform/file_store';
import type { ImFileMessage } from '../../../platform/im/types';
import { sha256Hex } from '../../../tools/download/sha256';

const MAX_NAME_LENGTH = 120;
const MAX_EXTENSION_LENGTH = 16;
/** Ids the service gives messages; anything else is folded into a digest. */
const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/;
// Control and bidirectional-override characters, and what file systems or the web store refuse.
const UNSAFE = /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069<>:"|?*#]/g;

/** The last segment of a received name, made safe as one file name; "file" when nothing is left. */
export function safeBaseName(name: string | undefined): string {
  const segments = (name ?? '').split(/[/\\]/);
  const base = (segments[segments.length - 1] ?? '').replace(UNSAFE, '_').trim();
  if (base === '' || /^\.+$/.test(base)) return 'file';
  return capped(base);
}

/** Keeps the extension when a long name is cut. */
function capped(name: string): string {
  const characters = Array.from(name);
  if (characters.length <= MAX_NAME_LENGTH) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? Array.from(name.slice(dot)) : [];
  if (extension.length > MAX_EXTENSION_LENGTH || extension.length === 0) return characters.slice(0, MAX_NAME_LENGTH).join('');
  return characters.slice(0, MAX_NAME_LENGTH - extension.length).join('') + extension.join('');
}

/** The message's folder: its service id, else a digest of its address; null without either. */
export function messageFolderName(message: Pick<ImFileMessage, 'messageUId' | 'remote'>): string | null {
  const id = message.messageUId ?? '';
  if (PLAIN_ID.test(id)) return id;
  const identity = id !== '' ? `uid:${id}` : message.remote ? `address:${message.remote}` : '';
  return identity === '' ? null : sha256Hex(utf8Encode(identity));
}

/** The download path of a received file; null when the message names no place for it. */
export function downloadTargetPath(temporaryDirectory: string, message: Pick<ImFileMessage, 'messageUId' | 'remote' | 'name'>): string | null {
  const folder = messageFolderName(message);
  return folder === null ? null : joinPath(joinPath(temporaryDirectory, folder), safeBaseName(message.name));
}
