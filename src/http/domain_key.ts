import { utf8Encode } from '../common/utf8';

export const DOMAIN_KEY_LENGTH = 32;

/** The API host name padded on the right with the filler to 32 characters, as UTF-8 bytes. */
export function buildDomainKey(host: string, filler: string): Uint8Array {
  if (filler.length !== 1) throw new Error('The domain key filler must be one character');
  if (host.length >= DOMAIN_KEY_LENGTH) throw new Error('The API host name is too long for the domain key');
  return utf8Encode(host.padEnd(DOMAIN_KEY_LENGTH, filler));
}
