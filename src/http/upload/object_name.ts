import { randomHex } from '../../common/random';

/**
 * Object names for uploads. The picked file's own name never reaches the storage path: two
 * pictures with the same name would overwrite each other, and a user-chosen name could carry path
 * parts. Only its extension is kept, when it is a plain short one.
 */

const EXTENSION = /^[a-z0-9]{1,5}$/;

const EXTENSION_BY_TYPE: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
};

const TYPE_BY_EXTENSION: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

/** The extension of the file name in lower case, or null when it has none or an unusual one. */
export function safeExtension(fileName: string | undefined, mimeType?: string): string | null {
  const base = (fileName ?? '').split(/[\\/]/).pop() ?? '';
  const dot = base.lastIndexOf('.');
  if (dot > 0) {
    const extension = base.slice(dot + 1).toLowerCase();
    if (EXTENSION.test(extension)) return extension;
  }
  return mimeType !== undefined ? (EXTENSION_BY_TYPE[mimeType.toLowerCase()] ?? null) : null;
}

/** The content type sent with the file part. */
export function contentTypeFor(extension: string | null, mimeType?: string): string {
  if (mimeType !== undefined && /^[\w.+-]+\/[\w.+-]+$/.test(mimeType)) return mimeType;
  return (extension !== null ? TYPE_BY_EXTENSION[extension] : undefined) ?? 'application/octet-stream';
}

/**
 * "<ms since the epoch>_<16 random hex digits>[.ext]": ordered by upload time, and unique even for
 * uploads in the same millisecond.
 */
export function generateObjectName(
  fileName: string | undefined,
  mimeType?: string,
  nowMs: number = Date.now(),
  random: () => string = () => randomHex(8),
): string {
  const extension = safeExtension(fileName, mimeType);
  const stem = `${nowMs}_${random()}`;
  return extension === null ? stem : `${stem}.${extension}`;
}
