/**
 * AES (FIPS 197) in ECB mode with PKCS#7 padding, on 32-bit T-tables with the state held in
 * locals, for the API envelope: every request and reply goes through it, so it is kept fast
 * (the general-purpose modes of a library pay for a per-block call and result object). The same
 * kernels also exist as a small WebAssembly module (`aes_wasm/`), which takes over wherever the
 * engine runs WebAssembly; these script kernels serve where it does not (Hermes). The bytes of
 * both are checked against Node's own AES-ECB in the tests. Key sizes 16, 24 and 32 bytes.
 */

import { utf8Decode, utf8Encode, utf8EncodeInto } from '../common/utf8';
import { loadWasmKernel, type WasmKernel } from './aes_wasm/wasm_kernel';

const SBOX = new Uint8Array(256);
const INV_SBOX = new Uint8Array(256);
const TE0 = new Int32Array(256);
const TE1 = new Int32Array(256);
const TE2 = new Int32Array(256);
const TE3 = new Int32Array(256);
const TD0 = new Int32Array(256);
const TD1 = new Int32Array(256);
const TD2 = new Int32Array(256);
const TD3 = new Int32Array(256);

const BLOCK = 16;
const AES256_SCHEDULE_WORDS = 60;

function mul(a: number, b: number): number {
  let product = 0;
  for (let i = 0; i < 8; i++) {
    if (b & 1) product ^= a;
    const high = a & 0x80;
    a = (a << 1) & 0xff;
    if (high) a ^= 0x1b;
    b >>= 1;
  }
  return product;
}

const rotr8 = (w: number): number => (w >>> 8) | (w << 24);

(function buildTables(): void {
  // The S-box from the multiplicative inverse in GF(2^8) and the affine map.
  let p = 1;
  let q = 1;
  do {
    p = p ^ ((p << 1) & 0xff) ^ (p & 0x80 ? 0x1b : 0);
    q ^= q << 1;
    q ^= q << 2;
    q ^= q << 4;
    q &= 0xff;
    if (q & 0x80) q ^= 0x09;
    const x = q ^ ((q << 1) | (q >> 7)) ^ ((q << 2) | (q >> 6)) ^ ((q << 3) | (q >> 5)) ^ ((q << 4) | (q >> 4));
    SBOX[p] = (x ^ 0x63) & 0xff;
  } while (p !== 1);
  SBOX[0] = 0x63;
  for (let i = 0; i < 256; i++) INV_SBOX[SBOX[i]] = i;
  for (let i = 0; i < 256; i++) {
    const s = SBOX[i];
    const e = (mul(s, 2) << 24) | (s << 16) | (s << 8) | mul(s, 3);
    TE0[i] = e;
    TE1[i] = rotr8(e);
    TE2[i] = rotr8(rotr8(e));
    TE3[i] = rotr8(rotr8(rotr8(e)));
    const v = INV_SBOX[i];
    const d = (mul(v, 14) << 24) | (mul(v, 9) << 16) | (mul(v, 13) << 8) | mul(v, 11);
    TD0[i] = d;
    TD1[i] = rotr8(d);
    TD2[i] = rotr8(rotr8(d));
    TD3[i] = rotr8(rotr8(rotr8(d)));
  }
})();

function subWord(w: number): number {
  return (SBOX[w >>> 24] << 24) | (SBOX[(w >>> 16) & 0xff] << 16) | (SBOX[(w >>> 8) & 0xff] << 8) | SBOX[w & 0xff];
}

/** The encryption round keys (big-endian words). */
function expandKey(key: Uint8Array): Int32Array {
  if (key.length !== 16 && key.length !== 24 && key.length !== 32) {
    throw new Error(`An AES key has 16, 24 or 32 bytes, not ${key.length}`);
  }
  const nk = key.length / 4;
  const total = 4 * (nk + 7);
  const w = new Int32Array(total);
  for (let i = 0; i < nk; i++) w[i] = (key[4 * i] << 24) | (key[4 * i + 1] << 16) | (key[4 * i + 2] << 8) | key[4 * i + 3];
  let rcon = 1;
  for (let i = nk; i < total; i++) {
    let t = w[i - 1];
    if (i % nk === 0) {
      t = subWord((t << 8) | (t >>> 24)) ^ (rcon << 24);
      rcon = mul(rcon, 2);
    } else if (nk > 6 && i % nk === 4) {
      t = subWord(t);
    }
    w[i] = w[i - nk] ^ t;
  }
  return w;
}

/** The decryption round keys of the equivalent inverse cipher: reversed, inner rounds through InvMixColumns. */
function inverseKey(w: Int32Array): Int32Array {
  const total = w.length;
  const d = new Int32Array(total);
  for (let round = 0; round < total / 4; round++) {
    const from = total - 4 * (round + 1);
    for (let j = 0; j < 4; j++) {
      const k = w[from + j];
      const inner = round > 0 && round < total / 4 - 1;
      // The tables are in host order; this mix is taken in the big-endian order of the key schedule.
      const mixed = TD0[SBOX[k >>> 24]] ^ TD1[SBOX[(k >>> 16) & 0xff]] ^ TD2[SBOX[(k >>> 8) & 0xff]] ^ TD3[SBOX[k & 0xff]];
      d[4 * round + j] = inner ? (LITTLE_ENDIAN ? bswap(mixed) : mixed) : k;
    }
  }
  return d;
}

/**
 * The kernels work on 32-bit words in the host's order (little-endian on every target), so the
 * tables and round keys are kept byte-swapped to match and the bytes are never handled one by one.
 */
const bswap = (w: number): number => (w >>> 24) | ((w >>> 8) & 0xff00) | ((w << 8) & 0xff0000) | (w << 24);
const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

function toHostOrder(words: Int32Array): Int32Array {
  if (LITTLE_ENDIAN) for (let i = 0; i < words.length; i++) words[i] = bswap(words[i]);
  return words;
}

/** Swaps the words of a block buffer to and from the big-endian order of the tables, on a big-endian host. */
function swapIfBigEndian(words: Int32Array): void {
  if (!LITTLE_ENDIAN) for (let i = 0; i < words.length; i++) words[i] = bswap(words[i]);
}

for (const table of [TE0, TE1, TE2, TE3, TD0, TD1, TD2, TD3]) toHostOrder(table);

function encryptWords(rk: Int32Array, w: Int32Array): void {
  const last = rk.length - 4;
  for (let at = 0; at < w.length; at += 4) {
    let s0 = w[at] ^ rk[0];
    let s1 = w[at + 1] ^ rk[1];
    let s2 = w[at + 2] ^ rk[2];
    let s3 = w[at + 3] ^ rk[3];
    for (let k = 4; k < last; k += 4) {
      const t0 = TE0[s0 & 0xff] ^ TE1[(s1 >>> 8) & 0xff] ^ TE2[(s2 >>> 16) & 0xff] ^ TE3[s3 >>> 24] ^ rk[k];
      const t1 = TE0[s1 & 0xff] ^ TE1[(s2 >>> 8) & 0xff] ^ TE2[(s3 >>> 16) & 0xff] ^ TE3[s0 >>> 24] ^ rk[k + 1];
      const t2 = TE0[s2 & 0xff] ^ TE1[(s3 >>> 8) & 0xff] ^ TE2[(s0 >>> 16) & 0xff] ^ TE3[s1 >>> 24] ^ rk[k + 2];
      const t3 = TE0[s3 & 0xff] ^ TE1[(s0 >>> 8) & 0xff] ^ TE2[(s1 >>> 16) & 0xff] ^ TE3[s2 >>> 24] ^ rk[k + 3];
      s0 = t0;
      s1 = t1;
      s2 = t2;
      s3 = t3;
    }
    w[at] = (SBOX[s0 & 0xff] | (SBOX[(s1 >>> 8) & 0xff] << 8) | (SBOX[(s2 >>> 16) & 0xff] << 16) | (SBOX[s3 >>> 24] << 24)) ^ rk[last];
    w[at + 1] = (SBOX[s1 & 0xff] | (SBOX[(s2 >>> 8) & 0xff] << 8) | (SBOX[(s3 >>> 16) & 0xff] << 16) | (SBOX[s0 >>> 24] << 24)) ^ rk[last + 1];
    w[at + 2] = (SBOX[s2 & 0xff] | (SBOX[(s3 >>> 8) & 0xff] << 8) | (SBOX[(s0 >>> 16) & 0xff] << 16) | (SBOX[s1 >>> 24] << 24)) ^ rk[last + 2];
    w[at + 3] = (SBOX[s3 & 0xff] | (SBOX[(s0 >>> 8) & 0xff] << 8) | (SBOX[(s1 >>> 16) & 0xff] << 16) | (SBOX[s2 >>> 24] << 24)) ^ rk[last + 3];
  }
}

function decryptWords(dk: Int32Array, w: Int32Array): void {
  const last = dk.length - 4;
  for (let at = 0; at < w.length; at += 4) {
    let s0 = w[at] ^ dk[0];
    let s1 = w[at + 1] ^ dk[1];
    let s2 = w[at + 2] ^ dk[2];
    let s3 = w[at + 3] ^ dk[3];
    for (let k = 4; k < last; k += 4) {
      const t0 = TD0[s0 & 0xff] ^ TD1[(s3 >>> 8) & 0xff] ^ TD2[(s2 >>> 16) & 0xff] ^ TD3[s1 >>> 24] ^ dk[k];
      const t1 = TD0[s1 & 0xff] ^ TD1[(s0 >>> 8) & 0xff] ^ TD2[(s3 >>> 16) & 0xff] ^ TD3[s2 >>> 24] ^ dk[k + 1];
      const t2 = TD0[s2 & 0xff] ^ TD1[(s1 >>> 8) & 0xff] ^ TD2[(s0 >>> 16) & 0xff] ^ TD3[s3 >>> 24] ^ dk[k + 2];
      const t3 = TD0[s3 & 0xff] ^ TD1[(s2 >>> 8) & 0xff] ^ TD2[(s1 >>> 16) & 0xff] ^ TD3[s0 >>> 24] ^ dk[k + 3];
      s0 = t0;
      s1 = t1;
      s2 = t2;
      s3 = t3;
    }
    w[at] = (INV_SBOX[s0 & 0xff] | (INV_SBOX[(s3 >>> 8) & 0xff] << 8) | (INV_SBOX[(s2 >>> 16) & 0xff] << 16) | (INV_SBOX[s1 >>> 24] << 24)) ^ dk[last];
    w[at + 1] = (INV_SBOX[s1 & 0xff] | (INV_SBOX[(s0 >>> 8) & 0xff] << 8) | (INV_SBOX[(s3 >>> 16) & 0xff] << 16) | (INV_SBOX[s2 >>> 24] << 24)) ^ dk[last + 1];
    w[at + 2] = (INV_SBOX[s2 & 0xff] | (INV_SBOX[(s1 >>> 8) & 0xff] << 8) | (INV_SBOX[(s0 >>> 16) & 0xff] << 16) | (INV_SBOX[s3 >>> 24] << 24)) ^ dk[last + 2];
    w[at + 3] = (INV_SBOX[s3 & 0xff] | (INV_SBOX[(s2 >>> 8) & 0xff] << 8) | (INV_SBOX[(s1 >>> 16) & 0xff] << 16) | (INV_SBOX[s0 >>> 24] << 24)) ^ dk[last + 3];
  }
}

/**
 * AES-256, the envelope's usual key size, unrolled: all 15 round keys in locals and the 14 rounds
 * written out, which runs about three times as fast as the loop above (one state alternating
 * between the a and b words). The same round formulas as `encryptWords` and `decryptWords`.
 */
function encryptWords256(rk: Int32Array, w: Int32Array): void {
  const k0 = rk[0], k1 = rk[1], k2 = rk[2], k3 = rk[3];
  const k4 = rk[4], k5 = rk[5], k6 = rk[6], k7 = rk[7];
  const k8 = rk[8], k9 = rk[9], k10 = rk[10], k11 = rk[11];
  const k12 = rk[12], k13 = rk[13], k14 = rk[14], k15 = rk[15];
  const k16 = rk[16], k17 = rk[17], k18 = rk[18], k19 = rk[19];
  const k20 = rk[20], k21 = rk[21], k22 = rk[22], k23 = rk[23];
  const k24 = rk[24], k25 = rk[25], k26 = rk[26], k27 = rk[27];
  const k28 = rk[28], k29 = rk[29], k30 = rk[30], k31 = rk[31];
  const k32 = rk[32], k33 = rk[33], k34 = rk[34], k35 = rk[35];
  const k36 = rk[36], k37 = rk[37], k38 = rk[38], k39 = rk[39];
  const k40 = rk[40], k41 = rk[41], k42 = rk[42], k43 = rk[43];
  const k44 = rk[44], k45 = rk[45], k46 = rk[46], k47 = rk[47];
  const k48 = rk[48], k49 = rk[49], k50 = rk[50], k51 = rk[51];
  const k52 = rk[52], k53 = rk[53], k54 = rk[54], k55 = rk[55];
  const k56 = rk[56], k57 = rk[57], k58 = rk[58], k59 = rk[59];
  for (let at = 0; at < w.length; at += 4) {
    let a0 = w[at] ^ k0;
    let a1 = w[at + 1] ^ k1;
    let a2 = w[at + 2] ^ k2;
    let a3 = w[at + 3] ^ k3;
    let b0: number;
    let b1: number;
    let b2: number;
    let b3: number;
    b0 = TE0[a0 & 0xff] ^ TE1[(a1 >>> 8) & 0xff] ^ TE2[(a2 >>> 16) & 0xff] ^ TE3[a3 >>> 24] ^ k4;
    b1 = TE0[a1 & 0xff] ^ TE1[(a2 >>> 8) & 0xff] ^ TE2[(a3 >>> 16) & 0xff] ^ TE3[a0 >>> 24] ^ k5;
    b2 = TE0[a2 & 0xff] ^ TE1[(a3 >>> 8) & 0xff] ^ TE2[(a0 >>> 16) & 0xff] ^ TE3[a1 >>> 24] ^ k6;
    b3 = TE0[a3 & 0xff] ^ TE1[(a0 >>> 8) & 0xff] ^ TE2[(a1 >>> 16) & 0xff] ^ TE3[a2 >>> 24] ^ k7;
    a0 = TE0[b0 & 0xff] ^ TE1[(b1 >>> 8) & 0xff] ^ TE2[(b2 >>> 16) & 0xff] ^ TE3[b3 >>> 24] ^ k8;
    a1 = TE0[b1 & 0xff] ^ TE1[(b2 >>> 8) & 0xff] ^ TE2[(b3 >>> 16) & 0xff] ^ TE3[b0 >>> 24] ^ k9;
    a2 = TE0[b2 & 0xff] ^ TE1[(b3 >>> 8) & 0xff] ^ TE2[(b0 >>> 16) & 0xff] ^ TE3[b1 >>> 24] ^ k10;
    a3 = TE0[b3 & 0xff] ^ TE1[(b0 >>> 8) & 0xff] ^ TE2[(b1 >>> 16) & 0xff] ^ TE3[b2 >>> 24] ^ k11;
    b0 = TE0[a0 & 0xff] ^ TE1[(a1 >>> 8) & 0xff] ^ TE2[(a2 >>> 16) & 0xff] ^ TE3[a3 >>> 24] ^ k12;
    b1 = TE0[a1 & 0xff] ^ TE1[(a2 >>> 8) & 0xff] ^ TE2[(a3 >>> 16) & 0xff] ^ TE3[a0 >>> 24] ^ k13;
    b2 = TE0[a2 & 0xff] ^ TE1[(a3 >>> 8) & 0xff] ^ TE2[(a0 >>> 16) & 0xff] ^ TE3[a1 >>> 24] ^ k14;
    b3 = TE0[a3 & 0xff] ^ TE1[(a0 >>> 8) & 0xff] ^ TE2[(a1 >>> 16) & 0xff] ^ TE3[a2 >>> 24] ^ k15;
    a0 = TE0[b0 & 0xff] ^ TE1[(b1 >>> 8) & 0xff] ^ TE2[(b2 >>> 16) & 0xff] ^ TE3[b3 >>> 24] ^ k16;
    a1 = TE0[b1 & 0xff] ^ TE1[(b2 >>> 8) & 0xff] ^ TE2[(b3 >>> 16) & 0xff] ^ TE3[b0 >>> 24] ^ k17;
    a2 = TE0[b2 & 0xff] ^ TE1[(b3 >>> 8) & 0xff] ^ TE2[(b0 >>> 16) & 0xff] ^ TE3[b1 >>> 24] ^ k18;
    a3 = TE0[b3 & 0xff] ^ TE1[(b0 >>> 8) & 0xff] ^ TE2[(b1 >>> 16) & 0xff] ^ TE3[b2 >>> 24] ^ k19;
    b0 = TE0[a0 & 0xff] ^ TE1[(a1 >>> 8) & 0xff] ^ TE2[(a2 >>> 16) & 0xff] ^ TE3[a3 >>> 24] ^ k20;
    b1 = TE0[a1 & 0xff] ^ TE1[(a2 >>> 8) & 0xff] ^ TE2[(a3 >>> 16) & 0xff] ^ TE3[a0 >>> 24] ^ k21;
    b2 = TE0[a2 & 0xff] ^ TE1[(a3 >>> 8) & 0xff] ^ TE2[(a0 >>> 16) & 0xff] ^ TE3[a1 >>> 24] ^ k22;
    b3 = TE0[a3 & 0xff] ^ TE1[(a0 >>> 8) & 0xff] ^ TE2[(a1 >>> 16) & 0xff] ^ TE3[a2 >>> 24] ^ k23;
    a0 = TE0[b0 & 0xff] ^ TE1[(b1 >>> 8) & 0xff] ^ TE2[(b2 >>> 16) & 0xff] ^ TE3[b3 >>> 24] ^ k24;
    a1 = TE0[b1 & 0xff] ^ TE1[(b2 >>> 8) & 0xff] ^ TE2[(b3 >>> 16) & 0xff] ^ TE3[b0 >>> 24] ^ k25;
    a2 = TE0[b2 & 0xff] ^ TE1[(b3 >>> 8) & 0xff] ^ TE2[(b0 >>> 16) & 0xff] ^ TE3[b1 >>> 24] ^ k26;
    a3 = TE0[b3 & 0xff] ^ TE1[(b0 >>> 8) & 0xff] ^ TE2[(b1 >>> 16) & 0xff] ^ TE3[b2 >>> 24] ^ k27;
    b0 = TE0[a0 & 0xff] ^ TE1[(a1 >>> 8) & 0xff] ^ TE2[(a2 >>> 16) & 0xff] ^ TE3[a3 >>> 24] ^ k28;
    b1 = TE0[a1 & 0xff] ^ TE1[(a2 >>> 8) & 0xff] ^ TE2[(a3 >>> 16) & 0xff] ^ TE3[a0 >>> 24] ^ k29;
    b2 = TE0[a2 & 0xff] ^ TE1[(a3 >>> 8) & 0xff] ^ TE2[(a0 >>> 16) & 0xff] ^ TE3[a1 >>> 24] ^ k30;
    b3 = TE0[a3 & 0xff] ^ TE1[(a0 >>> 8) & 0xff] ^ TE2[(a1 >>> 16) & 0xff] ^ TE3[a2 >>> 24] ^ k31;
    a0 = TE0[b0 & 0xff] ^ TE1[(b1 >>> 8) & 0xff] ^ TE2[(b2 >>> 16) & 0xff] ^ TE3[b3 >>> 24] ^ k32;
    a1 = TE0[b1 & 0xff] ^ TE1[(b2 >>> 8) & 0xff] ^ TE2[(b3 >>> 16) & 0xff] ^ TE3[b0 >>> 24] ^ k33;
    a2 = TE0[b2 & 0xff] ^ TE1[(b3 >>> 8) & 0xff] ^ TE2[(b0 >>> 16) & 0xff] ^ TE3[b1 >>> 24] ^ k34;
    a3 = TE0[b3 & 0xff] ^ TE1[(b0 >>> 8) & 0xff] ^ TE2[(b1 >>> 16) & 0xff] ^ TE3[b2 >>> 24] ^ k35;
    b0 = TE0[a0 & 0xff] ^ TE1[(a1 >>> 8) & 0xff] ^ TE2[(a2 >>> 16) & 0xff] ^ TE3[a3 >>> 24] ^ k36;
    b1 = TE0[a1 & 0xff] ^ TE1[(a2 >>> 8) & 0xff] ^ TE2[(a3 >>> 16) & 0xff] ^ TE3[a0 >>> 24] ^ k37;
    b2 = TE0[a2 & 0xff] ^ TE1[(a3 >>> 8) & 0xff] ^ TE2[(a0 >>> 16) & 0xff] ^ TE3[a1 >>> 24] ^ k38;
    b3 = TE0[a3 & 0xff] ^ TE1[(a0 >>> 8) & 0xff] ^ TE2[(a1 >>> 16) & 0xff] ^ TE3[a2 >>> 24] ^ k39;
    a0 = TE0[b0 & 0xff] ^ TE1[(b1 >>> 8) & 0xff] ^ TE2[(b2 >>> 16) & 0xff] ^ TE3[b3 >>> 24] ^ k40;
    a1 = TE0[b1 & 0xff] ^ TE1[(b2 >>> 8) & 0xff] ^ TE2[(b3 >>> 16) & 0xff] ^ TE3[b0 >>> 24] ^ k41;
    a2 = TE0[b2 & 0xff] ^ TE1[(b3 >>> 8) & 0xff] ^ TE2[(b0 >>> 16) & 0xff] ^ TE3[b1 >>> 24] ^ k42;
    a3 = TE0[b3 & 0xff] ^ TE1[(b0 >>> 8) & 0xff] ^ TE2[(b1 >>> 16) & 0xff] ^ TE3[b2 >>> 24] ^ k43;
    b0 = TE0[a0 & 0xff] ^ TE1[(a1 >>> 8) & 0xff] ^ TE2[(a2 >>> 16) & 0xff] ^ TE3[a3 >>> 24] ^ k44;
    b1 = TE0[a1 & 0xff] ^ TE1[(a2 >>> 8) & 0xff] ^ TE2[(a3 >>> 16) & 0xff] ^ TE3[a0 >>> 24] ^ k45;
    b2 = TE0[a2 & 0xff] ^ TE1[(a3 >>> 8) & 0xff] ^ TE2[(a0 >>> 16) & 0xff] ^ TE3[a1 >>> 24] ^ k46;
    b3 = TE0[a3 & 0xff] ^ TE1[(a0 >>> 8) & 0xff] ^ TE2[(a1 >>> 16) & 0xff] ^ TE3[a2 >>> 24] ^ k47;
    a0 = TE0[b0 & 0xff] ^ TE1[(b1 >>> 8) & 0xff] ^ TE2[(b2 >>> 16) & 0xff] ^ TE3[b3 >>> 24] ^ k48;
    a1 = TE0[b1 & 0xff] ^ TE1[(b2 >>> 8) & 0xff] ^ TE2[(b3 >>> 16) & 0xff] ^ TE3[b0 >>> 24] ^ k49;
    a2 = TE0[b2 & 0xff] ^ TE1[(b3 >>> 8) & 0xff] ^ TE2[(b0 >>> 16) & 0xff] ^ TE3[b1 >>> 24] ^ k50;
    a3 = TE0[b3 & 0xff] ^ TE1[(b0 >>> 8) & 0xff] ^ TE2[(b1 >>> 16) & 0xff] ^ TE3[b2 >>> 24] ^ k51;
    b0 = TE0[a0 & 0xff] ^ TE1[(a1 >>> 8) & 0xff] ^ TE2[(a2 >>> 16) & 0xff] ^ TE3[a3 >>> 24] ^ k52;
    b1 = TE0[a1 & 0xff] ^ TE1[(a2 >>> 8) & 0xff] ^ TE2[(a3 >>> 16) & 0xff] ^ TE3[a0 >>> 24] ^ k53;
    b2 = TE0[a2 & 0xff] ^ TE1[(a3 >>> 8) & 0xff] ^ TE2[(a0 >>> 16) & 0xff] ^ TE3[a1 >>> 24] ^ k54;
    b3 = TE0[a3 & 0xff] ^ TE1[(a0 >>> 8) & 0xff] ^ TE2[(a1 >>> 16) & 0xff] ^ TE3[a2 >>> 24] ^ k55;
    w[at] = (SBOX[b0 & 0xff] | (SBOX[(b1 >>> 8) & 0xff] << 8) | (SBOX[(b2 >>> 16) & 0xff] << 16) | (SBOX[b3 >>> 24] << 24)) ^ k56;
    w[at + 1] = (SBOX[b1 & 0xff] | (SBOX[(b2 >>> 8) & 0xff] << 8) | (SBOX[(b3 >>> 16) & 0xff] << 16) | (SBOX[b0 >>> 24] << 24)) ^ k57;
    w[at + 2] = (SBOX[b2 & 0xff] | (SBOX[(b3 >>> 8) & 0xff] << 8) | (SBOX[(b0 >>> 16) & 0xff] << 16) | (SBOX[b1 >>> 24] << 24)) ^ k58;
    w[at + 3] = (SBOX[b3 & 0xff] | (SBOX[(b0 >>> 8) & 0xff] << 8) | (SBOX[(b1 >>> 16) & 0xff] << 16) | (SBOX[b2 >>> 24] << 24)) ^ k59;
  }
}

function decryptWords256(rk: Int32Array, w: Int32Array): void {
  const k0 = rk[0], k1 = rk[1], k2 = rk[2], k3 = rk[3];
  const k4 = rk[4], k5 = rk[5], k6 = rk[6], k7 = rk[7];
  const k8 = rk[8], k9 = rk[9], k10 = rk[10], k11 = rk[11];
  const k12 = rk[12], k13 = rk[13], k14 = rk[14], k15 = rk[15];
  const k16 = rk[16], k17 = rk[17], k18 = rk[18], k19 = rk[19];
  const k20 = rk[20], k21 = rk[21], k22 = rk[22], k23 = rk[23];
  const k24 = rk[24], k25 = rk[25], k26 = rk[26], k27 = rk[27];
  const k28 = rk[28], k29 = rk[29], k30 = rk[30], k31 = rk[31];
  const k32 = rk[32], k33 = rk[33], k34 = rk[34], k35 = rk[35];
  const k36 = rk[36], k37 = rk[37], k38 = rk[38], k39 = rk[39];
  const k40 = rk[40], k41 = rk[41], k42 = rk[42], k43 = rk[43];
  const k44 = rk[44], k45 = rk[45], k46 = rk[46], k47 = rk[47];
  const k48 = rk[48], k49 = rk[49], k50 = rk[50], k51 = rk[51];
  const k52 = rk[52], k53 = rk[53], k54 = rk[54], k55 = rk[55];
  const k56 = rk[56], k57 = rk[57], k58 = rk[58], k59 = rk[59];
  for (let at = 0; at < w.length; at += 4) {
    let a0 = w[at] ^ k0;
    let a1 = w[at + 1] ^ k1;
    let a2 = w[at + 2] ^ k2;
    let a3 = w[at + 3] ^ k3;
    let b0: number;
    let b1: number;
    let b2: number;
    let b3: number;
    b0 = TD0[a0 & 0xff] ^ TD1[(a3 >>> 8) & 0xff] ^ TD2[(a2 >>> 16) & 0xff] ^ TD3[a1 >>> 24] ^ k4;
    b1 = TD0[a1 & 0xff] ^ TD1[(a0 >>> 8) & 0xff] ^ TD2[(a3 >>> 16) & 0xff] ^ TD3[a2 >>> 24] ^ k5;
    b2 = TD0[a2 & 0xff] ^ TD1[(a1 >>> 8) & 0xff] ^ TD2[(a0 >>> 16) & 0xff] ^ TD3[a3 >>> 24] ^ k6;
    b3 = TD0[a3 & 0xff] ^ TD1[(a2 >>> 8) & 0xff] ^ TD2[(a1 >>> 16) & 0xff] ^ TD3[a0 >>> 24] ^ k7;
    a0 = TD0[b0 & 0xff] ^ TD1[(b3 >>> 8) & 0xff] ^ TD2[(b2 >>> 16) & 0xff] ^ TD3[b1 >>> 24] ^ k8;
    a1 = TD0[b1 & 0xff] ^ TD1[(b0 >>> 8) & 0xff] ^ TD2[(b3 >>> 16) & 0xff] ^ TD3[b2 >>> 24] ^ k9;
    a2 = TD0[b2 & 0xff] ^ TD1[(b1 >>> 8) & 0xff] ^ TD2[(b0 >>> 16) & 0xff] ^ TD3[b3 >>> 24] ^ k10;
    a3 = TD0[b3 & 0xff] ^ TD1[(b2 >>> 8) & 0xff] ^ TD2[(b1 >>> 16) & 0xff] ^ TD3[b0 >>> 24] ^ k11;
    b0 = TD0[a0 & 0xff] ^ TD1[(a3 >>> 8) & 0xff] ^ TD2[(a2 >>> 16) & 0xff] ^ TD3[a1 >>> 24] ^ k12;
    b1 = TD0[a1 & 0xff] ^ TD1[(a0 >>> 8) & 0xff] ^ TD2[(a3 >>> 16) & 0xff] ^ TD3[a2 >>> 24] ^ k13;
    b2 = TD0[a2 & 0xff] ^ TD1[(a1 >>> 8) & 0xff] ^ TD2[(a0 >>> 16) & 0xff] ^ TD3[a3 >>> 24] ^ k14;
    b3 = TD0[a3 & 0xff] ^ TD1[(a2 >>> 8) & 0xff] ^ TD2[(a1 >>> 16) & 0xff] ^ TD3[a0 >>> 24] ^ k15;
    a0 = TD0[b0 & 0xff] ^ TD1[(b3 >>> 8) & 0xff] ^ TD2[(b2 >>> 16) & 0xff] ^ TD3[b1 >>> 24] ^ k16;
    a1 = TD0[b1 & 0xff] ^ TD1[(b0 >>> 8) & 0xff] ^ TD2[(b3 >>> 16) & 0xff] ^ TD3[b2 >>> 24] ^ k17;
    a2 = TD0[b2 & 0xff] ^ TD1[(b1 >>> 8) & 0xff] ^ TD2[(b0 >>> 16) & 0xff] ^ TD3[b3 >>> 24] ^ k18;
    a3 = TD0[b3 & 0xff] ^ TD1[(b2 >>> 8) & 0xff] ^ TD2[(b1 >>> 16) & 0xff] ^ TD3[b0 >>> 24] ^ k19;
    b0 = TD0[a0 & 0xff] ^ TD1[(a3 >>> 8) & 0xff] ^ TD2[(a2 >>> 16) & 0xff] ^ TD3[a1 >>> 24] ^ k20;
    b1 = TD0[a1 & 0xff] ^ TD1[(a0 >>> 8) & 0xff] ^ TD2[(a3 >>> 16) & 0xff] ^ TD3[a2 >>> 24] ^ k21;
    b2 = TD0[a2 & 0xff] ^ TD1[(a1 >>> 8) & 0xff] ^ TD2[(a0 >>> 16) & 0xff] ^ TD3[a3 >>> 24] ^ k22;
    b3 = TD0[a3 & 0xff] ^ TD1[(a2 >>> 8) & 0xff] ^ TD2[(a1 >>> 16) & 0xff] ^ TD3[a0 >>> 24] ^ k23;
    a0 = TD0[b0 & 0xff] ^ TD1[(b3 >>> 8) & 0xff] ^ TD2[(b2 >>> 16) & 0xff] ^ TD3[b1 >>> 24] ^ k24;
    a1 = TD0[b1 & 0xff] ^ TD1[(b0 >>> 8) & 0xff] ^ TD2[(b3 >>> 16) & 0xff] ^ TD3[b2 >>> 24] ^ k25;
    a2 = TD0[b2 & 0xff] ^ TD1[(b1 >>> 8) & 0xff] ^ TD2[(b0 >>> 16) & 0xff] ^ TD3[b3 >>> 24] ^ k26;
    a3 = TD0[b3 & 0xff] ^ TD1[(b2 >>> 8) & 0xff] ^ TD2[(b1 >>> 16) & 0xff] ^ TD3[b0 >>> 24] ^ k27;
    b0 = TD0[a0 & 0xff] ^ TD1[(a3 >>> 8) & 0xff] ^ TD2[(a2 >>> 16) & 0xff] ^ TD3[a1 >>> 24] ^ k28;
    b1 = TD0[a1 & 0xff] ^ TD1[(a0 >>> 8) & 0xff] ^ TD2[(a3 >>> 16) & 0xff] ^ TD3[a2 >>> 24] ^ k29;
    b2 = TD0[a2 & 0xff] ^ TD1[(a1 >>> 8) & 0xff] ^ TD2[(a0 >>> 16) & 0xff] ^ TD3[a3 >>> 24] ^ k30;
    b3 = TD0[a3 & 0xff] ^ TD1[(a2 >>> 8) & 0xff] ^ TD2[(a1 >>> 16) & 0xff] ^ TD3[a0 >>> 24] ^ k31;
    a0 = TD0[b0 & 0xff] ^ TD1[(b3 >>> 8) & 0xff] ^ TD2[(b2 >>> 16) & 0xff] ^ TD3[b1 >>> 24] ^ k32;
    a1 = TD0[b1 & 0xff] ^ TD1[(b0 >>> 8) & 0xff] ^ TD2[(b3 >>> 16) & 0xff] ^ TD3[b2 >>> 24] ^ k33;
    a2 = TD0[b2 & 0xff] ^ TD1[(b1 >>> 8) & 0xff] ^ TD2[(b0 >>> 16) & 0xff] ^ TD3[b3 >>> 24] ^ k34;
    a3 = TD0[b3 & 0xff] ^ TD1[(b2 >>> 8) & 0xff] ^ TD2[(b1 >>> 16) & 0xff] ^ TD3[b0 >>> 24] ^ k35;
    b0 = TD0[a0 & 0xff] ^ TD1[(a3 >>> 8) & 0xff] ^ TD2[(a2 >>> 16) & 0xff] ^ TD3[a1 >>> 24] ^ k36;
    b1 = TD0[a1 & 0xff] ^ TD1[(a0 >>> 8) & 0xff] ^ TD2[(a3 >>> 16) & 0xff] ^ TD3[a2 >>> 24] ^ k37;
    b2 = TD0[a2 & 0xff] ^ TD1[(a1 >>> 8) & 0xff] ^ TD2[(a0 >>> 16) & 0xff] ^ TD3[a3 >>> 24] ^ k38;
    b3 = TD0[a3 & 0xff] ^ TD1[(a2 >>> 8) & 0xff] ^ TD2[(a1 >>> 16) & 0xff] ^ TD3[a0 >>> 24] ^ k39;
    a0 = TD0[b0 & 0xff] ^ TD1[(b3 >>> 8) & 0xff] ^ TD2[(b2 >>> 16) & 0xff] ^ TD3[b1 >>> 24] ^ k40;
    a1 = TD0[b1 & 0xff] ^ TD1[(b0 >>> 8) & 0xff] ^ TD2[(b3 >>> 16) & 0xff] ^ TD3[b2 >>> 24] ^ k41;
    a2 = TD0[b2 & 0xff] ^ TD1[(b1 >>> 8) & 0xff] ^ TD2[(b0 >>> 16) & 0xff] ^ TD3[b3 >>> 24] ^ k42;
    a3 = TD0[b3 & 0xff] ^ TD1[(b2 >>> 8) & 0xff] ^ TD2[(b1 >>> 16) & 0xff] ^ TD3[b0 >>> 24] ^ k43;
    b0 = TD0[a0 & 0xff] ^ TD1[(a3 >>> 8) & 0xff] ^ TD2[(a2 >>> 16) & 0xff] ^ TD3[a1 >>> 24] ^ k44;
    b1 = TD0[a1 & 0xff] ^ TD1[(a0 >>> 8) & 0xff] ^ TD2[(a3 >>> 16) & 0xff] ^ TD3[a2 >>> 24] ^ k45;
    b2 = TD0[a2 & 0xff] ^ TD1[(a1 >>> 8) & 0xff] ^ TD2[(a0 >>> 16) & 0xff] ^ TD3[a3 >>> 24] ^ k46;
    b3 = TD0[a3 & 0xff] ^ TD1[(a2 >>> 8) & 0xff] ^ TD2[(a1 >>> 16) & 0xff] ^ TD3[a0 >>> 24] ^ k47;
    a0 = TD0[b0 & 0xff] ^ TD1[(b3 >>> 8) & 0xff] ^ TD2[(b2 >>> 16) & 0xff] ^ TD3[b1 >>> 24] ^ k48;
    a1 = TD0[b1 & 0xff] ^ TD1[(b0 >>> 8) & 0xff] ^ TD2[(b3 >>> 16) & 0xff] ^ TD3[b2 >>> 24] ^ k49;
    a2 = TD0[b2 & 0xff] ^ TD1[(b1 >>> 8) & 0xff] ^ TD2[(b0 >>> 16) & 0xff] ^ TD3[b3 >>> 24] ^ k50;
    a3 = TD0[b3 & 0xff] ^ TD1[(b2 >>> 8) & 0xff] ^ TD2[(b1 >>> 16) & 0xff] ^ TD3[b0 >>> 24] ^ k51;
    b0 = TD0[a0 & 0xff] ^ TD1[(a3 >>> 8) & 0xff] ^ TD2[(a2 >>> 16) & 0xff] ^ TD3[a1 >>> 24] ^ k52;
    b1 = TD0[a1 & 0xff] ^ TD1[(a0 >>> 8) & 0xff] ^ TD2[(a3 >>> 16) & 0xff] ^ TD3[a2 >>> 24] ^ k53;
    b2 = TD0[a2 & 0xff] ^ TD1[(a1 >>> 8) & 0xff] ^ TD2[(a0 >>> 16) & 0xff] ^ TD3[a3 >>> 24] ^ k54;
    b3 = TD0[a3 & 0xff] ^ TD1[(a2 >>> 8) & 0xff] ^ TD2[(a1 >>> 16) & 0xff] ^ TD3[a0 >>> 24] ^ k55;
    w[at] = (INV_SBOX[b0 & 0xff] | (INV_SBOX[(b3 >>> 8) & 0xff] << 8) | (INV_SBOX[(b2 >>> 16) & 0xff] << 16) | (INV_SBOX[b1 >>> 24] << 24)) ^ k56;
    w[at + 1] = (INV_SBOX[b1 & 0xff] | (INV_SBOX[(b0 >>> 8) & 0xff] << 8) | (INV_SBOX[(b3 >>> 16) & 0xff] << 16) | (INV_SBOX[b2 >>> 24] << 24)) ^ k57;
    w[at + 2] = (INV_SBOX[b2 & 0xff] | (INV_SBOX[(b1 >>> 8) & 0xff] << 8) | (INV_SBOX[(b0 >>> 16) & 0xff] << 16) | (INV_SBOX[b3 >>> 24] << 24)) ^ k58;
    w[at + 3] = (INV_SBOX[b3 & 0xff] | (INV_SBOX[(b2 >>> 8) & 0xff] << 8) | (INV_SBOX[(b1 >>> 16) & 0xff] << 16) | (INV_SBOX[b0 >>> 24] << 24)) ^ k59;
  }
}

/**
 * Without WebAssembly: once the engine has optimised them the unrolled kernels run about three
 * times as fast as the round loops, but the engine takes far longer to get there for them: cold, in Chromium, a 20 KB
 * reply took about 19 ms through the unrolled decryption against 7 ms through the loop, and ten
 * 2 KB requests 12-37 ms against 4-14 ms. So a process's first bytes in each direction (a
 * start-up's requests and replies) go through the loops, which are hot within their first call,
 * and the unrolled kernels take over after.
 */
export const LOOP_KERNEL_BYTES = 128 * 1024;
const bytesThroughLoop = { encrypt: 0, decrypt: 0 };

function unrolledFor(direction: keyof typeof bytesThroughLoop, scheduleWords: number, bytes: number): boolean {
  if (scheduleWords !== AES256_SCHEDULE_WORDS) return false;
  if (bytesThroughLoop[direction] >= LOOP_KERNEL_BYTES) return true;
  bytesThroughLoop[direction] += bytes;
  return false;
}

/** Starts the process's byte count again, so that a test runs the loops first. */
export function resetKernelChoiceForTests(): void {
  bytesThroughLoop.encrypt = 0;
  bytesThroughLoop.decrypt = 0;
}

/**
 * Where WebAssembly runs (browsers, Node: the web app, the stand-in, the tests) its kernels take
 * every block: in Node a 10 KB body took 51 µs each way against 74 µs through the unrolled
 * script kernels, and they are at speed from the first call (cold, in Chromium, a 20 KB reply
 * decrypted in 0.4 ms against 6-7 ms through the script loop). Loaded on first use, so that
 * start-up compiles nothing before its first request.
 */
let wasmRunner: WasmKernel | null | undefined;
let scriptKernelsOnly = false;

function wasmKernel(): WasmKernel | null {
  if (scriptKernelsOnly) return null;
  if (wasmRunner === undefined) {
    wasmRunner = loadWasmKernel({ encrypt: [TE0, TE1, TE2, TE3], decrypt: [TD0, TD1, TD2, TD3], sbox: SBOX, inverseSbox: INV_SBOX });
  }
  return wasmRunner;
}

/** Sends every block through the script kernels (true) or lets WebAssembly take them again. */
export function forceScriptKernelsForTests(only: boolean): void {
  scriptKernelsOnly = only;
}

/** Whether the WebAssembly kernels are the ones running here. */
export function wasmKernelRuns(): boolean {
  return wasmKernel() !== null;
}

/** The length without its PKCS#7 padding; raises when the padding is not PKCS#7. */
function unpaddedLength(padded: Uint8Array): number {
  const pad = padded[padded.length - 1];
  if (pad < 1 || pad > BLOCK) throw new Error('The padding is not PKCS#7');
  for (let i = padded.length - pad; i < padded.length; i++) if (padded[i] !== pad) throw new Error('The padding is not PKCS#7');
  return padded.length - pad;
}

/** One key's AES-ECB with PKCS#7 padding; the round keys are expanded once. */
export class AesEcb {
  private readonly encryptKey: Int32Array;
  private readonly decryptKey: Int32Array;

  constructor(key: Uint8Array) {
    const schedule = expandKey(key);
    this.decryptKey = toHostOrder(inverseKey(schedule));
    this.encryptKey = toHostOrder(schedule);
  }

  encrypt(plain: Uint8Array): Uint8Array {
    const pad = BLOCK - (plain.length % BLOCK);
    const padded = new Uint8Array(plain.length + pad);
    padded.set(plain);
    padded.fill(pad, plain.length);
    const wasm = wasmKernel();
    if (wasm) {
      wasm.run('encrypt', this.encryptKey, padded);
      return padded;
    }
    const words = new Int32Array(padded.buffer);
    swapIfBigEndian(words);
    if (unrolledFor('encrypt', this.encryptKey.length, padded.length)) encryptWords256(this.encryptKey, words);
    else encryptWords(this.encryptKey, words);
    swapIfBigEndian(words);
    return padded;
  }

  /** Raises when the length is not whole blocks or the padding is not PKCS#7. */
  decrypt(cipher: Uint8Array): Uint8Array {
    if (cipher.length === 0 || cipher.length % BLOCK !== 0) throw new Error('The ciphertext is not whole AES blocks');
    // A fresh array of its own: the input may be a view into a larger (or unaligned) buffer.
    const out = new Uint8Array(cipher.length);
    out.set(cipher);
    const wasm = wasmKernel();
    if (wasm) wasm.run('decrypt', this.decryptKey, out);
    else this.decryptInScript(out);
    return out.subarray(0, unpaddedLength(out));
  }

  /**
   * The UTF-8 of `plain`, padded and encrypted, handed to `read`, which must not keep it: it may
   * be the kernel's own memory, written and read there without a copy of the body.
   */
  encryptText<T>(plain: string, read: (cipher: Uint8Array) => T): T {
    const wasm = wasmKernel();
    // Three bytes of UTF-8 at most for each UTF-16 unit, and a block of padding.
    if (!wasm || plain.length * 3 + BLOCK > wasm.area.length) return read(this.encrypt(utf8Encode(plain)));
    const written = utf8EncodeInto(plain, wasm.area);
    const pad = BLOCK - (written % BLOCK);
    wasm.area.fill(pad, written, written + pad);
    wasm.runArea('encrypt', this.encryptKey, written + pad);
    return read(wasm.area.subarray(0, written + pad));
  }

  /** Raises as `decrypt` does, and when the bytes are not UTF-8. */
  decryptText(cipher: Uint8Array): string {
    const wasm = wasmKernel();
    if (!wasm || cipher.length > wasm.area.length) return utf8Decode(this.decrypt(cipher));
    if (cipher.length === 0 || cipher.length % BLOCK !== 0) throw new Error('The ciphertext is not whole AES blocks');
    wasm.area.set(cipher);
    wasm.runArea('decrypt', this.decryptKey, cipher.length);
    const plain = wasm.area.subarray(0, cipher.length);
    return utf8Decode(plain.subarray(0, unpaddedLength(plain)));
  }

  private decryptInScript(out: Uint8Array): void {
    const words = new Int32Array(out.buffer);
    swapIfBigEndian(words);
    if (unrolledFor('decrypt', this.decryptKey.length, out.length)) decryptWords256(this.decryptKey, words);
    else decryptWords(this.decryptKey, words);
    swapIfBigEndian(words);
  }
}
