import { randomInt } from 'node:crypto';

import { utf8Encode } from '../../src/common/utf8';
import { AesTextCipher } from '../../src/http/aes_cipher';
import { buildDomainKey } from '../../src/http/domain_key';
import { hostOf, settings } from '../../src/config/settings';

export const API_KEY_LENGTH = 32;
const AES_KEY_BYTES: readonly number[] = [16, 24, 32];
const KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Which of the two keys a request was encrypted under. */
export type KeyUsed = 'domain' | 'api';

/** The api key handed out by the app-configuration reply, split into its two halves. */
export interface ApiKey {
  readonly melody: string;
  readonly fantasy: string;
  readonly cipher: AesTextCipher;
  /** The key's bytes, for a decoder off the event loop. */
  readonly bytes: Uint8Array;
}

export interface ServiceKeys {
  readonly domain: AesTextCipher;
  /** The domain key's bytes, for a decoder off the event loop. */
  readonly domainBytes: Uint8Array;
  readonly api: ApiKey;
}

export function generateApiKeyText(): string {
  let text = '';
  for (let i = 0; i < API_KEY_LENGTH; i++) text += KEY_ALPHABET[randomInt(KEY_ALPHABET.length)];
  return text;
}

/** Raises (without echoing the key) when the text's UTF-8 bytes are not an AES key size. */
export function makeApiKey(text: string): ApiKey {
  const bytes = utf8Encode(text);
  if (!AES_KEY_BYTES.includes(bytes.length)) {
    throw new Error(`The api key must be ${AES_KEY_BYTES.join(', ')} bytes of UTF-8 text, not ${bytes.length}`);
  }
  const codePoints = Array.from(text);
  const half = Math.ceil(codePoints.length / 2);
  return {
    melody: codePoints.slice(0, half).join(''),
    fantasy: codePoints.slice(half).join(''),
    cipher: new AesTextCipher(bytes),
    bytes,
  };
}

/** The domain key comes from the same settings the app reads, so both sides build the same bytes. */
export function buildServiceKeys(apiKeyText: string = generateApiKeyText()): ServiceKeys {
  const domainBytes = buildDomainKey(hostOf(settings.apiBase), settings.apiKeyFiller);
  return {
    domain: new AesTextCipher(domainBytes),
    domainBytes,
    api: makeApiKey(apiKeyText),
  };
}
