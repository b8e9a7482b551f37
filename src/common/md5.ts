import { utf8Encode } from './utf8';

/** MD5 (RFC 1321). A cache key digest only: not for anything that needs a secure hash. */

// Per-round left-rotation amounts.
const SHIFTS = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];

// K[i] = floor(abs(sin(i + 1)) * 2^32).
const K = Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 0x100000000) >>> 0);

function rotateLeft(value: number, count: number): number {
  return (value << count) | (value >>> (32 - count));
}

function padded(message: Uint8Array): Uint8Array {
  const blockCount = Math.floor((message.length + 8) / 64) + 1;
  const out = new Uint8Array(blockCount * 64);
  out.set(message);
  out[message.length] = 0x80;
  // Message length in bits, 64-bit little-endian.
  const bitLength = message.length * 8;
  const view = new DataView(out.buffer);
  view.setUint32(out.length - 8, bitLength >>> 0, true);
  view.setUint32(out.length - 4, Math.floor(bitLength / 0x100000000), true);
  return out;
}

/** The 16-byte MD5 digest of the bytes. */
export function md5(message: Uint8Array): Uint8Array {
  const data = padded(message);
  const view = new DataView(data.buffer);
  let a0 = 0x67452301;
  let b0 = 0xefcdab89;
  let c0 = 0x98badcfe;
  let d0 = 0x10325476;
  const words = new Array<number>(16);

  for (let offset = 0; offset < data.length; offset += 64) {
    for (let j = 0; j < 16; j++) words[j] = view.getUint32(offset + j * 4, true);
    let a = a0;
    let b = b0;
    let c = c0;
    let d = d0;
    for (let i = 0; i < 64; i++) {
      const round = i >> 4;
      let f: number;
      let g: number;
      if (round === 0) {
        f = (b & c) | (~b & d);
        g = i;
      } else if (round === 1) {
        f = (d & b) | (~d & c);
        g = (5 * i + 1) & 15;
      } else if (round === 2) {
        f = b ^ c ^ d;
        g = (3 * i + 5) & 15;
      } else {
        f = c ^ (b | ~d);
        g = (7 * i) & 15;
      }
      const sum = (a + f + K[i] + words[g]) | 0;
      a = d;
      d = c;
      c = b;
      b = (b + rotateLeft(sum, SHIFTS[round * 4 + (i & 3)])) | 0;
    }
    a0 = (a0 + a) | 0;
    b0 = (b0 + b) | 0;
    c0 = (c0 + c) | 0;
    d0 = (d0 + d) | 0;
  }

  const digest = new Uint8Array(16);
  const out = new DataView(digest.buffer);
  [a0, b0, c0, d0].forEach((word, index) => out.setUint32(index * 4, word >>> 0, true));
  return digest;
}

/** The MD5 of the text's UTF-8 bytes as 32 lower-case hexadecimal digits. */
export function md5Hex(text: string): string {
  return Array.from(md5(utf8Encode(text)), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
