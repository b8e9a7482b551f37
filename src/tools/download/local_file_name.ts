import { utf8Encode } from '../../common/utf8';
import { type ParsedAddress, parseAddress } from './address';
import { sha256Hex } from './sha256';

/**
 * Local file names. A name is the SHA-256 of what it stands for, in hex, with the extension of the
 * last path segment kept (lower case, letters and digits only, at most 8) so that players can tell
 * the format. No text from the address itself reaches a path, so two addresses never share a file
 * by accident and no address can name a file outside its folder.
 */

const PLAIN_NAME = /^[0-9a-f]{64}(?:\.[a-z0-9]{1,8})?$/;

/** Addresses that downloads fetch: http or https with a host. */
export function parseDownloadAddress(address: string): ParsedAddress | null {
  const parsed = parseAddress(address);
  if (!parsed || (parsed.scheme !== 'http' && parsed.scheme !== 'https') || parsed.host === '') return null;
  return parsed;
}

/**
 * The file name of a download: the address without its query and fragment names it, so addresses
 * that differ only in their query (a new signature) share one file.
 */
export function downloadFileName(address: ParsedAddress): string {
  const port = address.port === '' ? '' : `:${address.port}`;
  return digestName(`${address.scheme}://${address.host}${port}${address.path}`, address.path);
}

/** The file name of the copy of a packaged resource. */
export function resourceFileName(resourcePath: string): string {
  return digestName(`resource:${resourcePath}`, resourcePath);
}

/** The address without its query: what a log line may show. */
export function addressForLog(address: ParsedAddress): string {
  return `${address.scheme}://${address.host}${address.path}`;
}

/** Guards every name that is joined to a folder. */
export function assertPlainFileName(name: string): string {
  if (!PLAIN_NAME.test(name)) throw new Error('Not a plain file name');
  return name;
}

function digestName(identity: string, path: string): string {
  const extension = extensionOf(path.slice(path.lastIndexOf('/') + 1));
  return sha256Hex(utf8Encode(identity)) + (extension === '' ? '' : `.${extension}`);
}

function extensionOf(segment: string): string {
  let name = segment;
  try {
    name = decodeURIComponent(segment);
  } catch {
    // An undecodable segment is read as it stands.
  }
  const dot = name.lastIndexOf('.');
  if (dot < 0) return '';
  return name
    .slice(dot + 1)
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '')
    .slice(0, 8);
}
