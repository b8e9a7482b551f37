import { isJsonMap, type JsonMap } from '../../src/common/json_reader';
import type { AesTextCipher } from '../../src/http/aes_cipher';
import type { KeyUsed } from './api_keys';
import { parseJson } from '../../src/common/lossless_json';

export interface CandidateKey {
  readonly name: KeyUsed;
  readonly cipher: AesTextCipher;
}

export interface DecodedRequest {
  keyUsed: KeyUsed;
  /** The body without "http_headers". */
  params: JsonMap;
  /** The "http_headers" text as sent, so the client's key order can be checked. */
  httpHeadersText: string | null;
  /** The parsed header map, or null when "http_headers" is absent or not a map of texts. */
  headers: Record<string, string> | null;
}

export type DecodeResult =
  | { ok: true; request: DecodedRequest }
  /** `keyUsed` is set when the body decrypted but did not hold a JSON object. */
  | { ok: false; reason: string; keyUsed: KeyUsed | null };

export const DecodeFailures = {
  noKey: 'the body does not decrypt under the key of this path',
  notJson: 'the decrypted body is not a JSON object',
} as const;

function parseHeaderMap(text: string | null): Record<string, string> | null {
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = parseJson(text);
  } catch {
    return null;
  }
  if (!isJsonMap(parsed)) return null;
  return Object.values(parsed).every((value) => typeof value === 'string')
    ? (parsed as Record<string, string>)
    : null;
}

function parseObject(text: string): JsonMap | null {
  try {
    const value: unknown = parseJson(text);
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}

/** Tries the keys in order; the first one that yields a JSON object wins. */
export function decodeRequest(body: string, keys: readonly CandidateKey[]): DecodeResult {
  let decryptedUnder: KeyUsed | null = null;
  for (const key of keys) {
    let plain: string;
    try {
      plain = key.cipher.decrypt(body);
    } catch {
      continue;
    }
    decryptedUnder ??= key.name;
    const object = parseObject(plain);
    if (object === null) continue;
    const { http_headers: headersValue, ...params } = object;
    const httpHeadersText = typeof headersValue === 'string' ? headersValue : null;
    return {
      ok: true,
      request: { keyUsed: key.name, params, httpHeadersText, headers: parseHeaderMap(httpHeadersText) },
    };
  }
  return decryptedUnder === null
    ? { ok: false, reason: DecodeFailures.noKey, keyUsed: null }
    : { ok: false, reason: DecodeFailures.notJson, keyUsed: decryptedUnder };
}
