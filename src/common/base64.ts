/**
 * Standard Base64 (RFC 4648, with padding) through the platform's own coder, in this order:
 * Node's `Buffer` (in Node, where the stand-in, the tests and the benchmarks run, `btoa`/`atob`
 * are kept for old code and check every character in script); `Uint8Array`'s `toBase64` and
 * `fromBase64` where present; `btoa`/`atob` (browsers, Hermes); else a plain fallback. Every
 * request and reply goes through it, so it stays on native code wherever there is one. Decoding
 * is strict on every path: any character outside the alphabet, a length that is not whole quads
 * or misplaced padding fails (padding bits that are not zero are let through, as `atob` does).
 */

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const LOOKUP = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) LOOKUP[ALPHABET.charCodeAt(i)] = i;

const STRICT_BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
/** Bytes per `String.fromCharCode` call, below every engine's argument limit. */
const CHUNK = 0x8000;

interface NativeBase64 {
  toBase64?: (this: Uint8Array) => string;
}
interface NativeBase64Constructor {
  fromBase64?: (text: string) => Uint8Array;
}

const nativeToBase64 = (Uint8Array.prototype as NativeBase64).toBase64;
const nativeFromBase64 = (Uint8Array as NativeBase64Constructor).fromBase64;
interface NodeBuffer {
  readonly buffer: ArrayBufferLike;
  readonly byteOffset: number;
  readonly byteLength: number;
  toString(encoding: 'base64'): string;
}
interface NodeBufferConstructor {
  from(data: ArrayBufferLike, byteOffset: number, length: number): NodeBuffer;
  from(text: string, encoding: 'base64'): NodeBuffer;
}
const nodeBuffer = (globalThis as { Buffer?: NodeBufferConstructor }).Buffer;
const platformBtoa = typeof globalThis.btoa === 'function' ? globalThis.btoa.bind(globalThis) : undefined;
const platformAtob = typeof globalThis.atob === 'function' ? globalThis.atob.bind(globalThis) : undefined;

export function base64Encode(bytes: Uint8Array): string {
  if (nodeBuffer) return nodeBuffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64');
  if (nativeToBase64) return nativeToBase64.call(bytes);
  if (platformBtoa) return encodeThroughBtoa(bytes, platformBtoa);
  return fallbackEncode(bytes);
}

export function base64Decode(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new Error('Base64 text length is not a multiple of 4');
  if (nodeBuffer) {
    // Node skips or stops at what is not Base64, which leaves fewer bytes than the text's length
    // promises; only the URL-safe letters, which it also takes, need looking for.
    const decoded = nodeBuffer.from(text, 'base64');
    if (decoded.byteLength !== decodedLength(text) || text.indexOf('-') >= 0 || text.indexOf('_') >= 0) {
      throw new Error('Base64 text holds an invalid character');
    }
    // A plain view: a Buffer's own `slice` shares memory where a Uint8Array's copies.
    return new Uint8Array(decoded.buffer, decoded.byteOffset, decoded.byteLength);
  }
  if (nativeFromBase64) return decodeThroughFromBase64(text, nativeFromBase64);
  if (!STRICT_BASE64.test(text)) throw new Error('Base64 text holds an invalid character');
  if (platformAtob) return decodeThroughAtob(text, platformAtob);
  return fallbackDecode(text);
}

/** The bytes a text of whole quads stands for, less one for each closing '=' (two at most). */
function decodedLength(text: string): number {
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return (text.length / 4) * 3 - padding;
}

/**
 * `fromBase64` refuses what is outside the alphabet and misplaced padding itself, but skips blanks,
 * which leave fewer bytes than the length promises: cheaper than a pattern over the whole text.
 */
function decodeThroughFromBase64(text: string, fromBase64: (text: string) => Uint8Array): Uint8Array {
  let decoded: Uint8Array;
  try {
    decoded = fromBase64(text);
  } catch {
    throw new Error('Base64 text holds an invalid character');
  }
  if (decoded.length !== decodedLength(text)) throw new Error('Base64 text holds an invalid character');
  return decoded;
}

function encodeThroughBtoa(bytes: Uint8Array, btoaOf: (binary: string) => string): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]);
  }
  return btoaOf(binary);
}

function decodeThroughAtob(text: string, atobOf: (text: string) => string): Uint8Array {
  const binary = atobOf(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

function fallbackEncode(bytes: Uint8Array): string {
  const parts: string[] = [];
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    parts.push(ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + ALPHABET[n & 63]);
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    parts.push(ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63] + '==');
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    parts.push(ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + '=');
  }
  return parts.join('');
}

/** Takes text already checked against the alphabet and the length. */
function fallbackDecode(text: string): Uint8Array {
  const out = new Uint8Array(decodedLength(text));
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    let n = 0;
    for (let j = 0; j < 4; j++) {
      const code = text.charCodeAt(i + j);
      n = (n << 6) | (code === 61 ? 0 : LOOKUP[code]);
    }
    if (o < out.length) out[o++] = (n >> 16) & 255;
    if (o < out.length) out[o++] = (n >> 8) & 255;
    if (o < out.length) out[o++] = n & 255;
  }
  return out;
}

/** The coders below the first one present, for their tests on a platform that has them all. */
export const base64PathsForTests = {
  fallback: { encode: fallbackEncode, decode: fallbackDecode },
  atobBtoa: {
    encode: (bytes: Uint8Array): string => encodeThroughBtoa(bytes, btoa),
    decode: (text: string): Uint8Array => decodeThroughAtob(text, atob),
  },
};
