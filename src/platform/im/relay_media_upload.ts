/**
 * Media travel as addresses: before a picture, file or voice note is sent, its bytes go to the
 * relay's media host and the message carries the address it gives. A device path or a "blob:"
 * address of this device is never sent.
 */
import { isJsonMap } from '../../common/json_reader';
import { parseJson } from '../../common/lossless_json';
import { createFileStore, type FileStore } from '../file_store';

export type MediaUploadKind = 'image' | 'file' | 'voice';

/** The relay's media host under the relay's address. */
export const RELAY_MEDIA_PATH = 'im-media/';

/** The file's bytes, read from a device path or a "blob:" address. */
export type LocalReader = (local: string) => Promise<Uint8Array>;

export interface MediaUpload {
  readonly kind: MediaUploadKind;
  readonly bytes: Uint8Array;
  /** The file's name, for its extension at the host; never a path. */
  readonly name?: string;
  readonly contentType?: string;
}

export type MediaUploadResult = { ok: true; url: string } | { ok: false; reason: string };

export type MediaUploader = (upload: MediaUpload, token: string) => Promise<MediaUploadResult>;

type FetchLike = (url: string, init?: { method?: string; headers?: Record<string, string>; body?: Uint8Array<ArrayBuffer> }) => Promise<{
  ok: boolean;
  status: number;
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
}>;

const defaultFetch: FetchLike = (url, init) => globalThis.fetch(url, init);

/** Only web addresses are taken from a message: anything else counts as absent. */
export function httpAddressOrUndefined(address: string | undefined): string | undefined {
  return address !== undefined && /^https?:\/\/[^\s]+$/i.test(address) ? address : undefined;
}

/** Reads a local file through fetch: object URLs on web, "file://" URIs on a device. */
export function fetchLocalReader(fetchImpl: FetchLike = defaultFetch): LocalReader {
  return async (local) => {
    const uri = local.startsWith('/') ? `file://${local}` : local;
    const response = await fetchImpl(uri);
    if (!response.ok && response.status !== 0) throw new Error(`The file could not be read (HTTP ${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  };
}

/**
 * Reads a local file: one the app keeps in its own file store (a recorded voice note) from the
 * store, anything else (a picked file) through fetch.
 */
export function appFileReader(files: () => Pick<FileStore, 'documentsDirectory' | 'readBytes'> = createFileStore, other: LocalReader = fetchLocalReader()): LocalReader {
  let store: Pick<FileStore, 'documentsDirectory' | 'readBytes'> | null = null;
  return (local) => {
    store ??= files();
    return local.startsWith(`${store.documentsDirectory}/`) ? store.readBytes(local) : other(local);
  };
}

function uploadAddress(relayBase: string, upload: MediaUpload): string {
  const base = relayBase.endsWith('/') ? relayBase : `${relayBase}/`;
  const query = new URLSearchParams({ kind: upload.kind });
  if (upload.name !== undefined && upload.name !== '') query.set('name', upload.name);
  return `${base}${RELAY_MEDIA_PATH}?${query.toString()}`;
}

function urlOfAnswer(text: string): string | undefined {
  try {
    const answer: unknown = parseJson(text);
    return isJsonMap(answer) && answer.code === 0 && typeof answer.url === 'string' ? httpAddressOrUndefined(answer.url) : undefined;
  } catch {
    return undefined;
  }
}

/** Posts the bytes to the relay's media host with the IM token. */
export function relayMediaUploader(relayBase: string, fetchImpl: FetchLike = defaultFetch): MediaUploader {
  return async (upload, token) => {
    let response;
    try {
      response = await fetchImpl(uploadAddress(relayBase, upload), {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': upload.contentType ?? 'application/octet-stream' },
        body: Uint8Array.from(upload.bytes),
      });
    } catch (error) {
      return { ok: false, reason: error instanceof Error ? error.message : 'the upload failed' };
    }
    if (!response.ok) return { ok: false, reason: `HTTP ${response.status}` };
    const url = urlOfAnswer(await response.text().catch(() => ''));
    return url === undefined ? { ok: false, reason: 'the media host named no address' } : { ok: true, url };
  };
}

/** Notes whose bytes do not tell their type: by the recording's extension. */
const SOUND_TYPE_BY_EXTENSION: Readonly<Record<string, string>> = {
  m4a: 'audio/mp4',
  mp4: 'audio/mp4',
  aac: 'audio/aac',
  webm: 'audio/webm',
  ogg: 'audio/ogg',
  wav: 'audio/wav',
};

/** The media type of a picture or a note, from its magic bytes (a note's from its name's extension next). */
export function mediaTypeOf(kind: MediaUploadKind, bytes: Uint8Array, name: string | undefined): string {
  if (kind === 'file') return 'application/octet-stream';
  const starts = (...head: number[]) => head.every((byte, at) => bytes[at] === byte);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x1a, 0x45, 0xdf, 0xa3)) return 'audio/webm';
  const tag = (from: number) => String.fromCharCode(...bytes.subarray(from, from + 4));
  if (tag(0) === 'RIFF' && tag(8) === 'WEBP') return 'image/webp';
  if (tag(0) === 'RIFF' && tag(8) === 'WAVE') return 'audio/wav';
  if (tag(4) === 'ftyp') return kind === 'voice' ? 'audio/mp4' : 'image/heic';
  const extension = /\.([a-z0-9]{1,5})$/i.exec(name ?? '')?.[1]?.toLowerCase();
  return (kind === 'voice' && extension !== undefined ? SOUND_TYPE_BY_EXTENSION[extension] : undefined) ?? 'application/octet-stream';
}
